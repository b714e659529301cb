/*
 * Runs real servers and checks over HTTP what security.ts and hosts.ts promise: which origins get
 * CORS headers, which callers reach the test endpoints, which headers each kind of answer carries
 * and which Host names are answered. Two groups share a server and a signed-in customer among
 * their tests, so a refused reset is proved by that customer still working. Tests needing other
 * settings start their own server and close it again.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { raw, signIn, startServer, useTestServer, type TestServer } from '../test/server';

/**
 * Allowed without any corsOrigins setting, as the first table shows, but still a foreign origin to
 * the test endpoints.
 */
const DEV = 'http://localhost:8081';

describe('cross-origin calls', () => {
  const server = useTestServer({ faults: true, fixedOtp: '1234' }, 'all');
  let user: string;
  beforeAll(async () => {
    user = await signIn(server);
  });

  // Node's fetch does not enforce CORS, so the answer can be read and its headers checked whatever
  // Origin is sent.
  const home = (headers: Record<string, string>) =>
    fetch(`${server.base}/admin/app/homepage.php?action=showhomepage&userid=${user}`, {
      method: 'POST',
      headers: { 'Cache-Control': 'no-cache', ...headers },
    });
  // Written out by hand, because Node's fetch sends no preflight of its own. The path is a
  // parameter so that the test endpoints can be asked too.
  const preflight = (urlPath: string, origin: string) =>
    fetch(`${server.base}${urlPath}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'cache-control',
      },
    });

  test.each([
    ['the web dev server', DEV, DEV],
    ['the web dev server by address', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['another site', 'https://evil.example', null],
    ['a look-alike port', 'http://localhost:8082', null],
    ['an opaque origin', 'null', null],
  ])('%s: answers and preflights allow %p', async (_name, origin, allowed) => {
    const answer = await home({ Origin: origin });
    // A foreign origin still gets its answer with 200; what it lacks is the header that lets a
    // browser show the answer to the page.
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
    // Needed on refused origins too, or a cache could hand the answer made for one origin to
    // another.
    expect(answer.headers.get('vary')).toMatch(/Origin/);
    const pre = await preflight('/admin/app/homepage.php', origin);
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) {
      expect(pre.headers.get('access-control-allow-methods')).toMatch(/POST/);
      expect(pre.headers.get('access-control-allow-headers')).toMatch(/Cache-Control/);
      expect(pre.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    }
  });

  test('a request from no page (the app on a phone) needs no CORS and gets none', async () => {
    const answer = await home({});
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The first two cases fail on Origin, the last two on Sec-Fetch-Site alone. 'same-site' is
  // refused because another port on the same host is another origin, and only 'same-origin' and
  // 'none' pass.
  test.each([
    ['the web dev server', { Origin: DEV }],
    ['another site', { Origin: 'https://evil.example' }],
    ['a cross-site fetch without Origin', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site page on another port', { 'Sec-Fetch-Site': 'same-site' }],
  ])('the test endpoints refuse %s', async (_name, headers) => {
    for (const [method, urlPath] of [
      ['GET', '/__test/otp?mobile=9876543210'],
      ['POST', '/__test/reset'],
      ['DELETE', '/__test/faults'],
    ]) {
      const response = await fetch(`${server.base}${urlPath}`, { method, headers });
      expect(response.status).toBe(403);
      // The refusal happens in an onRequest hook, before the CORS plugin's preHandler hook, so
      // even the allowed dev origin gets no CORS header here.
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    }
    // The customer is still there: the reset did not run.
    expect((await (await home({})).json()).categories.length).toBeGreaterThan(0);
    const pre = await preflight('/__test/reset', DEV);
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('the test endpoints answer their own origin and scripts with no page', async () => {
    // Passes both checks of sameOrigin: the fetch site is 'same-origin', and Origin equals the
    // protocol and Host of the request.
    const own = await fetch(`${server.base}/__test/otp?mobile=9876543210`, {
      headers: { Origin: server.base, 'Sec-Fetch-Site': 'same-origin' },
    });
    expect(await own.json()).toEqual({ mobile: '9876543210', otp: '1234' });
    expect(own.headers.get('access-control-allow-origin')).toBeNull();
    // With neither Origin nor Sec-Fetch-Site the request counts as coming from no page, and is
    // answered.
    expect((await fetch(`${server.base}/__test/faults`)).status).toBe(200);
  });
});

test('allowed origins come from the settings, and replace the default ones', async () => {
  const server = await startServer({ corsOrigins: ['http://192.168.1.5:8081'] });
  try {
    // Reads only the CORS header, so the request needs no customer.
    const allowOf = async (origin: string) =>
      (
        await fetch(`${server.base}/admin/app/homepage.php?action=showhomepage`, {
          method: 'POST',
          headers: { Origin: origin },
        })
      ).headers.get('access-control-allow-origin');
    expect(await allowOf('http://192.168.1.5:8081')).toBe('http://192.168.1.5:8081');
    // The configured list is used in place of the defaults, not added to them.
    expect(await allowOf(DEV)).toBeNull();
  } finally {
    await server.close();
  }
});

describe('page headers', () => {
  let server: TestServer;
  let root: string;
  beforeAll(async () => {
    // A throwaway web build, giving '/' a page and '/app.js' a script to send. The random suffix
    // keeps parallel runs apart.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'grocora-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(root, 'app.js'), 'console.log(1)');
    server = await startServer({ webDir: root });
  });
  afterAll(async () => {
    // The server is closed first, so nothing is serving from the directory when it is removed.
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Maps each directive to its list of sources: "frame-src 'none'" becomes the key frame-src with
  // ["'none'"]. A missing header gives no directives, so the lookups that follow find undefined.
  const policy = (csp: string | null) =>
    new Map((csp ?? '').split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  // Nothing may frame a page, the payment pages included (gateways refuse frames too); those of
  // no real order are refused (404), with the same headers.
  test.each([
    ['/', "'none'", 'DENY', 200],
    ['/Cart', "'none'", 'DENY', 200],
    ['/payment?orderno=GRC-100001&amount=540', "'none'", 'DENY', 404],
    ['/payment/payment-success.aspx?orderno=GRC-1&amount=1', "'none'", 'DENY', 404],
    ['/payment/payment-fail.aspx?orderno=GRC-1&amount=1', "'none'", 'DENY', 404],
    ['/for-customer/faq', "'none'", 'DENY', 200],
  ])('%s may be framed by %s', async (urlPath, ancestors, frameOptions, status) => {
    const response = await fetch(`${server.base}${urlPath}`);
    // The hook picks the policy by path and content type, not by status, so a 404 page must carry
    // the same headers as a 200.
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('x-frame-options')).toBe(frameOptions);
    const csp = policy(response.headers.get('content-security-policy'));
    expect(csp.get('frame-ancestors')).toEqual([ancestors]);
    // No page may run script from elsewhere, inline or by eval.
    const scripts = csp.get('script-src') ?? csp.get('default-src');
    // The server's small pages name no script-src, so for them the fallback, default-src 'none',
    // is what is checked, just as a browser would apply it.
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
    // An allow-list check, so any host, scheme or nonce added to the policy fails it.
    expect(scripts?.every((s) => ["'self'", "'none'"].includes(s))).toBe(true);
  });

  test('the app page lets its bundle, inline styles, pictures and tiles load, and frames nothing', async () => {
    const csp = policy((await fetch(`${server.base}/`)).headers.get('content-security-policy'));
    expect(csp.get('script-src')).toEqual(["'self'"]);
    expect(csp.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    // Only membership is checked, as this directive also lists data: and blob: sources.
    expect(csp.get('img-src')).toContain("'self'");
    expect(csp.get('connect-src')).toEqual(["'self'"]);
    expect(csp.get('frame-src')).toEqual(["'none'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
  });

  test.each([
    ['/app.js', 'text/javascript'],
    ['/images/b-1.webp', 'image/webp'],
    ['/admin/app/homepage.php?action=showhomepage', 'application/json'],
  ])('%s is no page: nosniff and a policy that allows nothing', async (urlPath, type) => {
    // Only the script under /admin/ is called with POST; the script file and the picture are
    // fetched with GET.
    const response = await fetch(`${server.base}${urlPath}`, {
      method: urlPath.startsWith('/admin/') ? 'POST' : 'GET',
    });
    expect(response.headers.get('content-type')).toMatch(new RegExp(`^${type}`));
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toBe(
      "default-src 'none'; frame-ancestors 'none'",
    );
  });

  test('a favicon is served', async () => {
    const response = await fetch(`${server.base}/favicon.ico`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // The first byte of a PNG signature is not ASCII; the next three spell the name.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    // 64 × 64, from the PNG header.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([64, 64]);
  });
});

describe('Host names', () => {
  const server = useTestServer({ faults: true, fixedOtp: '1234' }, 'all');
  let user: string;
  beforeAll(async () => {
    user = await signIn(server);
  });

  const port = () => new URL(server.base).port;
  const asHost = (host: string, urlPath: string, method = 'POST') =>
    raw(`${server.base}${urlPath}`, { Host: host, 'Cache-Control': 'no-cache' }, method);
  // A function, because user is set in beforeAll, after the describe body has run.
  const homePath = () => `/admin/app/homepage.php?action=showhomepage&userid=${user}`;

  // The match is on the whole lowercased header. Each default name is accepted bare and with the
  // server's port, so 'localhost' passes, 'localhost:1' does not, and a longer name that merely
  // begins with an allowed address is refused.
  test.each([
    ['localhost:PORT', 200],
    ['127.0.0.1:PORT', 200],
    ['LOCALHOST:PORT', 200],
    ['localhost', 200],
    ['localhost:1', 421],
    ['evil.example:PORT', 421],
    ['127.0.0.1.nip.io:PORT', 421],
  ])('Host %p is answered with %p', async (host, status) => {
    const answer = await asHost(host.replace('PORT', port()), homePath());
    expect(answer.status).toBe(status);
  });

  test.each([
    ['an allowed name, then another', 'localhost:PORT', 'evil.example'],
    ['another name, then an allowed one', 'evil.example', 'localhost:PORT'],
    ['the same name twice', 'localhost:PORT', 'localhost:PORT'],
  ])('two Host headers (%s) get 400', async (_name, first, second) => {
    // The request is written as raw lines, since a headers object has a single Host key.
    // 'Connection: close' makes the server end the connection, which is what settles the promise
    // below.
    const lines = [
      `POST ${homePath()} HTTP/1.1`,
      `Host: ${first.replace('PORT', port())}`,
      `Host: ${second.replace('PORT', port())}`,
      'Connection: close',
    ];
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(port()), '127.0.0.1', () =>
        socket.end(`${lines.join('\r\n')}\r\n\r\n`),
      );
      const chunks: Buffer[] = [];
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('end', () => resolve(Buffer.concat(chunks).toString()));
      socket.on('error', reject);
    });
    // Even two equal names are refused, so the answer never depends on which header is read.
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).not.toContain('"sections"');
  });

  test('a rebound name reaches neither the test endpoints nor the API', async () => {
    const rebound = `attacker.example:${port()}`;
    for (const [urlPath, method] of [
      ['/__test/otp?mobile=9876543210', 'GET'],
      ['/__test/reset', 'POST'],
      [homePath(), 'POST'],
      ['/', 'GET'],
    ]) {
      // sameOrigin compares Origin with the Host header, and on a rebound name the two agree. The
      // host list is therefore what must turn these requests away.
      expect((await asHost(rebound, urlPath, method)).status).toBe(421);
    }
    // Nothing was reset: the customer's id still works.
    const home = await asHost(`localhost:${port()}`, homePath());
    // The status would not tell, because scripts answer 200 even when they refuse a customer.
    expect(JSON.parse(home.bytes.toString())).not.toHaveProperty('error');
  });
});

test('GROCORA_HOSTS names the hosts answered, with or without the port', async () => {
  const server = await startServer({ hosts: ['shop.example', 'proxy.example:443'] });
  try {
    const port = new URL(server.base).port;
    const status = async (host: string) =>
      (await raw(`${server.base}/`, { Host: host }, 'GET')).status;
    // An entry without a port is accepted bare and with the listening port, so both forms of
    // shop.example pass.
    expect(await status(`shop.example:${port}`)).toBe(200);
    expect(await status('shop.example')).toBe(200);
    expect(await status('proxy.example:443')).toBe(200);
    // An entry with a port is taken exactly as written, so the bare name is not accepted.
    expect(await status('proxy.example')).toBe(421);
    // The configured names replace the default ones, so even the address the connection is made to
    // is refused.
    expect(await status(`127.0.0.1:${port}`)).toBe(421);
  } finally {
    await server.close();
  }
});
