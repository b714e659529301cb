/*
 * Checks fault mode from three sides: over HTTP on a server started with it, by calling readFault
 * directly, and on a server started without it. A typical test posts a fault, calls the script it
 * names and compares the answer with the normal one. Faults live in the server until they are used
 * up or cleared, so the first group clears them after each test.
 */
import { readFault } from './faults';
import { signIn, startServer, useTestServer, type TestServer } from '../test/server';

const faultsUrl = (server: TestServer) => `${server.base}/__test/faults`;
const setFault = (server: TestServer, fault: unknown) =>
  fetch(faultsUrl(server), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });

describe('fault mode', () => {
  // The fixed code lets the test of the last issued code expect an exact value.
  const server = useTestServer({ faults: true, fixedOtp: '1234' }, 'all');
  let user: string;
  beforeAll(async () => {
    user = await signIn(server, '9876500000');
  });
  // A fault without `times` never runs out, so one left behind would spoil the next test.
  afterEach(() => fetch(faultsUrl(server), { method: 'DELETE' }));

  const home = () =>
    server.post('homepage.php', [
      ['action', 'showhomepage'],
      ['userid', user],
    ]);

  test('an HTML error page with its status', async () => {
    await setFault(server, { script: 'homepage.php', html: true, status: 503 });
    const answer = await home();
    expect(answer.status).toBe(503);
    expect(answer.headers.get('content-type')).toMatch(/text\/html/);
    expect(answer.json).toBeUndefined();
    expect(answer.text).toMatch(/<html>/);
  });

  test('a given JSON body, and a status with the normal answer', async () => {
    await setFault(server, { script: 'homepage.php', body: { infomsg: [] } });
    expect((await home()).json).toEqual({ infomsg: [] });
    // Setting a fault replaces the earlier one for the same script. The body from the first is
    // therefore gone, and the script's normal answer comes back under status 500.
    await setFault(server, { script: 'homepage.php', status: 500 });
    const answer = await home();
    expect(answer.status).toBe(500);
    expect(answer.json.infomsg[0].msg).toMatch(/Delivery/);
  });

  test('a late answer comes after a later request to another script, and is unchanged', async () => {
    await setFault(server, { script: 'homepage.php', delayMs: 400 });
    const finished: string[] = [];
    // Not awaited here, so the request to address.php goes out while this one is still held back.
    // The order holds as long as that request finishes within the 400 ms delay.
    const late = home().then((answer) => {
      finished.push('homepage.php');
      return answer;
    });
    await server.post('address.php', [
      ['action', 'showaddress'],
      ['userid', user],
    ]);
    finished.push('address.php');
    // Waiting for the late answer also makes sure both names are in `finished` before their order
    // is compared.
    expect((await late).json.infomsg[0].msg).toMatch(/Delivery/);
    expect(finished).toEqual(['address.php', 'homepage.php']);
  });

  test('a dropped connection fails the request', async () => {
    await setFault(server, { script: 'productcart.php', drop: true });
    // The socket is destroyed without a reply, so the client sees a failed request and there is no
    // status to check.
    await expect(
      server.post('productcart.php', [
        ['action', 'showcart'],
        ['userid', user],
      ]),
    ).rejects.toThrow();
    // Other scripts are untouched.
    expect((await home()).status).toBe(200);
  });

  test('"times" limits a fault; "*" reaches every script; DELETE clears', async () => {
    await setFault(server, { script: 'homepage.php', body: 'once', times: 1 });
    // This request takes the count from 1 to 0, which removes the fault, so the next one is
    // answered normally.
    expect((await home()).json).toBe('once');
    expect((await home()).json.infomsg).toBeDefined();
    await setFault(server, { script: '*', status: 502, html: true });
    expect((await home()).status).toBe(502);
    await fetch(faultsUrl(server), { method: 'DELETE' });
    expect((await home()).status).toBe(200);
  });

  test('the last code of a number and a reset', async () => {
    const otp = await fetch(`${server.base}/__test/otp?mobile=9876500000`);
    expect(await otp.json()).toEqual({ mobile: '9876500000', otp: '1234' });
    expect((await fetch(`${server.base}/__test/otp?mobile=9000000000`)).status).toBe(404);
    const reset = await fetch(`${server.base}/__test/reset`, { method: 'POST' });
    expect(await reset.json()).toEqual({ ok: true });
    // The customer is gone; the catalog is back.
    expect((await home()).json.categories).toEqual([]);
    // The reset removed the customer, so `user` is set again for any test that follows in this
    // group.
    user = await signIn(server, '9876500000');
    expect((await home()).json.categories.length).toBeGreaterThan(0);
  });

  test('a malformed fault is refused', async () => {
    const response = await fetch(faultsUrl(server), { method: 'POST', body: 'not json' });
    expect(response.status).toBe(400);
    expect((await setFault(server, { script: 'homepage.php', delayMs: -5 })).status).toBe(400);
  });
});

// 'error' stands for any message text. A flag given as false is left out of the result, while
// `body: null` is kept, because readFault looks for the key and not for a value. Status 99 and
// times 0 each fall just outside the accepted range, and an array is refused although its type is
// also 'object'.
test.each([
  [
    { script: 'homepage.php', delayMs: 10, times: 2 },
    { script: 'homepage.php', delayMs: 10, times: 2 },
  ],
  [
    { script: 'x.php', html: false, drop: true },
    { script: 'x.php', drop: true },
  ],
  [
    { script: 'x.php', body: null },
    { script: 'x.php', body: null },
  ],
  [{ script: '' }, 'error'],
  [{ script: 'x.php', status: 99 }, 'error'],
  [{ script: 'x.php', times: 0 }, 'error'],
  [{ script: 'x.php', drop: 'yes' }, 'error'],
  [[], 'error'],
])('readFault(%p)', (input, expected) => {
  const fault = readFault(input);
  if (expected === 'error') expect(typeof fault).toBe('string');
  else expect(fault).toEqual(expected);
});

test('without fault mode the test endpoints do not exist', async () => {
  const server = await startServer();
  try {
    for (const [method, path] of [
      ['POST', '/__test/faults'],
      ['DELETE', '/__test/faults'],
      ['GET', '/__test/otp?mobile=9876543210'],
      ['POST', '/__test/reset'],
    ]) {
      // fetch throws when a GET request has a body, so only the POST requests carry one.
      const response = await fetch(`${server.base}${path}`, {
        method,
        body: method === 'POST' ? '{}' : undefined,
      });
      expect(response.status).toBe(404);
    }
  } finally {
    await server.close();
  }
});
