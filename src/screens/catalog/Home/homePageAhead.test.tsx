/*
 * Checks that a home page requested before Home exists is used by Home's first load, and that it
 * reaches nobody else. The first two tests render the signed-in app against a fake shop and count
 * the requests; the others call the send and take functions directly. The waiting answer lives in
 * a module variable, so it is emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { session } from '@/app/session';
import { deferred, json, networkFailure, type FakeServer } from '@/test/fakeServer';
import { fakeShop, homePageAnswer } from '@/test/fixtures';
import { renderSignedIn } from '@/test/renderApp';

import { sendHomePageAhead, takeHomePageAhead } from './homePageAhead';

let server: FakeServer;

beforeEach(() => {
  server = fakeShop();
});

afterEach(() => {
  // Nothing asked ahead in one test reaches the next.
  takeHomePageAhead();
});

describe('the home page asked for ahead', () => {
  test("Home's first load takes it: one request, and the answer shown", async () => {
    // Holds the answer back, so the loader can be seen before the page is released.
    const held = deferred();
    server.on('homepage.php', () => held.promise);
    // Has to come before the render, since Home's first load takes whatever is waiting at that
    // moment.
    sendHomePageAhead('7');
    await renderSignedIn('9876543210', '7');
    expect(server.requests('homepage.php')).toHaveLength(1);
    expect(server.last('homepage.php')?.query).toEqual([
      ['action', 'showhomepage'],
      ['userid', '7'],
    ]);
    expect(screen.getByTestId('loader')).toBeTruthy();

    await act(async () => held.release(json(homePageAnswer())));
    expect(screen.getByText(/Delivery in 45 minutes/)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(server.requests('homepage.php')).toHaveLength(1);
  });

  test("a failed one shows Home's failed state, and Try again asks the shop anew", async () => {
    server.on('homepage.php', networkFailure());
    sendHomePageAhead('7');
    await renderSignedIn('9876543210', '7');
    expect(await screen.findByText("We couldn't load the shop's home page.")).toBeTruthy();
    expect(server.requests('homepage.php')).toHaveLength(1);

    // From here the shop answers. The second request counted below is the retry's, because the
    // failed answer was already taken.
    server.on('homepage.php', homePageAnswer());
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText(/Delivery in 45 minutes/)).toBeTruthy();
    expect(server.requests('homepage.php')).toHaveLength(2);
  });

  test.each([
    ['another customer', () => session.signIn('8', '9000000008')],
    [
      'the same customer after a sign-out',
      () => {
        // The id matches again at the end, so comparing ids is not enough: the session's
        // generation has to tell the two sign-ins apart.
        session.signIn('7', '9876543210');
        session.signOut();
        session.signIn('7', '9876543210');
      },
    ],
  ])('is never given to %s', async (_name, signIn) => {
    sendHomePageAhead('7');
    signIn();
    expect(takeHomePageAhead()).toBeNull();
  });

  test('is given once', () => {
    sendHomePageAhead('7');
    // The request went out before this sign-in and must still be given, so signing in may not
    // count as a change of generation.
    session.signIn('7', '9876543210');
    expect(takeHomePageAhead()).not.toBeNull();
    expect(takeHomePageAhead()).toBeNull();
  });
});
