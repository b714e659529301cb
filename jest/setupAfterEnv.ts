// Each test starts with an empty store and no stray timers between tests.
import AsyncStorage from '@react-native-async-storage/async-storage';

beforeEach(async () => {
  await AsyncStorage.clear();
});

import { resetAlerts } from '../src/app/platform/alertStore';

afterEach(() => {
  resetAlerts();
});
