import type { Value } from '@/api/read';
import type { MapRegion } from '@/components/MapPickerParts';

// Where a form with no saved point opens: the shop's town.
const DEFAULT_CENTRE = { latitude: 28.6448, longitude: 77.216721 };
const DEFAULT_SPAN = 0.4;
// A saved point opens closer in than the default view.
const ADDRESS_SPAN = 0.05;
// The device's position opens at street level, where the pin can be dragged to the door.
const STREET_SPAN = 0.005;
const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** Decimal degrees within ±limit, or null for anything else ("null", "", "abc", 91). */
export function readDegrees(value: Value, limit: number): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL.test(value)) n = Number(value);
  else return null;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** The saved point when both coordinates read as numbers, else the default centre. */
export function initialRegionFor(lat: Value, lon: Value): MapRegion {
  const latitude = readDegrees(lat, 90);
  const longitude = readDegrees(lon, 180);
  if (latitude !== null && longitude !== null) {
    return { latitude, longitude, latitudeDelta: ADDRESS_SPAN, longitudeDelta: ADDRESS_SPAN };
  }
  return {
    ...DEFAULT_CENTRE,
    latitudeDelta: DEFAULT_SPAN,
    longitudeDelta: DEFAULT_SPAN,
  };
}

/**
 * Whether a point lies where the shop delivers: the protocol names no area, so it is taken as
 * the view the map opens on without an address, which the shop's map is drawn around.
 */
export function inDeliveryArea(latitude: number, longitude: number): boolean {
  const half = DEFAULT_SPAN / 2;
  return (
    Math.abs(latitude - DEFAULT_CENTRE.latitude) <= half &&
    Math.abs(longitude - DEFAULT_CENTRE.longitude) <= half
  );
}

/** The region around a point, close enough to place the pin on a door. */
export function streetRegion(latitude: number, longitude: number): MapRegion {
  return { latitude, longitude, latitudeDelta: STREET_SPAN, longitudeDelta: STREET_SPAN };
}

/** A map panned round the world reports 411.15; the shop takes -180..180 only. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}
