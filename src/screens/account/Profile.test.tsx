import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { session } from '@/app/session';
import type { FakeServer } from '@/test/fakeServer';
import { fakeShop, homePageAnswer } from '@/test/fixtures';
import { navigateTo, signedInStack } from '@/test/navigateTo';
import { renderSignedIn } from '@/test/renderApp';
import { pressBack } from '@/test/ui';

let server: FakeServer;

beforeEach(() => {
  server = fakeShop();
});

const profile = () => within(screen.getByTestId('Profile'));

test.each<[string, boolean]>([
  ['after Home', false],
  ['cold, before any screen learnt the name', true],
])(
  'Profile shows the name and number, read-only, with nothing to type or update: %s',
  async (_n, cold) => {
    await renderSignedIn('9123456780');
    // Home's Account tab redraws with the name gone.
    if (cold) act(() => session.setName(''));
    await navigateTo('Profile', undefined);
    await screen.findByTestId('Profile');
    await waitFor(() => expect(profile().getByLabelText('Name').props.value).toBe('Asha'));
    const mobile = profile().getByLabelText('Mobile Number');
    expect(mobile.props.value).toBe('9123456780');
    expect([mobile, profile().getByLabelText('Name')].map((f) => f.props.editable)).toEqual([
      false,
      false,
    ]);
    expect(profile().queryByRole('button', { name: /Update/ })).toBeNull();
    expect(profile().queryByLabelText('Email Address')).toBeNull();
  },
);

test('a shop that holds no name: only the number', async () => {
  server.on(
    'homepage.php',
    homePageAnswer({ address: [{ id: '4', name: '', address: '12 Park Street' }] }),
  );
  await renderSignedIn('9123456780');
  await navigateTo('Profile', undefined);
  await screen.findByTestId('Profile');
  await waitFor(() => expect(profile().queryByTestId('loader')).toBeNull());
  expect(profile().queryByLabelText('Name')).toBeNull();
  expect(profile().getByLabelText('Mobile Number').props.value).toBe('9123456780');
});

test('the Account tab opens Profile; back returns to the Account tab', async () => {
  await renderSignedIn();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Account' })));
  const account = within(screen.getByTestId('AccountPanel'));
  expect(account.getByText('Name and Mobile Number')).toBeTruthy();
  await act(async () => fireEvent.press(account.getByText('My Profile')));
  expect(await screen.findByTestId('Profile')).toBeTruthy();
  expect(signedInStack()).toEqual(['Home', 'Profile']);
  await act(async () => pressBack());
  expect(screen.getByTestId('AccountPanel')).toBeVisible();
});
