/*
 * Checks how addresses turn into navigation states and back by calling the link functions
 * directly, with no navigator rendered. Two readers appear: readPath gives the state a path names
 * before the sign-in gate, while getStateFromPath also applies the gate and falls back to Home.
 * The link functions and these tests share the session and a held link kept at module level, so
 * both are set again before each test. The last group compares the same route table with the paths
 * the Android build claims.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { session } from '@/app/session';

import {
  getPathFromState,
  getStateFromPath,
  holdLink,
  linkingConfig,
  pathOfURL,
  readPath,
  resetLinksForTest,
  shareAddress,
  takeLink,
} from './linking';

/**
 * Taken from the function's own parameter, because linking.ts keeps its State type to itself.
 */
type State = Parameters<typeof getPathFromState>[0];

/** The state a screen of the signed-in stack is in, Home beneath it. */
const signedIn = (name: string, params?: object): State =>
  ({
    routes: [
      { name: 'SignedIn', state: { index: 1, routes: [{ name: 'Home' }, { name, params }] } },
    ],
  }) as State;
/**
 * No index is given here, so the last route counts as focused: Splash lies beneath and the named
 * screen is on top.
 */
const signingIn = (name: string, params?: object): State =>
  ({
    routes: [{ name: 'SignIn', state: { routes: [{ name: 'Splash' }, { name, params }] } }],
  }) as State;

/**
 * Cuts a state down to its deepest focused route, so that a table row can compare name and
 * parameters without the nesting. An undefined state passes through and fails the comparison
 * instead of throwing.
 */
const focused = (state: State | undefined) => {
  const route = state && findFocusedRoute(state);
  return route && { name: route.name, params: route.params };
};
/**
 * Names in the stack under the first root route, from the bottom up, which shows what a back press
 * would uncover.
 */
const stackOf = (state: State | undefined) =>
  state?.routes[0]?.state?.routes.map((route) => route.name);

/**
 * What linkParams returns for the id "new", whatever else the link says. On the way back
 * pathParams turns type "add" into "new" again, so /addresses/new survives the round trip.
 */
const ADD = { type: 'add', title: 'Add New Address', id: null, lat: null, lon: null };

// Signed in is the default, since signed out getStateFromPath would answer every path with Splash.
// A test of the signed-out side clears the session itself.
beforeEach(() => {
  resetLinksForTest();
  session.signIn('7', '9876543210');
});

describe('one address per screen', () => {
  // Path, then the screen and the parameters a link gives it: read both ways.
  test.each<[string, string, object | undefined]>([
    ['/', 'Home', undefined],
    ['/search?q=brown%20rice%20%26%20dal', 'Home', { q: 'brown rice & dal' }],
    ['/login', 'Login', undefined],
    ['/categories', 'Categories', undefined],
    [
      '/category/5?title=Fruits%20%26%20Veg',
      'ProductList',
      { kind: 'category', id: '5', title: 'Fruits & Veg' },
    ],
    ['/section/9', 'ProductList', { kind: 'section', id: '9' }],
    ['/product/42', 'Product', { itemid: '42' }],
    ['/product/a%20b%2Fc', 'Product', { itemid: 'a b/c' }],
    ['/cart', 'Cart', undefined],
    ['/coupons?cartValue=540', 'Coupons', { cartValue: '540' }],
    ['/pay/GRC-1?amount=540', 'Payment', { orderno: 'GRC-1', amount: '540' }],
    ['/pay/GRC-1/result?txnid=GP77A1', 'PaymentResult', { orderno: 'GRC-1', txnid: 'GP77A1' }],
    ['/pay/GRC-1/result', 'PaymentResult', { orderno: 'GRC-1' }],
    ['/order-placed?orderno=GRC-1', 'OrderPlaced', { orderno: 'GRC-1' }],
    ['/addresses', 'Addresses', { action: null }],
    ['/addresses?action=select', 'Addresses', { action: 'select' }],
    ['/addresses/new', 'AddAddress', ADD],
    ['/orders', 'Orders', undefined],
    ['/orders/17', 'OrderDetails', { itemid: '17' }],
    ['/profile', 'Profile', undefined],
    ['/notifications', 'Notifications', undefined],
  ])('%s ↔ %s', (path, name, params) => {
    // readPath is used rather than getStateFromPath because the gate would replace Login with Home
    // for a signed-in customer.
    const state = readPath(path);
    expect(focused(state)).toEqual({ name, params });
    const inSignIn = name === 'Login';
    // Back from a linked screen goes to Home, whose back asks to leave.
    if (!inSignIn && name !== 'Home') expect(stackOf(state)).toEqual(['Home', name]);
    // The state is built by hand from the row, not reused from the reading above, so each
    // direction is checked on its own. An action of null leaves no query, as pathParams keeps only
    // strings and numbers.
    expect(getPathFromState(inSignIn ? signingIn(name, params) : signedIn(name, params))).toBe(
      path,
    );
  });

  // These cases run one way only: the path drops parameters the screen holds, so reading it again
  // could not restore them. A number is written as text, so id 9 gives /section/9.
  test.each<[string, string, object, string]>([
    [
      'the code screen keeps its code and user id out',
      'OTP',
      { mobile: '98', otp: 1234, userid: 7 },
      '/login/code',
    ],
    [
      'Categories keeps Home’s list out',
      'Categories',
      { categories: [{ id: '1', title: 'A' }] },
      '/categories',
    ],
    [
      'an address of the book keeps its text and place out',
      'AddAddress',
      {
        type: 'edit',
        title: 'Edit Address',
        id: 5,
        address: '1 Main St',
        pin: '1',
        lat: '2',
        lon: '3',
      },
      '/addresses/5',
    ],
    [
      'a number id',
      'ProductList',
      { kind: 'section', id: 9, title: 'Deals' },
      '/section/9?title=Deals',
    ],
    ['the manage mode of the book', 'Addresses', { action: null }, '/addresses'],
    [
      'an order keeps its number and count out',
      'OrderDetails',
      { itemid: '31', orderdisplayid: 'GR1001', totalitems: '3' },
      '/orders/31',
    ],
  ])('state → path: %s', (_case, name, params, path) => {
    const state = name === 'OTP' ? signingIn(name, params) : signedIn(name, params);
    expect(getPathFromState(state)).toBe(path);
  });
});

// A refused link makes readPath return undefined, and getStateFromPath then shows Home. Two kinds
// of outcome must stay apart: a bad id refuses the whole link, while an unknown query value is
// dropped and the screen still opens. For instance, 65 nines exceed the limit of 64 and lead to
// Home, but /pay/GRC-1 with a url in its query opens Payment with only the order number and an
// empty amount.
describe('odd and hostile links', () => {
  const HOME = { name: 'Home', params: undefined };
  test.each<[string, string, { name: string; params?: object }]>([
    ['an unknown screen', '/admin/app/login.php', HOME],
    ['a script name as the list', '/categoryproducts.php/5', HOME],
    ['a missing id', '/product', HOME],
    ['an empty id', '/product/%20', HOME],
    ['an extra segment', '/product/42/more', HOME],
    ['a broken escape', '/product/%E0%A4%A', HOME],
    ['an id longer than any shop id', `/product/${'9'.repeat(65)}`, HOME],
    [
      'the longest id a shop could have',
      `/product/${'9'.repeat(64)}`,
      { name: 'Product', params: { itemid: '9'.repeat(64) } },
    ],
    [
      'a script and query in the query',
      '/category/5?pagename=login.php&action=%3Faction%3Dlogin%26mobile%3D&pageid=1',
      { name: 'ProductList', params: { kind: 'category', id: '5' } },
    ],
    [
      'a page address for the payment screen',
      '/pay/GRC-1?url=https%3A%2F%2Fevil.example%2F&title=Pay',
      { name: 'Payment', params: { orderno: 'GRC-1', amount: '' } },
    ],
    [
      'a repeated value',
      '/product/4?itemid=5&itemid=6',
      { name: 'Product', params: { itemid: '4' } },
    ],
    [
      'an address of the book by id (its details are not in a link)',
      '/addresses/5',
      { name: 'Addresses', params: { action: null } },
    ],
    [
      'a mode the book does not have',
      '/addresses?action=delete',
      { name: 'Addresses', params: { action: null } },
    ],
    ['a code screen with a code in its query', '/login/code?otp=1234&userid=7', HOME],
    [
      "an order's number and count (they come from the customer's list)",
      '/orders/99999?orderdisplayid=GRC-999999&totalitems=7',
      { name: 'OrderDetails', params: { itemid: '99999' } },
    ],
  ])('%s', (_case, path, expected) => {
    expect(focused(getStateFromPath(path))).toEqual(expected);
  });

  // Unlike an id that is too long, a long title does not refuse the link: the 5000 letters are cut
  // to the first 120.
  test('a title is text of a bounded length', () => {
    const long = 'A'.repeat(5000);
    const state = getStateFromPath(`/section/1?title=${long}`);
    expect(findFocusedRoute(state)?.params).toEqual({
      kind: 'section',
      id: '1',
      title: 'A'.repeat(120),
    });
  });
});

describe('the sign-in gate', () => {
  test.each(['/product/42', '/cart', '/orders/17', '/', '/login', '/nowhere'])(
    'signed out, %s waits behind a new Splash',
    (path) => {
      session.signIn(null, null);
      // The whole state is compared, not just the focused route, so no trace of the requested path
      // may remain in it. Keeping the path for later is the job of holdLink.
      expect(getStateFromPath(path)).toEqual({
        routes: [{ name: 'SignIn', state: { routes: [{ name: 'Splash' }] } }],
      });
    },
  );

  test('signed in, the sign-in screens give way to Home', () => {
    expect(focused(getStateFromPath('/login'))).toEqual({ name: 'Home', params: undefined });
  });

  // The three links are turned down for different reasons: /login belongs to the sign-in stack, /
  // is Home without parameters, and /nowhere names no screen.
  test('a held link is given once, and only one naming a signed-in screen is held', () => {
    holdLink('/login');
    holdLink('/');
    holdLink('/nowhere');
    expect(takeLink()).toBeNull();
    holdLink('/product/42?pagename=login.php');
    // While Splash shows, the address stays the link's, as the app writes it.
    expect(getPathFromState(signingIn('Splash'))).toBe('/product/42');
    // Taking the link empties the slot, so the address under Splash had to be read before this.
    // Afterwards the second take gives null and Splash falls back to "/".
    expect(takeLink()).toBe('/product/42');
    expect(takeLink()).toBeNull();
    expect(getPathFromState(signingIn('Splash'))).toBe('/');
  });

  test.each<[string, string | null]>([
    ['grocora://product/42', '/product/42'],
    ['grocora:///cart?x=1#top', '/cart?x=1'],
    ['GROCORA://orders', '/orders'],
    ['https://elsewhere.example/product/1', null],
  ])('the path of %s', (url, path) => {
    expect(pathOfURL(url, ['grocora://'])).toBe(path);
  });

  test('a shared product is addressed by its id alone', () => {
    // shareAddress prefers the web address when one is configured, so this expectation relies on
    // the test configuration having none.
    expect(shareAddress('Product', { itemid: '4 2' })).toMatch(/^grocora:\/\/product\/4%202$/);
  });
});

describe('the Android app links and the addresses', () => {
  // The build's list of paths that open the app; every address but Home's must be among them.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { APP_LINK_PATHS } = require('../../../app.config.js') as { APP_LINK_PATHS: string[] };
  // Flattens the nested screen table into full path patterns. An entry is a plain string, an
  // object with a path and perhaps aliases, or a group with inner screens; a group passes its
  // parent on unchanged, so SignIn and SignedIn add no segment of their own.
  const paths = (screens: object, parent = ''): string[] =>
    Object.values(screens).flatMap((entry: unknown) => {
      if (typeof entry === 'string') return [`${parent}/${entry}`];
      const {
        path,
        alias,
        screens: inner,
      } = entry as {
        path?: string;
        alias?: string[];
        screens?: object;
      };
      if (inner) return paths(inner, parent);
      return [path, ...(alias ?? [])].map((p) => `${parent}/${p}`);
    });

  test.each(paths(linkingConfig.screens).filter((path) => path !== '/'))(
    '%s opens the app',
    (path) => {
      for (const kind of ['category', 'section']) {
        // Makes a concrete address from a pattern: /:kind(category|section)/:id becomes
        // /category/1. The kind must be filled in first, because the general replacement would
        // leave "1(category|section)" behind. A pattern without a kind just gives the same sample
        // twice.
        const sample = path.replace(':kind(category|section)', kind).replace(/:\w+/g, '1');
        expect(APP_LINK_PATHS.some((prefix) => sample.startsWith(prefix))).toBe(true);
      }
    },
  );

  // The shop's other pages on that host stay in the browser: each claim starts an app address.
  test.each(APP_LINK_PATHS)('%s is the start of an address of the app', (prefix) => {
    const samples = paths(linkingConfig.screens).flatMap((path) =>
      ['category', 'section'].map(
        (kind) => `${path.replace(':kind(category|section)', kind).replace(/:\w+/g, '1')}`,
      ),
    );
    expect(samples.some((sample) => sample.startsWith(prefix))).toBe(true);
    // A bare "/" would be the start of every sample and pass the check above while claiming the
    // whole host.
    expect(prefix).not.toBe('/');
  });
});
