/*
 * Pins what `useRequest` does with an answer and a failure that arrive before or after a sign-out.
 * The helper starts both requests and leaves them waiting on deferred promises, so a test can
 * change the session in between and then call `settle`. The returned arrays are filled in place,
 * which is why they can be taken apart before anything has settled.
 */
import { act, renderHook } from '@testing-library/react-native';

import { RequestError } from '@/api/request';
import { currentAlerts } from '@/app/platform/alertStore';
import { session } from '@/app/session';
import { deferred } from '@/test/fakeServer';

import { useRequest } from './useRequest';

/**
 * The hook in a component that stays mounted through a sign-out (as the app shell, or a screen
 * kept in a stack, does), with one request out that will answer and one that will fail.
 */
async function answerAndFailureOut() {
  const hook = renderHook(() => useRequest()).result;
  const answer = deferred<string>();
  const failure = deferred<void>();
  const answers: string[] = [];
  let sent: Promise<boolean>[] = [];
  const handedOver: boolean[] = [];
  await act(async () => {
    // The promises are kept, not awaited: neither can settle before `settle` releases them, so
    // awaiting here would hang.
    sent = [
      hook.current.run(
        () => answer.promise,
        (value) => answers.push(value),
      ),
      hook.current.run(
        () =>
          failure.promise.then(() => {
            throw new RequestError('The server is busy.', 'refused');
          }),
        () => undefined,
      ),
    ];
  });
  expect(hook.current.showLoader).toBe(true);
  const settle = () =>
    act(async () => {
      answer.release('for the first customer');
      failure.release();
      // `Promise.all` keeps the order of `sent`, so the first flag belongs to the answer and the
      // second to the failure, whichever ends first.
      handedOver.push(...(await Promise.all(sent)));
    });
  return { hook, answers, handedOver, settle };
}

const alertTitles = () => currentAlerts().map((shown) => shown.title);

describe('useRequest', () => {
  test('hands on the answer and shows the failure while the customer stays signed in', async () => {
    const { hook, answers, handedOver, settle } = await answerAndFailureOut();
    await settle();
    expect(handedOver).toEqual([true, false]);
    expect(answers).toEqual(['for the first customer']);
    expect(alertTitles()).toEqual(['Error']);
    expect(hook.current.showLoader).toBe(false);
  });

  test('drops an answer and a failure that come after a sign-out, though still mounted', async () => {
    const { hook, answers, handedOver, settle } = await answerAndFailureOut();
    act(() => session.signOut());
    await settle();
    expect(handedOver).toEqual([false, false]);
    expect(answers).toEqual([]);
    expect(alertTitles()).toEqual([]);
    // The overlay still comes down.
    expect(hook.current.showLoader).toBe(false);
  });
});
