/*
 * Drives lazyScreen through loads that the tests settle by hand, so each stage can be looked at:
 * the overlay, the screen, the failure message and the next attempt. The count of load calls shows
 * when a fetch is shared and when it is made anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setOnline } from '@/test/netinfoMock';

import { lazyScreen } from './lazyScreen';

function Cart({ lines }: { lines: number }) {
  return <Text>{`${lines} lines`}</Text>;
}

/** A chunk load the test settles by hand. */
function chunk() {
  // The "!" holds because a Promise runs its executor at once, so settle is set before the return
  // reads it.
  let settle!: { resolve: (screen: typeof Cart) => void; reject: (error: Error) => void };
  const promise = new Promise<typeof Cart>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

// Silences React's report of the error the boundary catches.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('the loading overlay shows while the chunk loads, then the screen with its props', async () => {
  const first = chunk();
  const Lazy = lazyScreen(() => first.promise);
  render(<Lazy lines={3} />);
  expect(screen.getByTestId('loader')).toBeTruthy();
  // The async act lets the promise callbacks and the redraw they cause finish before the next
  // check.
  await act(async () => first.resolve(Cart));
  expect(screen.getByText('3 lines')).toBeTruthy();
  expect(screen.queryByTestId('loader')).toBeNull();
});

test('a chunk that fails to load says so, and "Try again" fetches it anew', async () => {
  const attempts = [chunk(), chunk()];
  let calls = 0;
  // Each call takes the next chunk in turn, so the first attempt can fail and the second succeed.
  const load = jest.fn((): Promise<typeof Cart> => attempts[calls++].promise);
  const Lazy = lazyScreen(load);
  render(<Lazy lines={2} />);
  await act(async () => attempts[0].reject(new Error('Failed to fetch')));
  expect(screen.getByText('This screen could not be loaded.')).toBeTruthy();
  expect(screen.queryByText('2 lines')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByTestId('loader')).toBeTruthy();
  await act(async () => attempts[1].resolve(Cart));
  expect(screen.getByText('2 lines')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a preload and the first opening share one fetch; a failed preload is tried again', async () => {
  const attempts = [chunk(), chunk()];
  let calls = 0;
  const load = jest.fn((): Promise<typeof Cart> => attempts[calls++].promise);
  const Lazy = lazyScreen(load);
  Lazy.preload();
  // The preload fails before anything is drawn, so the render below has to start the second load
  // itself.
  await act(async () => attempts[0].reject(new Error('offline')));
  render(<Lazy lines={1} />);
  await act(async () => attempts[1].resolve(Cart));
  expect(screen.getByText('1 lines')).toBeTruthy();

  // The chunk is loaded by now: neither this preload nor the new view calls load, and the text is
  // there without waiting. The two calls are the failed preload and the first opening.
  Lazy.preload();
  render(<Lazy lines={4} />);
  expect(screen.getByText('4 lines')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a chunk that failed offline is fetched again once the connection comes back', async () => {
  const attempts = [chunk(), chunk()];
  let calls = 0;
  const load = jest.fn((): Promise<typeof Cart> => attempts[calls++].promise);
  const Lazy = lazyScreen(load);
  // Goes offline before the load fails, so that coming back online later is a real change of
  // state.
  await act(async () => setOnline(false));
  render(<Lazy lines={5} />);
  await act(async () => attempts[0].reject(new Error('Failed to fetch')));
  expect(screen.getByText('This screen could not be loaded.')).toBeTruthy();

  await act(async () => setOnline(true));
  // No button is pressed here; the returning connection alone starts the second load.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => attempts[1].resolve(Cart));
  expect(screen.getByText('5 lines')).toBeTruthy();
});
