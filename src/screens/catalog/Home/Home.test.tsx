/*
 * Drives the whole app from sign-in onwards against a fake shop server and checks what Home shows,
 * what it sends and what it leaves in the session and in storage. Answers are set per address, and
 * setting one again replaces it for later requests, so many tests load a good page first and then
 * change the answer. Where order matters, a deferred answer is held and released at a chosen
 * moment, for instance after a newer search or a sign-out. Request counts are compared with a
 * number taken just before the step, since sign-in and each return to Home load the page too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MESSAGES } from '@/api/request';
import { openRoute } from '@/app/navigation/actions';
import { formatDocumentTitle } from '@/app/navigation/documentTitle';
import { navigationRef } from '@/app/navigation/navigationRef';
import { recentSearchesKey } from '@/app/recentSearches';
import { session } from '@/app/session';
import { productItem as item } from '@/test/catalogFixtures';
import {
  deferred,
  json,
  networkFailure,
  type FakeServer,
  type SentRequest,
} from '@/test/fakeServer';
import { fakeShop, homePageAnswer } from '@/test/fixtures';
import { nav, signedInStack } from '@/test/navigateTo';
import { passSplash, renderSignedIn } from '@/test/renderApp';
import {
  alertDialog,
  pressBack,
  pressInAlert,
  pressSideMenuItem,
  signInThroughScreens,
  signOut,
} from '@/test/ui';

/**
 * No address is told by one row of empty texts, not by an empty list, so the emptiness has to be
 * read from the row's id.
 */
const NO_ADDRESS = [{ id: '', name: '', address: '' }];

let server: FakeServer;

// The session is one object shared by the whole module, so a name left by one test would still be
// there in the next.
beforeEach(() => {
  session.setName('');
  server = fakeShop();
});

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** Opens Cart over Home and goes back, so Home gains focus again. */
async function refocusHome() {
  // Home stays mounted under Cart, so going back is a new focus and not a new mount. That focus
  // sends homepage.php once more, which several tests use to bring in a changed answer.
  await act(async () => openRoute(nav(), 'Cart'));
  await act(async () => navigationRef.goBack());
  expect(currentRoute()).toBe('Home');
}

describe('Home data', () => {
  test('before the first answer it shows its initial values; then the answer, even with no categories', async () => {
    // Holding the answer keeps the screen in its first state long enough to look at it; without
    // this the page could arrive before the first check.
    const held = deferred();
    server.on('homepage.php', () => held.promise);
    await renderSignedIn();
    expect(screen.getByText(/Please wait\.\./)).toBeTruthy();
    expect(screen.getByText(/Tap here to add an address/)).toBeTruthy();
    expect(screen.queryByText('Shop by Category')).toBeNull();
    expect(screen.queryByTestId('CartBadge')).toBeNull();
    expect(screen.getByTestId('loader')).toBeTruthy();

    // The category heading depends on the page having come, not on how many categories it holds,
    // so it appears here with an empty list.
    await act(async () => held.release(json(homePageAnswer({ categories: [] }))));
    expect(screen.getByText(/Delivery in 45 minutes/)).toBeTruthy();
    expect(screen.getByText('Shop by Category')).toBeTruthy();
    expect(screen.getByText(/12 Park Street/)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    // A load also writes to the session: the customer's name and the pincodes are there for other
    // screens once the page is in.
    expect(session.name).toBe('Asha');
    expect(session.pincodes).toEqual(['110001']);
  });

  test('without an address it asks once per sign-in; Cancel keeps the prompt text', async () => {
    server
      .on(
        'homepage.php',
        homePageAnswer({
          address: NO_ADDRESS,
          sections: [{ id: '1', title: 'Deals', items: [item()] }],
        }),
      )
      .on('addtocart.php', [{ qty: '1' }]);
    await renderSignedIn();
    expect(await screen.findByText('No delivery address')).toBeTruthy();
    expect(
      screen.getByText('Please add a delivery address in order to make purchases on this app.'),
    ).toBeTruthy();
    await pressInAlert('Cancel');
    expect(alertDialog()).toBeNull();
    expect(screen.getByText(/Tap here to add an address/)).toBeTruthy();

    // Neither a new focus nor a change of a cart line asks again.
    await refocusHome();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add Basmati Rice' }));
    });
    expect(server.requests('addtocart.php')).toHaveLength(1);
    // The three loads are the first one, the one on the new focus and the one after the cart line
    // changed. Each brought an empty address again, and still no second prompt came.
    expect(server.requests('homepage.php')).toHaveLength(3);
    expect(alertDialog()).toBeNull();

    // The next sign-in asks again.
    await signOut();
    await signInThroughScreens(server);
    expect(await screen.findByText('No delivery address')).toBeTruthy();
    await pressInAlert('Add Address');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'AddAddress',
      params: { type: 'add', title: 'Add New Address', id: null, lat: null, lon: null },
    });
  });

  test('the prompt cannot be dismissed by the back button', async () => {
    server.on('homepage.php', homePageAnswer({ address: NO_ADDRESS }));
    await renderSignedIn();
    await screen.findByText('No delivery address');
    // The alert takes the back press without closing, so the customer has to choose one of its
    // buttons.
    await act(async () => pressBack());
    expect(screen.getByText('No delivery address')).toBeTruthy();
  });

  test('when the address becomes empty, the header keeps the old one and the prompt comes', async () => {
    await renderSignedIn();
    expect(await screen.findByText(/12 Park Street/)).toBeTruthy();
    // Changed after the first load, so the header already has an address to keep when the empty
    // one arrives.
    server.on('homepage.php', homePageAnswer({ address: NO_ADDRESS }));
    await refocusHome();
    expect(await screen.findByText('No delivery address')).toBeTruthy();
    expect(screen.getByText(/12 Park Street/)).toBeTruthy();
    // The row without an address also has an empty name, which must not wipe the name from the
    // earlier load.
    expect(session.name).toBe('Asha');
  });

  test('a failed load shows the failure and keeps what was shown', async () => {
    await renderSignedIn();
    await screen.findByText(/Delivery in 45 minutes/);
    // Valid JSON that holds no home page counts as a failed load, just like a broken connection,
    // and must not blank the screen.
    server.on('homepage.php', json({ infomsg: [] }));
    await refocusHome();
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByText(/Delivery in 45 minutes/)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('Home sections', () => {
  test('texts keep their apostrophes on the card and in the cart-line request', async () => {
    // Each text that is drawn or sent has an apostrophe, so escaping or cutting at any one of
    // these places would show.
    const rice = item({ id: "it'1", title: "Farmer's Rice", unit: "o'kg", unitid: "u'5" });
    server
      .on(
        'homepage.php',
        homePageAnswer({ sections: [{ id: '1', title: "Chef's Picks", items: [rice] }] }),
      )
      .on('addtocart.php', [{ qty: '1' }]);
    await renderSignedIn();
    expect(await screen.findByText("Chef's Picks")).toBeTruthy();
    expect(screen.getByText("Farmer's Rice")).toBeTruthy();
    expect(screen.getByText("1 o'kg")).toBeTruthy();

    const loads = server.requests('homepage.php').length;
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: "Add Farmer's Rice" })),
    );
    const sent = server.last('addtocart.php');
    // The pairs are compared in order and in full. The unit sent is the item's unitid, u'5, while
    // the card shows its unit, o'kg; mixing the two up would fail here.
    expect(sent?.query).toEqual([
      ['action', 'addtocart'],
      ['id', "it'1"],
      ['unit', "u'5"],
      ['qty', '1'],
      ['price', '120'],
      ['userid', '7'],
    ]);
    expect(sent?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The reload brings the server's counts.
    expect(server.requests('homepage.php').length).toBe(loads + 1);
  });

  test('sections and items with an empty id are not drawn; a section of such items keeps its heading', async () => {
    server.on(
      'homepage.php',
      homePageAnswer({
        sections: [
          { id: '', title: 'Hidden Section', items: [item({ title: 'Hidden Item' })] },
          { id: '2', title: 'Empty Row', items: [item({ id: '', title: 'Ghost' })] },
        ],
      }),
    );
    await renderSignedIn();
    expect(await screen.findByText('Empty Row')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View All Empty Row' })).toBeTruthy();
    // Hidden Item has a usable id of its own, so it is missing because of its section's empty id.
    // Ghost is missing because of its own.
    expect(screen.queryByText('Hidden Section')).toBeNull();
    expect(screen.queryByText('Hidden Item')).toBeNull();
    expect(screen.queryByText('Ghost')).toBeNull();
  });

  test.each([
    ['', ' off'],
    ['0', '0 off'],
    ['15%', '15% off'],
  ])('the discount label is always drawn: %j shows %j', async (discount, label) => {
    // The label is the discount followed by the word, so 15% gives "15% off". An empty discount
    // leaves the word alone and does not remove the label.
    server.on(
      'homepage.php',
      homePageAnswer({ sections: [{ id: '1', title: 'Deals', items: [item({ discount })] }] }),
    );
    await renderSignedIn();
    await screen.findByText('Deals');
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('the card, category and View All open their screens with the right parameters', async () => {
    server.on(
      'homepage.php',
      homePageAnswer({
        categories: [{ id: '5', img: 'https://shop.test/c.png', title: 'Fruits', quantity: '3' }],
        sections: [{ id: '9', title: 'Deals', items: [item()] }],
      }),
    );
    await renderSignedIn();
    await screen.findByText('Deals');

    await act(async () => fireEvent.press(screen.getByText('Fruits')));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ProductList',
      params: { kind: 'category', id: '5', title: 'Fruits' },
    });
    // Each press needs Home in front again, so the test goes back before the next one.
    await act(async () => navigationRef.goBack());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'View All Deals' })));
    // Same screen as for the category above, but with the kind 'section', which tells the product
    // list whose id the 9 is.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ProductList',
      params: { kind: 'section', id: '9', title: 'Deals' },
    });
    await act(async () => navigationRef.goBack());
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Open Basmati Rice' })),
    );
    // The item overrides nothing, so 11 is the fixture's own id. The route carries it under the
    // name itemid.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Product',
      params: { itemid: '11' },
    });
  });

  test.each([
    ['the text "0"', '0', true],
    ['the text "3"', '3', true],
    ['the number 0', 0, false],
    ['the empty text', '', false],
  ])('a cart count of %s shows a badge: %s', async (_name, cart, shown) => {
    server.on('homepage.php', homePageAnswer({ totalcart: [{ cart }] }));
    await renderSignedIn();
    // Waits for the loaded page first. Before it arrives no badge is drawn in any case, and the
    // two cases without one would pass for the wrong reason.
    await screen.findByText(/Delivery in 45 minutes/);
    const badge = screen.queryByTestId('CartBadge');
    if (shown) expect(within(badge!).getByText(String(cart))).toBeTruthy();
    else expect(badge).toBeNull();
  });
});

describe('Home search', () => {
  // Looks the field up at each call, so a test reads the current value and handlers, not those of
  // an earlier render.
  const field = () => screen.getByPlaceholderText('Search for products');
  // Ids count from 1 in the order given: hits('Rice', 'Rusk') has the ids 1 and 2. A test that
  // opens the first hit therefore expects itemid 1.
  const hits = (...titles: string[]) => ({
    searchitems: titles.map((title, i) => ({ id: String(i + 1), title })),
  });

  test('an answer to an older text is dropped; emptying the field clears at once', async () => {
    const older = deferred();
    // The answer for "r" waits while "ri" is answered at once, so the older request finishes last.
    server.on('searchitems.php', (request: SentRequest) =>
      request.params.keyword === 'r' ? older.promise : json(hits('Rice', 'Rusk')),
    );
    await renderSignedIn();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Search' })));
    await act(async () => fireEvent.changeText(field(), 'r'));
    await act(async () => fireEvent.changeText(field(), 'ri'));
    expect(screen.getByText('Rice')).toBeTruthy();
    // Radish belongs to "r", but the field holds "ri" by now. Taking answers in order of arrival
    // would replace the right results with these.
    await act(async () => older.release(json(hits('Radish'))));
    expect(screen.queryByText('Radish')).toBeNull();
    expect(screen.getByText('Rice')).toBeTruthy();
    expect(server.last('searchitems.php')?.query).toEqual([
      ['action', 'searchitems'],
      ['keyword', 'ri'],
      ['userid', '7'],
    ]);

    const sentBefore = server.requests('searchitems.php').length;
    await act(async () => fireEvent.changeText(field(), ''));
    expect(screen.queryByText('Rice')).toBeNull();
    // Emptying clears the list locally. No search for an empty keyword goes out.
    expect(server.requests('searchitems.php').length).toBe(sentBefore);
  });

  test('an answer arriving after the field was emptied does not fill the list', async () => {
    const held = deferred();
    server.on('searchitems.php', () => held.promise);
    await renderSignedIn();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Search' })));
    await act(async () => fireEvent.changeText(field(), 'tea'));
    // Emptying sends no request, so no newer search exists to outdate the one for "tea". The
    // emptying itself has to make that answer stale.
    await act(async () => fireEvent.changeText(field(), ''));
    await act(async () => held.release(json(hits('Assam Tea'))));
    expect(screen.queryByText('Assam Tea')).toBeNull();
  });

  test('a search that fails for a text the field no longer holds raises nothing', async () => {
    const older = deferred();
    server.on('searchitems.php', (request: SentRequest) =>
      request.params.keyword === 'te' ? older.promise : json(hits('Assam Tea')),
    );
    await renderSignedIn();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Search' })));
    await act(async () => fireEvent.changeText(field(), 'te'));
    await act(async () => fireEvent.changeText(field(), 'tea'));
    // The failure arrives after "tea" has its results. An alert now would speak of a search the
    // customer has already left behind.
    await act(async () => older.release(networkFailure()));
    expect(alertDialog()).toBeNull();
    expect(screen.getByText('Assam Tea')).toBeTruthy();
  });

  test('a failed search shows the failure and keeps the results', async () => {
    // The longer text gets valid JSON without searchitems, which counts as a failure. The results
    // of "tea" are there first, so there is something to keep.
    server.on('searchitems.php', (request: SentRequest) =>
      request.params.keyword === 'tea' ? json(hits('Assam Tea')) : json({ nothing: [] }),
    );
    await renderSignedIn();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Search' })));
    await act(async () => fireEvent.changeText(field(), 'tea'));
    await act(async () => fireEvent.changeText(field(), 'teax'));
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Assam Tea')).toBeTruthy();
    // The alert is closed before the old result is pressed, which shows that the kept results can
    // still be opened and are not just drawn.
    await pressInAlert('OK');
    await act(async () => fireEvent.press(screen.getByText('Assam Tea')));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Product',
      params: { itemid: '1' },
    });
  });
});

describe('Home recent searches', () => {
  const field = () => screen.getByPlaceholderText('Search for products');
  const openSearch = () =>
    act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Search' })));
  // Submitting is what records the text. The field is emptied afterwards because the recent
  // searches are drawn only while it is empty.
  const submit = async (text: string) => {
    await act(async () => fireEvent.changeText(field(), text));
    await act(async () => fireEvent(field(), 'submitEditing'));
    await act(async () => fireEvent.changeText(field(), ''));
  };
  /** The recent searches shown, newest first; none when the list is not drawn. */
  const shown = () =>
    screen
      .queryAllByLabelText(/^Search again for /)
      .map((row) => String(row.props.accessibilityLabel).replace('Search again for ', ''));

  beforeEach(() => {
    // Each keyword gets one hit named after it, so "tea" yields "tea hit" and a test can tell
    // which search filled the list.
    server.on('searchitems.php', (request: SentRequest) => ({
      searchitems: [{ id: '1', title: `${request.params.keyword} hit` }],
    }));
  });

  test("each customer sees only their own, across a sign-out and another customer's sign-in", async () => {
    await renderSignedIn();
    await openSearch();
    await submit('rice');
    // A search whose hit is opened counts too.
    await act(async () => fireEvent.changeText(field(), 'tea'));
    await act(async () => fireEvent.press(screen.getByText('tea hit')));
    await act(async () => navigationRef.goBack());
    await act(async () => fireEvent.changeText(field(), ''));
    expect(shown()).toEqual(['tea', 'rice']);

    await signOut();
    await signInThroughScreens(server);
    await openSearch();
    // The second customer has no searches yet, so the list is absent altogether, not drawn empty
    // or with the first one's texts.
    expect(screen.queryByTestId('RecentSearches')).toBeNull();
    await submit('milk');
    expect(shown()).toEqual(['milk']);

    await signOut();
    // Signs in with the userid the test began with. The list belongs to that id, so both searches
    // return and "milk" stays with the other customer.
    await signInThroughScreens(server, { mobile: '9876543210', userid: '7' });
    await openSearch();
    expect(shown()).toEqual(['tea', 'rice']);
  });

  test('the last eight, newest first; keys alone do not count; a tap searches again; Clear empties them', async () => {
    await renderSignedIn();
    await openSearch();
    // Nine texts go in and eight are kept, so "a", the oldest, falls out and "i" stands first.
    for (const text of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']) await submit(text);
    // Typed and then removed, without being submitted and without a hit being opened, so it must
    // leave no trace in the list.
    await act(async () => fireEvent.changeText(field(), 'unsent'));
    await act(async () => fireEvent.changeText(field(), ''));
    expect(shown()).toEqual(['i', 'h', 'g', 'f', 'e', 'd', 'c', 'b']);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Search again for e' })),
    );
    expect(field().props.value).toBe('e');
    expect(server.last('searchitems.php')?.params.keyword).toBe('e');
    expect(screen.getByText('e hit')).toBeTruthy();
    // The list shows only while the field is empty.
    expect(screen.queryByTestId('RecentSearches')).toBeNull();
    await act(async () => fireEvent.changeText(field(), ''));
    // Searching for "e" again moves it from fifth place to the front. It is not added twice, so
    // the list stays at eight and "b" is not pushed out.
    expect(shown()).toEqual(['e', 'i', 'h', 'g', 'f', 'd', 'c', 'b']);
    // Storage holds the same texts in the same order as the screen. A missing value becomes an
    // empty text, which JSON.parse refuses, so the test fails then too.
    expect(JSON.parse((await AsyncStorage.getItem(recentSearchesKey('7'))) ?? '')).toEqual(shown());

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Clear recent searches' })),
    );
    expect(screen.queryByTestId('RecentSearches')).toBeNull();
    // Clear removes the key itself; an empty list stored in its place would fail here.
    expect(await AsyncStorage.getItem(recentSearchesKey('7'))).toBeNull();
  });

  test('a Clear made before the stored list has been read stays cleared', async () => {
    // Stored before the app starts, so there is an earlier list for it to read after sign-in.
    await AsyncStorage.setItem(recentSearchesKey('7'), '["rice"]');
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Kept for two uses: the mock hands reads of other keys on to it, and it is put back at the
    // end.
    const read = getItem.getMockImplementation()!;
    const stored = deferred<string | null>();
    getItem.mockImplementation((key) =>
      key === recentSearchesKey('7') ? stored.promise : read(key),
    );
    try {
      await renderSignedIn();
      await openSearch();
      await submit('tea');
      // The stored list is still on its way, so the new search stands alone and "rice" is not yet
      // known.
      expect(shown()).toEqual(['tea']);
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Clear recent searches' })),
      );
      // The old list arrives after the Clear. Merging it in now would bring back what the customer
      // has just removed.
      await act(async () => stored.release('["rice"]'));
      expect(screen.queryByTestId('RecentSearches')).toBeNull();
    } finally {
      // Put back even when a check above fails; otherwise later tests would go on reading through
      // this test's replacement.
      getItem.mockImplementation(read);
    }
    expect(await AsyncStorage.getItem(recentSearchesKey('7'))).toBeNull();
  });

  test.each([
    ['damaged', '["rice","te'],
    ['of another shape', '{"searches":["rice"]}'],
    ['a list of another kind', '[{"text":"rice"}]'],
  ])('a stored value %s is ignored and written over', async (_name, stored) => {
    // The first value does not parse at all. The other two parse, but are not a list of texts, so
    // catching parse errors alone would not be enough.
    await AsyncStorage.setItem(recentSearchesKey('7'), stored);
    await renderSignedIn();
    await openSearch();
    expect(screen.queryByTestId('RecentSearches')).toBeNull();
    await submit('tea');
    expect(shown()).toEqual(['tea']);
    // The exact text shows that nothing of the unusable value was carried over into the new list.
    expect(await AsyncStorage.getItem(recentSearchesKey('7'))).toBe('["tea"]');
  });

  test('after a sign-out no stored key or value holds the id or the number', async () => {
    // A one-digit id could turn up inside a digest by chance. With this many digits an accidental
    // match is very unlikely, so a hit below means the value itself was kept.
    const [userid, mobile] = ['31415926535', '9123456780'];
    await renderSignedIn(mobile, userid);
    await openSearch();
    await submit('rice');
    expect(shown()).toEqual(['rice']);
    await signOut();
    // Each entry is a pair of key and value. Flattening them puts both into one list, so the loop
    // checks key names as well as contents.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // With empty storage the loop would check nothing and the test would pass without proving
    // anything.
    expect(stored.length).toBeGreaterThan(0);
    for (const text of stored.flat()) {
      expect(String(text)).not.toContain(userid);
      expect(String(text)).not.toContain(mobile);
    }
  });

  test("a list kept under the id itself, as before, is shown and moved under the id's digest", async () => {
    await AsyncStorage.setItem('@recentSearches:7', '["tea","rice"]');
    await renderSignedIn();
    await openSearch();
    expect(shown()).toEqual(['tea', 'rice']);
    // Moving includes removing the old key; a copy alone would leave the plain id in storage.
    expect(await AsyncStorage.getItem('@recentSearches:7')).toBeNull();
    expect(await AsyncStorage.getItem(recentSearchesKey('7'))).toBe('["tea","rice"]');
  });
});

describe('Home cart-line changes that fail', () => {
  const deals = () => homePageAnswer({ sections: [{ id: '1', title: 'Deals', items: [item()] }] });

  test('a change that times out says to check the cart, not to retry, and reloads once', async () => {
    // This promise is never released, so the change can end only by its timeout.
    server.on('homepage.php', deals()).on('addtocart.php', () => deferred().promise);
    await renderSignedIn();
    await screen.findByText('Deals');
    const loads = server.requests('homepage.php').length;
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Add Basmati Rice' })),
    );
    // Moves the fake clock 30 seconds on, enough to reach the timeout. The async form also lets
    // waiting promises run between timers, which the alert needs to appear.
    await act(async () => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText(MESSAGES.changeTimeout('your cart'))).toBeTruthy();
    expect(screen.queryByText(/Please try again/)).toBeNull();
    // Nothing reloads before the shopper has read the alert: a late change then shows.
    expect(server.requests('homepage.php')).toHaveLength(loads);
    await pressInAlert('OK');
    expect(server.requests('homepage.php')).toHaveLength(loads + 1);
    // The change is sent once and not repeated. After a timeout the server may already have
    // carried it out, and a second request could change the cart again.
    expect(server.requests('addtocart.php')).toHaveLength(1);
  });

  test("a refused change shows the shop's words and reloads nothing", async () => {
    server
      .on('homepage.php', deals())
      .on('addtocart.php', { error: 'You can add at most 50 packs of one item.' });
    await renderSignedIn();
    await screen.findByText('Deals');
    const loads = server.requests('homepage.php').length;
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Add Basmati Rice' })),
    );
    expect(screen.getByText('You can add at most 50 packs of one item.')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    // A refusal is a definite answer, unlike a timeout, so the counts on screen still hold and no
    // load follows.
    expect(server.requests('homepage.php')).toHaveLength(loads);
  });
});

describe('Home tabs', () => {
  test('the fake search box switches to Search; Orders opens Orders and the tab stays', async () => {
    await renderSignedIn();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Search for products' })),
    );
    expect(screen.getByTestId('SearchPanel')).toBeVisible();
    // The hidden panel stays mounted, and queries skip hidden elements by default, so it has to be
    // asked for explicitly.
    expect(screen.getByTestId('HomePanel', { includeHiddenElements: true })).not.toBeVisible();
    // The browser tab is named after the Search tab, and Home's again when it leaves.
    const title = () =>
      formatDocumentTitle(navigationRef.getCurrentOptions(), navigationRef.getCurrentRoute());
    expect(title()).toBe('Search · Grocora');

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Account' })));
    // The title drops its prefix on leaving Search, whichever tab comes next; here it is Account.
    expect(title()).toBe('Grocora');
    expect(screen.getByTestId('AccountPanel')).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Account' })).toBeSelected();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Orders' })));
    expect(currentRoute()).toBe('Orders');
    // Orders is a screen laid over Home although its button sits among the tabs. Going back must
    // therefore find the tab that was chosen before, Account.
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('AccountPanel')).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Account' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Orders' })).not.toBeSelected();
  });

  test('the search text and results survive a visit to another tab', async () => {
    server.on('searchitems.php', { searchitems: [{ id: '3', title: 'Green Tea' }] });
    await renderSignedIn();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Search' })));
    await act(async () =>
      fireEvent.changeText(screen.getByPlaceholderText('Search for products'), 'tea'),
    );
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Home' })));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Search' })));
    // Nothing is typed again after the return, so text and results must have been kept while the
    // panel was hidden.
    expect(screen.getByText('Green Tea')).toBeVisible();
  });

  test('the Account tab shows the name, or "Registered User" without one', async () => {
    server.on('homepage.php', homePageAnswer({ address: NO_ADDRESS }));
    await renderSignedIn('9123456780');
    // The page without an address raises the prompt, which has to be closed before the tabs can be
    // tried. It also leaves the name empty, as this test needs.
    await pressInAlert('Cancel');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Account' })));
    const account = screen.getByTestId('AccountPanel');
    expect(within(account).getByText('Registered User')).toBeTruthy();
    expect(within(account).getByText('9123456780')).toBeTruthy();
    // Set without a load or a tab change, so the panel must follow the session by itself.
    await act(async () => session.setName('Ravi'));
    expect(within(account).getByText('Ravi')).toBeTruthy();
  });
});

describe('Home sign-out and back button', () => {
  test('the side menu Logout is served once; Cancel leaves the user signed in', async () => {
    await renderSignedIn();
    await screen.findByText(/12 Park Street/);
    await pressSideMenuItem('Logout');
    // Counting the dialogs catches a Logout that is handled twice; a plain lookup would not say
    // how many were raised.
    expect(screen.getAllByText('Are you sure you want to logout?')).toHaveLength(1);
    await pressInAlert('Cancel');
    expect(alertDialog()).toBeNull();
    expect(currentRoute()).toBe('Home');
    expect(await AsyncStorage.getItem('@userid')).toBe('7');
  });

  test('Logout over another screen empties both keys and the name, and leads through Splash to Login', async () => {
    await renderSignedIn();
    await screen.findByText(/12 Park Street/);
    expect(session.name).toBe('Asha');
    // Home is mounted but not in front here, and a Logout from the side menu must still be carried
    // out.
    await act(async () => openRoute(nav(), 'Orders'));
    await signOut();
    expect(currentRoute()).toBe('Splash');
    expect(session.name).toBe('');
    await passSplash();
    expect(await screen.findByTestId('Login')).toBeTruthy();
    // Sign-out leaves both keys in place with empty texts, so code that reads them has to treat an
    // empty text as nobody signed in.
    expect(await AsyncStorage.multiGet(['@userid', '@mobile'])).toEqual([
      ['@userid', ''],
      ['@mobile', ''],
    ]);
  });

  // Each late answer would leave its own trace if it were applied: the first a name in the
  // session, the second an alert.
  test.each([
    ['with an address, whose name would come back', homePageAnswer()],
    [
      'without an address, whose prompt would rise over Login',
      homePageAnswer({ address: NO_ADDRESS }),
    ],
  ])(
    'a home page sent for the user who signed out is dropped when it comes: %s',
    async (_name, late) => {
      await renderSignedIn();
      await screen.findByText(/12 Park Street/);
      const held = deferred();
      // Set before the new focus, so the load that focus starts is still open when the customer
      // signs out.
      server.on('homepage.php', () => held.promise);
      await refocusHome();
      // The overlay leaves the header's menu button usable.
      await signOut();
      await act(async () => held.release(json(late)));
      // The name was emptied by the sign-out. Any other value here could have come only from the
      // late page.
      expect(session.name).toBe('');
      expect(alertDialog()).toBeNull();

      // The next user signs in; Home loads for them.
      server.on(
        'homepage.php',
        homePageAnswer({ address: [{ id: '9', name: 'Ravi', address: '5 Lake Road' }] }),
      );
      await signInThroughScreens(server);
      // Dropping the old page must not block later ones: the next sign-in has to load and show its
      // own.
      expect(await screen.findByText(/5 Lake Road/)).toBeTruthy();
      expect(session.name).toBe('Ravi');
    },
  );

  test('the next customer starts from a fresh Home with nothing of the last one, even when their first load fails', async () => {
    server
      .on(
        'homepage.php',
        homePageAnswer({
          sections: [{ id: '1', title: 'Deals', items: [item({ cart: '3' })] }],
          totalcart: [{ cart: '3' }],
        }),
      )
      .on('searchitems.php', { searchitems: [{ id: '12', title: 'Brown Rice' }] });
    await renderSignedIn();
    await screen.findByText('Deals');
    expect(screen.getByTestId('CartBadge')).toBeTruthy();
    // A searches, then leaves from the side menu over a product list whose reload is held.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Search' })));
    fireEvent.changeText(screen.getByLabelText('Search for products'), 'rice');
    expect(await screen.findByText('Brown Rice')).toBeTruthy();
    const held = deferred();
    server.on('sectionproducts.php', () => held.promise);
    await act(async () =>
      openRoute(nav(), 'ProductList', { kind: 'section', id: '1', title: 'Deals' }),
    );
    await signOut();
    expect(session.id).toBeNull();

    // With the next customer's load failing, no fresh page covers what is on screen, so anything
    // left from the last customer would be seen.
    server.on('homepage.php', () => networkFailure('Network request failed'));
    await signInThroughScreens(server);
    // The first customer's product list is answered during the second one's session. It carries a
    // cart count of 3, which must not reach the new screens.
    await act(async () =>
      held.release(json({ sections: [{ id: '1', items: [item({ cart: '3' })] }] })),
    );
    expect(await screen.findByText("We couldn't load the shop's home page.")).toBeTruthy();
    // With no page loaded yet, the failure stands on the screen itself and no alert is raised.
    expect(alertDialog()).toBeNull();
    // The product list that was open at sign-out must not be waiting in the new customer's stack.
    expect(signedInStack()).toEqual(['Home']);
    expect(screen.queryByTestId('CartBadge')).toBeNull();
    expect(screen.queryByText('Deals')).toBeNull();
    expect(screen.queryByText('Basmati Rice')).toBeNull();
    expect(screen.queryByText('Brown Rice')).toBeNull();
    // A field that has had no text may have no value at all, so undefined is taken as empty too.
    expect(screen.getByLabelText('Search for products').props.value ?? '').toBe('');
    expect(screen.getByTestId('HomePanel')).toBeVisible();
    expect(screen.getByText(/Tap here to add an address/)).toBeTruthy();
  });

  test("the next user without an address never sees the previous user's address", async () => {
    await renderSignedIn();
    await screen.findByText(/12 Park Street/);
    await signOut();
    server.on('homepage.php', homePageAnswer({ address: NO_ADDRESS }));
    await signInThroughScreens(server);
    expect(await screen.findByText('No delivery address')).toBeTruthy();
    // For one customer an empty address leaves the old one in the header. Across a sign-in that
    // rule must not hold, and the header starts from its prompt text.
    expect(screen.getByText(/Tap here to add an address/)).toBeTruthy();
    expect(screen.queryByText(/12 Park Street/)).toBeNull();
  });

  test('a cart-line answer that comes after the sign-out reloads nothing', async () => {
    const held = deferred();
    server
      .on(
        'homepage.php',
        homePageAnswer({ sections: [{ id: '1', title: 'Deals', items: [item()] }] }),
      )
      .on('addtocart.php', () => held.promise);
    await renderSignedIn();
    await screen.findByText('Deals');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Add Basmati Rice' })),
    );
    await signOut();
    // Counted after the sign-out, so the comparison covers just what the late answer sets off.
    // Normally a changed cart line is followed by a reload.
    const loads = server.requests('homepage.php').length;
    await act(async () => held.release(json([{ qty: '1' }])));
    expect(server.requests('homepage.php')).toHaveLength(loads);
    expect(session.name).toBe('');
  });

  test('the back button on Home asks first and "No" stays; after sign-out a hidden Home never takes it', async () => {
    await renderSignedIn();
    await screen.findByText(/12 Park Street/);
    await act(async () => pressBack());
    expect(screen.getByText('Exit')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    await pressInAlert('No');
    expect(alertDialog()).toBeNull();
    expect(currentRoute()).toBe('Home');

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Account' })));
    const account = screen.getByTestId('AccountPanel');
    // The side menu has a Logout as well, so the search is limited to the panel. The next line
    // presses the button of the alert that asks for confirmation.
    await act(async () => fireEvent.press(within(account).getByText('Logout')));
    await pressInAlert('Logout');
    await passSplash();
    await screen.findByTestId('Login');
    // Login is in front now. A question about leaving would mean that Home still listens to the
    // back button after its customer has gone.
    await act(async () => pressBack());
    expect(alertDialog()).toBeNull();
  });
});
