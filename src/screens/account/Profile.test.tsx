import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeServer } from '@/test/fakeServer';
import { fakeShop } from '@/test/fixtures';
import { navigateTo } from '@/test/navigateTo';
import { renderSignedIn } from '@/test/renderApp';
import { pressInAlert } from '@/test/ui';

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
