// Each test starts with an empty store and no alert left open by the one before.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetAlerts } from '../src/app/platform/alertStore';

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  resetAlerts();
});
