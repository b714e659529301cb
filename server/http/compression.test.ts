/*
 * Tests how an encoding is chosen from Accept-Encoding, how answers travel over HTTP, and how the
 * compressor keeps and reuses its work. The server tests share one signed-in user, whose cart must
 * be empty when the home page tests run; the cart test therefore takes out what it put in.
 * Comparisons are made on decoded bytes, so plain and compressed forms of a page can be held
 * against each other. The last two tests use a compressor or a small Fastify app of their own.
 */
import zlib from 'node:zlib';

import Fastify from 'fastify';

import { AnswerCompressor, chooseEncoding, sendAnswer } from './compression';
import {
  buildQuery,
  changeCart,
  decoded,
  homeItems,
  raw,
  saveAddress,
  signIn,
  useTestServer,
} from '../test/server';

test.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['GZIP;q=0.8', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['gzip;q=1, br;q=0.5', 'gzip'],
  ['br;q=0.5, gzip;q=0.5', 'br'],
  ['*', 'br'],
  ['br;q=0, *', 'gzip'],
  ['*;q=0', null],
  ['identity', null],
  ['deflate', null],
  ['gzip;q=0, br;q=0', null],
  ['gzip;q=abc', null],
  ['', null],
  [undefined, null],
  [['gzip', 'br;q=0.1'], 'gzip'],
])('Accept-Encoding %p chooses %p', (accept, chosen) => {
  // For `br;q=0, *`, brotli has weight 0 by name while gzip falls back to the 1 of `*`, so gzip
  // wins. `q=abc` is not a number and counts as 0, which refuses gzip.
  expect(chooseEncoding(accept)).toBe(chosen);
});

describe('compressed answers of the scripts', () => {
  const server = useTestServer({}, 'all');
  let user: string;
  beforeAll(async () => {
    user = await signIn(server);
  });

  // A function, because `user` is set in `beforeAll`, after the body of `describe` has already
  // run.
  const homeUrl = () =>
    `${server.base}/admin/app/homepage.php?${buildQuery([
      ['action', 'showhomepage'],
      ['userid', user],
    ])}`;

  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])(
    'asked for %s, the home page is sent with encoding %p and decodes to the plain answer',
    async (accept, sent) => {
      const plain = await raw(homeUrl(), { 'accept-encoding': 'identity' });
      // A page below MIN_COMPRESSED_BYTES would go out plain, and the br and gzip rows would then
      // fail for the wrong reason.
      expect(plain.bytes.length).toBeGreaterThan(1024);
      const answer = await raw(homeUrl(), { 'accept-encoding': accept });
      expect(answer.headers['content-encoding']).toBe(sent);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
      if (sent) expect(answer.bytes.length).toBeLessThan(plain.bytes.length / 3);
      expect(decoded(answer).equals(plain.bytes)).toBe(true);
      // An empty cart's count is the number 0.
      expect(JSON.parse(decoded(answer).toString()).totalcart).toEqual([{ cart: 0 }]);
    },
  );

  test('a small answer goes plain, whatever the client takes', async () => {
    const answer = await raw(`${server.base}/admin/app/login.php?mobile=9876543210&action=login`, {
      'accept-encoding': 'gzip, deflate, br',
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.bytes.toString())[0].userid).toBe(user);
  });

  test('a compressed answer follows a change of the cart, never an older form', async () => {
    const card = (await homeItems(server, user))[0];
    const cartOnHome = async () =>
      JSON.parse(decoded(await raw(homeUrl(), { 'accept-encoding': 'br' })).toString()).totalcart[0]
        .cart;
    // Reading the page before each change gives the server a form to keep; without that, a stale
    // answer could not show up here.
    expect(await cartOnHome()).toBe(0);
    await changeCart(server, user, card);
    expect(await cartOnHome()).toBe('1');
    await changeCart(server, user, card, 'removecart');
    expect(await cartOnHome()).toBe(0);
  });

  test('a kept answer follows a new default address and a name', async () => {
    const addressOnHome = async () =>
      JSON.parse(decoded(await raw(homeUrl(), { 'accept-encoding': 'gzip' })).toString())
        .address[0];
    const before = await addressOnHome();
    await saveAddress(server, user, { name: 'Ravi Kumar', defaultAddress: '1' });
    const after = await addressOnHome();
    expect(after).not.toEqual(before);
    expect(after.name).toBe('Ravi Kumar');
  });

  test('every spelling of an allowed host gets the answer of its lowercase spelling', async () => {
    const port = new URL(server.base).port;
    const asHost = async (host: string, accept: string) =>
      decoded(await raw(homeUrl(), { host, 'accept-encoding': accept }));
    for (const accept of ['identity', 'br']) {
      const lower = await asHost(`localhost:${port}`, accept);
      // Shows that the host is written into the page; otherwise the equality below would hold even
      // if the spelling were ignored.
      expect(lower.toString()).toContain(`"http://localhost:${port}/images/`);
      for (const spelling of ['LOCALHOST', 'LocalHost', 'localHOST']) {
        expect((await asHost(`${spelling}:${port}`, accept)).equals(lower)).toBe(true);
      }
    }
  });
});

test('the answer compressor keeps to its bound and reuses only identical answers', async () => {
  const compressor = new AnswerCompressor(64 * 1024);
  const body = (n: number) => Buffer.from(JSON.stringify({ n, pad: 'x'.repeat(4000) }));
  const first = await compressor.encode('a', body(1), 'gzip');
  // `body(1)` makes a new buffer each time, so getting the same packed object back shows that
  // reuse goes by content.
  expect(await compressor.encode('a', body(1), 'gzip')).toBe(first);
  // Same key, other bytes: the kept entry is found but its plain form differs, so the body is
  // compressed again.
  expect(zlib.gunzipSync(await compressor.encode('a', body(2), 'gzip')).equals(body(2))).toBe(true);
  // Each body is about 4,016 bytes, so forty of them come to some 160,000 plain bytes against a
  // bound of 65,536, and older entries have to be dropped.
  for (let i = 0; i < 40; i++) await compressor.encode(`k${i}`, body(i), 'br');
  expect(compressor.heldBytes).toBeLessThanOrEqual(64 * 1024);
});

test('Accept-Encoding joins what an answer already varies on', async () => {
  const app = Fastify();
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('vary', 'Origin');
  });
  // The two-byte body goes out plain, yet Vary is still extended, because `sendAnswer` adds to it
  // before it looks at the size or the encoding.
  app.get('/', (request, reply) =>
    sendAnswer(request, reply, Buffer.from('{}'), new AnswerCompressor(), 'localhost'),
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const { port } = app.server.address() as { port: number };
    const answer = await raw(`http://127.0.0.1:${port}/`, {}, 'GET');
    expect(answer.headers.vary).toBe('Origin, Accept-Encoding');
  } finally {
    await app.close();
  }
});
