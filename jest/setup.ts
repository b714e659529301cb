/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () => require('./asyncStorage'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// No native web view under Jest.
jest.mock('react-native-webview', () => require('../src/test/webViewMock'));
// Tests switch the connection themselves (src/test/netinfoMock.ts).
jest.mock('@react-native-community/netinfo', () => require('../src/test/netinfoMock'));
// The system dialog that Alert opens on Android (./systemDialog.ts).
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () =>
  require('./systemDialog'),
);
jest.mock('react-native-maps', () => require('./mapsMock'));
// The app's own pressBack() is the browser's stand-in for the button; a test of the Android app
// presses the real one with pressBack() of src/test/ui.ts.
jest.mock('../src/app/platform/backHandler', () => ({
  ...jest.requireActual('../src/app/platform/backHandler'),
  pressBack: () => {
    throw new Error("Press Android's back button with pressBack() from '@/test/ui'.");
  },
}));
// The icon fonts are part of the bundle: an icon draws at once rather than after a load that
// would land outside the test's act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
