/*
 * Asks for permission, then checks that location services are on, then races one high-accuracy fix
 * against a timer. Refusal, switched-off services and a late fix come back as outcome kinds, not
 * as exceptions.
 */
import * as Location from 'expo-location';

import { POSITION_TIMEOUT_MS, type PositionOutcome } from './position';

function coded(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

/**
 * The device's position. Foreground permission is asked here, so only when the customer
 * taps for it; the time-out runs from the moment permission is given.
 */
export async function currentPosition(): Promise<PositionOutcome> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) return { kind: 'refused' };
  if (!(await Location.hasServicesEnabledAsync())) return { kind: 'off' };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<PositionOutcome>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'timeout' }), POSITION_TIMEOUT_MS);
  });
  // Both handlers return an outcome, so a failed fix cannot reject the race, nor go unhandled if
  // it fails after the time-out has won.
  const fix = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }).then(
    ({ coords }): PositionOutcome => ({
      kind: 'found',
      latitude: coords.latitude,
      longitude: coords.longitude,
    }),
    (error: unknown): PositionOutcome => {
      const code = coded(error);
      if (code.includes('UNAUTHORIZED')) return { kind: 'refused' };
      if (code.includes('SETTINGS_UNSATISFIED')) return { kind: 'off' };
      return { kind: 'unavailable' };
    },
  );
  try {
    return await Promise.race([fix, late]);
  } finally {
    // Without this, a fix that wins would leave the timer pending for the rest of its time.
    clearTimeout(timer);
  }
}
