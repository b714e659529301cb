/*
 * Drives the address endpoints over HTTP and checks what a client gets back, including the
 * one-line address on the home page. A customer is signed in before each test and kept in `user`,
 * which the helpers fall back on when no other userid is given. Writes go through addaddress.php
 * or the shared saveAddress helper, and the state is then read back by a separate request. The
 * tests count on that customer starting with an empty address book.
 */
import { saveAddress, signIn, useTestServer } from '../test/server';

const server = useTestServer();
let user: string;
beforeEach(async () => {
  user = await signIn(server);
});

const list = async (userid = user) =>
  (
    await server.post('address.php', [
      ['action', 'showaddress'],
      ['userid', userid],
    ])
  ).json.address;
const remove = (id: string, userid = user) =>
  server.post('addaddress.php', [
    ['action', 'removeaddress'],
    ['userid', userid],
    ['id', id],
  ]);
/**
 * Gives a list of ids, not a single one, so that a book with no default or with two fails the
 * toEqual([id]) checks.
 */
const defaults = async () =>
  (await list())
    .filter((a: { defaultAddress: string }) => a.defaultAddress === '1')
    .map((a: { id: string }) => a.id);
const homeAddress = async () =>
  (
    await server.post('homepage.php', [
      ['action', 'showhomepage'],
      ['userid', user],
    ])
  ).json.address[0];

describe('address book', () => {
  test('the first address becomes the default whatever it asks, and shows on the home page', async () => {
    // Asks for "0", yet '1' is expected in the list: a lone entry has to be the default. The text
    // holds &, quotes, #, = and a line break, which an encoding slip would cut or change.
    const saved = await saveAddress(server, user, {
      defaultAddress: '0',
      address: 'Flat 4 & 5, "Rose" #2\nLane=3',
    });
    expect(saved.json).toEqual([
      { address: expect.stringMatching(/^\d+$/), message: expect.any(String) },
    ]);
    expect(await list()).toEqual([
      {
        id: saved.json[0].address,
        address: 'Flat 4 & 5, "Rose" #2\nLane=3',
        pin: '110001',
        lat: '28.6248',
        lon: '77.2185',
        addressType: 'Home',
        defaultAddress: '1',
      },
    ]);
    // The home page turns the line break into ", " and appends the pincode, while the list above
    // keeps the text as entered.
    expect(await homeAddress()).toEqual({
      id: saved.json[0].address,
      name: 'Asha Verma',
      address: 'Flat 4 & 5, "Rose" #2, Lane=3, 110001',
    });
  });

  test('exactly one default through add, make-default, edit and remove', async () => {
    const a = (await saveAddress(server, user)).json[0].address;
    const b = (await saveAddress(server, user, { addressType: 'Office', defaultAddress: '1' }))
      .json[0].address;
    expect(await defaults()).toEqual([b]);
    const c = (await saveAddress(server, user, { addressType: 'Other' })).json[0].address;
    expect(await defaults()).toEqual([b]);

    // Make-default is an edit carrying the entry's own values and "1".
    expect((await saveAddress(server, user, { id: a, defaultAddress: '1' })).json[0].address).toBe(
      a,
    );
    expect(await defaults()).toEqual([a]);
    // "0" on the current default keeps it: there is no other to take over.
    await saveAddress(server, user, { id: a, defaultAddress: '0', address: 'Renamed road' });
    expect(await defaults()).toEqual([a]);
    expect((await list())[0].address).toBe('Renamed road');

    expect((await remove(a)).json).toEqual([{ delete: a, message: expect.any(String) }]);
    // Removing the default passes the flag on to a remaining entry; of b and c, b is expected.
    expect(await defaults()).toEqual([b]);
    await remove(b);
    await remove(c);
    expect(await list()).toEqual([]);
    // An empty book still yields one entry with blank strings, so reading address[0] works, and
    // the name stays.
    expect(await homeAddress()).toEqual({ id: '', name: 'Asha Verma', address: '' });
  });

  // Each row spoils one field. "1e1" is there because Number() would read it as 10, well within
  // range. The empty id must count as a failed edit; taken as "no id", it would add a new address.
  test.each([
    ['unserviceable pincode', { pin: '400001' }],
    ['empty pincode', { pin: '' }],
    ['unknown type', { addressType: 'Villa' }],
    ['lower-case type', { addressType: 'home' }],
    ['blank address', { address: '   \n ' }],
    ['latitude out of range', { lat: '91' }],
    ['latitude just past the pole', { lat: '90.0001' }],
    ['latitude just past the other pole', { lat: '-90.0001' }],
    ['longitude past the date line', { lon: '180.5' }],
    ['longitude not a number', { lon: '77.2.1' }],
    ['coordinates in another notation', { lat: '1e1' }],
    ['edit of a missing address', { id: '999' }],
    ['edit with a malformed id', { id: '' }],
  ])('refuses an %s and stores nothing', async (_name, fields) => {
    const answer = await saveAddress(server, user, fields);
    expect(answer.json).toEqual([{ address: '', error: expect.any(String) }]);
    expect(await list()).toEqual([]);
  });

  test.each([
    ['null', 'null', null],
    ['empty', '', null],
    ['negative decimal', '-33.8688', '-33.8688'],
  ])('a coordinate given as %s is stored as %p', async (_name, sent, shown) => {
    await saveAddress(server, user, { lat: sent, lon: sent });
    const [entry] = await list();
    expect([entry.lat, entry.lon]).toEqual([shown, shown]);
  });

  // The limits themselves are valid; 90.0001 in the table above is the first step outside.
  test.each([
    ['90', '180'],
    ['-90', '-180'],
  ])('a point on the limits, %s and %s, is stored', async (lat, lon) => {
    await saveAddress(server, user, { lat, lon });
    const [entry] = await list();
    expect([entry.lat, entry.lon]).toEqual([lat, lon]);
  });

  // The book is empty here, so '999' fails for want of a row, the other two as malformed ids, all
  // with the same answer.
  test.each([['999'], ['abc'], ['']])('removing %p is refused', async (id) => {
    expect((await remove(id)).json).toEqual([{ delete: '', error: expect.any(String) }]);
  });
});

describe('another customer', () => {
  test('can neither list, edit, make default nor remove my addresses', async () => {
    const mine = (await saveAddress(server, user)).json[0].address;
    const other = await signIn(server, '9123456780');
    expect(await list(other)).toEqual([]);
    expect(
      (await saveAddress(server, other, { id: mine, address: 'Hijacked', defaultAddress: '1' }))
        .json[0].address,
    ).toBe('');
    expect((await remove(mine, other)).json[0].delete).toBe('');
    // Read as the owner again: refusing answers alone would not prove that the text and the
    // default flag were left untouched.
    expect(await list()).toEqual([
      expect.objectContaining({
        id: mine,
        address: '12 Janpath\nNear Metro Gate 2',
        defaultAddress: '1',
      }),
    ]);
  });
});
