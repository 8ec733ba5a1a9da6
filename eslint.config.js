// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
  'expo-widgets',
  '@expo/ui',
  '@expo/ui/swift-ui',
  '@expo/ui/swift-ui/modifiers',
  'react-native-android-widget',
].map((name) => ({
  name,
  message: 'Native facilities are reached through src/platform/.',
}));

/** The folders under src/ that the app's shell (src/app) puts together. */
const FEATURES = ['screens', 'ui', 'data', 'content', 'audio', 'tree', 'routes', 'platform'];

/** One folder per screen, and `shared` for what several of them use. */
const SCREENS = readdirSync(join(__dirname, 'src', 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);

const SCREEN_ZONE = {
  from: './src/screens',
  message: 'A screen imports no other screen: what two use goes to src/screens/shared or the kit.',
};

/** Who may import whom across the folders of src/. */
const LAYERS = [
  ...SCREENS.map((name) => ({
    ...SCREEN_ZONE,
    target: `./src/screens/${name}`,
    except: [`./${name}`, './shared'],
  })),
  { ...SCREEN_ZONE, target: './src/screens/shared', except: ['./shared'] },
  {
    target: './src/data',
    from: './src/content',
    message: 'Content builds on data (storage, stores), never the other way round.',
  },
  {
    target: './src/routes',
    from: './src/screens',
    message: 'The route table names screens by their export; the app binds them.',
  },
  {
    target: FEATURES.map((name) => `./src/${name}`),
    from: './src/app',
    // Reached by import() alone (a test keeps it so): code the web loads after the first frame.
    except: ['./onDemand.ts'],
    message: 'The app puts the features together; they do not reach back into it.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-bench/*',
      'server/node_modules/*',
      'server/data/*',
      'server/media/*',
      'server/.bench/*',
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
    // Aliased paths ("@/ui/kit") resolved as the type check does, for the rules below.
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      'import/resolver': { typescript: { project: join(__dirname, 'tsconfig.json') } },
    },
  },
  {
    // The layers, and no import cycle. Tests may put layers together (a screen inside the
    // app's stack, several screens' widgets); nothing imports them, so they close no cycle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/__testing__/**', '**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYERS }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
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
    // The API server runs on Node.js; its console's front end runs in the browser.
    files: ['server/**/*.ts'],
    ignores: ['server/console/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['server/console/**/*.ts'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      // No React here: a function named use… is no hook.
      'react-hooks/rules-of-hooks': 'off',
      // A schema and the type made from it share a name; the type check catches real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // The wire shapes stand alone: the console's front end and the command line read them too.
    files: ['server/src/wire/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../*', 'node:*'], message: 'The wire shapes import typebox only.' },
          ],
        },
      ],
    },
  },
  {
    // The console's page takes the server's types, never its code, so its bundle stays small.
    files: ['server/console/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../src/*'],
              allowTypeImports: true,
              message: 'The console imports the server’s types only (import type).',
            },
          ],
        },
      ],
    },
  },
  {
    // The server's modules form no cycle: each one can be read, loaded and tested from its imports down.
    files: ['server/src/**/*.ts'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Texts take their size from the kit: a step of the type scale by name (`Text` and its
    // `variant`, or `typeSize` for inputs and libraries' label styles), never a number of
    // their own. Tests may read the drawn size back; the home-screen widget is drawn by the
    // system from its library's elements, in the sizes of its own layout.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', 'src/platform/widget/**', '**/__tests__/**', '**/__testing__/**'],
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
