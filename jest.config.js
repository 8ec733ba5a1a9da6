/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  // A limit for a whole test that holds on a machine busy with other work (the default is
  // 5 s): it is there to end a test that hangs, not to time one. The first test of a file
  // also pays for loading its modules, which on a crowded machine took over a minute. Tests
  // that wait for a server answer pass their own wait (see __testing__/httpServer.ts), and
  // timers are faked wherever a test only waits for time to pass.
  testTimeout: 180_000,
  // Reanimated's resolver: the web variants of its JS-only modules, and the worklets' own.
  resolver: 'react-native-reanimated/jest/resolver',
  globalSetup: '<rootDir>/jest/globalSetup.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-mmkv|react-native-nitro-modules|react-native-reanimated|react-native-worklets|zustand|i18next|react-i18next))',
  ],
};
