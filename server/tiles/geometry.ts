/** Web-mercator XYZ tiles of 256 x 256 pixels, and the clipping of lines and shapes to one. */

export const TILE_SIZE = 256;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;

/** A place on the map: longitude, then latitude, in degrees. */
export type LonLat = readonly [number, number];

export type Point = [number, number];

export function tileExists(z: number, x: number, y: number): boolean {
  return (
    Number.isInteger(z) &&
    z >= MIN_ZOOM &&
    z <= MAX_ZOOM &&
    [x, y].every((n) => Number.isInteger(n) && n >= 0 && n < 2 ** z)
  );
}

export interface Frame {
  z: number;
  /** World pixel of the tile's top-left corner. */
  left: number;
  top: number;
  metresPerPixel: number;
}

export function toPixel(frame: Frame, [lon, lat]: LonLat): Point {
  const size = TILE_SIZE * 2 ** frame.z;
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = ((lon + 180) / 360) * size;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size;
  return [x - frame.left, y - frame.top];
}

/** True to size, within bounds: hairlines stay visible far out, and roads stay roads up close. */
export function widthOf(frame: Frame, metres: number, min: number, max = metres * 1.2): number {
  return Math.min(max, Math.max(min, metres / frame.metresPerPixel));
}

export const n = (v: number) => (Math.round(v * 10) / 10).toString();

/** The part of segment a-b inside the square [lo, hi]², or null (Liang-Barsky). */
export function clipSegment(a: Point, b: Point, lo: number, hi: number): [Point, Point] | null {
  let t0 = 0;
  let t1 = 1;
  const d = [b[0] - a[0], b[1] - a[1]];
  for (const axis of [0, 1]) {
    for (const [p, q] of [
      [-d[axis], a[axis] - lo],
      [d[axis], hi - a[axis]],
    ]) {
      if (p === 0) {
        if (q < 0) return null;
        continue;
      }
      const t = q / p;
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
export function linePath(points: Point[], margin: number): string {
  const lo = -margin;
  const hi = TILE_SIZE + margin;
  let d = '';
  let last: Point | null = null;
  for (let i = 1; i < points.length; i++) {
    const part = clipSegment(points[i - 1], points[i], lo, hi);
    if (!part) {
      last = null;
      continue;
    }
    const [from, to] = part;
    if (!last || last[0] !== from[0] || last[1] !== from[1]) d += `M${n(from[0])} ${n(from[1])}`;
    d += `L${n(to[0])} ${n(to[1])}`;
    last = to;
  }
  return d;
}

/** A polygon clipped to the square around the tile (Sutherland-Hodgman). */
export function polygonPath(points: Point[], margin: number): string {
  const lo = -margin;
  const hi = TILE_SIZE + margin;
  const edges: [(p: Point) => boolean, (a: Point, b: Point) => Point][] = [0, 1].flatMap((axis) =>
    [lo, hi].map((limit): [(p: Point) => boolean, (a: Point, b: Point) => Point] => [
      (p) => (limit === lo ? p[axis] >= lo : p[axis] <= hi),
      (a, b) => {
        const t = (limit - a[axis]) / (b[axis] - a[axis]);
        return [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];
      },
    ]),
  );
  let ring = points;
  for (const [inside, cross] of edges) {
    const next: Point[] = [];
    ring.forEach((p, i) => {
      const prev = ring[(i + ring.length - 1) % ring.length];
      if (inside(p)) {
        if (!inside(prev)) next.push(cross(prev, p));
        next.push(p);
      } else if (inside(prev)) {
        next.push(cross(prev, p));
      }
    });
    ring = next;
    if (ring.length === 0) return '';
  }
  return `M${ring.map((p) => `${n(p[0])} ${n(p[1])}`).join('L')}Z`;
}

/** Where along a line a fraction of its points falls, and the line's direction there. */
export function pointAlong(points: Point[], fraction: number): { at: Point; angle: number } {
  const i = Math.min(points.length - 2, Math.floor(fraction * (points.length - 1)));
  const [a, b] = [points[i], points[i + 1]];
  let angle = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;
  if (angle > 90) angle -= 180;
  if (angle < -90) angle += 180;
  return { at: [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2], angle };
}
