import type { SpeechFacility } from './types';

export type { SpeakOptions, SpeechFacility, SpeechVoice } from './types';

// iOS and Android: the app's native modules include no speech synthesis yet
// (expo-speech is the one to add). Until then the device offers no voice, and reading
// aloud says so.
export const speech: SpeechFacility = {
  voices: async () => [],
  speak: (_text, options) => options.onError(),
  stop: () => {},
};
