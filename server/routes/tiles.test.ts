/*
 * Checks the map tiles over HTTP, then the drawing and the cache on their own. The HTTP tests turn
 * a place into tile numbers, fetch the tile and look at its bytes and headers; the others call the
 * drawing and caching functions directly, where labels can be removed and draws counted.
 */
import { Resvg } from '@resvg/resvg-js';

import { tileCache } from './tiles';
import { keep } from '../keptCache';
import { useTestServer } from '../test/server';
import { renderSvg, tileSvg } from '../tiles/draw';
import { CENTRE } from '../tiles/town';

/** The tile that holds a point at a zoom. */
function tileAt(z: number, lat = CENTRE.lat, lon = CENTRE.lon): [number, number, number] {
  // Web Mercator splits the world into 2^z by 2^z tiles, with rows counted from the north. At zoom
  // 3 there are 8 each way, so latitude 0, longitude 0 falls in column 4, row 4.
  const size = 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = Math.floor(((lon + 180) / 360) * size);
  const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size);
  return [z, x, y];
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('map tiles', () => {
  const server = useTestServer({}, 'all');

  const tile = async ([z, x, y]: number[]) => {
    const response = await fetch(`${server.base}/tiles/${z}/${x}/${y}.png`);
    return { response, bytes: Buffer.from(await response.arrayBuffer()) };
  };

  test.each([[3], [12], [16], [19]])(
    'at zoom %i a tile is a 256 x 256 PNG kept for a day',
    async (z) => {
      const { response, bytes } = await tile(tileAt(z));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
      expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
      expect(bytes.subarray(12, 16).toString()).toBe('IHDR');
      // A PNG's first chunk is IHDR, with the width at byte 16 and the height at byte 20, both
      // big-endian.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
    },
  );

  // Zoom 3 has columns and rows 0 to 7, so 8 is just outside. '03e1' would pass through Number as
  // 30, and is stopped by the digits-only check before that.
  test.each([
    ['/tiles/2/1/1.png'],
    ['/tiles/20/0/0.png'],
    ['/tiles/3/8/0.png'],
    ['/tiles/3/0/8.png'],
    ['/tiles/3/-1/0.png'],
    ['/tiles/3/0/1.5.png'],
    ['/tiles/3/0/0.jpg'],
    ['/tiles/3/0/0'],
    ['/tiles/3/a/0.png'],
    ['/tiles/03e1/0/0.png'],
    ['/tiles/15/99999999/0.png'],
    ['/tiles/3/0'],
  ])('%s is 404', async (urlPath) => {
    const response = await fetch(`${server.base}${urlPath}`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  test('tiles of different places and zooms differ; the same tile reads the same', async () => {
    const [z, x, y] = tileAt(16);
    const places = [
      [z, x, y],
      [z, x + 1, y],
      [z, x, y + 1],
      [z, x - 3, y - 2],
      tileAt(15),
      tileAt(13),
      tileAt(9),
    ];
    const images = await Promise.all(places.map(async (place) => (await tile(place)).bytes));
    // A set of the encoded images shrinks if two places give the same picture.
    expect(new Set(images.map((png) => png.toString('base64'))).size).toBe(places.length);
    expect((await tile([z, x, y])).bytes.equals(images[0])).toBe(true);
  });
});

test('street labels are drawn as text in the bundled font', async () => {
  const svg = tileSvg(...tileAt(17));
  expect(svg).toMatch(/<text[^>]*>(Lane|Street) [NSEW]\d+<\/text>/);
  // The same drawing without its text elements; a renderer that found no font would give equal
  // pictures for both.
  const withoutText = svg.replace(/<text[\s\S]*?<\/text>/g, '');
  expect((await renderSvg(svg)).equals(await renderSvg(withoutText))).toBe(false);
  // With no font at all the labels vanish, so the difference above is the lettering.
  const noFont = (text: string) =>
    new Resvg(text, { font: { loadSystemFonts: false } }).render().asPng();
  expect(noFont(svg).equals(noFont(withoutText))).toBe(true);
});

test('the tile cache keeps the most recently used tiles within its bound', async () => {
  const cache = tileCache(2);
  const drawn: string[] = [];
  const get = (key: string) =>
    keep(cache, key, async () => {
      drawn.push(key);
      return Buffer.from(key);
    });
  await get('a');
  await get('b');
  await get('a');
  await get('c');
  await get('a');
  await get('b');
  // With room for two, the second read of a makes b the oldest, so c pushes b out. The next a is
  // still kept, and b has to be drawn again.
  expect(drawn).toEqual(['a', 'b', 'c', 'b']);
  expect(cache.size).toBe(2);
});
