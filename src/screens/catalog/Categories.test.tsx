/*
 * Opens the categories screen inside a signed-in app against a fake shop server, both by its
 * address with no list and with a list handed over as route parameters. The difference matters
 * because only the first way makes the screen load the home page itself. The server is built anew
 * before each test, and the tests change its answers midway, so the moment an answer is set
 * decides which load receives it. Request counts taken just before a step tell the screen's own
 * traffic from what signing in sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { productItem, productListAnswer } from '@/test/catalogFixtures';
import { networkFailure, type FakeServer } from '@/test/fakeServer';
import { fakeShop, homePageAnswer } from '@/test/fixtures';
import { navigateTo, signedInStack } from '@/test/navigateTo';
import { setOnline } from '@/test/netinfoMock';
import { renderSignedIn } from '@/test/renderApp';
import { pressBack } from '@/test/ui';

let server: FakeServer;

beforeEach(() => {
  server = fakeShop();
});

/**
 * The second quantity repeats 12 characters 30 times, 360 in all, far more than the two lines a
 * row gives it.
 */
const CATEGORIES = [
  { id: '3', img: 'https://shop.test/c3.png', title: "Baker's Corner", quantity: '24 items' },
  { id: '5', img: 'https://shop.test/c5.png', title: 'Dairy', quantity: 'Milk, curd, '.repeat(30) },
];

describe('Categories', () => {
  test("opened by its address, with no list from Home, it shows the home page's categories", async () => {
    await renderSignedIn();
    // Home has already asked for this page during sign-in, so the count is taken here and the
    // screen's own load must add exactly one.
    const homeLoads = server.requests('homepage.php').length;
    server.on('homepage.php', homePageAnswer({ categories: CATEGORIES }));
    await navigateTo('Categories', undefined);
    expect(await screen.findByText("Baker's Corner")).toBeTruthy();
    expect(server.requests('homepage.php')).toHaveLength(homeLoads + 1);
  });

  test('opened by its address, a failed load says so, tries again, and reloads on reconnect', async () => {
    await renderSignedIn();
    // Set after sign-in, so Home's first load succeeds and the failure meets the load of
    // Categories.
    server.on('homepage.php', networkFailure());
    await navigateTo('Categories', undefined);
    expect(await screen.findByText("We couldn't load the categories.")).toBeTruthy();
    server.on('homepage.php', homePageAnswer({ categories: CATEGORIES }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText("Baker's Corner")).toBeTruthy();
    const loads = server.requests('homepage.php').length;
    // A reconnect needs a change from offline to online. Home lies beneath in the stack, yet the
    // total may grow by just one.
    await act(async () => setOnline(false));
    await act(async () => setOnline(true));
    expect(server.requests('homepage.php')).toHaveLength(loads + 1);
  });

  test('an empty list shows the header alone, with no message', async () => {
    await renderSignedIn();
    // An empty array is still a given list, so the screen does not load the home page in its
    // place.
    await navigateTo('Categories', { categories: [] });
    expect(await screen.findByTestId('Categories')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Categories' })).toBeTruthy();
    expect(screen.queryByText('No item available')).toBeNull();
  });

  test('a row opens its product list; coming back shows the same rows with no request', async () => {
    server.on('categoryproducts.php', productListAnswer([productItem()]));
    await renderSignedIn();
    await navigateTo('Categories', { categories: CATEGORIES });
    await screen.findByTestId('Categories');
    expect(screen.getByText("Baker's Corner")).toBeTruthy();
    // Counts requests to all addresses, so the single one allowed later is the product list's, and
    // coming back adds none.
    const before = server.sent.length;

    fireEvent.press(screen.getByRole('button', { name: "Baker's Corner" }));
    await screen.findByText('Basmati Rice');
    expect(server.last('categoryproducts.php')!.query).toEqual([
      ['action', 'showcategoryproducts'],
      ['categoryid', '3'],
      ['userid', '7'],
    ]);
    expect(screen.getByText("Baker's Corner")).toBeTruthy();

    await act(async () => pressBack());
    expect(signedInStack()).toEqual(['Home', 'Categories']);
    expect(screen.getByRole('button', { name: 'Dairy' })).toBeTruthy();
    expect(server.sent.length).toBe(before + 1);
    await act(async () => pressBack());
    expect(signedInStack()).toEqual(['Home']);
  });
});
