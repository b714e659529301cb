import { array, assert, jsonValue, property } from 'fast-check';

import { setSignedIn } from '@/app/globals';
import { fakeServer } from '@/test/fakeServer';
import { makeDefaultAddress, removeAddress, saveAddress, type AddressInput } from './addresses';
import { applyCoupon, placeOnlineOrder, placeOrder, removeCoupon } from './cart';
import { changeCartLine } from './catalog';
import { isEmptyId, isLooseZero, isSet, isZeroCart, readRecords } from './read';
import { RequestError } from './request';

const MISSING = Symbol('missing');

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
    const value = raw === MISSING ? undefined : raw;
    expect(isEmptyId(value)).toBe(emptyId);
    expect(isSet(value)).toBe(set);
    expect(isZeroCart(value)).toBe(zeroCart);
  });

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
  // request, script, the demo shop's refusal, what the screen gets without words
  test.each<[string, string, () => Promise<unknown>, unknown, unknown]>([
    [
      'a cart line at the pack limit',
      'addtocart.php',
      () => changeCartLine('addtocart', '1', '2', '1', '10', 'form'),
      { error: 'You can add at most 50 packs of one item.' },
      // Without words an object is no cart-line answer.
      RequestError,
    ],
    [
      'a cart line for a gone item',
      'addtocart.php',
      () => changeCartLine('addtocart', '1', '2', '1', '10', 'form'),
      [{ qty: '', error: 'This item is no longer available.' }],
      '',
    ],
    [
      'a coupon the cart does not reach',
      'couponlist.php',
      () => applyCoupon('3'),
      { coupon: '', error: 'Add items worth more than ₹500 to use SAVE10.' },
      false,
    ],
    [
      'removing a coupon not applied',
      'couponlist.php',
      () => removeCoupon('3'),
      { coupon: '', error: 'This coupon is not applied to your cart.' },
      false,
    ],
    [
      'an order without an address',
      'orderaction.php',
      placeOrder,
      [{ orderdone: '', error: 'Please add a delivery address first.' }],
      false,
    ],
    [
      'an online order of an empty cart',
      'orderaction.php',
      placeOnlineOrder,
      [{ orderdone: '', error: 'Your cart is empty.' }],
      { done: false, orderno: undefined, amount: undefined },
    ],
    [
      'an address for an unserviceable pincode',
      'addaddress.php',
      () => saveAddress(address),
      [{ address: '', error: 'Sorry, we do not deliver to this pincode yet.' }],
      { done: false, value: '' },
    ],
    [
      'an address too long',
      'addaddress.php',
      () => saveAddress(address, '21'),
      [{ address: '', error: 'Please keep the address under 500 characters.' }],
      { done: false, value: '' },
    ],
    [
      'a default for a gone address',
      'addaddress.php',
      () => makeDefaultAddress({ ...address, id: '21' }, 'Asha'),
      [{ address: '', error: 'This address no longer exists.' }],
      { done: false, value: '' },
    ],
    [
      'deleting a gone address',
      'addaddress.php',
      () => removeAddress('21'),
      [{ delete: '', error: 'This address no longer exists.' }],
      { done: false, value: '' },
    ],
  ])(
    '%s: the words when sent, the fixed path without',
    async (_n, script, send, refusing, without) => {
      setSignedIn('7', '9876543210');
      const server = fakeServer().on(script, refusing);
      const words = (Array.isArray(refusing) ? refusing[0] : refusing) as { error: string };
      await expect(send()).rejects.toMatchObject({ kind: 'refused', message: words.error });

      for (const blank of ['', '   ', 5, null]) {
        const silent = Array.isArray(refusing)
          ? [{ ...refusing[0], error: blank }]
          : { ...(refusing as object), error: blank };
        server.on(script, silent);
        if (without === RequestError)
          await expect(send()).rejects.not.toMatchObject({ kind: 'refused' });
        else await expect(send()).resolves.toEqual(without);
      }
    },
  );

  test('an error text beside a success is no refusal', async () => {
    setSignedIn('7', '9876543210');
    fakeServer().on('addaddress.php', [{ address: '21', error: 'Noted.' }]);
    await expect(removeAddress('21')).rejects.toBeInstanceOf(RequestError);
    await expect(saveAddress(address)).resolves.toEqual({ done: true, value: '21' });
  });
});
