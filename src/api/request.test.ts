/*
 * Checks how query values are encoded into an address, and how `post` sends, logs, reads and
 * fails. The encoding tests are pure calls. The sending tests replace `console.log` with a silent
 * spy and let a fake server or a hand-made `fetch` answer. Between them they cover the failure
 * kinds 'network', 'server', 'unreadable' and 'timeout', each with a message for the shopper,
 * while technical detail is expected in the log.
 */
import { host } from '@/app/config';
import { deferred, fakeServer, json, networkFailure, text } from '@/test/fakeServer';

import { firstEntry } from './read';
import { buildUrl, encodeValue, MESSAGES, post, RequestError, type QueryValue } from './request';

describe('encoding', () => {
  // Letters, digits and - . _ ~ stay as they are. The quotes row goes further than
  // `encodeURIComponent`, which would leave ' ( ) ! and * alone. Other characters are encoded byte
  // by byte in UTF-8, so è takes two escapes and ₹ three. Null is sent as the word "null", but
  // undefined as nothing.
  test.each<[string, QueryValue, string]>([
    ['plain text', 'abc123', 'abc123'],
    ['unreserved marks', 'a-b.c_d~e', 'a-b.c_d~e'],
    ['spaces', 'a b', 'a%20b'],
    ['ampersand and equals', 'a&b=c', 'a%26b%3Dc'],
    ['hash and plus', '#1+2', '%231%2B2'],
    ['line breaks', 'line1\nline2\r\n', 'line1%0Aline2%0D%0A'],
    ['quotes and brackets', `it's "(x)"!*`, 'it%27s%20%22%28x%29%22%21%2A'],
    ['non-ASCII', 'Crème ₹', 'Cr%C3%A8me%20%E2%82%B9'],
    ['a number', 42, '42'],
    ['a decimal', 28.6448, '28.6448'],
    ['null', null, 'null'],
    ['a missing value', undefined, ''],
  ])('%s', (_name, value, encoded) => {
    expect(encodeValue(value)).toBe(encoded);
  });

  test('a value holding reserved characters reaches the server whole, keys in order', () => {
    const url = buildUrl('searchitems.php', [
      ['action', 'searchitems'],
      ['keyword', 'milk & eggs #2 = good\n'],
      ['userid', 7],
    ]);
    expect(url).toBe(
      `${host}searchitems.php?action=searchitems&keyword=milk%20%26%20eggs%20%232%20%3D%20good%0A&userid=7`,
    );
    // Parsing the address back shows that nothing was cut or split: a bare & would have started
    // another parameter, and a bare # would have ended the query.
    const params = new URL(url).searchParams;
    expect(params.get('keyword')).toBe('milk & eggs #2 = good\n');
    expect([...params.keys()]).toEqual(['action', 'keyword', 'userid']);
  });
});

describe('sending', () => {
  let logSpy: jest.SpyInstance;
  beforeEach(() => {
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Puts the real `console.log` back, so the silent one does not leak into later tests.
  afterEach(() => {
    logSpy.mockRestore();
  });

  test.each([
    ['form', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['noCache', { 'cache-control': 'no-cache' }],
  ] as const)(
    'the %s variant sends exactly one header, a POST with no body',
    async (variant, headers) => {
      const server = fakeServer().on('x.php', []);
      await post('x.php', [['action', 'a']], { header: variant, logPrefix: '' });
      const sent = server.last('x.php')!;
      expect(sent.method).toBe('POST');
      // Compared as a whole, so a second header would fail the test.
      expect(sent.headers).toEqual(headers);
      // The body is checked on the arguments `fetch` itself received. Index 0 is the right call
      // only because this test sends a single request.
      const init = (global.fetch as jest.Mock).mock.calls[0][1] as RequestInit;
      expect(init.body).toBeUndefined();
    },
  );

  test('logs the full address after its prefix, and nothing of the answer', async () => {
    fakeServer().on('login.php', [{ otp: '9731', error: '0', userid: '5' }]);
    await post('login.php', [['mobile', '9876543210']], {
      header: 'form',
      logPrefix: 'LoginAPI: ',
    });
    // The full list of calls is compared, so an extra log line holding part of the answer, such as
    // the `otp`, would fail.
    expect(logSpy.mock.calls).toEqual([[`LoginAPI: ${host}login.php?mobile=9876543210`]]);
  });

  // A readable JSON body wins over the status: this 500 resolves, whereas the 502 with an HTML
  // body in the next table fails as 'server'.
  test('reads the body as JSON whatever the status', async () => {
    fakeServer().on('x.php', json({ coupon: 0 }, 500));
    await expect(post('x.php', [], { header: 'noCache', logPrefix: '' })).resolves.toEqual({
      coupon: 0,
    });
  });

  // The patterns are anchored at both ends, so no technical detail may be attached to the message.
  // An unparsable body gives 'server' with an error status and 'unreadable' otherwise.
  test.each([
    [
      'no connection',
      networkFailure('Failed to fetch'),
      'network',
      /^Could not reach the shop's server\. Check your connection and try again\.$/,
    ],
    [
      "the shop's error page",
      text('<html>502 Bad Gateway</html>', 502),
      'server',
      /^The shop had a problem\. Please try again in a moment\.$/,
    ],
    [
      'a non-JSON answer',
      text('OK'),
      'unreadable',
      /^The shop sent an answer the app could not use\. Please try again\.$/,
    ],
  ] as const)(
    '%s fails with one RequestError carrying its description',
    async (_n, answer, kind, message) => {
      fakeServer().on('x.php', answer);
      const failure = post('x.php', [], { header: 'noCache', logPrefix: '' });
      // Both expectations await the same promise, so they inspect one failure of one request.
      await expect(failure).rejects.toBeInstanceOf(RequestError);
      await expect(failure).rejects.toMatchObject({
        kind,
        message: expect.stringMatching(message),
      });
    },
  );

  test('what made an answer unusable goes to the debug log, not to the shopper', async () => {
    fakeServer().on('x.php', text('<html>Sign in</html>', 200));
    const failure = post('x.php', [], { header: 'noCache', logPrefix: '' });
    await expect(failure).rejects.toMatchObject({ message: MESSAGES.unusable });
    // The last call is checked because `post` has already logged the address before it.
    expect(logSpy).toHaveBeenLastCalledWith(
      'The answer (HTTP 200) is no JSON: <html>Sign in</html>',
    );

    fakeServer().on('x.php', networkFailure('Failed to fetch'));
    await expect(post('x.php', [], { header: 'noCache', logPrefix: '' })).rejects.toMatchObject({
      message: MESSAGES.network,
    });
    expect(logSpy).toHaveBeenLastCalledWith('No answer: Failed to fetch');

    // No request runs here, so the log line has to come from creating the error in `incomplete`,
    // not from `post`.
    expect(() => firstEntry({ billdetails: [] }, 'billdetails')).toThrow(MESSAGES.unusable);
    expect(logSpy).toHaveBeenLastCalledWith(
      'The server\'s answer is incomplete: the first entry of "billdetails" is missing.',
    );
  });

  // Relies on fake timers being in force. The limit is tested on both sides: nothing at 29,999 ms,
  // failure at 30,000.
  test('gives up after 30 seconds and says the server did not answer in time', async () => {
    const held = deferred();
    fakeServer().on('x.php', () => held.promise);
    const failure = post('x.php', [], { header: 'noCache', logPrefix: '' });
    const settled = jest.fn();
    failure.catch(settled);
    jest.advanceTimersByTime(29_999);
    // Gives a rejection that came too early one turn to reach `settled` before the check.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(failure).rejects.toMatchObject({
      kind: 'timeout',
      message: 'The server did not answer in time. Please try again.',
    });
  });

  test('the time-out also covers reading the body of an answer whose headers came', async () => {
    // Headers arrive at once; the body never finishes, as on a stalled connection.
    global.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => ({
      status: 200,
      ok: true,
      // This body ends only when the request's signal aborts. If the timer were cleared once the
      // headers arrived, the promise would hang instead of failing.
      text: () =>
        new Promise<string>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
          ),
        ),
    })) as unknown as typeof fetch;
    const failure = post('x.php', [], { header: 'noCache', logPrefix: '' });
    const settled = jest.fn();
    failure.catch(settled);
    // The async form lets pending promises run, so `text()` has attached its abort listener before
    // the timer fires.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(settled).toHaveBeenCalled();
    await expect(failure).rejects.toMatchObject({ kind: 'timeout' });
  });
});
