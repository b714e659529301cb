/*
 * Runs the coupon screen inside the whole app against a fake shop, with the Cart kept beneath it
 * so that going back and reloading show in the stack and in the request log. A test first sets
 * what 'couponlist.php' answers, then opens the screen with a cart value, since the list is asked
 * for on opening. That one address serves both the list and the applying of a coupon, so tests
 * that press the button answer by the request's `action`. What is checked is the visible cards and
 * dialogs, the stack and the requests sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Value } from '@/api/read';
import { MESSAGES } from '@/api/request';
import {
  deferred,
  json,
  networkFailure,
  type FakeServer,
  type SentRequest,
} from '@/test/fakeServer';
import { cartAnswer, couponOffer, fakeShop } from '@/test/fixtures';
import { navigateTo, signedInStack } from '@/test/navigateTo';
import { renderSignedIn } from '@/test/renderApp';
import { alertDialog, pressBack, pressInAlert } from '@/test/ui';

let server: FakeServer;

// The Cart's own answer is set here because the Cart is opened first in each test;
// 'couponlist.php' is left to the test.
beforeEach(() => {
  server = fakeShop().on('productcart.php', cartAnswer());
});

/** Coupons over the Cart, as the coupon box opens it. */
async function openCoupons(cartValue: Value) {
  await renderSignedIn();
  await navigateTo('Cart', undefined);
  await screen.findByTestId('Cart');
  await navigateTo('Coupons', { cartValue });
  await screen.findByTestId('Coupons');
}

/**
 * A function, so the screen is looked up afresh at each use and the queries stay within it, not in
 * the Cart below.
 */
const coupons = () => within(screen.getByTestId('Coupons'));

describe('Coupons', () => {
  test('lists the cards in order; only a qualifying card has the button', async () => {
    // Five offers for four cards: the one with an empty id is left out. The thresholds mix
    // strings, a number, a word and a padded amount to show how each is read.
    server.on('couponlist.php', {
      coupon: [
        couponOffer({ id: '1', name: 'FIVE', discountCartValue: '499' }),
        couponOffer({ id: '', name: 'PLACEHOLDER' }),
        couponOffer({ id: '2', name: 'EQUAL', discountCartValue: 500 }),
        couponOffer({ id: '3', name: 'WORDS', discountCartValue: 'free' }),
        couponOffer({ id: '4', name: 'BIG', discountCartValue: ' 999.50' }),
      ],
    });
    // With 500.75 in the cart, 499 qualifies but 500 does not: the fraction does not count, and an
    // equal amount is not enough.
    await openCoupons('500.75');
    await coupons().findByText(' FIVE');
    expect(server.last('couponlist.php')?.query).toEqual([
      ['action', 'coupon'],
      ['userid', '7'],
    ]);
    // With the placeholder gone the indexes are 0 FIVE, 1 EQUAL, 2 WORDS and 3 BIG.
    const cards = coupons().getAllByTestId('CouponCard');
    expect(cards).toHaveLength(4);
    expect(within(cards[0]).getByText('Coupon Offer')).toBeTruthy();
    expect(within(cards[0]).getByText('₹50 off on orders above ₹499')).toBeTruthy();
    expect(within(cards[0]).getByText('Apply Coupon')).toBeTruthy();
    expect(within(cards[1]).getByText(' EQUAL')).toBeTruthy();
    expect(within(cards[1]).queryByText('Apply Coupon')).toBeNull();
    // The shop's threshold as sent, in place of the button: 500 must pass 500.
    expect(within(cards[1]).getByText('On orders above ₹500')).toBeTruthy();
    expect(within(cards[3]).getByText('On orders above ₹999.50')).toBeTruthy();
    // 'free' is no amount, so its card gets neither the button nor a threshold line.
    expect(within(cards[2]).queryByText('Apply Coupon')).toBeNull();
    expect(within(cards[2]).queryByText(/^On orders above/)).toBeNull();
    expect(within(cards[0]).queryByText(/^On orders above/)).toBeNull();
  });

  test('an empty list says there are no offers, with the way back to the cart', async () => {
    const held = deferred();
    server.on('couponlist.php', () => held.promise);
    await openCoupons('800');
    // Not before the answer.
    expect(coupons().queryByText('No offers right now')).toBeNull();
    // The only offer has an empty id, so it is dropped and the answer counts as an empty list.
    await act(async () => held.release(json({ coupon: [couponOffer({ id: '' })] })));
    expect(coupons().getByText('No offers right now')).toBeTruthy();
    await act(async () => fireEvent.press(coupons().getByRole('button', { name: 'Back to cart' })));
    expect(signedInStack()).toEqual(['Home', 'Cart']);
  });

  test('a missing cart value offers nothing', async () => {
    // A threshold of 0 is the lowest bar here, so a missing button can only come from the missing
    // cart value.
    server.on('couponlist.php', { coupon: [couponOffer({ discountCartValue: '0' })] });
    await openCoupons(undefined);
    await coupons().findByText('Coupon Offer');
    expect(coupons().queryByText('Apply Coupon')).toBeNull();
  });

  test('applied: "Success" with only "OK", which returns to the Cart, and the Cart reloads', async () => {
    // The first request gets the list; the one sent by the button gets the shop's acceptance.
    server.on('couponlist.php', (request: SentRequest) =>
      request.params.action === 'coupon' ? { coupon: [couponOffer()] } : { coupon: '0' },
    );
    await openCoupons('800');
    await act(async () => fireEvent.press(await coupons().findByText('Apply Coupon')));
    expect(server.last('couponlist.php')?.query).toEqual([
      ['action', 'applycoupon'],
      ['couponid', '3'],
      ['userid', '7'],
    ]);
    const dialog = within(alertDialog()!);
    expect(dialog.getByText('Success')).toBeTruthy();
    expect(dialog.getByText('Coupon applied.')).toBeTruthy();
    expect(dialog.getAllByRole('button')).toHaveLength(1);
    // The back press must change nothing: the coupon is already applied, and only "OK" leads on to
    // the Cart.
    await act(async () => pressBack());
    expect(alertDialog()).not.toBeNull();
    expect(signedInStack()).toEqual(['Home', 'Cart', 'Coupons']);
    // Counted just before "OK", so that the one extra load can only come from returning to the
    // Cart.
    const cartLoads = server.requests('productcart.php').length;
    await pressInAlert('OK');
    expect(signedInStack()).toEqual(['Home', 'Cart']);
    expect(server.requests('productcart.php')).toHaveLength(cartLoads + 1);
  });

  // An error of '0' counts as no message and falls back to the general text; real words from the
  // shop are shown as they are, and a network failure has its own message.
  test.each([
    ['a refusal', json({ coupon: 0 }), 'Unable to apply coupon.'],
    [
      'a refusal with the "no error" of the shop',
      json({ coupon: 0, error: '0' }),
      'Unable to apply coupon.',
    ],
    ["a refusal in the shop's words", json({ coupon: 0, error: 'Too small' }), 'Too small'],
    ['a failure', networkFailure('offline'), MESSAGES.network],
  ])('%s shows Error and stays', async (_name, answer, message) => {
    server.on('couponlist.php', (request: SentRequest) =>
      request.params.action === 'coupon' ? { coupon: [couponOffer()] } : answer,
    );
    await openCoupons('800');
    await act(async () => fireEvent.press(await coupons().findByText('Apply Coupon')));
    const dialog = within(alertDialog()!);
    expect(dialog.getByText('Error')).toBeTruthy();
    expect(dialog.getByText(message)).toBeTruthy();
    expect(signedInStack()).toEqual(['Home', 'Cart', 'Coupons']);
    // The loader must be gone after a failure too, or the list would stay covered.
    expect(coupons().queryByTestId('loader')).toBeNull();
  });

  test('a failed load keeps the list; back returns to the Cart without applying', async () => {
    // Read at each request: the first load succeeds, and once this is true the next load waits for
    // `held`.
    let fail = false;
    const held = deferred();
    server.on('couponlist.php', () =>
      fail ? held.promise : { coupon: [couponOffer({ name: 'KEPT' })] },
    );
    await openCoupons('800');
    await coupons().findByText(' KEPT');
    fail = true;
    // Leave to the product page and come back: the reload fails.
    server.on('productdetails.php', { item: [], similaritems: [] });
    // Coming back to the screen is what starts the second load.
    await navigateTo('Product', { itemid: '1' });
    await act(async () => pressBack());
    await act(async () => held.release(networkFailure()));
    expect(within(alertDialog()!).getByText('Error')).toBeTruthy();
    await pressInAlert('OK');
    expect(coupons().getByText(' KEPT')).toBeTruthy();
    await act(async () => pressBack());
    expect(signedInStack()).toEqual(['Home', 'Cart']);
    // An apply request would carry 'applycoupon', so this proves that nothing was applied on the
    // way.
    expect(server.requests('couponlist.php').every((r) => r.params.action === 'coupon')).toBe(true);
  });
});
