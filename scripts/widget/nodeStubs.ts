// What the app's theme and picture modules need of React Native and Metro, under Node: the
// platform's name for the font choices, and a picture module as its file path.
import Module from 'node:module';

const moduleApi = Module as unknown as {
  _load: (request: string, parent: unknown, isMain: boolean) => unknown;
};
const load = moduleApi._load;
const reactNative = {
  Platform: {
    OS: 'ios',
    select: <T>(choices: { ios?: T; native?: T; default?: T }) =>
      choices.ios ?? choices.native ?? choices.default,
  },
};
moduleApi._load = (request, parent, isMain) =>
  request === 'react-native' ? reactNative : load(request, parent, isMain);

for (const ext of ['.jpg', '.png']) {
  require.extensions[ext] = (module, filename) => {
    module.exports = filename;
  };
}
