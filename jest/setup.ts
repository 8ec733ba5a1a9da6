// Test-environment set-up: stand-ins only for what needs a device.

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('Nitro modules are not available under Jest');
    },
  },
}));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

require('react-native-reanimated').setUpTests();

jest.mock('@/platform/random', () => require('@/platform/random/fake'));

// Views look their texts up through react-i18next; register the catalogue as the app does.
require('@/ui/i18n');

// Native facilities: the fakes follow the same interfaces as the device implementations.
jest.mock('@/platform/files', () => require('@/platform/files/fake'));
jest.mock('@/platform/audioPlayer', () => require('@/platform/audioPlayer/fake'));
jest.mock('@/platform/linkOpener', () => require('@/platform/linkOpener/fake'));
jest.mock('@/platform/notifications', () => require('@/platform/notifications/fake'));
jest.mock('@/platform/webView', () => require('@/platform/webView/fake'));
jest.mock('@/platform/keepAwake', () => require('@/platform/keepAwake/fake'));
jest.mock('@/platform/speech', () => require('@/platform/speech/fake'));
jest.mock('@/platform/widget', () => require('@/platform/widget/fake'));
