import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

/** Browsers ask for /favicon.ico by themselves; a PNG under that name is read by all of them. */
export function registerFavicon(app: FastifyInstance, imagesDir: string): void {
  const file = path.join(imagesDir, 'favicon.png');
  app.get('/favicon.ico', async (_request, reply) => {
    if (!fs.existsSync(file)) return reply.code(404).send({ error: 'No icon.' });
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(fs.createReadStream(file));
  });
}
