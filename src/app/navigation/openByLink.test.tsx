/*
 * Starts the whole app from a link, or sends it one while it runs, and follows it through Splash
 * and the sign-in to the screen that shows. Two mocks on Linking stand for the system:
 * getInitialURL gives the starting link, and addEventListener captures the handler for later ones.
 * Signed out, linking.ts holds the link until the sign-in is done; signed in, it goes straight to
 * the navigation. The requests the fake server records show which customer each screen asked for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { session } from '@/app/session';
import { productVariant } from '@/test/catalogFixtures';
import type { FakeServer } from '@/test/fakeServer';
import { fakeShop, orderSummary, orderViewAnswer } from '@/test/fixtures';
import { currentRoute, signedInStack } from '@/test/navigateTo';
import { passSplash, renderApp } from '@/test/renderApp';
import { alertDialog, pressBack, pressInAlert, pressSideMenuItem } from '@/test/ui';

import { resetLinksForTest } from './linking';

let server: FakeServer;
/**
 * The handler the app registered last, or null before it subscribes. Tests call it to deliver a
 * link to the running app.
 */
let sendLink: ((event: { url: string }) => void) | null;

beforeEach(() => {
  jest.useFakeTimers();
  // The held link and the mark that the starting link was used live as long as the module, so
  // without this reset a later test's starting link would be ignored.
  resetLinksForTest();
  // A new run of the app: no one is signed in until Splash reads the store.
  session.signIn(null, null);
  server = fakeShop()
    .on('productdetails.php', { item: [productVariant()], similaritems: [] })
    .on('orderitemview.php', orderViewAnswer());
  sendLink = null;
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    handler: (event: { url: string }) => void,
  ) => {
    // One captured handler serves both sides of the sign-in, because the subscription in
    // linking.ts looks at the session each time a link arrives.
    sendLink = handler;
    return { remove: () => undefined };
  }) as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Call this before rendering, since the starting link is read as the navigation starts. Null
 * stands for a launch without a link.
 */
function startedBy(url: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url as string);
}

/** Login, the code, and the new Splash's wait, as a customer signs in. */
async function signIn(mobile: string, userid: string) {
  // The answer has to be in place before Send OTP is pressed. Its code matches the four digits
  // typed below, and its userid becomes the signed-in customer.
  server.on('login.php', [{ otp: '1234', error: '0', userid }]);
  fireEvent.changeText(await screen.findByLabelText('Mobile Number'), mobile);
  await act(async () => fireEvent.press(screen.getByText('Send OTP')));
  await screen.findByTestId('OTP');
  ['1', '2', '3', '4'].forEach((c, i) =>
    fireEvent.changeText(screen.getByLabelText(`Digit ${i + 1} of 4`), c),
  );
  await screen.findByTestId('Splash');
  await passSplash();
}

async function signOut() {
  // Goes back at most once, so it suits a stack with no more than one screen above Home.
  await act(async () => currentRoute()?.name !== 'Home' && pressBack());
  await pressSideMenuItem('Logout');
  await pressInAlert('Logout');
}

describe('opening the app by a link', () => {
  test('signed in, a link opens its screen over Home; back goes to Home, whose back asks to leave', async () => {
    startedBy('grocora://product/42');
    await renderApp({ session: { userid: '7', mobile: '9876543210' } });
    await passSplash();
    expect(await screen.findByTestId('Product')).toBeTruthy();
    // The user id in the request shows that the stored sign-in was read before the product was
    // asked for.
    expect(server.last('productdetails.php')?.params).toMatchObject({ itemid: '42', userid: '7' });
    expect(signedInStack()).toEqual(['Home', 'Product']);
    await act(async () => pressBack());
    expect(currentRoute()?.name).toBe('Home');
    await act(async () => pressBack());
    expect(within(alertDialog()!).getByText('Exit')).toBeTruthy();
  });

  test('a search address opens the Search tab on its text and its results', async () => {
    server.on('searchitems.php', { searchitems: [{ id: '12', title: 'Brown Rice' }] });
    startedBy('grocora://search?q=brown%20rice');
    await renderApp({ session: { userid: '7', mobile: '9876543210' } });
    await passSplash();
    expect(await screen.findByText('Brown Rice')).toBeTruthy();
    expect(screen.getByLabelText('Search for products').props.value).toBe('brown rice');
    expect(server.last('searchitems.php')?.params).toMatchObject({ keyword: 'brown rice' });
    expect(currentRoute()).toMatchObject({ name: 'Home', params: { q: 'brown rice' } });
    // The address follows the text the results answer.
    server.on('searchitems.php', { searchitems: [] });
    fireEvent.changeText(screen.getByLabelText('Search for products'), 'dal');
    // The route's text changes only after the new results arrive, hence the wait. Clearing the
    // field leaves q undefined, which brings the address back to plain Home.
    await waitFor(() => expect(currentRoute()?.params).toEqual({ q: 'dal' }));
    fireEvent.changeText(screen.getByLabelText('Search for products'), '');
    await waitFor(() => expect(currentRoute()?.params).toEqual({ q: undefined }));
  });

  test('signed out, a link opens Login, never its screen, and lands on it after sign-in', async () => {
    // What the link says of the order is not shown: the customer's list names it.
    startedBy('grocora://orders/17?orderdisplayid=GRC-999999&totalitems=7');
    server.on('orderlist.php', {
      orderlist: [orderSummary({ id: '17', orderdisplayid: 'GRC1017', totalitems: '2' })],
    });
    await renderApp();
    await passSplash();
    expect(await screen.findByTestId('Login')).toBeTruthy();
    expect(screen.queryByTestId('OrderDetails')).toBeNull();
    // A hidden screen could still have loaded its data, so the absence of a request is checked as
    // well as the absence of the view.
    expect(server.requests('orderitemview.php')).toHaveLength(0);

    await signIn('9000000001', '8');
    expect(await screen.findByTestId('OrderDetails')).toBeTruthy();
    expect(screen.getByText('Order ID : GRC1017 • 2 items')).toBeTruthy();
    expect(server.last('orderitemview.php')?.params).toMatchObject({ userid: '8' });
    // Nothing of the sign-in stays beneath: back goes Home.
    expect(signedInStack()).toEqual(['Home', 'OrderDetails']);
  });

  test('a link that comes while the app shows Login waits for the sign-in too', async () => {
    startedBy(null);
    await renderApp();
    await passSplash();
    await screen.findByTestId('Login');
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '98765');
    // No one is signed in, so the handler holds the path and never passes it to the navigation,
    // which leaves the current screens alone.
    await act(async () => sendLink?.({ url: 'grocora://cart' }));
    // Had the link started a new Splash, this would let it run out and Login would appear again
    // with an empty field. The typed number checked below tells the two cases apart.
    await passSplash();
    await screen.findByTestId('Login');
    expect(screen.queryByTestId('Cart')).toBeNull();
    // Login is not started again: what the customer was typing stays.
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('98765');
    await signIn('9000000001', '8');
    expect(await screen.findByTestId('Cart')).toBeTruthy();
  });

  test('customer B, signing in after A, lands on Home, never on a screen A opened', async () => {
    // A opens the app by a link while signed out, signs in, follows another link, leaves.
    startedBy('grocora://product/42');
    await renderApp();
    await passSplash();
    await signIn('9000000001', '8');
    await screen.findByTestId('Product');
    // The customer is signed in by now, so this link is not held but opens its screen at once.
    await act(async () => sendLink?.({ url: 'grocora://orders/17' }));
    expect(await screen.findByTestId('OrderDetails')).toBeTruthy();
    await signOut();
    expect(session.id).toBeNull();
    // The mocked starting link still answers with product 42 after the sign-out. It is not held a
    // second time because linking.ts accepts a starting link once per run.
    await passSplash();

    await signIn('9000000002', '9');
    expect(await screen.findByTestId('Home')).toBeTruthy();
    expect(signedInStack()).toEqual(['Home']);
    // Customer B has id 9, so a single request under that id would mean one of A's screens had
    // opened again. A's own visits above ensure that neither list is empty.
    expect(server.requests('orderitemview.php').every((r) => r.params.userid === '8')).toBe(true);
    expect(server.requests('productdetails.php').every((r) => r.params.userid === '8')).toBe(true);
  });
});
