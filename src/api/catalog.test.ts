/*
 * Checks the catalog's readers on hand-built answers, then its request functions against a fake
 * server that records script, query and headers. The reader tests separate two outcomes: a missing
 * or misshapen part fails the whole answer with RequestError, while a single entry with an empty
 * id is quietly left out. The request tests depend on the sign-in done before each of them, which
 * supplies the "userid" they expect.
 */
import { session } from '@/app/session';
import { productItem, productListAnswer, productVariant } from '@/test/catalogFixtures';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { homePageAnswer } from '@/test/fixtures';
import { expectOnlyRequestErrors } from '@/test/readers';

import {
  fetchHomePage,
  fetchProductDetails,
  fetchProductList,
  readHomePage,
  readProductDetails,
  readProductList,
  readSearch,
  searchItems,
} from './catalog';
import { RequestError } from './request';

const NO_CACHE = { 'cache-control': 'no-cache' };
/**
 * Product details and search are expected with this header; the home page and the product lists go
 * out with the no-cache one.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('catalog readers', () => {
  // Most rows spoil one part of a complete home page, so a failure points at that part. The info
  // message and address lists need an entry, and the banners, categories and sections must be
  // present as lists.
  test.each<[string, unknown]>([
    ['an answer that is a list', [homePageAnswer()]],
    ['an answer that is text', 'maintenance'],
    ['an empty infomsg', homePageAnswer({ infomsg: [] })],
    ['no totalcart', homePageAnswer({ totalcart: undefined })],
    ['an empty address list', homePageAnswer({ address: [] })],
    ['no banners', homePageAnswer({ banners: undefined })],
    ['categories as an object', homePageAnswer({ categories: {} })],
    ['no sections', homePageAnswer({ sections: null })],
  ])('the home page refuses %s', (_name, answer) => {
    expect(() => readHomePage(answer)).toThrow(RequestError);
  });

  test('the home page drops empty-id entries and keeps values as sent', () => {
    const page = readHomePage(
      homePageAnswer({
        banners: [
          { id: '', img: 'x' },
          { id: 2, img: 'b.png' },
        ],
        categories: [
          { id: 0, title: 'gone' },
          { id: null, title: "Baker's", img: 'c.png', quantity: 12 },
        ],
        sections: [
          null,
          {
            id: '9',
            title: "Today's deals",
            items: [productItem({ id: '' }), productItem({ cost: 120, cart: 0 })],
          },
        ],
        totalcart: [{ cart: 3 }],
      }),
    );
    expect(page.banners).toEqual([{ id: 2, img: 'b.png' }]);
    // The id 0 is dropped but null is kept, so the rule is narrower than "not set": of the ids
    // tried here, only "" and 0 count as empty.
    expect(page.categories).toEqual([{ id: null, title: "Baker's", img: 'c.png', quantity: 12 }]);
    // The null in the list is skipped without failing the page, leaving the one real section.
    expect(page.sections).toHaveLength(1);
    expect(page.sections[0].title).toBe("Today's deals");
    // The empty-id rule reaches the items nested in a section too.
    expect(page.sections[0].items).toHaveLength(1);
    // A zero matters only in the id: "cart" keeps its 0 and the item stays.
    expect(page.sections[0].items[0]).toMatchObject({ cost: 120, cart: 0 });
    // The answer holds "totalcart" as a list, and the reader hands out its first entry as a plain
    // object.
    expect(page.totalcart.cart).toBe(3);
    expect(page.address).toEqual({ id: '4', name: 'Asha', address: '12 Park Street' });
  });

  // The third row has good items in its second section, yet it is refused because the first
  // section decides.
  test.each<[string, unknown]>([
    ['no sections', {}],
    ['an empty sections list', { sections: [] }],
    ['a first section without items', { sections: [{ id: '1' }, { items: [productItem()] }] }],
    ['items as an object', { sections: [{ items: { 0: productItem() } }] }],
  ])('a product list refuses %s', (_name, answer) => {
    expect(() => readProductList(answer)).toThrow(RequestError);
  });

  test('a product list reads the first section only, drops empty ids, keeps apostrophes', () => {
    const items = readProductList({
      sections: [
        {
          items: [
            productItem({ id: '' }),
            productItem({ id: 0 }),
            productItem({ title: "Farmer's Honey", qty: 250 }),
          ],
        },
        { items: [productItem({ title: 'second section' })] },
      ],
    });
    // Of four items sent, two fall to their empty ids and one sits in the second section, so one
    // remains.
    expect(items).toEqual([{ ...productItem(), title: "Farmer's Honey", qty: 250 }]);
  });

  // Each row supplies one valid list and omits the other, showing that both are required.
  test.each<[string, unknown]>([
    ['no item list', { similaritems: [] }],
    ['no similar items', { item: [productVariant()] }],
  ])('product details refuse %s', (_name, answer) => {
    expect(() => readProductDetails(answer)).toThrow(RequestError);
  });

  test('product details read both lists, each without empty ids', () => {
    const answer = readProductDetails({
      item: [productVariant({ id: '' }), productVariant({ oldcost: 140 })],
      similaritems: [productItem({ id: 0 })],
    });
    expect(answer.item).toEqual([{ ...productVariant(), oldcost: 140 }]);
    // A list emptied by the id rule is a valid result, unlike a list that is absent.
    expect(answer.similaritems).toEqual([]);
  });

  test('search needs its list; an empty result is no failure', () => {
    expect(() => readSearch({})).toThrow(RequestError);
    expect(() => readSearch({ searchitems: 'none' })).toThrow(RequestError);
    // The one hit has an empty id, so it is dropped and the search simply finds nothing.
    expect(readSearch({ searchitems: [{ id: '', title: 'x' }] })).toEqual([]);
  });

  test('readers fail only with RequestError on any JSON', () => {
    expectOnlyRequestErrors([readHomePage, readProductList, readProductDetails, readSearch]);
  });
});

describe('catalog requests', () => {
  let server: FakeServer;
  // Signing in first gives the session the id "7" that every expected query ends with.
  beforeEach(() => {
    session.signIn('7', '9876543210');
    server = fakeServer();
  });

  test('home page and product details: keys in order and their headers', async () => {
    server
      .on('homepage.php', homePageAnswer())
      .on('productdetails.php', { item: [], similaritems: [] });
    await fetchHomePage();
    await fetchProductDetails(42);
    expect(server.last('homepage.php')).toMatchObject({
      method: 'POST',
      query: [
        ['action', 'showhomepage'],
        ['userid', '7'],
      ],
      headers: NO_CACHE,
    });
    expect(server.last('productdetails.php')).toMatchObject({
      query: [
        ['action', 'productdetails'],
        ['itemid', '42'],
        ['userid', '7'],
      ],
      headers: FORM,
    });
  });

  test.each([
    ['section', 'sectionproducts.php', 'showsectionproducts', 'sectionid'],
    ['category', 'categoryproducts.php', 'showcategoryproducts', 'categoryid'],
  ] as const)(
    'a %s list goes to its own script; an odd id stays one value',
    async (kind, script, action, key) => {
      // The fake answers only the script of this row, and the exact three pairs below show that
      // "a&b" was not split into a second parameter.
      server.on(script, productListAnswer([]));
      await fetchProductList(kind, 'a&b');
      expect(server.last(script)).toMatchObject({
        query: [
          ['action', action],
          [key, 'a&b'],
          ['userid', '7'],
        ],
        headers: NO_CACHE,
      });
    },
  );

  test('no other kind of list reaches the server', async () => {
    // The cast gets a value past the compiler that the types forbid, so the check being tested is
    // the one made at run time.
    await expect(fetchProductList('../login' as never, '1')).rejects.toThrow(RequestError);
    // An empty record proves the refusal came before any request was sent.
    expect(server.sent).toHaveLength(0);
  });

  test('a keyword with spaces, "&" and "#" reaches the server whole, untrimmed', async () => {
    server.on('searchitems.php', { searchitems: [{ id: '1', title: 'Dal' }] });
    const { hits } = await searchItems(' dal & rice #1 ');
    expect(hits).toEqual([{ id: '1', title: 'Dal' }]);
    // The outer spaces are part of the expected keyword, so trimming would fail here. Left
    // unencoded, "&" would cut the keyword after " dal ".
    expect(server.last('searchitems.php')).toMatchObject({
      query: [
        ['action', 'searchitems'],
        ['keyword', ' dal & rice #1 '],
        ['userid', '7'],
      ],
      headers: FORM,
    });
  });
});
