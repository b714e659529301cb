/*
 * Runs the signed-in app against a fake shop and checks what its screens show while loading, after
 * a failure, when empty, when offline and on each focus. The table of cases gives most tests their
 * screen, script, answers and expected texts, and openWith sets the script's answer, renders the
 * app and navigates there. Tests of repeated requests count them before and after an action, since
 * rendering and navigating already send some. The last test follows the log instead, to compare
 * the order of the focus line and the request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HINTS } from '@/api/request';
import { navigationRef } from '@/app/navigation/navigationRef';
import * as logModule from '@/app/platform/log';
import { productListAnswer } from '@/test/catalogFixtures';
import {
  deferred,
  json,
  networkFailure,
  text,
  type Answer,
  type FakeServer,
} from '@/test/fakeServer';
import { emptyCartAnswer, fakeShop, homePageAnswer } from '@/test/fixtures';
import { navigateTo } from '@/test/navigateTo';
import { setOnline } from '@/test/netinfoMock';
import { renderSignedIn } from '@/test/renderApp';
import { alertDialog, pressInAlert } from '@/test/ui';

/**
 * Assigned anew before every test, so an answer set for a script in one test is not carried into
 * the next through this variable.
 */
let server: FakeServer;

beforeEach(() => {
  server = fakeShop();
});

/**
 * One screen's row for the shared tests. The script is both the key under which the fake answer is
 * set and the one whose requests are counted, so it must be the script behind the screen's first
 * load.
 */
interface ScreenCase {
  screen: string;
  script: string;
  /**
   * A function, not a promise, so that building the table navigates nowhere; it runs only once the
   * app is rendered.
   */
  open: () => Promise<void>;
  /** What the body says after a failed first load. */
  failed: string;
  /** A good answer, and a text it shows. */
  good: [unknown, string | RegExp];
  /** An empty answer and what it says; null where nothing is empty. */
  empty: [unknown, string] | null;
  /** What stays over (or under) the failed state: known before any answer, or a way on. */
  kept?: string;
}

/**
 * The signed-in app opens on Home, so there is nowhere to go.
 */
const home = async () => undefined;
/**
 * Tests of empty answers leave out the rows whose empty is null. Cart has the same answer as good
 * and as empty, so after "Try again" its empty text is the proof that the failed state has gone.
 */
const CASES: ScreenCase[] = [
  {
    screen: 'Home',
    script: 'homepage.php',
    open: home,
    failed: "We couldn't load the shop's home page.",
    good: [homePageAnswer(), /Delivery in 45 minutes/],
    empty: null,
  },
  {
    screen: 'ProductList',
    script: 'categoryproducts.php',
    open: () => navigateTo('ProductList', { kind: 'category', id: '3', title: 'Dairy' }),
    failed: "We couldn't load these products.",
    good: [productListAnswer([{ id: '1', title: 'Milk', unitid: '9', cart: '0' }]), 'Milk'],
    empty: [productListAnswer([]), 'No item available'],
  },
  {
    screen: 'Product',
    script: 'productdetails.php',
    open: () => navigateTo('Product', { itemid: '11' }),
    failed: "We couldn't load this product.",
    good: [
      { item: [{ id: '11', unitid: '1', title: 'Rice', cart: '0' }], similaritems: [] },
      'Rice',
    ],
    empty: [{ item: [], similaritems: [] }, 'This product is not available.'],
  },
  {
    screen: 'Cart',
    script: 'productcart.php',
    open: () => navigateTo('Cart', undefined),
    failed: "We couldn't load your cart.",
    good: [emptyCartAnswer(), 'Your cart is empty.'],
    empty: [emptyCartAnswer(), 'Your cart is empty.'],
  },
  {
    screen: 'Coupons',
    script: 'couponlist.php',
    open: () => navigateTo('Coupons', { cartValue: '500' }),
    failed: "We couldn't load the coupons.",
    good: [{ coupon: [{ id: '1', name: 'SAVE10', description: '10% off' }] }, '10% off'],
    empty: [{ coupon: [] }, 'No offers right now'],
  },
  {
    screen: 'Addresses',
    script: 'address.php',
    open: () => navigateTo('Addresses', { action: null }),
    failed: "We couldn't load your addresses.",
    good: [{ address: [{ id: '4', address: '12 Park Street', pin: '110001' }] }, '12 Park Street'],
    empty: [{ address: [] }, 'No saved addresses yet'],
    kept: '+  Add New Address',
  },
  {
    screen: 'Orders',
    script: 'orderlist.php',
    open: () => navigateTo('Orders', undefined),
    failed: "We couldn't load your orders.",
    good: [{ orderlist: [{ id: '5', orderdisplayid: 'GR5' }] }, 'View ordered items'],
    empty: [{ orderlist: [] }, 'No orders yet'],
  },
  {
    screen: 'OrderDetails',
    script: 'orderitemview.php',
    // The order's number and item count travel in the route's parameters, so the kept line can be
    // drawn even when the load fails.
    open: () => navigateTo('OrderDetails', { itemid: '5', orderdisplayid: 'GR5', totalitems: 1 }),
    failed: "We couldn't load this order.",
    good: [
      {
        billdetails: [{ subtotal: '1', deliveryfee: '0', discount: '0', total: '1' }],
        orderlistview: [{ id: '1', name: 'Tea', qty: '1 kg' }],
        coupon: [{ name: '' }],
      },
      'Tea',
    ],
    empty: null,
    kept: 'Order ID : GR5 • 1 item',
  },
];

/**
 * Waits only for the screen itself, not for its answer, so a caller can pass an answer that is
 * held back and look at the loading state.
 */
async function openWith(c: ScreenCase, answer: Answer | unknown) {
  // Set before the app renders, because Home asks for its page at once; set later, the first load
  // could get the fake shop's usual answer.
  server.on(c.script, answer);
  await renderSignedIn();
  await c.open();
  await screen.findByTestId(c.screen);
}

describe('a failed first load says so once, on the screen, with "Try again"', () => {
  // Pairing each case with its screen name lets %s print the name in the test's title.
  test.each(CASES.map((c) => [c.screen, c] as const))('%s', async (_name, c) => {
    await openWith(c, networkFailure());
    // The screen says it; an alert would say the same again over it.
    expect(alertDialog()).toBeNull();
    expect(screen.getByText(c.failed)).toBeTruthy();
    expect(screen.getByText(HINTS.connection)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    if (c.kept) expect(screen.getByText(c.kept)).toBeTruthy();

    // Counted after the failed load and before the press, so the later sent + 1 means that one
    // press sends exactly one request.
    const sent = server.requests(c.script).length;
    // Replaces the failing answer before the press, so the retry is the first request to get the
    // good one.
    server.on(c.script, c.good[0]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(server.requests(c.script)).toHaveLength(sent + 1);
    expect(await screen.findByText(c.good[1])).toBeTruthy();
    expect(screen.queryByText(c.failed)).toBeNull();
  });
});

describe('an empty answer says it is empty', () => {
  // This filter is what the c.empty! assertions below rely on.
  const withEmpty = CASES.filter((c) => c.empty !== null);
  test.each(withEmpty.map((c) => [c.screen, c] as const))('%s', async (_name, c) => {
    await openWith(c, c.empty![0]);
    expect(await screen.findByText(c.empty![1])).toBeTruthy();
    expect(screen.queryByText(c.failed)).toBeNull();
  });

  // The Product screen's empty state stands beside its similar products, in its own body.
  const pullable = withEmpty.filter((c) => c.screen !== 'Product');
  test.each(pullable.map((c) => [c.screen, c] as const))(
    '%s: pulled down, it asks again',
    async (_name, c) => {
      await openWith(c, c.empty![0]);
      expect(await screen.findByText(c.empty![1])).toBeTruthy();
      const sent = server.requests(c.script).length;
      // The lookup by type throws unless it finds exactly one match, so it is kept within this
      // screen; another mounted screen may have a RefreshControl too.
      const pull = within(screen.getByTestId(c.screen)).UNSAFE_getByType(RefreshControl);
      // The handler is called directly, standing in for the pull gesture.
      await act(async () => pull.props.onRefresh());
      expect(server.requests(c.script)).toHaveLength(sent + 1);
      expect(screen.getByText(c.empty![1])).toBeTruthy();
    },
  );

  test.each(withEmpty.map((c) => [c.screen, c] as const))(
    '%s: not before the answer came',
    async (_name, c) => {
      // Keeps the request open until release is called, so the screen can be examined between
      // asking and answering.
      const held = deferred();
      await openWith(c, () => held.promise);
      expect(screen.getByTestId('loader')).toBeTruthy();
      // A list that has not been answered must not pass for an empty one.
      expect(screen.queryByText(c.empty![1])).toBeNull();
      // Released inside act, so the answer is already drawn when the next line looks for it
      // without waiting.
      await act(async () => held.release(c.empty![0]));
      expect(screen.getByText(c.empty![1])).toBeTruthy();
    },
  );
});

describe('failures of every kind, and reloads over shown data', () => {
  const cart = CASES.find((c) => c.screen === 'Cart')!;

  // Each row gives a kind of failure, the answer that causes it and the one hint expected. The
  // last answer is valid JSON with a list of items, yet it must still count as a failure because
  // the rest of the cart is missing.
  test.each<[string, Answer, string]>([
    ['no connection', networkFailure('Failed to fetch'), HINTS.connection],
    ['an error page from the shop', text('<html>busy</html>', 502), HINTS.shop],
    ['an answer that is no JSON', text('OK'), HINTS.shop],
    ['an incomplete answer', json({ cartitems: [] }), HINTS.shop],
  ])('%s leaves the failed state with its own advice', async (_kind, answer, hint) => {
    await openWith(cart, answer);
    expect(alertDialog()).toBeNull();
    expect(screen.getByText(cart.failed)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    // Only the advice that fits: a shop's trouble is no connection's.
    expect(Object.values(HINTS).filter((h) => screen.queryByText(h))).toEqual([hint]);
    // The raw message of the first row's failure must not reach the customer.
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
  });

  test('a first load that times out says the shop was slow', async () => {
    // Nothing ever releases this promise, so only the time-out can end the load.
    await openWith(cart, () => deferred().promise);
    // Moves the fake clock on by 30 seconds, enough for the load to be given up, without the test
    // really waiting.
    await act(async () => jest.advanceTimersByTimeAsync(30_000));
    expect(alertDialog()).toBeNull();
    expect(screen.getByText(HINTS.slow)).toBeTruthy();
  });

  test('a reload that fails over shown data keeps the data', async () => {
    const orders = CASES.find((c) => c.screen === 'Orders')!;
    await openWith(orders, orders.good[0]);
    await screen.findByText(orders.good[1]);
    // Set only after the orders are on screen, so the first load succeeds and the next one fails.
    server.on(orders.script, networkFailure());
    // Going to Cart and back gives Orders the focus again, and that focus starts the reload that
    // fails.
    await navigateTo('Cart', undefined);
    await navigateTo('Orders', undefined);
    // Over shown data the failure comes as an alert, unlike a first load, which reports it in the
    // screen's body. The alert is closed before the list is checked.
    await pressInAlert('OK');
    expect(screen.getByText(orders.good[1])).toBeTruthy();
    expect(screen.queryByText(orders.failed)).toBeNull();
  });
});

describe('offline', () => {
  test('a banner shows while offline; the focused screen alone reloads once when back', async () => {
    await renderSignedIn();
    await navigateTo('Orders', undefined);
    await screen.findByTestId('Orders');
    // Both counts are taken once Orders is open, so the requests of starting up and navigating are
    // left out.
    const orders = server.requests('orderlist.php').length;
    const homes = server.requests('homepage.php').length;

    await act(async () => setOnline(false));
    // Announced, not only shown: an alert on the web, a live region on Android.
    let banner: ReactTestInstance | null = screen.getByText("You're offline");
    // Climbs from the text to the nearest ancestor that sets a live region, as the text need not
    // carry it itself. If none does, banner ends as null and the match below fails.
    while (banner && banner.props.accessibilityLiveRegion === undefined) banner = banner.parent;
    expect(banner?.props).toMatchObject({
      accessibilityRole: 'alert',
      accessibilityLiveRegion: 'polite',
    });
    // Being told twice of the same lost connection must not lead to two reloads when it returns.
    await act(async () => setOnline(false));
    await act(async () => setOnline(true));
    expect(screen.queryByText("You're offline")).toBeNull();
    expect(server.requests('orderlist.php')).toHaveLength(orders + 1);
    // Home lies under Orders: it reloads when it is seen again, not now.
    expect(server.requests('homepage.php')).toHaveLength(homes);
    // A second report of being online is no return from offline, so the count stays at one more
    // than before.
    await act(async () => setOnline(true));
    expect(server.requests('orderlist.php')).toHaveLength(orders + 1);
  });
});

describe('an unknown connection', () => {
  test('counts as online, as Android reports at start: no offline banner, no extra reload', async () => {
    // Set before the app renders, so the unknown state is the one it starts with.
    setOnline(null);
    await renderSignedIn();
    await navigateTo('Orders', undefined);
    await screen.findByTestId('Orders');
    const orders = server.requests('orderlist.php').length;
    expect(screen.queryByText("You're offline")).toBeNull();
    // Going from unknown to online is not a return either: the count of order requests must stay
    // where it was.
    await act(async () => setOnline(true));
    expect(screen.queryByText("You're offline")).toBeNull();
    expect(server.requests('orderlist.php')).toHaveLength(orders);
  });
});

describe("a first load that times out says the load's own words", () => {
  test.each(CASES.map((c) => [c.screen, c] as const))('%s', async (_name, c) => {
    await openWith(c, () => deferred().promise);
    await act(async () => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText(c.failed)).toBeTruthy();
    expect(screen.getByText(HINTS.slow)).toBeTruthy();
    // The warning that a request may still have made a change has no place here, since a load only
    // reads.
    expect(screen.queryByText(/may still have made the change/)).toBeNull();
  });
});

describe("each screen writes its focus line on every focus, before the focus's load", () => {
  // Each row holds the screen, the way to it, its focus line, and the script whose request must
  // follow that line, or null where no order is checked. Addresses and AddAddress write the same
  // line, which still appears once here because AddAddress is opened without passing through
  // Addresses.
  test.each<[string, () => Promise<void>, string, string | null]>([
    ['Home', home, 'HomeResume', 'homepage.php'],
    ['Categories', () => navigateTo('Categories', { categories: [] }), 'CategoriesResume', null],
    [
      'ProductList',
      () => navigateTo('ProductList', { kind: 'section', id: '2' }),
      'ProductListResume',
      'sectionproducts.php',
    ],
    [
      'Product',
      () => navigateTo('Product', { itemid: '11' }),
      'ProductResume',
      'productdetails.php',
    ],
    ['Cart', () => navigateTo('Cart', undefined), 'CartFocused', 'productcart.php'],
    ['Coupons', () => navigateTo('Coupons', {}), 'CouponsResume', 'couponlist.php'],
    [
      'Payment',
      () => navigateTo('Payment', { orderno: 'GR1', amount: '5' }),
      'PaymentResume',
      null,
    ],
    [
      'Addresses',
      () => navigateTo('Addresses', { action: null }),
      'AddressesResume',
      'address.php',
    ],
    [
      'AddAddress',
      () =>
        navigateTo('AddAddress', {
          type: 'add',
          title: 'Add New Address',
          id: null,
          lat: null,
          lon: null,
        }),
      'AddressesResume',
      null,
    ],
    ['Orders', () => navigateTo('Orders', undefined), 'OrdersResume', 'orderlist.php'],
    [
      'OrderDetails',
      () => navigateTo('OrderDetails', { itemid: '5' }),
      'OrderDetailsFocused',
      // Opened by its id alone, it looks the order up in the customer's list first.
      'orderlist.php',
    ],
    ['Profile', () => navigateTo('Profile', undefined), 'ProfileResume', null],
    ['Notifications', () => navigateTo('Notifications', undefined), 'NotificationsResume', null],
  ])('%s', async (name, open, line, script) => {
    // Spied on before rendering, because Home writes its focus line as the app starts.
    const log = jest.spyOn(logModule, 'log');
    await renderSignedIn();
    await open();
    await screen.findByTestId(name);
    const lines = () => log.mock.calls.map((call) => String(call[0]));
    // Compared whole, so a longer line that merely contains the name does not count. Exactly one
    // is expected: opening a screen must not write its line twice.
    expect(lines().filter((l) => l === line)).toHaveLength(1);
    if (script) {
      // The request is found by its script's name in the log. If it was never logged, findIndex
      // gives -1, which cannot exceed the focus line's index, so a missing request fails as well
      // as an early one. With the focus line at 4, a request at 5 passes and one at 3 fails.
      const sent = lines().findIndex((l) => l.includes(script));
      expect(sent).toBeGreaterThan(lines().indexOf(line));
    }
    // Seen again: the line again.
    await navigateTo(name === 'Notifications' ? 'Profile' : 'Notifications', undefined);
    // Home's own open does nothing, so the way back to it is to leave the screen that was put over
    // it. The others are opened again by their usual route.
    if (name === 'Home') await act(async () => navigationRef.goBack());
    else await open();
    await screen.findByTestId(name);
    // At least two, not exactly two: this part asks only that a later focus writes the line again.
    expect(lines().filter((l) => l === line).length).toBeGreaterThanOrEqual(2);
    log.mockRestore();
  });
});
