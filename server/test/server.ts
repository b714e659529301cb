import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../app';

/** An order number as the shop gives them: "GRC-" and ten random characters. */
export const ORDER_NUMBER = /^GRC-[0-9A-HJKMNP-TV-Z]{10}$/;

export interface TestServer {
  app: FastifyInstance;
  base: string;
  /** Sends a script request built the way the app builds it: keys in order, values encoded. */
  post: (
    script: string,
    query: [string, string | number | null][] | Record<string, string | number | null>,
    headers?: Record<string, string>,
  ) => Promise<Answer>;
  log: string[];
  close: () => Promise<void>;
}

export interface Answer {
  status: number;
  json: any;
  text: string;
  headers: Headers;
}

export function buildQuery(
  query: [string, string | number | null][] | Record<string, string | number | null>,
): string {
  const pairs = Array.isArray(query) ? query : Object.entries(query);
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
}

/** Script requests to the server at `base`, as TestServer's `post` sends them. */
export function scriptPoster(base: string): TestServer['post'] {
  return async (script, query, headers = { 'Cache-Control': 'no-cache' }) => {
    const response = await fetch(`${base}/admin/app/${script}?${buildQuery(query)}`, {
      method: 'POST',
      headers,
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, json, text, headers: response.headers };
  };
}

/** What the request helpers below need: any server reached over HTTP. */
export type ScriptClient = Pick<TestServer, 'post'>;

export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const log: string[] = [];
  const app = buildServer({
    dbPath: ':memory:',
    webDir: null,
    log: (line) => log.push(line),
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}`;
  const post = scriptPoster(base);
  return { app, base, post, log, close: () => app.close() };
}

/**
 * A test server for each test (or, with "all", for the whole file or block), started before and
 * closed after it. The returned object always stands for the one running now.
 */
export function useTestServer(
  options: Partial<ServerOptions> = {},
  scope: 'each' | 'all' = 'each',
): TestServer {
  let current: TestServer | null = null;
  const [before, after] = scope === 'each' ? [beforeEach, afterEach] : [beforeAll, afterAll];
  before(async () => {
    current = await startServer(options);
  });
  after(async () => {
    await current?.close();
    current = null;
  });
  const live = (): TestServer => {
    if (!current) throw new Error('The test server runs only while a test does.');
    return current;
  };
  return {
    get app() {
      return live().app;
    },
    get base() {
      return live().base;
    },
    get log() {
      return live().log;
    },
    post: (...args) => live().post(...args),
    close: () => live().close(),
  };
}

/** Signs a new customer in and returns their id. */
export async function signIn(server: ScriptClient, mobile = '9876543210'): Promise<string> {
  const answer = await server.post(
    'login.php',
    [
      ['mobile', mobile],
      ['action', 'login'],
    ],
    {
      'Content-Type': 'application/x-www-form-urlencoded',
    },
  );
  return answer.json[0].userid;
}

type Item = { id: string; unitid: string; qty: string; cost: string; unit?: string };

/** The cart-line request exactly as the app's cart-line control sends it. */
export function changeCart(server: ScriptClient, userid: string, item: Item, action = 'addtocart') {
  return server.post('addtocart.php', [
    ['action', action],
    ['id', item.id],
    ['unit', item.unitid],
    ['qty', item.qty],
    ['price', item.cost],
    ['userid', userid],
  ]);
}

/** A signed-in customer with an address and two packs in the cart; `total` is what they owe. */
export async function customerWithCart(server: ScriptClient, mobile = '9876543210') {
  const user = await signIn(server, mobile);
  await saveAddress(server, user);
  const [item] = await homeItems(server, user);
  await changeCart(server, user, item);
  await changeCart(server, user, item);
  const cart = await server.post('productcart.php', [
    ['action', 'showcart'],
    ['userid', user],
  ]);
  return { user, total: cart.json.billdetails[0].total as string };
}

/** The order request as the Cart sends it: `cod` "1" cash on delivery, "0" online payment. */
export function submitOrder(server: ScriptClient, userid: string, cod: '0' | '1') {
  return server.post('orderaction.php', [
    ['action', 'submitorder'],
    ['cod', cod],
    ['userid', userid],
  ]);
}

export interface AddressFields {
  address?: string;
  pin?: string;
  lat?: string | null;
  lon?: string | null;
  addressType?: string;
  name?: string;
  id?: string;
  defaultAddress?: string;
}

/** The address save as the app sends it; `id` present makes it an edit. */
export function saveAddress(server: ScriptClient, userid: string, fields: AddressFields = {}) {
  const f = {
    address: '12 Janpath\nNear Metro Gate 2',
    pin: '110001',
    lat: '28.6248',
    lon: '77.2185',
    addressType: 'Home',
    name: 'Asha Verma',
    defaultAddress: '0',
    ...fields,
  };
  const query: [string, string | null][] = [
    ['action', 'addaddress'],
    ['address', f.address],
    ['pin', f.pin],
    ['lat', f.lat],
    ['lon', f.lon],
    ['addressType', f.addressType],
    ['name', f.name],
    ['userid', userid],
  ];
  if (f.id !== undefined) query.push(['id', f.id]);
  query.push(['defaultAddress', f.defaultAddress]);
  return server.post('addaddress.php', query);
}

export async function homeItems(server: ScriptClient, userid: string) {
  const home = await server.post('homepage.php', [
    ['action', 'showhomepage'],
    ['userid', userid],
  ]);
  return home.json.sections.flatMap((s: { items: unknown[] }) => s.items) as (Item & {
    title: string;
    cart: string;
  })[];
}

export { closeClients, decoded, fromClient, raw, type Raw, type Sent } from './wire';
