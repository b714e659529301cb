/** The demo shop's made-up town, in degrees around the address form's default centre. */
import { MAX_ZOOM, MIN_ZOOM, type LonLat } from './geometry';

/** The address form's default centre: the town is laid out around it. */
export const CENTRE = { lat: 28.6448, lon: 77.216721 };

const at = (dLon: number, dLat: number): LonLat => [CENTRE.lon + dLon, CENTRE.lat + dLat];

export const TOWN: LonLat[] = [
  at(-0.2, -0.12),
  at(-0.08, -0.19),
  at(0.1, -0.17),
  at(0.2, -0.06),
  at(0.18, 0.12),
  at(0.06, 0.2),
  at(-0.12, 0.17),
  at(-0.21, 0.05),
];

/** The river runs from north to south just east of the centre, and on far out of town. */
export const RIVER: LonLat[] = [
  [77.05, 30.4],
  [77.2, 29.4],
  at(0.025, 0.3),
  at(0.035, 0.12),
  at(0.043, 0.04),
  at(0.037, -0.005),
  at(0.046, -0.05),
  at(0.075, -0.13),
  at(0.11, -0.3),
  [77.7, 27.6],
  [78.0, 27.0],
];

export const PARKS: { name: string; ring: LonLat[]; minZoom: number }[] = [
  {
    name: 'Central Park',
    minZoom: 12,
    ring: [at(-0.0085, -0.0155), at(0.0035, -0.0155), at(0.0055, -0.0075), at(-0.0085, -0.0075)],
  },
  {
    name: 'Riverside Gardens',
    minZoom: 12,
    ring: [at(0.027, 0.012), at(0.036, 0.03), at(0.031, 0.045), at(0.022, 0.03)],
  },
  {
    name: 'Lotus Lake Park',
    minZoom: 12,
    ring: [at(-0.05, 0.02), at(-0.035, 0.02), at(-0.035, 0.032), at(-0.05, 0.032)],
  },
];

export const ringRoad = (): LonLat[] =>
  Array.from({ length: 97 }, (_, i) => {
    const a = (i / 96) * 2 * Math.PI;
    return at(0.058 * Math.cos(a), 0.05 * Math.sin(a));
  });

export interface Road {
  name: string;
  line: LonLat[];
  metres: number;
  minZoom: number;
  /** Where along the line its name stands, as a fraction of its points. */
  labelAt: number;
}

export const MAIN_ROADS: Road[] = [
  {
    name: 'National Highway',
    line: [[75.6, 27.1], at(-0.06, -0.05), at(0.06, 0.05), [78.9, 29.95]],
    metres: 40,
    minZoom: MIN_ZOOM,
    labelAt: 0.5,
  },
  { name: 'Ring Road', line: ringRoad(), metres: 30, minZoom: 9, labelAt: 0.3 },
  {
    name: 'Grand Avenue',
    line: [at(0, -0.17), at(0, 0.19)],
    metres: 28,
    minZoom: 10,
    labelAt: 0.53,
  },
  {
    name: 'Market Road',
    line: [at(-0.2, 0), at(0.19, 0)],
    metres: 28,
    minZoom: 10,
    labelAt: 0.49,
  },
];

export const AREAS: {
  name: string;
  where: LonLat;
  minZoom: number;
  maxZoom: number;
  size: number;
}[] = [
  { name: 'Grocora Town', where: at(-0.02, 0.07), minZoom: 9, maxZoom: 12, size: 15 },
  { name: 'Old Town', where: at(-0.018, 0.021), minZoom: 13, maxZoom: MAX_ZOOM, size: 13 },
  { name: 'Market Square', where: at(0.009, -0.004), minZoom: 14, maxZoom: MAX_ZOOM, size: 12 },
  { name: 'Riverside', where: at(0.062, -0.012), minZoom: 13, maxZoom: MAX_ZOOM, size: 13 },
  { name: 'Station Quarter', where: at(-0.03, -0.035), minZoom: 13, maxZoom: MAX_ZOOM, size: 13 },
];

/** The street grid: west of the river and a smaller block east of it. */
export const GRID_BOXES = [
  { west: -0.12, east: 0.028, south: -0.1, north: 0.1 },
  { west: 0.055, east: 0.12, south: -0.07, north: 0.06 },
];

/** Each finer level adds streets between those of the level above. */
export const GRID_LEVELS = [
  { step: 0.01, minZoom: 12, metres: 20, labelZoom: 15 },
  { step: 0.0025, minZoom: 14, metres: 12, labelZoom: 17 },
  { step: 0.000625, minZoom: 16, metres: 7, labelZoom: 18 },
];

const TREES = ['Neem', 'Banyan', 'Peepal', 'Ashoka', 'Gulmohar', 'Mango', 'Jamun', 'Amaltas'];
const FLOWERS = ['Lotus', 'Jasmine', 'Marigold', 'Champa', 'Hibiscus', 'Rose', 'Lily', 'Tulsi'];

export function gridName(level: number, vertical: boolean, k: number): string {
  if (level === 0) {
    const names = vertical ? TREES : FLOWERS;
    return `${names[((k % names.length) + names.length) % names.length]} ${vertical ? 'Avenue' : 'Street'}`;
  }
  const side = vertical ? (k < 0 ? 'W' : 'E') : k < 0 ? 'S' : 'N';
  const kind = level === 1 ? (vertical ? 'Lane' : 'Street') : vertical ? 'Path' : 'Way';
  return `${kind} ${side}${Math.abs(k)}`;
}

/** A line of a finer level that a coarser one (or a main road, at 0) already draws. */
export function drawnAbove(level: number, k: number): boolean {
  if (k === 0) return true;
  if (level === 0) return false;
  const ratio = Math.round(GRID_LEVELS[level - 1].step / GRID_LEVELS[level].step);
  return k % ratio === 0;
}
