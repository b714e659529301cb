/**
 * Map tiles of the demo shop's own small town, drawn as SVG and rendered to PNG, so the address
 * map works without the internet. Standard web-mercator XYZ tiles of 256 x 256 pixels.
 */
import path from 'node:path';
import { renderAsync } from '@resvg/resvg-js';

export const TILE_SIZE = 256;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;

/** The address form's default centre: the town is laid out around it. */
export const CENTRE = { lat: 28.6448, lon: 77.216721 };

/**
 * The PNG renderer loads this one font file and no system fonts, so every label depends on this
 * path, which starts one folder above this one.
 */
const FONT = path.join(
  __dirname,
  '..',
  'node_modules',
  '@expo-google-fonts',
  'montserrat',
  '600SemiBold',
  'Montserrat_600SemiBold.ttf',
);

/**
 * Longitude comes first, as x does in a pixel Point, although CENTRE lists its latitude first.
 * Swapping the two would still compile.
 */
type LonLat = readonly [number, number];
type Point = [number, number];

/**
 * The check on z stands before the one that uses 2 ** z, and NaN and fractions fail
 * Number.isInteger. At zoom 3 there are 2 ** 3 = 8 tiles each way, so x and y run from 0 to 7 and
 * 8 is refused.
 */
export function tileExists(z: number, x: number, y: number): boolean {
  return (
    Number.isInteger(z) &&
    z >= MIN_ZOOM &&
    z <= MAX_ZOOM &&
    [x, y].every((n) => Number.isInteger(n) && n >= 0 && n < 2 ** z)
  );
}

// --- The town, in degrees around the centre ---------------------------------------------------

const at = (dLon: number, dLat: number): LonLat => [CENTRE.lon + dLon, CENTRE.lat + dLat];

const TOWN: LonLat[] = [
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
const RIVER: LonLat[] = [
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

/**
 * A ring lists each corner once. polygonPath joins the last corner to the first, so the start need
 * not be repeated.
 */
const PARKS: { name: string; ring: LonLat[]; minZoom: number }[] = [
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

/**
 * The 97 points make 96 steps, and the last falls back on the first because linePath does not
 * close a line. The longitude radius is larger because a degree of longitude is shorter here:
 * 0.058 times cos(28.6°) is about 0.051, close to the 0.05 of latitude, so the ring looks round.
 */
const ringRoad = (): LonLat[] =>
  Array.from({ length: 97 }, (_, i) => {
    const a = (i / 96) * 2 * Math.PI;
    return at(0.058 * Math.cos(a), 0.05 * Math.sin(a));
  });

interface Road {
  name: string;
  line: LonLat[];
  /**
   * Width on the ground. widthOf turns it into pixels for the zoom being drawn.
   */
  metres: number;
  minZoom: number;
  /** Where along the line its name stands, as a fraction of its points. */
  labelAt: number;
}

/**
 * Where two roads cross, the later entry is painted over the earlier one, so the order here
 * matters.
 */
const MAIN_ROADS: Road[] = [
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

/**
 * The town's own name stops at zoom 12 and the names of its quarters begin at 13 or 14, so they
 * never stand together. Both zoom limits are inclusive.
 */
const AREAS: { name: string; where: LonLat; minZoom: number; maxZoom: number; size: number }[] = [
  { name: 'Grocora Town', where: at(-0.02, 0.07), minZoom: 9, maxZoom: 12, size: 15 },
  { name: 'Old Town', where: at(-0.018, 0.021), minZoom: 13, maxZoom: MAX_ZOOM, size: 13 },
  { name: 'Market Square', where: at(0.009, -0.004), minZoom: 14, maxZoom: MAX_ZOOM, size: 12 },
  { name: 'Riverside', where: at(0.062, -0.012), minZoom: 13, maxZoom: MAX_ZOOM, size: 13 },
  { name: 'Station Quarter', where: at(-0.03, -0.035), minZoom: 13, maxZoom: MAX_ZOOM, size: 13 },
];

/** The street grid: west of the river and a smaller block east of it. */
const GRID_BOXES = [
  { west: -0.12, east: 0.028, south: -0.1, north: 0.1 },
  { west: 0.055, east: 0.12, south: -0.07, north: 0.06 },
];

/** Each finer level adds streets between those of the level above. */
const GRID_LEVELS = [
  { step: 0.01, minZoom: 12, metres: 20, labelZoom: 15 },
  { step: 0.0025, minZoom: 14, metres: 12, labelZoom: 17 },
  { step: 0.000625, minZoom: 16, metres: 7, labelZoom: 18 },
];

const TREES = ['Neem', 'Banyan', 'Peepal', 'Ashoka', 'Gulmohar', 'Mango', 'Jamun', 'Amaltas'];
const FLOWERS = ['Lotus', 'Jasmine', 'Marigold', 'Champa', 'Hibiscus', 'Rose', 'Lily', 'Tulsi'];

/**
 * Names a street by its number k, counted in steps from the centre: negative to the west or south,
 * positive to the east or north. As k does not depend on the tile, a street has the same name on
 * every tile it crosses.
 */
function gridName(level: number, vertical: boolean, k: number): string {
  if (level === 0) {
    const names = vertical ? TREES : FLOWERS;
    // The double remainder brings a negative k into range, since % keeps the sign in JavaScript: k
    // = -3 gives -3, then 5, so Mango Avenue. Names repeat every eight streets, so k = -2 and k =
    // 6 are both Jamun Avenue.
    return `${names[((k % names.length) + names.length) % names.length]} ${vertical ? 'Avenue' : 'Street'}`;
  }
  // Finer levels are named by side and number: level 1, vertical, k = -3 is Lane W3, and level 2,
  // horizontal, k = 5 is Way N5. Zero would count as E or N, but drawnAbove drops it first.
  const side = vertical ? (k < 0 ? 'W' : 'E') : k < 0 ? 'S' : 'N';
  const kind = level === 1 ? (vertical ? 'Lane' : 'Street') : vertical ? 'Path' : 'Way';
  return `${kind} ${side}${Math.abs(k)}`;
}

/** A line of a finer level that a coarser one (or a main road, at 0) already draws. */
function drawnAbove(level: number, k: number): boolean {
  // Grand Avenue and Market Road run along the two zero lines.
  if (k === 0) return true;
  if (level === 0) return false;
  // Each step is a quarter of the one above, and rounding removes any floating-point remainder, so
  // the ratio is 4. At level 1, k = 8 is the same line as k = 2 at level 0 and is skipped.
  // Negative multiples work too, as -0 === 0.
  const ratio = Math.round(GRID_LEVELS[level - 1].step / GRID_LEVELS[level].step);
  return k % ratio === 0;
}

// --- Drawing ----------------------------------------------------------------------------------

const COLOURS = {
  land: '#f3efe6',
  town: '#ebe5d8',
  park: '#c9e4b4',
  water: '#a9d3e6',
  street: '#ffffff',
  streetEdge: '#d8d0c0',
  road: '#f7d27a',
  roadEdge: '#d2a94c',
  label: '#4a4f55',
  waterLabel: '#3f6f8a',
  parkLabel: '#3d6b35',
};

interface Frame {
  z: number;
  /** World pixel of the tile's top-left corner. */
  left: number;
  /**
   * World pixels count downwards from the north, so a larger top lies further south.
   */
  top: number;
  metresPerPixel: number;
}

/**
 * Projects to world pixels at this zoom, then takes off the tile's corner, so a point outside the
 * tile gets negative values or values above 256. At zoom 3 the world is 2048 pixels wide: the
 * centre's longitude falls at about 1463.3, which is 183.3 within tile x = 5.
 */
function toPixel(frame: Frame, [lon, lat]: LonLat): Point {
  const size = TILE_SIZE * 2 ** frame.z;
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = ((lon + 180) / 360) * size;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size;
  return [x - frame.left, y - frame.top];
}

/** True to size, within bounds: hairlines stay visible far out, and roads stay roads up close. */
function widthOf(frame: Frame, metres: number, min: number, max = metres * 1.2): number {
  // The maximum is applied last, so it wins over the minimum. A 7 metre street at zoom 16, about
  // 2.1 metres a pixel, is 3.3 pixels wide. At zoom 19 it would be nearly 27 but stops at 7 * 1.2
  // = 8.4.
  return Math.min(max, Math.max(min, metres / frame.metresPerPixel));
}

const n = (v: number) => (Math.round(v * 10) / 10).toString();

/** The part of segment a-b inside the square [lo, hi]², or null (Liang-Barsky). */
function clipSegment(a: Point, b: Point, lo: number, hi: number): [Point, Point] | null {
  // t0 and t1 bound the part still kept, as fractions of the way from a to b. Each side of the
  // square can only narrow them.
  let t0 = 0;
  let t1 = 1;
  const d = [b[0] - a[0], b[1] - a[1]];
  for (const axis of [0, 1]) {
    for (const [p, q] of [
      [-d[axis], a[axis] - lo],
      [d[axis], hi - a[axis]],
    ]) {
      // The segment runs parallel to this side, so it is either wholly beyond it or not cut by it,
      // and dividing by p must be avoided.
      if (p === 0) {
        if (q < 0) return null;
        continue;
      }
      const t = q / p;
      // A negative p means the segment enters across this side, a positive one that it leaves.
      // From x = -100 to 100 with lo = -10, p is -200 and q is -90, so t0 becomes 0.45 and the
      // kept part starts at x = -10.
      if (p < 0) t0 = Math.max(t0, t);
      else t1 = Math.min(t1, t);
      if (t0 > t1) return null;
    }
  }
  return [
    [a[0] + t0 * d[0], a[1] + t0 * d[1]],
    [a[0] + t1 * d[0], a[1] + t1 * d[1]],
  ];
}

/** Path data of a line, clipped near the tile so far-off points never reach the renderer. */
function linePath(points: Point[], margin: number): string {
  // The margin must be at least half the stroke's width, or the round caps at the cut ends would
  // show inside the tile.
  const lo = -margin;
  const hi = TILE_SIZE + margin;
  let d = '';
  let last: Point | null = null;
  for (let i = 1; i < points.length; i++) {
    const part = clipSegment(points[i - 1], points[i], lo, hi);
    if (!part) {
      // Forgetting the last point makes the next visible part start with its own M, so no stroke
      // bridges the gap.
      last = null;
      continue;
    }
    const [from, to] = part;
    // A segment that starts exactly where the last one ended goes on with L alone, which gives a
    // proper join at the bend.
    if (!last || last[0] !== from[0] || last[1] !== from[1]) d += `M${n(from[0])} ${n(from[1])}`;
    d += `L${n(to[0])} ${n(to[1])}`;
    last = to;
  }
  return d;
}

/** A polygon clipped to the square around the tile (Sutherland-Hodgman). */
function polygonPath(points: Point[], margin: number): string {
  const lo = -margin;
  const hi = TILE_SIZE + margin;
  // One pair of functions for each side of the square: a test whether a point is inside it, and
  // the point where a segment crosses it. The ring is cut by the four sides in turn.
  const edges: [(p: Point) => boolean, (a: Point, b: Point) => Point][] = [0, 1].flatMap((axis) =>
    [lo, hi].map((limit): [(p: Point) => boolean, (a: Point, b: Point) => Point] => [
      (p) => (limit === lo ? p[axis] >= lo : p[axis] <= hi),
      (a, b) => {
        // The divisor cannot be zero: cross is called only when one end is inside this side and
        // the other is not, so they differ on this axis.
        const t = (limit - a[axis]) / (b[axis] - a[axis]);
        return [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];
      },
    ]),
  );
  let ring = points;
  for (const [inside, cross] of edges) {
    const next: Point[] = [];
    ring.forEach((p, i) => {
      // For the first point this wraps round to the last, which is how the closing edge gets
      // clipped too.
      const prev = ring[(i + ring.length - 1) % ring.length];
      if (inside(p)) {
        if (!inside(prev)) next.push(cross(prev, p));
        next.push(p);
      } else if (inside(prev)) {
        next.push(cross(prev, p));
      }
    });
    ring = next;
    // Nothing is left near the tile. Callers take the empty string as a sign to add no path.
    if (ring.length === 0) return '';
  }
  return `M${ring.map((p) => `${n(p[0])} ${n(p[1])}`).join('L')}Z`;
}

function escapeXml(text: string): string {
  // One pass over the text, so the & of a reference just written is not escaped again: "A&B"
  // becomes "A&#38;B".
  return text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function label(
  frame: Frame,
  text: string,
  where: Point,
  size: number,
  fill: string,
  angle = 0,
): string {
  // Drawn by every tile it overlaps, each at its own offset, so it joins up across tiles.
  const reach = text.length * size * 0.35 + size;
  // The reach is a generous half length: ten letters at size 12 give 10 * 12 * 0.35 + 12 = 54
  // pixels. A label further off than that is left out. Below, the baseline is lowered by 0.35 of
  // the size to centre the text on the point, and the white stroke is painted under the fill as a
  // halo.
  const [x, y] = where;
  if (x < -reach || x > TILE_SIZE + reach || y < -reach || y > TILE_SIZE + reach) return '';
  const turn = angle ? ` transform="rotate(${angle} ${n(x)} ${n(y)})"` : '';
  return (
    `<text x="${n(x)}" y="${n(y + size * 0.35)}" font-size="${size}" fill="${fill}"${turn} ` +
    `text-anchor="middle" stroke="#fff" stroke-width="3" stroke-linejoin="round" ` +
    `paint-order="stroke">${escapeXml(text)}</text>`
  );
}

function strokes(d: string, width: number, colour: string): string {
  return d
    ? `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"/>`
    : '';
}

/**
 * Edges and fills are returned apart so that the caller can paint all edges before any fill, which
 * leaves crossings open. The levels run from the finest to the coarsest, so wider streets are
 * painted over narrower ones.
 */
function gridLayer(frame: Frame): { edges: string[]; fills: string[]; labels: string[] } {
  const edges: string[] = [];
  const fills: string[] = [];
  const labels: string[] = [];
  // Longitude is linear in x, so the tile's east and west limits can be worked out in degrees.
  // Latitude is not linear in y, which is why the rows below are tested in pixels instead.
  const span = 360 / 2 ** frame.z;
  const tileWest = (frame.left / TILE_SIZE) * span - 180;
  const tileEast = tileWest + span;
  for (let level = GRID_LEVELS.length - 1; level >= 0; level--) {
    const { step, minZoom, metres, labelZoom } = GRID_LEVELS[level];
    if (frame.z < minZoom) continue;
    const width = widthOf(frame, metres, 1.5);
    const margin = width + 2;
    let edgePath = '';
    let fillPath = '';
    for (const box of GRID_BOXES) {
      const west = CENTRE.lon + box.west;
      const east = CENTRE.lon + box.east;
      const south = CENTRE.lat + box.south;
      const north = CENTRE.lat + box.north;
      // The north-west and south-east corners of the box are its top left and bottom right in
      // pixels, enough to skip a box that does not touch the tile.
      const corner = toPixel(frame, [west, north]);
      const far = toPixel(frame, [east, south]);
      if (far[0] < -margin || corner[0] > TILE_SIZE + margin) continue;
      if (far[1] < -margin || corner[1] > TILE_SIZE + margin) continue;
      const line = (a: LonLat, b: LonLat) => {
        const d = linePath([toPixel(frame, a), toPixel(frame, b)], margin);
        edgePath += d;
        fillPath += d;
      };
      // Vertical streets: only those whose longitude falls near this tile.
      const from = Math.ceil((Math.max(west, tileWest - span) - CENTRE.lon) / step);
      // The range reaches one tile width beyond each side and includes both ends. Outside the box
      // from can exceed to, and then the loop draws nothing.
      const to = Math.floor((Math.min(east, tileEast + span) - CENTRE.lon) / step);
      for (let k = from; k <= to; k++) {
        if (drawnAbove(level, k)) continue;
        const lon = CENTRE.lon + k * step;
        line([lon, south], [lon, north]);
        if (frame.z >= labelZoom) {
          // A name stands in the middle of each block, half a step past a crossing. The whole
          // height of the box is tried, and label returns an empty string for names out of reach.
          for (let j = Math.ceil(box.south / step); j < box.north / step; j++) {
            const where = toPixel(frame, [lon, CENTRE.lat + (j + 0.5) * step]);
            labels.push(label(frame, gridName(level, true, k), where, 11, COLOURS.label, -90));
          }
        }
      }
      const rows = [Math.ceil(box.south / step), Math.floor(box.north / step)];
      for (let k = rows[0]; k <= rows[1]; k++) {
        if (drawnAbove(level, k)) continue;
        const lat = CENTRE.lat + k * step;
        const y = toPixel(frame, [west, lat])[1];
        // The extra 40 pixels keep a row whose line is off the tile but whose name may still reach
        // into it.
        if (y < -margin - 40 || y > TILE_SIZE + margin + 40) continue;
        line([west, lat], [east, lat]);
        if (frame.z >= labelZoom) {
          const first = Math.ceil((Math.max(west, tileWest - span) - CENTRE.lon) / step);
          const last = Math.floor((Math.min(east, tileEast + span) - CENTRE.lon) / step);
          for (let j = first; j < last; j++) {
            const where = toPixel(frame, [CENTRE.lon + (j + 0.5) * step, lat]);
            labels.push(label(frame, gridName(level, false, k), where, 11, COLOURS.label));
          }
        }
      }
    }
    // The same path is stroked twice, the edge 1.5 pixels wider, which leaves a border of 0.75 on
    // each side.
    edges.push(strokes(edgePath, width + 1.5, COLOURS.streetEdge));
    fills.push(strokes(fillPath, width, COLOURS.street));
  }
  return { edges, fills, labels };
}

/** Where along a line a fraction of its points falls, and the line's direction there. */
function pointAlong(points: Point[], fraction: number): { at: Point; angle: number } {
  // The minimum keeps points[i + 1] in range when the fraction is 1, so a line needs at least two
  // points. The result is the middle of the chosen segment: a line of two points gives its
  // midpoint for any fraction, and 0.5 of the highway's four points picks its middle segment.
  const i = Math.min(points.length - 2, Math.floor(fraction * (points.length - 1)));
  const [a, b] = [points[i], points[i + 1]];
  let angle = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;
  // Turning by half a circle keeps text from standing upside down: 170 degrees becomes -10.
  if (angle > 90) angle -= 180;
  if (angle < -90) angle += 180;
  return { at: [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2], angle };
}

/**
 * Builds the tile by painting from the bottom up: land, town, parks, river, streets, main roads
 * and finally every label. It does not check the coordinates, which is the work of tileExists.
 */
export function tileSvg(z: number, x: number, y: number): string {
  const frame: Frame = {
    z,
    left: x * TILE_SIZE,
    top: y * TILE_SIZE,
    metresPerPixel: (156543.03392 * Math.cos((CENTRE.lat * Math.PI) / 180)) / 2 ** z,
  };
  const project = (line: readonly LonLat[]) => line.map((p) => toPixel(frame, p));
  const parts: string[] = [
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${COLOURS.land}"/>`,
  ];
  // Labels are gathered apart from the shapes and added last, so that no road or park covers a
  // name.
  const labels: string[] = [];

  const town = polygonPath(project(TOWN), 4);
  if (town) parts.push(`<path d="${town}" fill="${COLOURS.town}"/>`);
  for (const park of PARKS) {
    if (z < park.minZoom) continue;
    const d = polygonPath(project(park.ring), 4);
    if (d) parts.push(`<path d="${d}" fill="${COLOURS.park}"/>`);
    if (z >= 15) {
      const ring = project(park.ring);
      const middle: Point = [
        ring.reduce((s, p) => s + p[0], 0) / ring.length,
        ring.reduce((s, p) => s + p[1], 0) / ring.length,
      ];
      labels.push(label(frame, park.name, middle, 12, COLOURS.parkLabel));
    }
  }

  // The cap of 400 pixels takes effect up close: at zoom 19 the true width would be about 840.
  const riverWidth = widthOf(frame, 220, z < 8 ? 1 : 2, 400);
  const river = project(RIVER);
  parts.push(strokes(linePath(river, riverWidth), riverWidth, COLOURS.water));
  if (z >= 12) {
    for (const fraction of [0.33, 0.45, 0.57]) {
      const { at: where, angle } = pointAlong(river, fraction);
      labels.push(label(frame, 'Town River', where, 12, COLOURS.waterLabel, angle));
    }
  }

  const grid = gridLayer(frame);
  parts.push(...grid.edges, ...grid.fills);
  labels.push(...grid.labels);

  const roads = MAIN_ROADS.filter((road) => z >= road.minZoom);
  const roadWidths = roads.map((road) => widthOf(frame, road.metres, z < 9 ? 1.5 : 3));
  const roadLines = roads.map((road, i) => linePath(project(road.line), roadWidths[i] + 2));
  // All edges come before all fills, so a road's edge does not cut across another road at a
  // crossing. The widths and lines share the index of roads.
  roads.forEach((_, i) => parts.push(strokes(roadLines[i], roadWidths[i] + 2, COLOURS.roadEdge)));
  roads.forEach((_, i) => parts.push(strokes(roadLines[i], roadWidths[i], COLOURS.road)));
  if (z >= 13) {
    for (const road of roads) {
      const { at: where, angle } = pointAlong(project(road.line), road.labelAt);
      labels.push(label(frame, road.name, where, 12, COLOURS.label, angle));
    }
  }
  for (const area of AREAS) {
    if (z < area.minZoom || z > area.maxZoom) continue;
    labels.push(
      label(frame, area.name.toUpperCase(), toPixel(frame, area.where), area.size, COLOURS.label),
    );
  }

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" ` +
    `viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}" font-family="Montserrat">` +
    `${parts.join('')}${labels.join('')}</svg>`
  );
}

const RENDER_OPTIONS = {
  font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
};

/** Renders off the event loop, so a burst of new tiles does not hold up the shop's answers. */
export async function renderSvg(svg: string): Promise<Buffer> {
  return (await renderAsync(svg, RENDER_OPTIONS)).asPng();
}

export function drawTile(z: number, x: number, y: number): Promise<Buffer> {
  return renderSvg(tileSvg(z, x, y));
}
