/*
 * Drives the address form through the rendered app, against a fake shop server and with the map
 * replaced by a stub that keeps its latest props. A test opens the form from the address book, the
 * home page's prompt, a route or a link, fills it with the small helpers, and then reads the last
 * request to `addaddress.php` or the alert on screen. Server answers must be set before the
 * request they are meant for, since the pincodes and the customer's name come with the home page.
 * Time-outs and the wait for a position are reached by advancing Jest's clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import ExpoLocation from 'expo-location/build/ExpoLocation';
import { Linking } from 'react-native';

import { shopLimits } from '@/app/config';
import { resetLinksForTest } from '@/app/navigation/linking';
import type { AddAddressParams } from '@/app/navigation/types';
import { session } from '@/app/session';
import type { MapPickerProps } from '@/components/MapPickerParts';
import { networkFailure, type FakeServer } from '@/test/fakeServer';
import { deliveryAddress, fakeShop, homePageAnswer } from '@/test/fixtures';
import { navigateTo, signedInStack } from '@/test/navigateTo';
import { passSplash, renderApp, renderSignedIn } from '@/test/renderApp';
import { alertDialog, pressBack, pressInAlert } from '@/test/ui';

// The map itself is tested on its own; here it only has to open and report like one.
const mockMap: { props: MapPickerProps | null } = { props: null };
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name begins with `mock`. The object is touched when the map renders, by which time it exists.
// Each render overwrites `props`, so a test that reads `mockMap.props` again sees the newest
// region and callbacks.
jest.mock('@/components/MapPicker', () => ({
  MapPicker: (props: MapPickerProps) => {
    mockMap.props = props;
    return null;
  },
}));

/**
 * Rebuilt for each test, so request counts start from zero and an answer replaced with `on` does
 * not reach the next test.
 */
let server: FakeServer;

beforeEach(() => {
  // No map has reported a region in this run yet.
  session.signIn(null, null);
  // A name left over from an earlier test would hide the "Full Name" field where a test expects
  // it.
  session.setName('');
  mockMap.props = null;
  // The pincode "1" is there for the save check that turns down a one-character pincode. The
  // `addaddress.php` answer carries both `address` and `delete`, because saving and deleting go to
  // the same endpoint and each looks for its own key.
  server = fakeShop()
    .on('homepage.php', homePageAnswer({ pincodes: ['110001', '1', '110002'] }))
    .on('address.php', { address: [deliveryAddress()] })
    .on('addaddress.php', [{ address: '21', delete: '21' }]);
});

/**
 * With `id` null the save request carries no `id` parameter at all; an edited address sends its
 * own.
 */
const ADD: AddAddressParams = {
  type: 'add',
  title: 'Add New Address',
  id: null,
  lat: null,
  lon: null,
};

/**
 * Overrides are spread last, so they win over the stored record. They are typed `unknown` to let a
 * test pass what a loosely typed answer may hold, such as the number 1 for `defaultAddress`, and
 * hence the cast.
 */
function editing(overrides: Partial<Record<string, unknown>> = {}): AddAddressParams {
  return {
    type: 'edit',
    title: 'Edit Address',
    ...deliveryAddress(),
    ...overrides,
  } as AddAddressParams;
}

/**
 * Needs an `address.php` answer that holds "12 Park Street". Waiting for that text means the
 * book's first load is over before the form opens, so a later count of two loads proves a reload
 * on return.
 */
async function openForm(params: AddAddressParams) {
  await renderSignedIn();
  // The form is reached from the address book, to which it returns.
  await navigateTo('Addresses', { action: null });
  await screen.findByText('12 Park Street');
  await navigateTo('AddAddress', params);
  await screen.findByTestId('AddAddress');
}

/**
 * Looks inside the button alone, so a pincode in the open menu cannot be mistaken for the chosen
 * one. It is a function so that every use finds the button as it is now drawn.
 */
const pincodeButton = () => within(screen.getByRole('combobox', { name: 'Pincode' }));

/**
 * False for a radio that is absent as well as for one that is not checked, so the positive checks
 * are what prove a radio is on the screen.
 */
const checked = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;

/**
 * A string name is matched whole, so "1" picks the one-character pincode and not "110001". The
 * menu item is awaited because it appears only after the press.
 */
async function choosePincode(pin: string) {
  fireEvent.press(screen.getByRole('combobox', { name: 'Pincode' }));
  fireEvent.press(await screen.findByRole('menuitem', { name: pin }));
}

function typeAddress(text: string) {
  fireEvent.changeText(screen.getByLabelText('Address'), text);
}

/**
 * The async `act` lets the promises started by the press run, so with an immediate answer the
 * request is recorded and its alert drawn when this returns.
 */
async function save() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Address' })));
}

describe('AddAddress', () => {
  test('opened before Home ever loaded (by its address), it loads the pincodes itself', async () => {
    await renderSignedIn();
    // Nothing from a home page is known, as after a cold start on this address.
    act(() => session.signIn('7', '9876543210'));
    // Counted after the second sign-in, because `renderSignedIn` has already loaded the home page.
    // The form itself must add exactly one load.
    const homeLoads = server.requests('homepage.php').length;
    await navigateTo('AddAddress', ADD);
    await screen.findByTestId('AddAddress');
    expect(server.requests('homepage.php')).toHaveLength(homeLoads + 1);
    await choosePincode('110002');
    expect(pincodeButton().getByText('110002')).toBeTruthy();
  });

  test('a new address opens on Home and No, the default centre, "Select Pincode", no trash', async () => {
    await openForm(ADD);
    expect(screen.getByText('Add New Address')).toBeTruthy();
    expect([checked('Home'), checked('Office'), checked('Other')]).toEqual([true, false, false]);
    expect([checked('Yes'), checked('No')]).toEqual([false, true]);
    expect(pincodeButton().getByText('Select Pincode')).toBeTruthy();
    // The whole region is compared. The later map cases use this same centre and span as the
    // fallback for a stored point that cannot be used.
    expect(mockMap.props!.initialRegion).toEqual({
      latitude: 28.6448,
      longitude: 77.216721,
      latitudeDelta: 0.4,
      longitudeDelta: 0.4,
    });
    expect(screen.queryByRole('button', { name: 'Delete address' })).toBeNull();
    // The home page gave a name, so none is asked for.
    expect(screen.queryByLabelText('Full Name')).toBeNull();
  });

  // Both fields are matched strictly. "other" is not "Other" and falls back to Home, and the
  // number 1 is not the text "1", so it opens on No although "1" opens on Yes.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['its own type and Yes', { addressType: 'Office', defaultAddress: '1' }, 'Office', 'Yes'],
    [
      'Home for an unknown type, No for "0"',
      { addressType: 'Flat', defaultAddress: '0' },
      'Home',
      'No',
    ],
    ['Home for a type in other case', { addressType: 'other', defaultAddress: 1 }, 'Home', 'No'],
  ])('an edited address opens with %s', async (_name, overrides, type, isDefault) => {
    await openForm(editing(overrides));
    expect(checked(type)).toBe(true);
    expect(checked(isDefault)).toBe(true);
    expect(pincodeButton().getByText('110001')).toBeTruthy();
    expect(screen.getByLabelText('Address').props.value).toBe('12 Park Street');
  });

  // A saved point opens closer in (0.05) than the default centre (0.4).
  test.each<[string, unknown, unknown, number, number, number]>([
    ['a saved point, closer in', '12.5', '77.25', 12.5, 77.25, 0.05],
    ['a saved point on the limits', '90', '-180', 90, -180, 0.05],
    ['a saved point on the other limits', '-90', '180', -90, 180, 0.05],
    ['the default for a stored "null"', 'null', 'null', 28.6448, 77.216721, 0.4],
    ['the default for a latitude that is no number', 'abc', '77.2', 28.6448, 77.216721, 0.4],
    ['the default for an empty longitude', '28.61', '', 28.6448, 77.216721, 0.4],
    ['the default for a latitude out of range', '128.6', '77.2', 28.6448, 77.216721, 0.4],
    ['the default for a latitude just past the pole', '90.0001', '77.2', 28.6448, 77.216721, 0.4],
    ['the default for a longitude past the date line', '28.61', '180.5', 28.6448, 77.216721, 0.4],
  ])('the map opens on %s', async (_name, lat, lon, latitude, longitude, span) => {
    // Both limits are inclusive: 90 and -180 are kept, 90.0001 and 180.5 are not. The two
    // coordinates stand or fall together: latitude 28.61 with an empty longitude gives the default
    // 28.6448, 77.216721 at span 0.4, not a mix of stored and default values.
    await openForm(editing({ lat, lon }));
    const region = mockMap.props!.initialRegion;
    expect(region).toMatchObject({ latitude, longitude, latitudeDelta: span });
    expect(Number.isFinite(region.latitude) && Number.isFinite(region.longitude)).toBe(true);
  });

  // A null message stands for a save that goes through. The pincode is checked before the address,
  // and a single character counts as missing in both. Two spaces pass, since the length is taken
  // without trimming.
  test.each<[string, string | null, string, string | null]>([
    ['both missing: only the pincode', null, '', 'Please select Pincode'],
    ['a one-character pincode', '1', '12 Park Street', 'Please select Pincode'],
    ['a one-character address', '110001', 'A', 'Please enter Address'],
    ['two spaces as the address', '110001', '  ', null],
  ])('the save checks, in order: %s', async (_name, pin, address, message) => {
    await openForm(ADD);
    if (pin) await choosePincode(pin);
    typeAddress(address);
    await save();
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
      expect(server.requests('addaddress.php')).toHaveLength(0);
      // With both fields missing only the first failing check may speak, so the address message
      // must not appear beside the pincode's.
      if (message === 'Please select Pincode') {
        expect(screen.queryByText('Please enter Address')).toBeNull();
      }
    } else {
      expect(await screen.findByText('Address saved.')).toBeTruthy();
      expect(server.last('addaddress.php')!.params.address).toBe('  ');
    }
  });

  test('before any map report the coordinates go as "null"', async () => {
    await openForm(ADD);
    await choosePincode('110002');
    typeAddress('Flat 4 & 5, #2');
    await save();
    // The list is compared as a whole, which fixes the order of the parameters and shows that a
    // new address sends no `id`. The stub map never calls `onRegionChange` by itself, so both
    // coordinates are still unknown and go as the text "null".
    expect(server.last('addaddress.php')!.query).toEqual([
      ['action', 'addaddress'],
      ['address', 'Flat 4 & 5, #2'],
      ['pin', '110002'],
      ['lat', 'null'],
      ['lon', 'null'],
      ['addressType', 'Home'],
      ['name', 'Asha'],
      ['userid', '7'],
      ['defaultAddress', '0'],
    ]);
  });

  test('an untouched map sends the centre it reported on opening; a move sends the new one', async () => {
    await openForm(editing({ addressType: 'Office' }));
    // Reporting the opening region back stands for a map that settled untouched, so the stored
    // 28.61 and 77.2 must come out unchanged in the request below.
    const map = mockMap.props!;
    // What the map does when it first settles, without a gesture.
    act(() => map.onRegionChange(map.initialRegion));
    await save();
    expect(server.last('addaddress.php')!.query).toEqual([
      ['action', 'addaddress'],
      ['address', '12 Park Street'],
      ['pin', '110001'],
      ['lat', '28.61'],
      ['lon', '77.2'],
      ['addressType', 'Office'],
      ['name', 'Asha'],
      ['userid', '7'],
      ['id', '21'],
      ['defaultAddress', '1'],
    ]);
    // A new address is saved; one of the book is updated.
    expect(screen.getByText('Address updated.')).toBeTruthy();
    // OK leaves the first form for the book. The second half therefore starts from a new form,
    // whose map replaces the props kept in `mockMap`; reading them earlier would reach the old
    // form's callback.
    await pressInAlert('OK');

    await navigateTo('AddAddress', ADD);
    await screen.findByTestId('AddAddress');
    act(() =>
      mockMap.props!.onRegionChange({ ...mockMap.props!.initialRegion, latitude: 28.123456789 }),
    );
    await choosePincode('110001');
    typeAddress('5 Mall Road');
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    await save();
    // The latitude goes out with all nine decimals, unrounded. The longitude was not moved and
    // stays that of the default centre.
    expect(server.last('addaddress.php')!.params).toMatchObject({
      lat: '28.123456789',
      lon: '77.216721',
      addressType: 'Other',
      defaultAddress: '1',
    });
  });

  test('success is confirmed with only OK, which returns to the reloaded list', async () => {
    await openForm(ADD);
    await choosePincode('110001');
    typeAddress('5 Mall Road');
    await save();
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Address saved.')).toBeTruthy();
    // Neither the back button nor a tap outside closes it.
    await act(async () => pressBack());
    expect(alertDialog()).not.toBeNull();
    await pressInAlert('OK');
    await screen.findByTestId('Addresses');
    expect(signedInStack()).toEqual(['Home', 'Addresses']);
    // One load came from `openForm` and the second from the return to the book, which is how the
    // new address gets into the list.
    expect(server.requests('address.php')).toHaveLength(2);
  });

  // The empty `address` is what marks the refusal; a successful save returns an id there. An
  // `error` of "0" means no error text, so it must lead to the form's own sentence and not be
  // shown as a message.
  test.each<[string, unknown, string]>([
    ['without words', [{ address: '' }], 'Unable to add/update address.'],
    [
      'with the "no error" of the shop',
      [{ address: '', error: '0' }],
      'Unable to add/update address.',
    ],
    [
      "in the shop's words",
      [{ address: '', error: 'Sorry, we do not deliver to this pincode yet.' }],
      'Sorry, we do not deliver to this pincode yet.',
    ],
  ])('a save refused %s says so and keeps the form as filled', async (_n, answer, message) => {
    server.on('addaddress.php', answer);
    await openForm(ADD);
    await choosePincode('110001');
    typeAddress('5 Mall Road');
    await save();
    expect(within(alertDialog()!).getByText('Error')).toBeTruthy();
    expect(within(alertDialog()!).getByText(message)).toBeTruthy();
    await pressInAlert('OK');
    expect(screen.getByTestId('AddAddress')).toBeTruthy();
    expect(screen.getByLabelText('Address').props.value).toBe('5 Mall Road');
  });

  test('a failed save shows its description and keeps the form', async () => {
    await openForm(ADD);
    await choosePincode('110001');
    typeAddress('5 Mall Road');

    server.on('addaddress.php', networkFailure());
    await save();
    expect(await screen.findByText(/Could not reach the shop's server/)).toBeTruthy();
    // The overlay has to come down after a failure too, or it would go on taking the taps meant
    // for the form.
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('the name is asked for only when the home page gave none, and is sent', async () => {
    // The blank record does two things: the home page offers its "Add Address" prompt, and no name
    // becomes known, so the form has to ask for one.
    server.on('homepage.php', homePageAnswer({ address: [{ id: '', name: '', address: '' }] }));
    await renderSignedIn();
    await pressInAlert('Add Address');
    await screen.findByTestId('AddAddress');
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Ravi Kumar');
    await choosePincode('110001');
    typeAddress('5 Mall Road');
    await save();
    expect(server.last('addaddress.php')!.params.name).toBe('Ravi Kumar');
    // The field is still there once the name has been typed and sent. Whether it shows must not
    // depend on its own content, or it would vanish under the customer's fingers.
    expect(screen.getByLabelText('Full Name')).toBeTruthy();
  });

  test('delete asks first: No sends nothing, Yes removes and OK goes back', async () => {
    await openForm(editing());
    fireEvent.press(screen.getByRole('button', { name: 'Delete address' }));
    expect(screen.getByText('Confirmation')).toBeTruthy();
    expect(screen.getByText('Delete this address?')).toBeTruthy();
    await pressInAlert('No');
    // Deleting uses `addaddress.php` as well, with the action `removeaddress`, so an empty list of
    // requests proves that "No" sent neither a delete nor a save.
    expect(server.requests('addaddress.php')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Delete address' }));
    await pressInAlert('Yes');
    expect(await screen.findByText('Address deleted.')).toBeTruthy();
    expect(server.last('addaddress.php')!.query).toEqual([
      ['action', 'removeaddress'],
      ['userid', '7'],
      ['id', '21'],
    ]);
    await pressInAlert('OK');
    await screen.findByTestId('Addresses');
  });

  // Mirrors the refused saves, with an empty `delete` as the mark of refusal. Here the "no error"
  // value is the number 0, where the save cases use the text "0"; both must fall back to the
  // form's own sentence.
  test.each<[string, unknown, string]>([
    ['without words', [{ delete: '' }], 'Unable to delete address.'],
    ['with the "no error" of the shop', [{ delete: '', error: 0 }], 'Unable to delete address.'],
    [
      "in the shop's words",
      [{ delete: '', error: 'This address no longer exists.' }],
      'This address no longer exists.',
    ],
  ])('a delete refused %s says so and stays', async (_n, answer, message) => {
    server.on('addaddress.php', answer);
    await openForm(editing());
    fireEvent.press(screen.getByRole('button', { name: 'Delete address' }));
    await pressInAlert('Yes');
    expect(await screen.findByText(message)).toBeTruthy();
    await pressInAlert('OK');
    expect(screen.getByTestId('AddAddress')).toBeTruthy();
  });
});

describe('AddAddress after a time-out', () => {
  // A promise that never settles, so only the time-out can end the request.
  const never = () => new Promise(() => undefined);

  // Opens the form straight from Home, with no address book beneath it. The time-out must then put
  // the book on the stack, where the other way in only has to return to it.
  async function fromHomePrompt() {
    server.on('homepage.php', homePageAnswer({ address: [{ id: '', name: 'Asha', address: '' }] }));
    await renderSignedIn();
    await pressInAlert('Add Address');
    await screen.findByTestId('AddAddress');
  }

  // `fillAndSave` and `confirmedDelete` are function declarations further down in this block. They
  // are hoisted, so the table can name them; as `const` arrows they could not be read yet at this
  // point.
  test.each<[string, () => Promise<void>, () => Promise<void>, string[]]>([
    ['a save from the book', () => openForm(ADD), fillAndSave, ['Home', 'Addresses']],
    ['a save from the home prompt', fromHomePrompt, fillAndSave, ['Home', 'Addresses']],
    ['a delete', () => openForm(editing()), confirmedDelete, ['Home', 'Addresses']],
  ])('%s says to check and leaves the form for the book', async (_n, open, change, stack) => {
    await open();
    server.on('addaddress.php', never);
    await change();
    // Taken after the change is sent but before the time-out, so that a load made when the book
    // was first opened does not count. From the home prompt this number is 0, from the book it is
    // at least 1, hence the comparison below rather than a fixed figure.
    const loads = server.requests('address.php').length;
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(
      within(alertDialog()!).getByText(/Check your addresses before trying again/),
    ).toBeTruthy();
    await pressInAlert('OK');
    await screen.findByTestId('Addresses');
    expect(signedInStack()).toEqual(stack);
    // The book shows what the server holds, loaded after the time-out.
    expect(server.requests('address.php').length).toBeGreaterThan(loads);
    expect(screen.queryByTestId('AddAddress')).toBeNull();
  });

  test('a save the shop makes late: the book says it is checking, not that it is empty', async () => {
    // Decides what `address.php` answers at the moment of each request: an empty list until the
    // shop has made the save, the new address from then on.
    let saved = false;
    server
      .on('address.php', () => ({
        address: saved ? [deliveryAddress({ address: '5 Mall Road' })] : [],
      }))
      .on(
        'addaddress.php',
        () =>
          new Promise((resolve) =>
            setTimeout(() => {
              // Set before the promise resolves, because the late answer makes the book reload and
              // that load must already find the address.
              saved = true;
              resolve([{ address: '30' }]);
            }, 35_000),
          ),
      );
    // A first address, from the home page's prompt.
    await fromHomePrompt();
    await fillAndSave();
    // The first 30 of the save's 35 seconds: the request times out and the alert appears while the
    // shop's answer is still 5 seconds away.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    await pressInAlert('OK');
    await screen.findByTestId('Addresses');
    // Lets the book's own load finish first. Its answer is an empty list, and that is exactly the
    // case in which the screen must not yet claim that there are no addresses.
    await act(async () => undefined);
    expect(screen.getByTestId('Unconfirmed')).toBeTruthy();
    expect(screen.queryByText('No saved addresses yet')).toBeNull();
    await act(async () => {
      // 30 + 5 = 35 seconds, so the save's answer arrives now and the reload that follows it
      // replaces the notice with the address.
      jest.advanceTimersByTime(5_000);
    });
    expect(await screen.findByText('5 Mall Road')).toBeTruthy();
    expect(screen.queryByTestId('Unconfirmed')).toBeNull();
    // The time-out, the visit to the book and the reload must not send the save again, which would
    // add the address twice.
    expect(server.requests('addaddress.php')).toHaveLength(1);
  });

  async function fillAndSave() {
    await choosePincode('110001');
    typeAddress('5 Mall Road');
    await save();
  }

  async function confirmedDelete() {
    fireEvent.press(screen.getByRole('button', { name: 'Delete address' }));
    await pressInAlert('Yes');
  }
});

describe('AddAddress map and fields', () => {
  // Longitudes beyond a half turn are brought back by a full one: 411.15 - 360 = 51.15 and -190.5
  // + 360 = 169.5. Both edges are kept as they are, so 180 does not turn into -180.
  test.each<[string, number, number]>([
    ['a longitude within range stays', 77.2, 77.2],
    ['the east edge stays', 180, 180],
    ['the west edge stays', -180, -180],
    ['a map panned round the world comes back', 411.15, 51.15],
    ['and the other way', -190.5, 169.5],
  ])('%s', async (_n, reported, kept) => {
    await openForm(editing());
    act(() =>
      mockMap.props!.onRegionChange({ ...mockMap.props!.initialRegion, longitude: reported }),
    );
    await save();
    const lon = Number(server.last('addaddress.php')!.params.lon);
    // Taking 360 from a decimal fraction leaves a tiny binary remainder, so the value is compared
    // to nine places and not as text.
    expect(lon).toBeCloseTo(kept, 9);
    expect(server.last('addaddress.php')!.params.lat).toBe('28.61');
  });

  // The two cases fence in the tolerance. A difference of about 0.000000000000003 degrees is
  // rounding noise and sends the stored 28.61; one of 0.000003 degrees is a real move and must be
  // sent.
  test.each<[string, number, string]>([
    ['settling a hair off the opening point keeps the stored one', 28.610000000000003, '28.61'],
    ['a pan of one pixel at the closest zoom is a move', 28.610003, '28.610003'],
  ])('%s', async (_n, latitude, sent) => {
    await openForm(editing());
    act(() => mockMap.props!.onRegionChange({ ...mockMap.props!.initialRegion, latitude }));
    await save();
    expect(server.last('addaddress.php')!.params).toMatchObject({ lat: sent, lon: '77.2' });
  });

  test('the default address offers no "No"; another address does', async () => {
    await openForm(editing({ defaultAddress: '1' }));
    const no = screen.getByRole('radio', { name: 'No' });
    expect(no.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed although disabled: the choice must stay on "Yes", and the save below must still send
    // "1".
    fireEvent.press(no);
    expect(checked('Yes')).toBe(true);
    expect(screen.getByText(/This is your default address/)).toBeTruthy();
    await save();
    expect(server.last('addaddress.php')!.params.defaultAddress).toBe('1');
    await pressInAlert('OK');

    await navigateTo('AddAddress', editing({ id: '23', defaultAddress: '0' }));
    await screen.findByTestId('AddAddress');
    expect(screen.getByRole('radio', { name: 'No' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(screen.queryByText(/This is your default address/)).toBeNull();
  });

  test('only pincodes that are text or a number are offered', async () => {
    // Has to be set before `openForm`, because the pincodes arrive with the home page that it
    // loads first.
    server.on(
      'homepage.php',
      homePageAnswer({ pincodes: ['110001', { pin: '110003' }, null, true, 110004, ['110005']] }),
    );
    await openForm(ADD);
    fireEvent.press(screen.getByRole('combobox', { name: 'Pincode' }));
    const rows = (await screen.findAllByRole('menuitem')).map(
      (row) => row.props.accessibilityLabel,
    );
    // The object, null, true and the list are dropped. The list matters most, since
    // `String(['110005'])` would give a believable "110005". The number 110004 is kept and becomes
    // text, both in the menu and in the request.
    expect(rows).toEqual(['110001', '110004']);
    fireEvent.press(screen.getByRole('menuitem', { name: '110004' }));
    typeAddress('5 Mall Road');
    await save();
    expect(server.last('addaddress.php')!.params.pin).toBe('110004');
  });

  test('the fields hold what the shop takes, and say so near the limit', async () => {
    server.on('homepage.php', homePageAnswer({ address: [{ id: '', name: '', address: '' }] }));
    await renderSignedIn();
    await pressInAlert('Add Address');
    await screen.findByTestId('AddAddress');
    expect(screen.getByLabelText('Address').props.maxLength).toBe(500);
    expect(screen.getByLabelText('Full Name').props.maxLength).toBe(100);
    // Spaces count towards the limit: 2 + 445 + 2 = 449 characters show no counter, while one more
    // "a" makes 450 and brings up "450/500".
    typeAddress(`  ${'a'.repeat(445)}  `);
    expect(screen.queryByText(/\/500$/)).toBeNull();
    typeAddress(`  ${'a'.repeat(446)}  `);
    expect(screen.getByText('450/500')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'R'.repeat(100));
    expect(screen.getByText('100/100')).toBeTruthy();
    await choosePincode('110001');
    await save();
    // Sent as typed, spaces and all.
    expect(server.last('addaddress.php')!.params.address).toBe(`  ${'a'.repeat(446)}  `);
  });
});

describe('AddAddress opened cold', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, string, string]>([
    ['an address of the book, saved unchanged', 'grocora://addresses', 'edit'],
    ['a new address', 'grocora://addresses/new', 'add'],
  ])("by a link, before Home ever loaded: %s keeps the customer's name", async (_n, url, type) => {
    resetLinksForTest();
    // Clears the sign-in left by the shared setup, so the customer comes only from the session
    // handed to `renderApp`.
    session.signIn(null, null);
    // Must be in place before the app renders, as the link is read while it starts.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    await renderApp({ session: { userid: '7', mobile: '9876543210' } });
    await passSplash();
    // The first link leads to the address book, so the form is one tap further; the second opens
    // the form directly.
    if (type === 'edit') fireEvent.press((await screen.findAllByTestId('AddressCard'))[0]);
    await screen.findByTestId('AddAddress');
    // The record comes under the overlay, which takes the form's taps meanwhile.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    // The shop's record names the customer: nothing to ask, nothing blank to send.
    expect(screen.queryByLabelText('Full Name')).toBeNull();
    if (type === 'add') {
      await choosePincode('110001');
      typeAddress('5 Mall Road');
    }
    await save();
    expect(server.last('addaddress.php')!.params).toMatchObject({ name: 'Asha', userid: '7' });
    // The name is also kept in the session, not just used for this one request.
    expect(session.name).toBe('Asha');
  });

  test.each<[string, unknown]>([
    ['holds no name', homePageAnswer({ address: [{ id: '', name: '', address: '' }] })],
    ['cannot be reached', networkFailure()],
  ])('a shop that %s: the form asks for the name', async (how, record) => {
    await renderSignedIn();
    // Replaced only after `renderSignedIn`, whose own home page load still needs the normal
    // answer. From here on a request for the customer's record gets the blank one or fails.
    server.on('homepage.php', record);
    // Cold: no screen has learnt the name yet (Home's Account tab redraws).
    act(() => session.setName(''));
    await navigateTo('Addresses', { action: null });
    fireEvent.press((await screen.findAllByTestId('AddressCard'))[0]);
    await screen.findByTestId('AddAddress');
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    // A record that cannot be had says why, as any failed request does.
    expect(alertDialog() !== null).toBe(how === 'cannot be reached');
    // Only the unreachable shop raises an alert, and it has to be closed before the form can be
    // used. In both cases the customer can still type a name and save.
    if (alertDialog()) await pressInAlert('OK');
    expect(screen.getByLabelText('Full Name').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Ravi Kumar');
    await save();
    expect(server.last('addaddress.php')!.params.name).toBe('Ravi Kumar');
  });
});

describe("AddAddress with another shop's limits", () => {
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, number | null, number | null]>([
    ['tighter limits', 200, 40],
    ['no limits', null, null],
  ])('%s: the fields hold what this shop takes', async (_n, address, name) => {
    // The limits are changed before anything renders, and `restoreAllMocks` puts them back after
    // each test.
    jest.replaceProperty(shopLimits, 'maxAddressLength', address);
    jest.replaceProperty(shopLimits, 'maxNameLength', name);
    server
      .on('homepage.php', homePageAnswer({ address: [{ id: '', name: '', address: '' }] }))
      .on('addaddress.php', [{ address: '', error: 'Please keep the address shorter.' }]);
    await renderSignedIn();
    await pressInAlert('Add Address');
    await screen.findByTestId('AddAddress');
    // A null limit has to reach the input as `undefined`, which React Native takes as no limit.
    expect(screen.getByLabelText('Address').props.maxLength).toBe(address ?? undefined);
    expect(screen.getByLabelText('Full Name').props.maxLength).toBe(name ?? undefined);
    // 190 characters fit within 200 and are close enough to show "190/200". Without a limit there
    // is no counter, and `address && …` then gives the same null as the missing text.
    typeAddress('a'.repeat(190));
    // Near a limit of this shop the form says so; without one, only the shop's words can.
    expect(screen.queryByText(/^190\//)?.props.children ?? null).toBe(address && `190/${address}`);
    await choosePincode('110001');
    await save();
    // Nothing is cut off on the way, so the shop judges the full text and its own sentence appears
    // in the alert, with or without a limit in the app.
    expect(server.last('addaddress.php')!.params.address).toHaveLength(190);
    expect(within(alertDialog()!).getByText('Please keep the address shorter.')).toBeTruthy();
  });
});

describe('AddAddress: "Use my location"', () => {
  // The module's own native mock (its `mocks/` folder, loaded by jest-expo), told what to answer.
  const native = jest.mocked(ExpoLocation);
  const GRANTED = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  const DENIED = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };
  // A position inside the delivery area, unlike the one in the refusal cases below, which
  // overrides just the two coordinates.
  const FIX = {
    coords: {
      latitude: 28.5355,
      longitude: 77.391,
      altitude: null,
      accuracy: 12,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 1_766_000_000_000,
    mocked: true,
  };

  // Every test starts from the path that succeeds and then changes the one answer it is about.
  beforeEach(() => {
    native.requestForegroundPermissionsAsync.mockResolvedValue(GRANTED);
    native.hasServicesEnabledAsync.mockResolvedValue(true);
    native.getCurrentPositionAsync.mockResolvedValue(FIX);
  });
  afterEach(() => {
    // Clears the recorded calls, which the "asks only at the tap" test relies on. The answers
    // survive this, so `beforeEach` has to set them again.
    jest.clearAllMocks();
  });

  // An ordinary helper despite its hook-like name. The async `act` lets the native mocks' promises
  // settle, so the new map position or the sentence is on screen afterwards.
  const useMyLocation = async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
    });
  };

  test('asks only at the tap, then moves the map to the position; the moved map is saved', async () => {
    await openForm(ADD);
    expect(native.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    // `?? null` accepts a prop that is left out as well as one that is null: either way the map
    // has no order to move.
    expect(mockMap.props!.moveTo ?? null).toBeNull();
    await useMyLocation();
    expect(native.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(native.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
    // The span of 0.005 is ten times closer than the 0.05 used for a saved point.
    expect(mockMap.props!.moveTo).toEqual({
      latitude: 28.5355,
      longitude: 77.391,
      latitudeDelta: 0.005,
      longitudeDelta: 0.005,
    });
    // The map reports where it settled after the move, and the customer drags on from there.
    act(() => mockMap.props!.onRegionChange({ ...mockMap.props!.moveTo!, latitude: 28.5357 }));
    await choosePincode('110001');
    typeAddress('5 Mall Road');
    await save();
    // What is saved is the region the map last reported, 28.5357, and not the 28.5355 of the fix,
    // so dragging after the jump counts.
    expect(server.last('addaddress.php')!.params).toMatchObject({ lat: '28.5357', lon: '77.391' });
  });

  const noFix = () => native.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));

  test.each<[string, () => void, string]>([
    [
      'a refusal',
      () => native.requestForegroundPermissionsAsync.mockResolvedValue(DENIED),
      'Location permission was not given, so the map stays where it was.',
    ],
    [
      'location services switched off',
      () => native.hasServicesEnabledAsync.mockResolvedValue(false),
      'Location services are switched off, so the map stays where it was.',
    ],
    [
      'no fix in time',
      noFix,
      'Your location was not found within 10 seconds, so the map stays where it was.',
    ],
    [
      'a position outside the delivery area',
      () =>
        native.getCurrentPositionAsync.mockResolvedValue({
          ...FIX,
          coords: { ...FIX.coords, latitude: 19.076, longitude: 72.8777 },
        }),
      'Your location is outside the area we deliver to, so the map stays where it was.',
    ],
  ])('%s is said in one sentence and the map stays', async (_n, arrange, sentence) => {
    arrange();
    await openForm(editing());
    const opening = mockMap.props!.initialRegion;
    await useMyLocation();
    // Only the case without a fix needs these 10 seconds. The others run through them too, which
    // shows that their sentence is still there afterwards and is not replaced by the time-out's.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(screen.getByText(sentence)).toBeTruthy();
    // No order to move and an unchanged opening region together mean that the map was left alone.
    expect(mockMap.props!.moveTo ?? null).toBeNull();
    expect(mockMap.props!.initialRegion).toEqual(opening);
    // The customer can try again, or place the pin by hand.
    expect(screen.getByRole('button', { name: 'Use my location' })).toBeEnabled();
  });

  test('a fix may take up to 10 seconds; the button waits meanwhile', async () => {
    noFix();
    await openForm(ADD);
    await useMyLocation();
    await act(async () => {
      // One millisecond short of the limit: the button must still be busy and nothing said. The
      // single millisecond added below makes it 10,000 and ends the wait.
      jest.advanceTimersByTime(9_999);
    });
    const button = () => screen.getByRole('button', { name: 'Use my location' });
    expect(button()).toBeDisabled();
    // Said, not only drawn: a screen reader hears that it is busy.
    expect(button()).toBeBusy();
    expect(screen.queryByText(/within 10 seconds/)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText(/within 10 seconds/)).toBeTruthy();
    expect(button()).not.toBeBusy();
  });
});
