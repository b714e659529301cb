/*
 * Checks the address calls at two levels: the readers are fed parsed answers directly, and the
 * request functions run against a fake server that records what was sent. Before each request test
 * user "7" is signed in and a fresh server gets its canned answers, so an answer replaced in one
 * test does not carry over to the next. Requests are compared as ordered key and value pairs,
 * which makes key order part of what is checked.
 */
import { session } from '@/app/session';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { deliveryAddress } from '@/test/fixtures';
import { expectOnlyRequestErrors } from '@/test/readers';

import {
  fetchAddresses,
  makeDefaultAddress,
  readAddressList,
  readChange,
  removeAddress,
  saveAddress,
} from './addresses';
import { RequestError } from './request';

const NO_CACHE = { 'cache-control': 'no-cache' };

describe('address readers', () => {
  test.each<[string, unknown]>([
    ['a list', [deliveryAddress()]],
    ['no address list', { addresses: [] }],
    ['the list as an object', { address: { 0: deliveryAddress() } }],
  ])('the address list refuses %s', (_name, answer) => {
    // A wrong shape must throw instead of reading as an empty list, which would look like a
    // customer with no addresses.
    expect(() => readAddressList(answer)).toThrow(RequestError);
  });

  test('entries with an empty type are dropped; a null type stays; values as sent', () => {
    const list = readAddressList({
      address: [
        deliveryAddress({ id: '1', addressType: '' }),
        deliveryAddress({ id: '2', addressType: 0 }),
        deliveryAddress({ id: '3', addressType: null, lat: null }),
        deliveryAddress({ id: '', address: 'a\nb & c' }),
      ],
    });
    // The types "" and 0 drop their entries while null does not, and an empty id is no reason to
    // drop one.
    expect(list.map((a) => a.id)).toEqual(['3', '']);
    expect(list[0].lat).toBeNull();
    expect(list[1].address).toBe('a\nb & c');
    // A list emptied by the filter is a valid answer, unlike a missing one.
    expect(readAddressList({ address: [deliveryAddress({ addressType: '' })] })).toEqual([]);
  });

  test.each<[string, unknown, boolean]>([
    ['the text "0"', [{ address: '0' }], true],
    ['an id', [{ address: 14 }], true],
    ['the empty text', [{ address: '' }], false],
    ['null', [{ address: null }], false],
    ['nothing', [{ error: '' }], false],
    ['a first element that is no object', ['yes'], false],
  ])('a save answer with %s under "address" is done: %s', (_name, answer, done) => {
    // The named field of the first element decides: the text "0" counts as done, while empty, null
    // or absent does not.
    expect(readChange(answer, 'address').done).toBe(done);
  });

  test.each<[string, unknown]>([
    ['an empty list', []],
    ['an object', { address: '5' }],
    ['text', 'ok'],
  ])('a change answer that is %s is unreadable', (_name, answer) => {
    // Without a non-empty list there is no first element to judge, so this throws instead of
    // giving done as false.
    expect(() => readChange(answer, 'delete')).toThrow(RequestError);
  });

  test('readers fail only with RequestError on any JSON', () => {
    expectOnlyRequestErrors([readAddressList, (a: unknown) => readChange(a, 'address')]);
  });
});

describe('address requests', () => {
  let server: FakeServer;
  beforeEach(() => {
    session.signIn('7', '9876543210');
    server = fakeServer()
      .on('address.php', { address: [deliveryAddress()] })
      .on('addaddress.php', [{ address: '21', delete: '21' }]);
  });

  test('the list sends only action and user id', async () => {
    await expect(fetchAddresses()).resolves.toEqual([deliveryAddress()]);
    // toMatchObject still compares arrays in full, so an extra query key fails here.
    expect(server.last('address.php')).toMatchObject({
      method: 'POST',
      query: [
        ['action', 'showaddress'],
        ['userid', '7'],
      ],
      headers: NO_CACHE,
    });
  });

  // The address holds characters that would split or cut a query if sent unencoded; lat and name
  // cover the null and empty cases.
  const input = {
    address: 'Flat 2 & 3, #4 = top\nfloor',
    pin: '110001',
    lat: null,
    lon: '77.2',
    addressType: 'Office',
    name: '',
    defaultAddress: '0',
  } as const;

  test('a new address: keys in order, odd text whole, null as "null"', async () => {
    await expect(saveAddress(input)).resolves.toEqual({ done: true, value: '21' });
    expect(server.last('addaddress.php')).toMatchObject({
      query: [
        ['action', 'addaddress'],
        ['address', 'Flat 2 & 3, #4 = top\nfloor'],
        ['pin', '110001'],
        ['lat', 'null'],
        ['lon', '77.2'],
        ['addressType', 'Office'],
        ['name', ''],
        ['userid', '7'],
        ['defaultAddress', '0'],
      ],
      headers: NO_CACHE,
    });
  });

  test('an edited address differs only by the id before defaultAddress', async () => {
    await saveAddress(input, '21');
    const keys = server.last('addaddress.php')!.query.map(([key]) => key);
    expect(keys).toEqual([
      'action',
      'address',
      'pin',
      'lat',
      'lon',
      'addressType',
      'name',
      'userid',
      'id',
      'defaultAddress',
    ]);
    // The action stays "addaddress" for an edit; the id is what tells it apart.
    expect(server.last('addaddress.php')!.params).toMatchObject({ action: 'addaddress', id: '21' });
  });

  test("making an address the default sends the entry's own values", async () => {
    // The numeric id 9 goes out as text, the entry's "0" becomes "1", and the name comes from the
    // second argument.
    await makeDefaultAddress(deliveryAddress({ id: 9, lat: '12.5', defaultAddress: '0' }), 'Asha');
    expect(server.last('addaddress.php')!.query).toEqual([
      ['action', 'addaddress'],
      ['address', '12 Park Street'],
      ['pin', '110001'],
      ['lat', '12.5'],
      ['lon', '77.2'],
      ['addressType', 'Home'],
      ['name', 'Asha'],
      ['userid', '7'],
      ['id', '9'],
      ['defaultAddress', '1'],
    ]);
  });

  test('removal sends no address fields and is judged by "delete"', async () => {
    await expect(removeAddress('21')).resolves.toEqual({ done: true, value: '21' });
    expect(server.last('addaddress.php')!.query).toEqual([
      ['action', 'removeaddress'],
      ['userid', '7'],
      ['id', '21'],
    ]);
    // The address field is still filled here, so done can be false only because "delete" is empty.
    server.on('addaddress.php', [{ address: '21', delete: '' }]);
    await expect(removeAddress('21')).resolves.toMatchObject({ done: false });
  });
});
