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
