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
});
