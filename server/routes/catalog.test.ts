/*
 * Sends real requests to the catalog scripts and checks what the home page, section and category
 * lists, product details and search answer. The helpers post the form fields each script reads,
 * and ITEM is the card shape their answers are held against. One customer, signed in before the
 * tests, is shared by most of them, so a test that puts packs in that cart takes them out again.
 * The last group signs in two customers of its own to prove that kept lists never carry one
 * customer's counts to another.
 */
import { changeCart, homeItems, raw, signIn, startServer, useTestServer } from '../test/server';

const server = useTestServer({}, 'all');
let user: string;
beforeAll(async () => {
  user = await signIn(server);
});

const home = () =>
  server.post('homepage.php', [
    ['action', 'showhomepage'],
    ['userid', user],
  ]);
/**
 * The default for `userid` is evaluated at each call, so it picks up the id that beforeAll stored,
 * not the unset variable from load time.
 */
const details = (itemid: string, userid = user) =>
  server.post(
    'productdetails.php',
    [
      ['action', 'productdetails'],
      ['itemid', itemid],
      ['userid', userid],
    ],
    {
      'Content-Type': 'application/x-www-form-urlencoded',
    },
  );
const category = (id: string, userid = user) =>
  server.post('categoryproducts.php', [
    ['action', 'showcategoryproducts'],
    ['categoryid', id],
    ['userid', userid],
  ]);
const section = (id: string, userid = user) =>
  server.post('sectionproducts.php', [
    ['action', 'showsectionproducts'],
    ['sectionid', id],
    ['userid', userid],
  ]);
const search = (keyword: string) =>
  server.post('searchitems.php', [
    ['action', 'searchitems'],
    ['keyword', keyword],
    ['userid', user],
  ]);

/**
 * Used with toEqual, so a missing or extra key fails the card. `cart` is fixed at '0': a card
 * matches only while its pack is not in the customer's cart.
 */
const ITEM = {
  id: expect.stringMatching(/^\d+$/),
  title: expect.any(String),
  cost: expect.stringMatching(/^\d+$/),
  qty: expect.any(String),
  unit: expect.any(String),
  img: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/images\/p-[a-z0-9-]+\.webp$/),
  unitid: expect.stringMatching(/^\d+$/),
  cart: '0',
  discount: expect.any(String),
};

describe('homepage.php', () => {
  test('answers a whole shop home page', async () => {
    const { json } = await home();
    expect(json.infomsg[0].msg).toBe('Delivery in 45 minutes · Free delivery above ₹499');
    expect(json.banners).toHaveLength(3);
    expect(json.banners[0]).toEqual({
      id: '1',
      img: expect.stringMatching(/\/images\/b-1\.webp$/),
    });
    expect(json.categories.length).toBeGreaterThanOrEqual(8);
    expect(json.categories[0]).toEqual({
      id: '1',
      img: expect.stringMatching(/\/images\/c-[a-z]+\.webp$/),
      title: 'Fresh Fruits',
      quantity: expect.stringMatching(/^\d+ items · /),
    });
    expect(json.sections).toHaveLength(4);
    for (const s of json.sections) {
      expect(s.items.length).toBeGreaterThanOrEqual(6);
      for (const item of s.items) {
        expect(item).toEqual(ITEM);
        // Home cards always draw the label: a real discount on each.
        expect(item.discount).toMatch(/^[1-9]\d?%$/);
      }
    }
    expect(json.pincodes).toContain('110001');
    // The number 0, not the text '0': toEqual tells them apart, and cartBadge sends text only for
    // counts above zero.
    expect(json.totalcart).toEqual([{ cart: 0 }]);
    // A customer with no address still gets one entry, and its `name` comes from the customer's
    // own record, which is empty right after this sign-in.
    expect(json.address).toEqual([{ id: '', name: '', address: '' }]);
  });

  test('picture addresses follow the Host the request came in on, among the allowed ones', async () => {
    const shop = await startServer({ hosts: ['127.0.0.1', 'shop.example:9000'] });
    try {
      const id = await signIn(shop);
      const home = (host: string) =>
        raw(`${shop.base}/admin/app/homepage.php?action=showhomepage&userid=${id}`, { Host: host });
      // Both hosts ask the same server for the same customer's page. The home page is kept under a
      // key that includes the origin; without that, the second answer would repeat the first one's
      // picture addresses.
      const [there, here] = [await home('shop.example:9000'), await home(new URL(shop.base).host)];
      expect(JSON.parse(there.bytes.toString()).banners[0].img).toBe(
        'http://shop.example:9000/images/b-1.webp',
      );
      expect(JSON.parse(here.bytes.toString()).banners[0].img).toBe(`${shop.base}/images/b-1.webp`);
    } finally {
      await shop.close();
    }
  });

  test('keeps apostrophes and non-ASCII letters whole', async () => {
    const titles = (await homeItems(server, user)).map((item) => item.title);
    expect(titles).toEqual(
      expect.arrayContaining(["Farmer's Choice Basmati Rice", 'Crème Fraîche', 'Jalapeño Peppers']),
    );
  });
});

describe('products of a category or section', () => {
  test('a category lists one default pack per product, with the customer’s counts', async () => {
    const first = await category('1');
    const items = first.json.sections[0].items;
    expect(first.json.sections[0]).toMatchObject({ id: '1', title: 'Fresh Fruits' });
    expect(items.length).toBe(8);
    // Equal sizes mean no title occurs twice, so no product is listed again through another pack
    // size.
    expect(new Set(items.map((i: { title: string }) => i.title)).size).toBe(items.length);
    await changeCart(server, user, items[1]);
    await changeCart(server, user, items[1]);
    const after = await category('1');
    // The list was already kept from the first request, so the '2' shows that counts are filled in
    // for each answer and not stored with the cards.
    expect(after.json.sections[0].items[1].cart).toBe('2');
    // Two removals undo the two additions; otherwise later tests that expect '0' for the shared
    // customer would fail.
    await changeCart(server, user, items[1], 'removecart');
    await changeCart(server, user, items[1], 'removecart');
  });

  // Kept lists are keyed by kind as well as id, such as `sections:1` and `categories:1`. With the
  // id alone, whichever was asked for first would answer for both.
  test('a section and a category with the same id list different products', async () => {
    const bySection = (await section('1')).json.sections[0].items.map((i: { id: string }) => i.id);
    const byCategory = (await category('1')).json.sections[0].items.map(
      (i: { id: string }) => i.id,
    );
    // Guards the next check, which an empty section list would also pass.
    expect(bySection).toHaveLength(8);
    expect(bySection).not.toEqual(byCategory);
  });

  // The requests are wrapped in functions because this table is built before beforeAll has signed
  // the customer in.
  test.each([
    ['unknown category', () => category('999')],
    ['malformed category', () => category("1' OR '1'='1")],
    ['unknown section', () => section('0')],
    ['unknown user', () => category('1', '424242')],
  ])('%s answers one empty placeholder section', async (_name, send) => {
    const { json } = await send();
    expect(json.sections).toEqual([{ id: '', title: '', items: [] }]);
  });
});

describe('productdetails.php', () => {
  test('any pack id opens all packs of its product, each with its own id, price and count', async () => {
    const rice = (await search('basmati')).json.searchitems[0];
    const first = await details(rice.id);
    expect(first.json.item).toHaveLength(2);
    const [small, large] = first.json.item;
    // The keys after the spread override or extend ITEM: a pack on the details page has the card's
    // fields plus old cost, description and country.
    expect(small).toEqual({
      ...ITEM,
      id: rice.id,
      title: "Farmer's Choice Basmati Rice",
      oldcost: expect.stringMatching(/^\d+$/),
      description: expect.stringMatching(/basmati/),
      country: 'India',
    });
    expect(large.id).not.toBe(small.id);
    expect(large.unitid).not.toBe(small.unitid);
    expect(Number(large.cost)).toBeGreaterThan(Number(small.cost));

    await changeCart(server, user, large);
    const fromLarge = await details(large.id);
    // Asking by the large pack's id still lists both packs in the same order, and the count sits
    // on the pack that was added, not on the product as a whole.
    expect(fromLarge.json.item.map((v: { id: string; cart: string }) => [v.id, v.cart])).toEqual([
      [small.id, '0'],
      [large.id, '1'],
    ]);
    // Without this, an empty list would skip the loop and pass.
    expect(fromLarge.json.similaritems.length).toBeGreaterThan(0);
    for (const similar of fromLarge.json.similaritems) {
      expect(similar).toEqual(ITEM);
      expect(similar.title).not.toBe(small.title);
    }
    await changeCart(server, user, large, 'removecart');
  });

  // '10001.0' equals a whole number when converted, but it is not written as an id and must open
  // nothing. toMatchObject allows the error text beside the lists, while the empty arrays must
  // match exactly.
  test.each([['999999'], [''], ['abc'], ['10001.0']])(
    'item %p answers empty lists',
    async (itemid) => {
      const { json } = await details(itemid);
      expect(json).toMatchObject({ item: [], similaritems: [] });
    },
  );
});

describe('searchitems.php', () => {
  // Case, accents and outer spaces do not matter: 'creme' finds 'Crème Fraîche'. The plain 'milk'
  // row is the control for '%milk' and 'mil_', which would find the same product if they worked as
  // patterns. Titles are compared in order, so '  dal ' must give Moong before Toor.
  test.each([
    ['creme', ['Crème Fraîche']],
    ['JALAPEÑO', ['Jalapeño Peppers']],
    ["farmer's", ["Farmer's Choice Basmati Rice"]],
    ['  dal ', ['Moong Dal', 'Toor Dal']],
    ['100%', []],
    ['a&b#c=d', []],
    // Wildcards and control characters are text that no title holds, never a pattern or an end.
    ['mil_', []],
    ['%milk', []],
    ['milk\0zzz', []],
    ['milk\u0001', []],
    ['\0', []],
    ['milk', ['Full Cream Milk']],
    ['   ', []],
  ])('%j finds %j', async (keyword, titles) => {
    const { json } = await search(keyword);
    expect(json.searchitems.map((hit: { title: string }) => hit.title)).toEqual(titles);
  });

  test('hits carry the product id and title', async () => {
    const { json } = await search('mango');
    expect(json.searchitems).toEqual([
      expect.objectContaining({ id: expect.any(String), title: 'Alphonso Mangoes' }),
    ]);
  });
});

describe('cart counts belong to one customer', () => {
  type Card = { id: string; cart: string };
  /** Every card a customer can see, by where it showed. */
  async function cards(userid: string, itemids: string[]) {
    // A list of pairs rather than a map, because the same pack can show in several places and
    // every showing has to be checked.
    const seen: [string, Card][] = [];
    const add = (where: string, list: Card[]) => list.forEach((c) => seen.push([where, c]));
    // Posts directly because `home()` is tied to the shared customer.
    const homeAnswer = await server.post('homepage.php', [
      ['action', 'showhomepage'],
      ['userid', userid],
    ]);
    for (const s of homeAnswer.json.sections) add('home', s.items);
    for (const s of homeAnswer.json.sections) {
      add('section', (await section(s.id, userid)).json.sections[0].items);
    }
    for (const c of homeAnswer.json.categories) {
      add('category', (await category(c.id, userid)).json.sections[0].items);
    }
    for (const id of itemids) {
      const { json } = await details(id, userid);
      add('details', json.item);
      add('similar', json.similaritems);
    }
    return seen;
  }

  test('two customers: B’s cards show 0 for A’s packs, and A’s show A’s counts', async () => {
    const a = await signIn(server, '9000000201');
    const b = await signIn(server, '9000000202');
    const [milk, bananas] = await homeItems(server, a);
    const rice = (await search('basmati')).json.searchitems[0];
    // The second pack is not the one that cards show, so it tests a count that only the details
    // page can display.
    const largeRice = (await details(rice.id, a)).json.item[1];
    // Eggs share milk's category, so milk shows among their similar items.
    const eggs = (await search('eggs')).json.searchitems[0];
    const opened = [milk.id, rice.id, eggs.id];
    // Both look first, so any list kept between requests is built before A changes the cart.
    await cards(a, opened);
    await cards(b, opened);

    for (const item of [milk, milk, bananas, largeRice]) await changeCart(server, a, item);
    const expected = new Map([
      [milk.id, '2'],
      [bananas.id, '1'],
      [largeRice.id, '1'],
    ]);

    // B is read after A's changes and before A is read again, from lists both have already opened.
    // A count written into a kept list would surface here as something other than '0'.
    const forB = await cards(b, opened);
    const forA = await cards(a, opened);
    expect(forB.filter(([, c]) => c.cart !== '0')).toEqual([]);
    // Packs missing from the map must show '0'. The small rice pack, for example, stays at '0'
    // although the large one is at '1'.
    expect(forA.filter(([, c]) => c.cart !== (expected.get(c.id) ?? '0'))).toEqual([]);
    // A's counts did show in every kind of list, so the check above compared something.
    const where = (id: string) => new Set(forA.filter(([, c]) => c.id === id).map(([w]) => w));
    expect(where(milk.id)).toEqual(new Set(['home', 'section', 'category', 'details', 'similar']));
    expect(where(largeRice.id)).toEqual(new Set(['details']));
    // Search is asked as the shared customer, whose cart the earlier tests emptied, so A's two
    // milks must not appear.
    expect((await search('milk')).json.searchitems[0].cart).toBe('0');
  });
});
