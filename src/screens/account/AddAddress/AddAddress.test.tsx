import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppStore } from '@/app/AppStore';

import { forgetCustomer } from '@/app/globals';
import { pressBack } from '@/app/platform/backHandler';
import type { AddAddressParams } from '@/app/navigation/types';
import type { MapPickerProps } from '@/components/MapPickerParts';
import { networkFailure, type FakeServer } from '@/test/fakeServer';
import { deliveryAddress, fakeShop, homePageAnswer } from '@/test/fixtures';
import { navigateTo, signedInStack } from '@/test/navigateTo';
import { renderSignedIn } from '@/test/renderApp';
import { alertDialog, pressInAlert } from '@/test/ui';

// The map itself is tested on its own; here it only has to open and report like one.
const mockMap: { props: MapPickerProps | null } = { props: null };
jest.mock('@/components/MapPicker', () => ({
  MapPicker: (props: MapPickerProps) => {
    mockMap.props = props;
    return null;
  },
}));

let server: FakeServer;

beforeEach(() => {
  // No map has reported a region in this run yet.
  forgetCustomer();
  AppStore.setName('');
  mockMap.props = null;
  server = fakeShop()
    .on('homepage.php', homePageAnswer({ pincodes: ['110001', '1', '110002'] }))
    .on('address.php', { address: [deliveryAddress()] })
    .on('addaddress.php', [{ address: '21', delete: '21' }]);
});

const ADD: AddAddressParams = {
  type: 'add',
  title: 'Add New Address',
  id: null,
  lat: null,
  lon: null,
};

function editing(overrides: Partial<Record<string, unknown>> = {}): AddAddressParams {
  return {
    type: 'edit',
    title: 'Edit Address',
    ...deliveryAddress(),
    ...overrides,
  } as AddAddressParams;
}

async function openForm(params: AddAddressParams) {
  await renderSignedIn();
  // The form is reached from the address book, to which it returns.
  await navigateTo('Addresses', { action: null });
  await screen.findByText('12 Park Street');
  await navigateTo('AddAddress', params);
  await screen.findByTestId('AddAddress');
}

const pincodeButton = () => within(screen.getByRole('combobox', { name: 'Pincode' }));

const checked = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;

async function choosePincode(pin: string) {
  fireEvent.press(screen.getByRole('combobox', { name: 'Pincode' }));
  fireEvent.press(await screen.findByRole('menuitem', { name: pin }));
}

function typeAddress(text: string) {
  fireEvent.changeText(screen.getByLabelText('Address'), text);
}

async function save() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Address' })));
}

describe('AddAddress', () => {
  test('a new address opens on Home and No, the default centre, "Select Pincode", no trash', async () => {
    await openForm(ADD);
    expect(screen.getByText('Add New Address')).toBeTruthy();
    expect([checked('Home'), checked('Office'), checked('Other')]).toEqual([true, false, false]);
    expect([checked('Yes'), checked('No')]).toEqual([false, true]);
    expect(pincodeButton().getByText('Select Pincode')).toBeTruthy();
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
    await openForm(editing({ lat, lon }));
    const region = mockMap.props!.initialRegion;
    expect(region).toMatchObject({ latitude, longitude, latitudeDelta: span });
    expect(Number.isFinite(region.latitude) && Number.isFinite(region.longitude)).toBe(true);
  });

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
      if (message === 'Please select Pincode') {
        expect(screen.queryByText('Please enter Address')).toBeNull();
      }
    } else {
      expect(await screen.findByText('Address updated.')).toBeTruthy();
      expect(server.last('addaddress.php')!.params.address).toBe('  ');
    }
  });

  test('before any map report the coordinates go as "null"', async () => {
    await openForm(ADD);
    await choosePincode('110002');
    typeAddress('Flat 4 & 5, #2');
    await save();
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
    expect(screen.getByText('Address updated.')).toBeTruthy();
    // Neither the back button nor a tap outside closes it.
    await act(async () => pressBack());
    expect(alertDialog()).not.toBeNull();
    await pressInAlert('OK');
    await screen.findByTestId('Addresses');
    expect(signedInStack()).toEqual(['Home', 'Addresses']);
    expect(server.requests('address.php')).toHaveLength(2);
  });

  test('a refused save keeps the form as filled; a failed one shows its description', async () => {
    server.on('addaddress.php', [{ address: '', error: 'No' }]);
    await openForm(ADD);
    await choosePincode('110001');
    typeAddress('5 Mall Road');
    await save();
    expect(screen.getByText('Unable to add/update address.')).toBeTruthy();
    await pressInAlert('OK');
    expect(screen.getByLabelText('Address').props.value).toBe('5 Mall Road');

    server.on('addaddress.php', networkFailure());
    await save();
    expect(await screen.findByText(/Could not reach the shop's server/)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('the name is asked for only when the home page gave none, and is sent', async () => {
    server.on('homepage.php', homePageAnswer({ address: [{ id: '', name: '', address: '' }] }));
    await renderSignedIn();
    await pressInAlert('Add Address');
    await screen.findByTestId('AddAddress');
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Ravi Kumar');
    await choosePincode('110001');
    typeAddress('5 Mall Road');
    await save();
    expect(server.last('addaddress.php')!.params.name).toBe('Ravi Kumar');
    expect(screen.getByLabelText('Full Name')).toBeTruthy();
  });

  test('delete asks first: No sends nothing, Yes removes and OK goes back', async () => {
    await openForm(editing());
    fireEvent.press(screen.getByRole('button', { name: 'Delete address' }));
    expect(screen.getByText('Confirmation')).toBeTruthy();
    expect(screen.getByText('Delete this address?')).toBeTruthy();
    await pressInAlert('No');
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

  test('a refused delete says so and stays', async () => {
    server.on('addaddress.php', [{ delete: '' }]);
    await openForm(editing());
    fireEvent.press(screen.getByRole('button', { name: 'Delete address' }));
    await pressInAlert('Yes');
    expect(await screen.findByText('Unable to delete address.')).toBeTruthy();
    await pressInAlert('OK');
    expect(screen.getByTestId('AddAddress')).toBeTruthy();
  });
});
