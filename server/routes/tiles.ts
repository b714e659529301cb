import type { FastifyInstance } from 'fastify';
import { drawTile, tileExists } from '../mapTiles';

const MAX_KEPT_TILES = 2048;
const WHOLE_NUMBER = /^\d{1,7}$/;

/** Drawn tiles, most recently used last; a map pans over the same few dozen again and again. */
export class TileCache {
  private readonly tiles = new Map<string, Promise<Buffer>>();

  constructor(private readonly max = MAX_KEPT_TILES) {}

  get size(): number {
    return this.tiles.size;
  }

  get(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
    let tile = this.tiles.get(key);
    if (tile) {
      this.tiles.delete(key);
    } else {
      tile = draw();
      // A failed drawing is not kept, so the next request tries again.
      tile.catch(() => this.tiles.delete(key));
      if (this.tiles.size >= this.max) this.tiles.delete(this.tiles.keys().next().value!);
    }
    this.tiles.set(key, tile);
    return tile;
  }
}

/** The address map's tiles: `/tiles/{z}/{x}/{y}.png`, zoom 3 to 19. */
export function registerTiles(app: FastifyInstance, cache = new TileCache()): void {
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
      const png = await cache.get(`${zoom}/${column}/${row}`, () => drawTile(zoom, column, row));
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .send(png);
    },
  );
}
