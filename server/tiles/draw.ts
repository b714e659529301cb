/**
 * Map tiles of the demo shop's own small town, drawn as SVG and rendered to PNG, so the address
 * map works without the internet.
 */
import path from 'node:path';

import { renderAsync } from '@resvg/resvg-js';

import {
  TILE_SIZE,
  linePath,
  n,
  pointAlong,
  polygonPath,
  toPixel,
  widthOf,
  type Frame,
  type LonLat,
  type Point,
} from './geometry';
import {
  AREAS,
  CENTRE,
  GRID_BOXES,
  GRID_LEVELS,
  MAIN_ROADS,
  PARKS,
  RIVER,
  TOWN,
  drawnAbove,
  gridName,
} from './town';
/**
 * Resolved from this folder, so the path must change if this module moves.
 */
const FONT = path.join(
  __dirname,
  '..',
  '..',
  'node_modules',
  '@expo-google-fonts',
  'montserrat',
  '600SemiBold',
  'Montserrat_600SemiBold.ttf',
);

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

function escapeXml(text: string): string {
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
  const [x, y] = where;
  // Reach estimates half the text's length plus one font size, and is tested on both axes so it
  // also covers turned text. "Ring Road" at size 12 reaches 9 * 12 * 0.35 + 12 = 49.8 pixels:
  // centred 40 pixels left of the tile it is still drawn, at 50 it is dropped.
  if (x < -reach || x > TILE_SIZE + reach || y < -reach || y > TILE_SIZE + reach) return '';
  const turn = angle ? ` transform="rotate(${angle} ${n(x)} ${n(y)})"` : '';
  // The white outline is painted before the fill, so it forms a halo behind the letters and does
  // not eat into them.
  return (
    `<text x="${n(x)}" y="${n(y + size * 0.35)}" font-size="${size}" fill="${fill}"${turn} ` +
    `text-anchor="middle" stroke="#fff" stroke-width="3" stroke-linejoin="round" ` +
    `paint-order="stroke">${escapeXml(text)}</text>`
  );
}

/**
 * An empty path gives an empty string, so callers can push the result without checking that
 * anything crossed the tile.
 */
function strokes(d: string, width: number, colour: string): string {
  return d
    ? `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"/>`
    : '';
}

/**
 * Builds one edge path and one fill path per level, kept apart so tileSvg can lay all edges under
 * all fills and leave crossings open. Levels run from finest to coarsest, so coarser streets are
 * painted over finer ones.
 */
function gridLayer(frame: Frame): { edges: string[]; fills: string[]; labels: string[] } {
  const edges: string[] = [];
  const fills: string[] = [];
  const labels: string[] = [];
  const span = 360 / 2 ** frame.z;
  const tileWest = (frame.left / TILE_SIZE) * span - 180;
  const tileEast = tileWest + span;
  for (let level = GRID_LEVELS.length - 1; level >= 0; level--) {
    const { step, minZoom, metres, labelZoom } = GRID_LEVELS[level];
    if (frame.z < minZoom) continue;
    // At zoom 12 a pixel is about 33.5 metres, so a 20 metre street would be 0.6 pixels wide and
    // is raised to 1.5; at zoom 19 it would be about 76 and is capped at 20 * 1.2 = 24.
    const width = widthOf(frame, metres, 1.5);
    // More than half the edge stroke, so the round caps where lines are clipped stay outside the
    // tile.
    const margin = width + 2;
    let edgePath = '';
    let fillPath = '';
    for (const box of GRID_BOXES) {
      const west = CENTRE.lon + box.west;
      const east = CENTRE.lon + box.east;
      const south = CENTRE.lat + box.south;
      const north = CENTRE.lat + box.north;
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
      // k counts steps from the centre, not from the tile, so a street keeps its number and name
      // in every tile. At step 0.01 the western box goes no further than k = 2 (0.028 / 0.01) and
      // the eastern one starts no earlier than k = 6 (0.055 / 0.01).
      const to = Math.floor((Math.min(east, tileEast + span) - CENTRE.lon) / step);
      for (let k = from; k <= to; k++) {
        // At step 0.0025, k = 8 is the same line as k = 2 at step 0.01; drawing it here too would
        // name the street twice.
        if (drawnAbove(level, k)) continue;
        const lon = CENTRE.lon + k * step;
        line([lon, south], [lon, north]);
        if (frame.z >= labelZoom) {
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
        // Rows were not narrowed to the tile, so this does it. The extra 40 pixels let through a
        // name whose street is just out of view; linePath still clips the line.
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
    edges.push(strokes(edgePath, width + 1.5, COLOURS.streetEdge));
    fills.push(strokes(fillPath, width, COLOURS.street));
  }
  return { edges, fills, labels };
}

export function tileSvg(z: number, x: number, y: number): string {
  // The scale is taken at the centre's latitude for every tile, so a street is equally wide on
  // both sides of a tile border. At zoom 16 it is about 2.1 metres per pixel.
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
  const labels: string[] = [];

  const town = polygonPath(project(TOWN), 4);
  if (town) parts.push(`<path d="${town}" fill="${COLOURS.town}"/>`);
  for (const park of PARKS) {
    if (z < park.minZoom) continue;
    const d = polygonPath(project(park.ring), 4);
    if (d) parts.push(`<path d="${d}" fill="${COLOURS.park}"/>`);
    if (z >= 15) {
      const ring = project(park.ring);
      // The mean of the whole ring's corners, not of the clipped shape, so neighbouring tiles
      // agree on where the name stands.
      const middle: Point = [
        ring.reduce((s, p) => s + p[0], 0) / ring.length,
        ring.reduce((s, p) => s + p[1], 0) / ring.length,
      ];
      labels.push(label(frame, park.name, middle, 12, COLOURS.parkLabel));
    }
  }

  // The cap of 400 pixels replaces widthOf's default of 220 * 1.2 = 264; at zoom 19 the river
  // would otherwise be about 840 pixels wide.
  const riverWidth = widthOf(frame, 220, z < 8 ? 1 : 2, 400);
  const river = project(RIVER);
  parts.push(strokes(linePath(river, riverWidth), riverWidth, COLOURS.water));
  if (z >= 12) {
    // pointAlong counts points, not distance: with the river's 11 points, 0.33 * 10 = 3.3 picks
    // the segment from point 3 to point 4, and the name goes to its middle.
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
  // All edges go down before any fill, so roads join at crossings without an edge line across
  // them.
  roads.forEach((_, i) => parts.push(strokes(roadLines[i], roadWidths[i] + 2, COLOURS.roadEdge)));
  roads.forEach((_, i) => parts.push(strokes(roadLines[i], roadWidths[i], COLOURS.road)));
  if (z >= 13) {
    for (const road of roads) {
      const { at: where, angle } = pointAlong(project(road.line), road.labelAt);
      labels.push(label(frame, road.name, where, 12, COLOURS.label, angle));
    }
  }
  for (const area of AREAS) {
    // Both limits are inclusive: the town's own name ends at zoom 12, and the first district names
    // start at 13.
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
