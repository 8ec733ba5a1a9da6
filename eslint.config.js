// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const NATIVE_FACILITIES = [
  'expo-audio',
  'expo-haptics',
  'expo-notifications',
  'expo-sharing',
  'expo-crypto',
  'react-native-mmkv',
  'react-native-view-shot',
  'react-native-webview',
  'expo-linking',
  'expo-clipboard',
].map((name) => ({
  name,
  message: 'Native facilities are reached through src/platform/.',
}));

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
    // The type check already proves every name of a namespace import; the import plugin
    // cannot read the enums of the Expo modules' current build output and reports them missing.
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/namespace': 'off' },
  },
  {
    files: ['jest/**/*.ts', '**/*.test.{ts,tsx}', '**/fake.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: NATIVE_FACILITIES }],
    },
  },
  {
    // Stores and the content layer hold no view code: texts and views are the callers'.
    files: ['src/data/**/*.{ts,tsx}', 'src/content/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/__testing__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: NATIVE_FACILITIES,
          patterns: [
            {
              group: ['@/ui', '@/ui/*', '@/screens/*', '@/app/*', '@/tree/*', '@/audio/*'],
              message: 'Data and content import no view code; pass texts in from the caller.',
            },
          ],
        },
      ],
    },
  },
  {
    // Texts take their size from the kit: a step of the type scale by name (`Text` and its
    // `variant`, or `typeSize` for inputs and libraries' label styles), never a number of
    // their own. Tests may read the drawn size back.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', '**/__tests__/**', '**/__testing__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ObjectExpression > Property[key.name='fontSize']",
          message:
            "Font sizes come from the kit: <Text variant=…> from '@/ui/kit', or typeSize() where no Text draws.",
        },
      ],
    },
  },
]);
