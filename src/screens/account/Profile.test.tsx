import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FakeServer } from '@/test/fakeServer';
import { fakeShop } from '@/test/fixtures';
import { navigateTo, signedInStack } from '@/test/navigateTo';
import { renderSignedIn } from '@/test/renderApp';
import { pressBack, pressInAlert } from '@/test/ui';

let server: FakeServer;

beforeEach(() => {
  server = fakeShop();
});

test('Profile shows the signed-in number, read-only, and says plainly it cannot save', async () => {
  await renderSignedIn('9123456780');
  await navigateTo('Profile', undefined);
  await screen.findByTestId('Profile');
  const mobile = screen.getByLabelText('Mobile Number');
  expect(mobile.props.value).toBe('9123456780');
  expect(mobile.props.editable).toBe(false);
  expect(screen.getByLabelText('First Name').props.value).toBeUndefined();

  const before = server.sent.length;
  fireEvent.press(screen.getByRole('button', { name: 'Update Profile' }));
  expect(screen.getByText('Your profile cannot be changed in the app yet.')).toBeTruthy();
  await pressInAlert('OK');
  expect(server.sent).toHaveLength(before);
});

test('the Account tab opens Profile; back returns to the Account tab', async () => {
  await renderSignedIn();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Account' })));
  const account = within(screen.getByTestId('AccountPanel'));
  expect(account.getByText('Name, Email and Mobile Number')).toBeTruthy();
  await act(async () => fireEvent.press(account.getByText('My Profile')));
  expect(await screen.findByTestId('Profile')).toBeTruthy();
  expect(signedInStack()).toEqual(['Home', 'Profile']);
  await act(async () => pressBack());
  expect(screen.getByTestId('AccountPanel')).toBeVisible();
});
