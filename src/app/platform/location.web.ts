import { POSITION_TIMEOUT_MS, type PositionOutcome } from './position';

/**
 * The browser's Geolocation API: it asks for permission itself, at this call, and its
 * time-out runs only once permission is given.
 */
export function currentPosition(): Promise<PositionOutcome> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve({ kind: 'off' });
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({ kind: 'found', latitude: coords.latitude, longitude: coords.longitude }),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) resolve({ kind: 'refused' });
        else if (error.code === error.TIMEOUT) resolve({ kind: 'timeout' });
        // The browser's word for a device whose location service is switched off.
        else resolve({ kind: 'off' });
      },
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
    );
  });
}
