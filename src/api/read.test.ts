/*
 * Fixes the rules for which odd values count as an empty id, a set success key or a zero, then
 * checks how an `error` in the answer steers the cart, coupon, order and address changes. The
 * first group calls the read helpers directly. The second sends each change to a fake server whose
 * answer is built by the table row: usable words must reject the request as 'refused', while a "no
 * error" value must leave the result that change gives without words.
 */
import { array, assert, jsonValue, property } from 'fast-check';

import { session } from '@/app/session';
import { fakeServer } from '@/test/fakeServer';

import { makeDefaultAddress, removeAddress, saveAddress, type AddressInput } from './addresses';
import { applyCoupon, changeCartLine, placeOnlineOrder, placeOrder, removeCoupon } from './cart';
import { isEmptyId, isLooseZero, isSet, isZeroCart, readRecords } from './read';
import { RequestError } from './request';

const MISSING = Symbol('missing');

// The three helpers disagree, so one cannot replace another. The number 0 is an empty id, not set,
// and a zero cart; the text "0" is a usable id, set, and still a zero cart. An empty list is an
// empty id yet counts as set, because `isSet` compares with plain values only.
describe('reading rules', () => {
  // value, empty id?, set?, zero cart?
  test.each<[string, unknown, boolean, boolean, boolean]>([
    ['the number 0', 0, true, false, true],
    ['the text "0"', '0', false, true, true],
    ['the empty text', '', true, false, false],
    ['null', null, false, false, false],
    ['missing', MISSING, false, false, false],
    ['false', false, true, false, false],
    ['an empty list', [], true, true, false],
    ['an empty object', {}, false, true, false],
    ['a number', 12, false, true, false],
    ['a text', 'abc', false, true, false],
    ['true', true, false, true, false],
  ])('%s', (_name, raw, emptyId, set, zeroCart) => {
    // The marker becomes a real undefined here, so the helpers never see the symbol.
    const value = raw === MISSING ? undefined : raw;
    expect(isEmptyId(value)).toBe(emptyId);
    expect(isSet(value)).toBe(set);
    expect(isZeroCart(value)).toBe(zeroCart);
  });

  // The match is with exact values, not numeric ones: '00' equals zero as a number but is not the
  // text "0", and the empty text is not zero either.
  test.each([
    ['0', true],
    [0, true],
    [false, true],
    ['', false],
    ['00', false],
    [null, false],
    ['Invalid number', false],
  ])('the sign-in error %p counts as "0": %p', (value, zero) => {
    expect(isLooseZero(value)).toBe(zero);
  });

  // Of six entries three survive. The ids '' and 0 are empty and the bare text is no object, but
  // null and a missing id are not empty, so those entries stay. `extra` is not among the named
  // keys and is left out.
  test('records drop empty-id entries, keep null ids and the order, and copy named fields only', () => {
    const list = [
      { id: '', title: 'placeholder' },
      { id: 3, title: "Farmer's", extra: 'x' },
      { id: 0, title: 'zero' },
      { id: null, title: 'null id' },
      { title: 'no id' },
      'not an entry',
    ];
    expect(readRecords(list, ['id', 'title'] as const)).toEqual([
      { id: 3, title: "Farmer's" },
      { id: null, title: 'null id' },
      { id: undefined, title: 'no id' },
    ]);
  });

  test('records never throw on odd JSON', () => {
    // The property returns nothing, so it fails only when `readRecords` throws on a generated
    // list.
    assert(
      property(array(jsonValue()), (list) => {
        readRecords(list, ['id', 'title'] as const);
      }),
    );
  });
});

describe("the shop's own words", () => {
  const address: AddressInput = {
    address: '12 Park Street',
    pin: '110001',
    lat: '28.61',
    lon: '77.2',
    addressType: 'Home',
    name: 'Asha',
    defaultAddress: '1',
  };
  /** What a request comes to: the value handed to the screen, or the kind of failure. */
  const settle = (sent: Promise<unknown>) =>
    sent.then(
      (answered) => ({ answered }),
      (error: RequestError) => ({ failed: error.kind }),
    );
  // Shared by two rows because this request meets `error` in two shapes, on a bare object and on a
  // list's first entry, and the results without words differ.
  const cartLine = () => changeCartLine('addtocart', '1', '2', '1', '10', 'form');
  // What each address change resolves to when the answer has neither a set success key nor any
  // words.
  const notDone = { answered: { done: false, value: '' } };

  // request, script, the answer as the demo shop shapes it, its words, what comes without them
  test.each<[string, string, () => Promise<unknown>, (error: unknown) => unknown, string, unknown]>(
    [
      [
        'a cart line at the pack limit',
        'addtocart.php',
        cartLine,
        (error) => ({ error }),
        'You can add at most 50 packs of one item.',
        // Without words an object is no cart-line answer.
        { failed: 'incomplete' },
      ],
      [
        'a cart line for a gone item',
        'addtocart.php',
        cartLine,
        (error) => [{ qty: '', error }],
        'This item is no longer available.',
        { answered: '' },
      ],
      [
        'a coupon the cart does not reach',
        'couponlist.php',
        () => applyCoupon('3'),
        (error) => ({ coupon: '', error }),
        'Add items worth more than ₹500 to use SAVE10.',
        { answered: false },
      ],
      [
        'removing a coupon not applied',
        'couponlist.php',
        () => removeCoupon('3'),
        (error) => ({ coupon: '', error }),
        'This coupon is not applied to your cart.',
        { answered: false },
      ],
      [
        'an order without an address',
        'orderaction.php',
        placeOrder,
        (error) => [{ orderdone: '', error }],
        'Please add a delivery address first.',
        { answered: { done: false, orderno: '' } },
      ],
      [
        'an online order of an empty cart',
        'orderaction.php',
        placeOnlineOrder,
        (error) => [{ orderdone: '', error }],
        'Your cart is empty.',
        { answered: { done: false, orderno: undefined, amount: undefined } },
      ],
      [
        'an address for an unserviceable pincode',
        'addaddress.php',
        () => saveAddress(address),
        (error) => [{ address: '', error }],
        'Sorry, we do not deliver to this pincode yet.',
        notDone,
      ],
      [
        'an address too long',
        'addaddress.php',
        () => saveAddress(address, '21'),
        (error) => [{ address: '', error }],
        'Please keep the address under 500 characters.',
        notDone,
      ],
      [
        'a default for a gone address',
        'addaddress.php',
        () => makeDefaultAddress({ ...address, id: '21' }, 'Asha'),
        (error) => [{ address: '', error }],
        'This address no longer exists.',
        notDone,
      ],
      [
        'deleting a gone address',
        'addaddress.php',
        () => removeAddress('21'),
        (error) => [{ delete: '', error }],
        'This address no longer exists.',
        notDone,
      ],
    ],
  )(
    '%s: the words when sent, the fixed path without',
    async (_n, script, send, shape, words, without) => {
      session.signIn('7', '9876543210');
      const server = fakeServer().on(script, shape(words));
      // The promise must reject with the shop's words as its message, unchanged, so that a screen
      // can show them directly.
      await expect(send()).rejects.toMatchObject({ kind: 'refused', message: words });
      // A number is words too, shown as its text.
      server.on(script, shape(404));
      // The 404 is the `error` value inside the body, not an HTTP status; `shopWords` turns it
      // into text.
      await expect(send()).rejects.toMatchObject({ kind: 'refused', message: '404' });
      // The protocol's "no error" ("0" under loose comparison), a blank or no text: no words.
      for (const none of ['0', 0, false, undefined, '', '   ', null]) {
        // Registering the script again replaces its answer for the next send. `settle` is needed
        // because the result without words may itself be a failure, as in the first row, and both
        // outcomes have to be compared with `without`.
        server.on(script, shape(none));
        await expect(settle(send())).resolves.toEqual(without);
      }
    },
  );

  // The success key decides before the words are looked at: `address` is '21', which is set, so
  // `refusal` gives null and the text is ignored.
  test('an error text beside a success is no refusal', async () => {
    session.signIn('7', '9876543210');
    fakeServer().on('addaddress.php', [{ address: '21', error: 'Noted.' }]);
    await expect(saveAddress(address)).resolves.toEqual({ done: true, value: '21' });
  });
});
