import type { ExpoConfig } from 'expo/config';

// Store identifiers can be overridden per build (white-label or staging builds).
const IOS_BUNDLE_ID = process.env.SOLVANI_IOS_BUNDLE_ID ?? 'org.corvella.solvani';
const ANDROID_PACKAGE = process.env.SOLVANI_ANDROID_PACKAGE ?? 'org.corvella.solvani';

const config: ExpoConfig = {
  name: 'Solvani',
  slug: 'solvani',
  scheme: 'solvani',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: IOS_BUNDLE_ID,
    supportsTablet: false,
  },
  android: {
    package: ANDROID_PACKAGE,
  },
  web: {
    output: 'single',
    name: 'Solvani',
    shortName: 'Solvani',
    lang: 'de',
    themeColor: '#E3000B',
    backgroundColor: '#E3000B',
  },
  plugins: [
    [
      'expo-audio',
      {
        microphonePermission: false,
        recordAudioAndroid: false,
        enableBackgroundPlayback: true,
      },
    ],
    ['expo-notifications', {}],
  ],
};

export default config;
