/*
 * Checks that catalog answers served over HTTP say what the database holds at that moment,
 * whatever was answered before. The first test compares the home page text with one built directly
 * by freshHomePage, for two customers whose carts differ. The second renames a product through
 * another connection and then reseeds the shop, expecting home and category answers to follow both
 * times. The tests start their own server with different options and share it through one
 * variable, which afterEach closes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../db';
import { freshHomePage } from './catalog';
import { findUser } from '../domain/customers';
import type { ScriptContext, Shop } from '../http/protocol';
import {
  changeCart,
  homeItems,
  saveAddress,
  signIn,
  startServer,
  type TestServer,
} from '../test/server';

const home = (server: TestServer, userid: string) =>
  server.post('homepage.php', [
    ['action', 'showhomepage'],
    ['userid', userid],
  ]);
const category = (server: TestServer, id: string, userid: string) =>
  server.post('categoryproducts.php', [
    ['action', 'showcategoryproducts'],
    ['categoryid', id],
    ['userid', userid],
  ]);

const categoryOf = (server: TestServer, variantId: string) =>
  server.app.shopDb
    .prepare(
      'SELECT p.category_id FROM variants v JOIN products p ON p.id = v.product_id WHERE v.id = ?',
    )
    .pluck()
    .get(variantId) as string;

/** The home page as it would be built from scratch for this customer right now. */
function fresh(server: TestServer, userid: string): string {
  // Only db is filled in, so a freshHomePage that comes to read another member of shop needs it
  // added here too.
  const shop = { db: server.app.shopDb } as Shop;
  const ctx: ScriptContext = { shop, query: {}, origin: server.base, client: '127.0.0.1' };
  return JSON.stringify(freshHomePage(ctx, findUser(shop.db, userid)!));
}

describe('kept catalog answers', () => {
  let server: TestServer;
  afterEach(() => server.close());

  test('read byte for byte as freshly built ones, for customers with different carts', async () => {
    server = await startServer();
    const a = await signIn(server, '9000000001');
    const b = await signIn(server, '9000000002');
    const cards = await homeItems(server, a);
    // Two different cards are needed, and the home page must list at least ten for the second to
    // exist.
    const [x, y] = [cards[0], cards[9]];
    // A pack that no card shows: the product's second size.
    const bigger = (
      await server.post('productdetails.php', [
        ['action', 'productdetails'],
        ['itemid', x.id],
        ['userid', a],
      ])
    ).json.item[1];
    // Customer a ends up with x twice and the other size once: the card of x must say 2 while the
    // cart total says 3.
    await changeCart(server, a, x);
    await changeCart(server, a, x);
    await changeCart(server, a, bigger);
    await changeCart(server, b, y);
    // The quotes and the accented letter have to come out of the raw text comparison with
    // identical escaping.
    await saveAddress(server, b, { name: 'Ravi "R" Kumar', address: 'Flat 2, Ké Lane' });

    // Taking turns twice means each customer is answered again after the other, so a cart or
    // address carried over between them would show as a difference.
    for (const userid of [a, b, a, b]) {
      expect((await home(server, userid)).text).toBe(fresh(server, userid));
    }
    const cartOf = (json: { sections: { items: { id: string; cart: string }[] }[] }, id: string) =>
      json.sections.flatMap((s) => s.items).find((item) => item.id === id)?.cart;
    const homeA = (await home(server, a)).json;
    const homeB = (await home(server, b)).json;
    expect([cartOf(homeA, x.id), cartOf(homeA, y.id), homeA.totalcart[0].cart]).toEqual([
      '2',
      '0',
      '3',
    ]);
    expect([cartOf(homeB, x.id), cartOf(homeB, y.id), homeB.address[0].name]).toEqual([
      '0',
      '1',
      'Ravi "R" Kumar',
    ]);

    const categoryId = categoryOf(server, x.id);
    const listA = (await category(server, categoryId, a)).json;
    const listB = (await category(server, categoryId, b)).json;
    const inList = listA.sections[0].items.map((item: { id: string }) => item.id);
    expect(inList).toContain(x.id);
    expect(cartOf(listA, x.id)).toBe('2');
    expect(cartOf(listB, x.id)).toBe('0');
  });

  test('follow a change of the catalog by another process, and a reseed', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'grocora-kept-'));
    try {
      const file = path.join(dir, 'shop.sqlite');
      server = await startServer({ dbPath: file, faults: true });
      const user = await signIn(server);
      const first = (await homeItems(server, user))[0];
      const listed = categoryOf(server, first.id);
      const titleInList = async (userid: string) =>
        (await category(server, listed, userid)).json.sections[0].items.find(
          (item: { id: string }) => item.id === first.id,
        ).title;
      // Asked before the rename, so that an answer with the old title has already been served.
      expect(await titleInList(user)).toBe(first.title);

      // This write does not pass through the server's own connection, so the server has to learn
      // of it from the database file.
      const other = openDatabase(file);
      other
        .prepare(
          'UPDATE products SET title = ? WHERE id = (SELECT product_id FROM variants WHERE id = ?)',
        )
        .run('Renamed Fruit', first.id);
      other.close();
      expect((await homeItems(server, user))[0].title).toBe('Renamed Fruit');
      expect((await home(server, user)).text).toBe(fresh(server, user));
      expect(await titleInList(user)).toBe('Renamed Fruit');

      // The reseed brings the first title back, and the customer signs in anew instead of relying
      // on the earlier id.
      await fetch(`${server.base}/__test/reset`, { method: 'POST' });
      const again = await signIn(server);
      expect((await homeItems(server, again))[0].title).toBe(first.title);
      expect(await titleInList(again)).toBe(first.title);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
