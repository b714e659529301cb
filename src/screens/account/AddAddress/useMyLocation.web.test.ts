/*
 * Feeds each error code of a fake Geolocation API through `currentPosition` and checks that the
 * outcome's kind picks the right sentence from `LOCATION_MISSED`.
 */
import { currentPosition } from '@/app/platform/location';

import { LOCATION_MISSED } from './useMyLocation';

/** The browser's Geolocation API, failing with one of its error codes. */
function geolocationFailing(code: number) {
  const error = { code, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
  // `configurable` lets the next case define the property again; without it the second
  // `defineProperty` would throw.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (_found: unknown, failed: (e: typeof error) => void) => failed(error),
    },
  });
}

test.each([
  ['PERMISSION_DENIED', 1, LOCATION_MISSED.refused],
  ['POSITION_UNAVAILABLE', 2, LOCATION_MISSED.off],
  ['TIMEOUT', 3, LOCATION_MISSED.timeout],
])("the browser's %s gives its own sentence", async (_name, code, sentence) => {
  geolocationFailing(code);
  const outcome = await currentPosition();
  // A position found by mistake becomes null, which equals no sentence, so the case fails.
  expect(outcome.kind === 'found' ? null : LOCATION_MISSED[outcome.kind]).toBe(sentence);
});

// The table above would still pass if two kinds shared one text; the set drops duplicates and
// shows it.
test('the three sentences differ', () => {
  const said = [LOCATION_MISSED.refused, LOCATION_MISSED.off, LOCATION_MISSED.timeout];
  expect(new Set(said).size).toBe(3);
});
