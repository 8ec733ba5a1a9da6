// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-bench/*',
      'server/*',
      'coverage/*',
      '.expo/*',
      'e2e/artifacts/*',
      '**/*.json',
    ],
  },
  {
    files: ['jest/**/*.ts', '**/*.test.{ts,tsx}', '**/fake.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'expo-audio',
            'expo-haptics',
            'expo-notifications',
            'expo-sharing',
            'expo-crypto',
            'react-native-mmkv',
            'react-native-view-shot',
            'react-native-webview',
            'expo-linking',
          ].map((name) => ({
            name,
            message: 'Native facilities are reached through src/platform/.',
          })),
        },
      ],
    },
  },
]);
