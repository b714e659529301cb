/*
 * Drives the address book inside the rendered app against a fake shop server, checking both the
 * screen and the requests sent. Each test starts with the same three-entry book, and one that
 * needs another answer registers it over the first with `server.on`. The cases cover the ordinary
 * mode, where a tap edits, and select mode, where a tap sets the default address and goes back,
 * then what happens when the shop refuses, fails or never answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { session } from '@/app/session';
import { deferred, networkFailure, type FakeServer } from '@/test/fakeServer';
import { cartAnswer, deliveryAddress, fakeShop } from '@/test/fixtures';
import { navigateTo, signedInStack } from '@/test/navigateTo';
import { renderSignedIn } from '@/test/renderApp';
import { alertDialog, pressBack, pressInAlert, pressSideMenuItem } from '@/test/ui';

let server: FakeServer;

// Entry 22 has an empty type and gets no card, so `cards()[0]` is entry 21 and `cards()[1]` is
// entry 23.
beforeEach(() => {
  server = fakeShop().on('address.php', {
    address: [
      deliveryAddress({ id: '21', address: '12 Park Street', lat: '28.61', lon: '77.2' }),
      deliveryAddress({ id: '22', addressType: '', address: 'Gone' }),
      deliveryAddress({ id: '23', addressType: 'Office', address: '5 Mall Road', pin: '110002' }),
    ],
  });
});

const cards = () => screen.getAllByTestId('AddressCard');
const currentRoute = () => navigationRef.getCurrentRoute();

/**
 * Waits for an address from the answer, so the cards are there when it returns. A test that
 * replaces the book before calling this must keep '5 Mall Road' in it, or the wait fails.
 */
async function openAddresses(action: 'select' | null = null) {
  await renderSignedIn();
  await navigateTo('Addresses', { action });
  await screen.findByText('5 Mall Road');
}

describe('Addresses', () => {
  test('one card per address with its type, text and pincode; empty types left out', async () => {
    await openAddresses();
    expect(cards()).toHaveLength(2);
    expect(within(cards()[1]).getByText('Office')).toBeTruthy();
    expect(within(cards()[1]).getByText('Pincode: 110002')).toBeTruthy();
    expect(screen.queryByText('Gone')).toBeNull();
    expect(screen.getByText('+  Add New Address')).toBeTruthy();
    // The pairs are compared as a list, so their order counts as well as their values.
    expect(server.last('address.php')!.query).toEqual([
      ['action', 'showaddress'],
      ['userid', '7'],
    ]);
  });

  test('a card opens the form with its values; "+" opens an empty one; each return reloads', async () => {
    await openAddresses();
    fireEvent.press(cards()[1]);
    await screen.findByTestId('AddAddress');
    // Entry 23 sets no position or default flag in this file; those three values come from the
    // fixture. They show that the form is given the entry's fields unchanged, '1' staying a
    // string.
    expect(currentRoute()?.params).toEqual({
      type: 'edit',
      title: 'Edit Address',
      id: '23',
      address: '5 Mall Road',
      pin: '110002',
      addressType: 'Office',
      lat: '28.61',
      lon: '77.2',
      defaultAddress: '1',
    });
    await act(async () => pressBack());
    await screen.findByText('5 Mall Road');
    // One load on opening and one on coming back from the form.
    expect(server.requests('address.php')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Add New Address' }));
    await screen.findByTestId('AddAddress');
    expect(currentRoute()?.params).toEqual({
      type: 'add',
      title: 'Add New Address',
      id: null,
      lat: null,
      lon: null,
    });
  });

  test('select mode makes the tapped address the default with its own values and goes back', async () => {
    // A non-empty `address` in the answer means the choice was accepted; the refusal test below
    // sends an empty one.
    server.on('addaddress.php', [{ address: '21' }]);
    await renderSignedIn();
    // The Cart is put under the book so that going back has the Cart to land on.
    await navigateTo('Cart', undefined);
    await navigateTo('Addresses', { action: 'select' });
    await screen.findByText('12 Park Street');
    fireEvent.press(cards()[0]);
    await screen.findByTestId('Cart');
    expect(signedInStack()).toEqual(['Home', 'Cart']);
    expect(alertDialog()).toBeNull();
    // The change sends the whole entry back, not only its id and the default flag, so the address
    // text, pincode and position must be those of the tapped card.
    expect(server.last('addaddress.php')!.query).toEqual([
      ['action', 'addaddress'],
      ['address', '12 Park Street'],
      ['pin', '110001'],
      ['lat', '28.61'],
      ['lon', '77.2'],
      ['addressType', 'Home'],
      // The customer's name as the home page gave it.
      ['name', 'Asha'],
      ['userid', '7'],
      ['id', '21'],
      ['defaultAddress', '1'],
    ]);
  });

  test("chosen before any screen learnt the name, the default keeps the shop's name", async () => {
    server.on('addaddress.php', [{ address: '21' }]);
    await renderSignedIn();
    // As after a reload on the book: Home never loaded.
    act(() => session.setName(''));
    await navigateTo('Addresses', { action: 'select' });
    fireEvent.press((await screen.findAllByTestId('AddressCard'))[0]);
    // An empty async `act` lets the promises started by the tap run on, so the request has been
    // sent before it is read.
    await act(async () => undefined);
    expect(server.last('addaddress.php')!.params.name).toBe('Asha');
  });

  test('a refused choice says so and stays; a failed one shows its description', async () => {
    server.on('addaddress.php', [{ address: '' }]);
    await openAddresses('select');
    fireEvent.press(cards()[0]);
    expect(await screen.findByText('Unable to select address.')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Addresses');

    server.on('addaddress.php', networkFailure());
    // This back press has to close the message and leave the book open, since the next line taps a
    // card again.
    await act(async () => pressBack());
    fireEvent.press(cards()[0]);
    expect(await screen.findByText(/Could not reach the shop's server/)).toBeTruthy();
    expect(currentRoute()?.name).toBe('Addresses');
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('a choice that times out says to check the addresses, and the book reloads', async () => {
    // This promise never settles, so only the request's own time limit can end the choice.
    server.on('addaddress.php', () => new Promise(() => undefined));
    await openAddresses('select');
    fireEvent.press(cards()[0]);
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(await screen.findByText(/Check your addresses before trying again/)).toBeTruthy();
    // Still the first load alone: the book is read again only once the message has been closed
    // with OK.
    expect(server.requests('address.php')).toHaveLength(1);
    await pressInAlert('OK');
    expect(server.requests('address.php')).toHaveLength(2);
    expect(currentRoute()?.name).toBe('Addresses');
  });

  test("the side menu's ordinary mode wins over the Cart's select mode on the same screen", async () => {
    await renderSignedIn();
    await navigateTo('Cart', undefined);
    await navigateTo('Addresses', { action: 'select' });
    await screen.findByText('12 Park Street');
    // The stack keeps a single Addresses screen, which gets new parameters while it is mounted. A
    // mode remembered from the first opening would make the tap below send a choice instead of
    // opening the form.
    await pressSideMenuItem('My Addresses');
    expect(signedInStack()).toEqual(['Home', 'Cart', 'Addresses']);
    fireEvent.press(cards()[0]);
    await screen.findByTestId('AddAddress');
    expect(server.requests('addaddress.php')).toHaveLength(0);
    expect(currentRoute()?.params).toMatchObject({ type: 'edit', id: '21' });
  });

  test("the Cart's Change over an ordinary address book chooses and returns to the Cart", async () => {
    server.on('addaddress.php', [{ address: '23' }]).on('productcart.php', cartAnswer());
    await openAddresses();
    await navigateTo('Cart', undefined);
    fireEvent.press(await screen.findByText('Change'));
    await screen.findByText('Deliver to this address');
    // Change puts a second book above the Cart and does not return to the ordinary one underneath.
    // Going back after the choice therefore ends at the Cart, with the first book still below it.
    expect(signedInStack()).toEqual(['Home', 'Addresses', 'Cart', 'Addresses']);
    fireEvent.press((await screen.findAllByTestId('AddressCard'))[1]);
    await screen.findByTestId('Cart');
    expect(signedInStack()).toEqual(['Home', 'Addresses', 'Cart']);
    expect(server.last('addaddress.php')!.params).toMatchObject({ id: '23', defaultAddress: '1' });
  });

  test.each<[string, 'select' | null, string]>([
    ['the ordinary mode', null, 'My Addresses'],
    ['select mode', 'select', 'Deliver to this address'],
  ])(
    'in %s the title says what a tap does; only the default has the badge',
    async (_n, action, title) => {
      server.on('address.php', {
        address: [
          deliveryAddress({ id: '21', defaultAddress: '0' }),
          deliveryAddress({ id: '23', address: '5 Mall Road', defaultAddress: '1' }),
          deliveryAddress({ id: '24', address: '9 Lake View', defaultAddress: 1 }),
        ],
      });
      await openAddresses(action);
      const header = within(screen.getByTestId('Addresses')).getByRole('header');
      expect(header.props.children).toBe(title);
      // Entry 24 carries the number 1 and gets no badge: only the string '1' of entry 23 counts as
      // the default.
      expect(cards().map((card) => within(card).queryByText('Default') !== null)).toEqual([
        false,
        true,
        false,
      ]);
    },
  );

  test('a failed first load says so once, with "Try again" instead of the book', async () => {
    // The answer is held back so that the loader can be seen before the failure is released.
    const answer = deferred();
    server.on('address.php', () => answer.promise);
    await renderSignedIn();
    await navigateTo('Addresses', { action: null });
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => answer.release(networkFailure()));
    // No message box titled 'Error' may open as well, because the sentence in place of the book
    // already tells of the failure.
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.queryAllByTestId('AddressCard')).toHaveLength(0);
    expect(screen.getByText("We couldn't load your addresses.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
