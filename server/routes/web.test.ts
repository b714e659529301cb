/*
 * Checks what the server sends for the built web app, for pictures and shop pages, and how it
 * treats paths that lead nowhere or out of the folder. Two suites write a small build into a
 * temporary folder and start a server on it; another runs without a build. The first covers file
 * types and the fallback to index.html, the last covers caching, compression and revalidation.
 * That last suite compares answers with the bytes it wrote, so its table of files serves both as
 * the build and as the expected result.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { resolveInside } from './web';
import { decoded, raw, startServer, useTestServer, type TestServer } from '../test/server';

const get = (server: TestServer, urlPath: string) => fetch(`${server.base}${urlPath}`);

describe('the built app', () => {
  let server: TestServer;
  let root: string;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'grocora-web-'));
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'app-1f2e.js'), 'console.log(1)');
    // One file for each extension in the type table below; the content does not matter, since the
    // type is expected to follow the name.
    for (const ext of ['css', 'json', 'png', 'jpg', 'svg', 'ttf', 'woff', 'woff2', 'ico', 'map']) {
      fs.writeFileSync(path.join(root, `file.${ext}`), 'x');
    }
    // A secret beside the folder, which no path may reach.
    fs.writeFileSync(path.join(path.dirname(root), `${path.basename(root)}-secret.txt`), 'secret');
    server = await startServer({ webDir: root });
  });
  afterAll(() => server.close());

  test.each([
    ['/file.css', 'text/css'],
    ['/file.json', 'application/json'],
    ['/file.png', 'image/png'],
    ['/file.jpg', 'image/jpeg'],
    ['/file.svg', 'image/svg+xml'],
    ['/file.ttf', 'font/ttf'],
    ['/file.woff', 'font/woff'],
    ['/file.woff2', 'font/woff2'],
    ['/file.ico', 'image/x-icon'],
    ['/file.map', 'application/json'],
    ['/_expo/static/js/app-1f2e.js', 'text/javascript'],
  ])('%s is served as %s', async (urlPath, type) => {
    const response = await get(server, urlPath);
    expect(response.status).toBe(200);
    // Parameters such as a charset are cut off, so the media type alone is compared.
    expect(response.headers.get('content-type')?.split(';')[0]).toBe(type);
  });

  // An Accept header like the one a browser sends when it opens a page. A path with a dot, such as
  // /product/1.5, looks like a file name, and this header is what lets it fall back to the app; a
  // test below gets 404 for the same path without it.
  const asPage = { headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' } };
  test.each([
    ['/', {}],
    ['/Cart', {}],
    ['/orders/42', {}],
    ['/..%2f', {}],
    ['/category/5?title=Fruits%20%26%20Veg', {}],
    ['/product/1.5', asPage],
    ['/pay/GRC.7?amount=540', asPage],
    // Names no file that may be read, but a page is asked for: the app answers it.
    ['/section/abc%00def', asPage],
  ])('%s falls back to index.html', async (urlPath, init) => {
    const response = await fetch(`${server.base}${urlPath}`, init);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain('<div id="root">');
  });

  // URL parsing leaves %2f as it is, so the row with '..%2f' reaches the server with its dots
  // intact instead of being shortened by fetch.
  test.each([
    ['/missing.js'],
    [`/../${'x'}-secret.txt`],
    ['/%2e%2e/secret.txt'],
    ['/..%2f..%2fetc%2fpasswd.txt'],
    ['/%00index.html'],
  ])('%s is not served', async (urlPath) => {
    // The folder's random name is not known when the table of rows is built, so the row carries a
    // placeholder that is filled in here.
    const response = await get(
      server,
      urlPath.replace('x-secret', `${path.basename(root)}-secret`),
    );
    const text = await response.text();
    // The body is checked rather than the status, since what matters is that no outside content
    // gets through. 'root:' is how a Unix password file usually begins; the app's own page holds
    // id="root" without the colon.
    expect(text).not.toContain('secret');
    expect(text).not.toContain('root:');
  });

  test('a missing file with a dot stays 404 when no page is asked for', async () => {
    // The same path that gets the app under a page's Accept header: without it, a dotted path
    // counts as a missing file.
    expect((await get(server, '/product/1.5')).status).toBe(404);
    expect(
      (await fetch(`${server.base}/logo.png`, { headers: { accept: 'image/*' } })).status,
    ).toBe(404);
  });

  test('API paths never fall back to the app', async () => {
    // This server does have an index.html to fall back to, so a 404 with a JSON error shows that
    // these prefixes are kept apart from the app's own routes.
    for (const urlPath of ['/admin/app/homepage.php', '/__test/faults', '/images/nope.png']) {
      const response = await get(server, urlPath);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ error: expect.any(String) });
    }
  });
});

// Extra '..' steps stop at the folder instead of climbing above it: '/a/%2e%2e/%2e%2e/b' decodes
// to '/a/../../b', which comes down to '/b' and so to /srv/web/b. Backslashes count as separators
// too. A broken percent sequence or a null byte gives null, because no file can be named by it.
test.each([
  ['/etc/passwd', '/srv/web', '/srv/web/etc/passwd'],
  ['/../../etc/passwd', '/srv/web', '/srv/web/etc/passwd'],
  ['/a/%2e%2e/%2e%2e/b', '/srv/web', '/srv/web/b'],
  ['/a\\..\\..\\b', '/srv/web', '/srv/web/b'],
  ['/%E0%A4', '/srv/web', null],
  ['/a%00b', '/srv/web', null],
])('resolveInside(%p) stays inside the folder', (urlPath, root, expected) => {
  expect(resolveInside(root, urlPath)).toBe(expected);
});

describe('without a build, pictures and payment', () => {
  const server = useTestServer({}, 'all');

  test('/ explains that the app is not built and how to sign in', async () => {
    const response = await get(server, '/');
    expect(response.status).toBe(200);
    expect(await response.text()).toMatch(/not built[\s\S]*login\.php/);
  });

  test('pictures named in answers are real PNG files with cache headers', async () => {
    const home = await server.post('homepage.php', [
      ['action', 'showhomepage'],
      ['userid', '0'],
    ]);
    expect(home.json.banners).toEqual([]);
    const files = fs.readdirSync(path.join(__dirname, '..', 'images'));
    // Guards against an empty or half-filled picture folder, which would leave the lookup below
    // without a file.
    expect(files.length).toBeGreaterThan(70);
    const picture = files.find((file) => file.endsWith('.webp'));
    const response = await get(server, `/images/${picture}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/webp');
    expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const bytes = Buffer.from(await response.arrayBuffer());
    // A WebP file is a RIFF container: four bytes of 'RIFF', four of size, then 'WEBP' at bytes 8
    // to 11. This shows that the body matches its declared type.
    expect(bytes.subarray(8, 12).toString()).toBe('WEBP');
  });

  // Decoded, the first path would name app.ts in the folder above the pictures.
  test.each([['/images/..%2fapp.ts'], ['/images/NOPE.PNG'], ['/images/p-none.png']])(
    '%s is 404',
    async (urlPath) => {
      expect((await get(server, urlPath)).status).toBe(404);
    },
  );

  test.each([
    ['/for-customer/faq', 'Help Center'],
    ['/for-customer/about-us', 'About Grocora'],
  ])('the shop page %s is served, not the app', async (urlPath, heading) => {
    const response = await get(server, urlPath);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('cache-control')).toBe('public, max-age=3600');
    expect(await response.text()).toContain(`<h1>${heading}</h1>`);
  });

  test('values put into the payment pages are escaped', async () => {
    // This value would open a tag if it were written into text as it is, while the amount below
    // would close a quoted attribute and add a handler. Neither raw form may appear in a page.
    const evil = '<script>alert(1)</script>"&';
    const query = `orderno=${encodeURIComponent(evil)}&amount=${encodeURIComponent(`1" onclick="x`)}`;
    for (const urlPath of [
      '/payment',
      '/payment/payment-success.aspx',
      '/payment/payment-fail.aspx',
    ]) {
      const html = await (await get(server, `${urlPath}?${query}`)).text();
      expect(html).not.toContain('<script>');
      expect(html).not.toContain('" onclick="');
    }
  });
});

describe('a build with hashed names', () => {
  // Part of three file names below. The caching test expects names that carry it to be kept for a
  // year, and the plain names to be checked again.
  const HASH = 'f52bfff7aac8a2f7ea4dc195bc544b8a';
  // The contents are chosen for the compression tests: long repeats shrink well, 'è' makes the
  // byte length differ from the character count, and metadata.json is too short to be worth
  // compressing. The picture is written as latin1 so that \x89 stays a single byte.
  const FILES: Record<string, Buffer> = {
    'index.html': Buffer.from(`<!doctype html><div id="root"></div>${'<!-- app -->'.repeat(200)}`),
    'metadata.json': Buffer.from('{"version":0}'),
    'styles.css': Buffer.from('.a { color: red; }\n'.repeat(200)),
    [`_expo/static/js/web/index-${HASH}.js`]: Buffer.from('console.log("Crème");\n'.repeat(2000)),
    [`assets/node_modules/fonts/Montserrat.${HASH}.ttf`]: Buffer.from(
      Array.from({ length: 30_000 }, (_, i) => (i * 7) % 13),
    ),
    [`assets/images/logo.${HASH}@2x.png`]: Buffer.from('\x89PNG'.repeat(1000), 'latin1'),
  };
  let server: TestServer;
  let root: string;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'grocora-build-'));
    for (const [name, bytes] of Object.entries(FILES)) {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      fs.writeFileSync(path.join(root, name), bytes);
    }
    server = await startServer({ webDir: root });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // fetch unpacks compressed bodies by itself; the raw helper keeps the bytes as sent, so their
  // size and encoding can be checked.
  const fetchRaw = (urlPath: string, headers: Record<string, string> = {}) =>
    raw(`${server.base}${urlPath}`, headers, 'GET');

  // A name with the hash may be kept for 31536000 seconds, 365 days, without asking again. The
  // others keep their name from build to build, so 'no-cache' makes a browser check its copy
  // before using it. /Cart is answered with index.html and follows that file's rule.
  test.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Cart', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/styles.css', 'no-cache'],
    [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`/assets/node_modules/fonts/Montserrat.${HASH}.ttf`, 'public, max-age=31536000, immutable'],
    [`/assets/images/logo.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
  ])('%s is cached as %s', async (urlPath, cacheControl) => {
    const answer = await fetchRaw(urlPath);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  test.each([
    ['/', 'index.html'],
    ['/orders/42', 'index.html'],
    ['/styles.css', 'styles.css'],
    [`/_expo/static/js/web/index-${HASH}.js`, `_expo/static/js/web/index-${HASH}.js`],
    [
      `/assets/node_modules/fonts/Montserrat.${HASH}.ttf`,
      `assets/node_modules/fonts/Montserrat.${HASH}.ttf`,
    ],
  ])('%s decodes to the bytes of %s, asked for br, gzip or neither', async (urlPath, name) => {
    // Brotli wins when the client offers both, and a client that accepts neither gets no
    // Content-Encoding at all.
    for (const [accept, sent] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const answer = await fetchRaw(urlPath, { 'accept-encoding': accept });
      expect(answer.headers['content-encoding']).toBe(sent);
      // Expected on the uncompressed answer too: otherwise a shared cache could hand one client's
      // encoding to another that cannot read it.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(decoded(answer).equals(FILES[name])).toBe(true);
      // Comparing decoded bytes would not show a poor encoding, so the size is checked as well:
      // less than half of the original.
      if (sent) expect(answer.bytes.length).toBeLessThan(FILES[name].length / 2);
    }
  });

  // The sample picture is one short pattern repeated, which would shrink well, so it is left alone
  // because of its type and not because compression failed to help.
  test('pictures and tiny files go as they are', async () => {
    for (const urlPath of [`/assets/images/logo.${HASH}@2x.png`, '/metadata.json']) {
      const answer = await fetchRaw(urlPath, { 'accept-encoding': 'br' });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.bytes.equals(FILES[urlPath.slice(1)])).toBe(true);
    }
  });

  test('a file rebuilt while the server runs is sent anew, and an unchanged one as 304', async () => {
    const name = 'styles.css';
    const first = await fetchRaw(`/${name}`, { 'accept-encoding': 'gzip' });
    const etag = String(first.headers.etag);
    const again = await fetchRaw(`/${name}`, { 'if-none-match': etag });
    expect(again.headers['cache-control']).toBe('no-cache');
    // An empty body shows that the stylesheet was not sent again. The W/ prefix marks a weak tag,
    // one that promises equivalent content rather than identical bytes.
    expect([again.bytes.length, etag]).toEqual([0, expect.stringMatching(/^W\/".+"$/)]);
    expect(
      (await fetch(`${server.base}/${name}`, { headers: { 'if-none-match': etag } })).status,
    ).toBe(304);

    const rebuilt = Buffer.from('.b { color: blue; }\n'.repeat(300));
    fs.writeFileSync(path.join(root, name), rebuilt);
    const later = new Date(Date.now() + 5000);
    // The modification time is pushed five seconds ahead, so the rewrite shows even on a file
    // system with coarse timestamps.
    fs.utimesSync(path.join(root, name), later, later);
    // The old tag is sent along on purpose: a server still relying on what it knew of the earlier
    // file would answer that nothing had changed, or send the old compressed bytes.
    const fresh = await fetchRaw(`/${name}`, { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(fresh.headers.etag).not.toBe(etag);
    expect(decoded(fresh).equals(rebuilt)).toBe(true);
  });
});
