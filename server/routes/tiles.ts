import type { FastifyInstance } from 'fastify';
import type { LRUCache } from 'lru-cache';

import { keep, keptByCount } from '../keptCache';
import { drawTile } from '../tiles/draw';
import { tileExists } from '../tiles/geometry';

const MAX_KEPT_TILES = 2048;
const WHOLE_NUMBER = /^\d{1,7}$/;

/** Drawn tiles; a map pans over the same few dozen again and again. */
export function tileCache(max = MAX_KEPT_TILES): LRUCache<string, Promise<Buffer>> {
  return keptByCount(max);
}

/** The address map's tiles: `/tiles/{z}/{x}/{y}.png`, zoom 3 to 19. */
export function registerTiles(app: FastifyInstance, cache = tileCache()): void {
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/:z/:x/:file',
    async (request, reply) => {
      const { z, x, file } = request.params;
      const y = file.endsWith('.png') ? file.slice(0, -4) : '';
      if (![z, x, y].every((part) => WHOLE_NUMBER.test(part))) {
        return reply.code(404).send({ error: 'No such tile.' });
      }
      const [zoom, column, row] = [z, x, y].map(Number);
      if (!tileExists(zoom, column, row)) return reply.code(404).send({ error: 'No such tile.' });
      const key = `${zoom}/${column}/${row}`;
      const png = await keep(cache, key, () => {
        const tile = drawTile(zoom, column, row);
        // A failed drawing is not kept, so the next request tries again.
        tile.catch(() => cache.delete(key));
        return tile;
      });
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .send(png);
    },
  );
}
