// Each test starts with an empty store and no alert left open by the one before.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { resetAlerts } from '../src/app/platform/alertStore';
import { resetNetwork } from '../src/test/netinfoMock';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetNetwork();
});

afterEach(() => {
  // An alert host may still be mounted: closing its alerts is a render.
  act(() => resetAlerts());
  // The fake clock lasts the whole file (jest.config.js): a test's pending waits end with it.
  jest.clearAllTimers();
  // A late answer whose wait was cleared with them never settles. Required here, not imported:
  // at the top it would load the app's modules before a test file's own mocks.
  type LateChanges = typeof import('../src/components/lateChanges');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const late = require('../src/components/lateChanges') as LateChanges;
  late.forgetLateChangesForTest();
});
