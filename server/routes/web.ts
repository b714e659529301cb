import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { page } from '../html';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The file inside `root` that a URL path names, or null when it would leave the folder. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const target = path.resolve(base, '.' + path.posix.normalize('/' + decoded.replace(/\\/g, '/')));
  return target === base || target.startsWith(base + path.sep) ? target : null;
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function sendFile(reply: FastifyReply, file: string, cacheControl: string) {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return reply
    .type(type)
    .header('cache-control', cacheControl)
    .header('x-content-type-options', 'nosniff')
    .send(fs.createReadStream(file));
}

const NOT_BUILT = page(
  'Grocora demo shop',
  `<h1>Grocora demo shop</h1>
<p>The browser app is not built yet. Run <code>npm start</code> to build and serve it.</p>
<p>The shop's API answers under <code>/admin/app/</code>. To sign in, send
<code>POST /admin/app/login.php?mobile=9876543210&amp;action=login</code>;
the one-time code is in the answer and on the server's console.</p>`,
);

const API_PREFIXES = ['/admin/', '/__test/', '/images/', '/payment/'];

export function registerImages(app: FastifyInstance, imagesDir: string): void {
  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const { name } = request.params;
    const file = path.join(imagesDir, name);
    if (!/^[a-z0-9-]+\.png$/.test(name) || !isFile(file)) {
      return reply.code(404).send({ error: 'No such picture.' });
    }
    return sendFile(reply, file, 'public, max-age=86400');
  });
}

/**
 * Serves the built browser app. Paths that name no file fall back to index.html, so the app's
 * own routes survive a reload; paths with a file extension that is missing stay 404.
 */
export function registerWeb(app: FastifyInstance, webDir: string | null): void {
  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (API_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) {
      return reply.code(404).send({ error: 'Not found.' });
    }
    const index = webDir ? path.join(webDir, 'index.html') : null;
    if (!webDir || !index || !isFile(index)) {
      return reply
        .code(urlPath === '/' ? 200 : 404)
        .type('text/html; charset=utf-8')
        .send(NOT_BUILT);
    }
    const file = resolveInside(webDir, urlPath);
    if (file === null) return reply.code(404).type('text/plain').send('Not found');
    if (isFile(file)) {
      const hashed = urlPath.startsWith('/_expo/static/');
      const cache =
        file === index
          ? 'no-cache'
          : hashed
            ? 'public, max-age=31536000, immutable'
            : 'public, max-age=3600';
      return sendFile(reply, file, cache);
    }
    if (path.extname(file) !== '') return reply.code(404).type('text/plain').send('Not found');
    return sendFile(reply, index, 'no-cache');
  });
}
