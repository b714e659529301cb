import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { resolveInside } from './web';
import { startServer, type TestServer } from '../testing';

const get = (server: TestServer, urlPath: string) => fetch(`${server.base}${urlPath}`);

describe('the built app', () => {
  let server: TestServer;
  let root: string;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'grocora-web-'));
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'app-1f2e.js'), 'console.log(1)');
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
    expect(response.headers.get('content-type')?.split(';')[0]).toBe(type);
  });

  test.each([['/'], ['/Cart'], ['/orders/42'], ['/..%2f']])(
    '%s falls back to index.html',
    async (urlPath) => {
      const response = await get(server, urlPath);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await response.text()).toContain('<div id="root">');
    },
  );

  test.each([
    ['/missing.js'],
    [`/../${'x'}-secret.txt`],
    ['/%2e%2e/secret.txt'],
    ['/..%2f..%2fetc%2fpasswd.txt'],
    ['/%00index.html'],
  ])('%s is not served', async (urlPath) => {
    const response = await get(
      server,
      urlPath.replace('x-secret', `${path.basename(root)}-secret`),
    );
    const text = await response.text();
    expect(text).not.toContain('secret');
    expect(text).not.toContain('root:');
  });

  test('API paths never fall back to the app', async () => {
    for (const urlPath of ['/admin/app/homepage.php', '/__test/faults', '/images/nope.png']) {
      const response = await get(server, urlPath);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ error: expect.any(String) });
    }
  });
});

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
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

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
    expect(files.length).toBeGreaterThan(70);
    const response = await get(server, `/images/${files[0]}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  });

  test.each([['/images/..%2fapp.ts'], ['/images/NOPE.PNG'], ['/images/p-none.png']])(
    '%s is 404',
    async (urlPath) => {
      expect((await get(server, urlPath)).status).toBe(404);
    },
  );

  test('the payment page shows the amount and its buttons end on the result pages', async () => {
    const response = await get(server, '/payment?orderno=GRC-100001&amount=540');
    const html = await response.text();
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain('₹540');
    const targets = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
    expect(targets).toEqual([
      '/payment/payment-success.aspx?orderno=GRC-100001&amount=540',
      '/payment/payment-fail.aspx?orderno=GRC-100001&amount=540',
    ]);
    for (const target of targets) {
      const result = await get(server, target);
      expect(result.status).toBe(200);
      expect(await result.text()).toMatch(/GRC-100001 · ₹540/);
    }
  });

  test.each([
    ['/for-customer/faq', 'Help Center'],
    ['/for-customer/about-us', 'About Grocora'],
  ])('the shop page %s is served, not the app', async (urlPath, heading) => {
    const response = await get(server, urlPath);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain(`<h1>${heading}</h1>`);
  });

  test('values put into the payment pages are escaped', async () => {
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
      expect(html).toContain('&lt;script&gt;');
    }
  });
});
