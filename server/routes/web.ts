import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MIN_COMPRESSED_BYTES, chooseEncoding, compress, type Encoding } from '../http/compression';
import { page } from '../http/html';
import { addVary } from '../http/vary';
import { keptByBytes } from '../keptCache';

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
  return fileStat(file) !== null;
}

function fileStat(file: string): fs.Stats | null {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/** Text-like files worth compressing; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
]);

/** The build puts a content hash in the names of bundles and assets: `logo.<hash>.png`. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** A hashed file never changes under its name; anything else must be checked on every use. */
export function webCacheControl(urlPath: string): string {
  return HASHED_NAME.test(path.posix.basename(urlPath))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

const MAX_KEPT_BYTES = 96 * 1024 * 1024;
const MAX_KEPT_FILE_BYTES = 16 * 1024 * 1024;

interface KeptFile {
  mtimeMs: number;
  size: number;
  plain: Buffer;
  packed: Map<Encoding, Promise<Buffer>>;
}

/**
 * The build's text files, read and compressed once each, and read again when the file's time or
 * size changes (a new build while the server runs). Bounded by bytes, oldest dropped first.
 */
class KeptFiles {
  private readonly files = keptByBytes<string, KeptFile>(MAX_KEPT_BYTES, (f) => f.plain.length);

  async get(file: string, stat: fs.Stats): Promise<KeptFile> {
    const found = this.files.get(file);
    if (found && found.mtimeMs === stat.mtimeMs && found.size === stat.size) return found;
    const kept = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      plain: await fs.promises.readFile(file),
      packed: new Map(),
    };
    this.files.set(file, kept);
    return kept;
  }
}

function packed(kept: KeptFile, encoding: Encoding): Promise<Buffer> {
  let bytes = kept.packed.get(encoding);
  if (!bytes) {
    bytes = compress(kept.plain, encoding, 'file');
    bytes.catch(() => kept.packed.delete(encoding));
    kept.packed.set(encoding, bytes);
  }
  return bytes;
}

async function sendWebFile(
  request: FastifyRequest,
  reply: FastifyReply,
  kept: KeptFiles,
  file: string,
  stat: fs.Stats,
  cacheControl: string,
) {
  const extension = path.extname(file).toLowerCase();
  const compressible = COMPRESSIBLE.has(extension);
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  reply
    .type(CONTENT_TYPES[extension] ?? 'application/octet-stream')
    .header('cache-control', cacheControl)
    .header('etag', etag)
    .header('x-content-type-options', 'nosniff');
  if (compressible) addVary(reply, 'Accept-Encoding');
  const asked = request.headers['if-none-match'];
  if (asked && asked.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*')) {
    return reply.code(304).send();
  }
  if (!compressible || stat.size > MAX_KEPT_FILE_BYTES)
    return reply.send(fs.createReadStream(file));
  const entry = await kept.get(file, stat);
  const encoding =
    entry.plain.length >= MIN_COMPRESSED_BYTES
      ? chooseEncoding(request.headers['accept-encoding'])
      : null;
  if (!encoding) return reply.send(entry.plain);
  return reply.header('content-encoding', encoding).send(await packed(entry, encoding));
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

const API_PREFIXES = ['/admin/', '/__test/', '/images/', '/payment/', '/tiles/'];

export function registerImages(app: FastifyInstance, imagesDir: string): void {
  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const { name } = request.params;
    const file = path.join(imagesDir, name);
    if (!/^[a-z0-9-]+\.(png|webp)$/.test(name) || !isFile(file)) {
      return reply.code(404).send({ error: 'No such picture.' });
    }
    return sendFile(reply, file, 'public, max-age=86400');
  });
}

/**
 * Serves the built browser app. Paths that name no file fall back to index.html, so every app
 * address survives a reload; a missing file asked for as anything but a page stays 404.
 */
export function registerWeb(app: FastifyInstance, webDir: string | null): void {
  const kept = new KeptFiles();
  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (API_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) {
      return reply.code(404).send({ error: 'Not found.' });
    }
    const index = webDir ? path.join(webDir, 'index.html') : null;
    const indexStat = index ? fileStat(index) : null;
    if (!webDir || !index || !indexStat) {
      return reply
        .code(urlPath === '/' ? 200 : 404)
        .type('text/html; charset=utf-8')
        .send(NOT_BUILT);
    }
    // A page the browser asks for is an app address, even with a dot in it (`/product/1.5`).
    const wantsPage = (request.headers.accept ?? '').includes('text/html');
    const file = resolveInside(webDir, urlPath);
    if (file === null) {
      // No file may be read for it, but a page asked for gets the app, which says what the
      // address holds (`/section/abc%00def`), rather than a bare "Not found".
      if (wantsPage) return sendWebFile(request, reply, kept, index, indexStat, 'no-cache');
      return reply.code(404).type('text/plain').send('Not found');
    }
    const stat = fileStat(file);
    if (stat) {
      const cache = file === index ? 'no-cache' : webCacheControl(urlPath);
      return sendWebFile(request, reply, kept, file, stat, cache);
    }
    if (path.extname(file) !== '' && !wantsPage) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    return sendWebFile(request, reply, kept, index, indexStat, 'no-cache');
  });
}
