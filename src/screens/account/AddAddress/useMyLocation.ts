import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '@/app/i18n';
import { currentPosition } from '@/app/platform/location';
import { log } from '@/app/platform/log';
import type { PositionOutcome } from '@/app/platform/position';
import type { MapRegion } from '@/components/MapPickerParts';

import { inDeliveryArea, streetRegion, wrapLongitude } from './region';

type Missed = Exclude<PositionOutcome['kind'], 'found'>;

/** Why the map did not move, in the language shown when it is read. */
export const LOCATION_MISSED: Record<Missed, string> = {
  get refused() {
    return t('addressForm.locationRefused');
  },
  get off() {
    return t('addressForm.locationOff');
  },
  get timeout() {
    return t('addressForm.locationTimeout');
  },
  get unavailable() {
    return t('addressForm.locationUnavailable');
  },
};

export interface MyLocation {
  locating: boolean;
  /** Where the map is to move: the device's position, at street level. */
  target: MapRegion | null;
  /** Why the map did not move. */
  message: string | null;
}

/** "Use my location": the map moves to the device's position; the pin is still placed by hand. */
export function useMyLocation() {
  const [state, setState] = useState<MyLocation>({ locating: false, target: null, message: null });
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const locate = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setState((s) => ({ ...s, locating: true, message: null }));
    let outcome: PositionOutcome;
    try {
      outcome = await currentPosition();
    } catch (error) {
      log('Location failed:', error);
      outcome = { kind: 'unavailable' };
    }
    busy.current = false;
    if (!mounted.current) return;
    if (outcome.kind === 'found') {
      const longitude = wrapLongitude(outcome.longitude);
      if (inDeliveryArea(outcome.latitude, longitude)) {
        setState({
          locating: false,
          target: streetRegion(outcome.latitude, longitude),
          message: null,
        });
      } else {
        // The map would show an empty spot where no address can be delivered.
        log('Location: outside the delivery area');
        setState((s) => ({ ...s, locating: false, message: t('addressForm.locationOutside') }));
      }
    } else {
      log(`Location: ${outcome.kind}`);
      setState((s) => ({ ...s, locating: false, message: LOCATION_MISSED[outcome.kind] }));
    }
  }, []);

  return { ...state, locate };
}
