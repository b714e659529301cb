/*
 * Checks sign-in through login.php and the homepage.php request that follows it, against running
 * test servers, and checks the sign-in limit directly on an in-memory database. A sign-in answers
 * with a code and a user id in a one-element array; a home request carrying that id then shows, by
 * whether it has an error, if the id stands for a customer. Where a limit's window has to end, the
 * test moves a clock or passes the time itself, so nothing waits in real time. Several tests
 * depend on the order of their requests, because the counts and customers build up from one
 * request to the next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type DB } from '../db';
import { TOO_MANY_SIGN_INS } from './signin';
import { allowSignIn, countedNumbers } from '../domain/signinLimit';
import {
  buildQuery,
  closeClients,
  fromClient,
  signIn,
  startServer,
  useTestServer,
  type TestServer,
} from '../test/server';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * Returns the parsed home answer, whose error field tells the tests about the id: it is undefined
 * for a customer's id and 'Please sign in again.' for one the shop does not accept.
 */
const homeAs = async (server: TestServer, userid: string) =>
  (
    await server.post('homepage.php', [
      ['action', 'showhomepage'],
      ['userid', userid],
    ])
  ).json;

describe('login.php', () => {
  const server = useTestServer({}, 'all');

  test('a ten-digit number gets a fresh four-digit code and a user id; the code is logged', async () => {
    const first = await server.post(
      'login.php',
      [
        ['mobile', '9812345610'],
        ['action', 'login'],
      ],
      FORM,
    );
    expect(first.status).toBe(200);
    expect(first.json).toEqual([
      {
        otp: expect.stringMatching(/^\d{4}$/),
        error: '0',
        userid: expect.stringMatching(/^\d{39}$/),
      },
    ]);
    // The logged line must carry the very code that was answered, not just one of the same form.
    expect(server.log).toContain(`OTP for 9812345610: ${first.json[0].otp}`);

    // Signing in again draws a new code, so only the user id is compared: it belongs to the
    // number, not to the request.
    const again = await server.post('login.php', [
      ['mobile', '9812345610'],
      ['action', 'login'],
    ]);
    expect(again.json[0].userid).toBe(first.json[0].userid);
    const other = await server.post('login.php', [
      ['mobile', '9812345611'],
      ['action', 'login'],
    ]);
    expect(other.json[0].userid).not.toBe(first.json[0].userid);
  });

  // The handler tests the number with an anchored ten-digit pattern, so a prefix, a space or an
  // eleventh digit fails it. In JavaScript \d matches ASCII digits alone, which is why ten
  // Arabic-Indic digits are refused too. The last row has a good number, so its refusal comes from
  // the action.
  test.each([
    [
      'too short',
      [
        ['mobile', '98123'],
        ['action', 'login'],
      ],
    ],
    [
      'eleven digits',
      [
        ['mobile', '98123456100'],
        ['action', 'login'],
      ],
    ],
    [
      'country code',
      [
        ['mobile', '+919812345610'],
        ['action', 'login'],
      ],
    ],
    [
      'spaces',
      [
        ['mobile', '98123 45610'],
        ['action', 'login'],
      ],
    ],
    [
      'non-ASCII digits',
      [
        ['mobile', '٩٨١٢٣٤٥٦١٠'],
        ['action', 'login'],
      ],
    ],
    ['missing', [['action', 'login']]],
    [
      'unknown action',
      [
        ['mobile', '9812345610'],
        ['action', 'logout'],
      ],
    ],
  ] as [string, [string, string][]][])('refuses %s', async (_name, query) => {
    const answer = await server.post('login.php', query, FORM);
    // A refusal keeps the shape of a good answer, with both the code and the id blank, and its
    // error holds at least one word character.
    expect(answer.json).toEqual([{ otp: '', error: expect.stringMatching(/\w/), userid: '' }]);
  });

  test('a refused number is told what to type', async () => {
    const answer = await server.post('login.php', [
      ['mobile', 'abc'],
      ['action', 'login'],
    ]);
    expect(answer.json[0].error).toBe('Please enter a valid 10-digit mobile number.');
  });
});

test('a fixed code is used for every sign-in', async () => {
  // With fixedOtp set, the handler uses it in place of a random draw, so the code can be compared
  // exactly.
  const server = await startServer({ fixedOtp: '4821' });
  try {
    const answer = await server.post('login.php', [
      ['mobile', '9000000001'],
      ['action', 'login'],
    ]);
    expect(answer.json[0].otp).toBe('4821');
  } finally {
    await server.close();
  }
});

describe('user ids', () => {
  const server = useTestServer({}, 'all');

  const homeFor = (userid: string) => homeAs(server, userid);

  test('cannot be guessed from another: no two share a long stretch, none is small', async () => {
    const ids: string[] = [];
    // Twenty neighbouring numbers, 9000000100 to 9000000119: an id derived by counting, or by
    // simply copying the number, would show up as a shared start.
    for (let n = 0; n < 20; n++)
      ids.push(await signIn(server, `90000001${String(n).padStart(2, '0')}`));
    expect(new Set(ids).size).toBe(ids.length);
    // Counting ids would share all but their last digits.
    const prefixes = new Set(ids.map((id) => id.slice(0, 12)));
    // Ids have 39 digits, so twenty counted ones would agree in their first 12 and leave a single
    // prefix in the set; here there must be twenty.
    expect(prefixes.size).toBe(ids.length);
    // One of the ids is used for real, so the test does not pass on ids that merely look random.
    expect((await homeFor(ids[0])).error).toBeUndefined();
  });

  // Small numbers such as row ids must not work as user ids, nor must a small number padded with
  // zeros to a long one.
  test.each([['1'], ['2'], ['0'], ['000000000000000000000000000000000000001']])(
    'a made-up id %p is no customer',
    async (userid) => {
      expect((await homeFor(userid)).error).toBe('Please sign in again.');
    },
  );
});

describe('sign-in requests per number', () => {
  const MESSAGE =
    'Too many sign-in requests for this number. Please wait a few minutes and try again.';
  // The server reads the time through a function that returns this variable, so assigning a new
  // date moves the server's clock at once. It is set back before each test.
  let clock = new Date('2025-12-23T10:00:00Z');
  beforeEach(() => {
    clock = new Date('2025-12-23T10:00:00Z');
  });
  const server = useTestServer({ faults: true, now: () => clock });

  // Returns the single entry of the answer. Each test below asks for a number of its own, so that
  // the requests counted in one do not use up another's five.
  const ask = async (mobile: string) =>
    (
      await server.post(
        'login.php',
        [
          ['mobile', mobile],
          ['action', 'login'],
        ],
        FORM,
      )
    ).json[0];
  const wait = (minutes: number) => {
    clock = new Date(clock.getTime() + minutes * 60_000);
  };

  test('five in ten minutes; the sixth is refused in the answer, with no code', async () => {
    // The five requests fall at minutes 0 to 4 and the clock then stands at minute 5, still inside
    // the ten-minute window, so the sixth is refused.
    for (let n = 0; n < 5; n++) {
      expect(await ask('9812300001')).toMatchObject({ error: '0' });
      wait(1);
    }
    expect(await ask('9812300001')).toEqual({ otp: '', error: MESSAGE, userid: '' });
    // Another number is not held back, and the refused one may try again once its window ends.
    expect(await ask('9812300002')).toMatchObject({ error: '0' });
    // This brings the clock to minute 10, ten minutes after the first request, when the number is
    // let in again.
    wait(5);
    expect(await ask('9812300001')).toMatchObject({ error: '0' });
  });

  test('a refused request issues no new code', async () => {
    for (let n = 0; n < 5; n++) await ask('9812300003');
    // The code is read back through the test endpoint, since the refused answer itself carries
    // none. A handler that drew a code before checking the limit would replace the stored one and
    // fail the comparison.
    const last = await (await fetch(`${server.base}/__test/otp?mobile=9812300003`)).json();
    await ask('9812300003');
    expect(await (await fetch(`${server.base}/__test/otp?mobile=9812300003`)).json()).toEqual(last);
  });

  test('a test reset starts the count again', async () => {
    // The sixth request is already refused, and the next line confirms it. The clock stands still
    // throughout, so the success after the reset can come only from the cleared count.
    for (let n = 0; n < 6; n++) await ask('9812300004');
    expect((await ask('9812300004')).error).toBe(MESSAGE);
    await fetch(`${server.base}/__test/reset`, { method: 'POST' });
    expect((await ask('9812300004')).error).toBe('0');
  });
});

describe('the sign-in limit', () => {
  // Builds a ten-digit number from a counter: 0 gives 9000000000 and 42 gives 9000000042.
  const mobile = (n: number) => `9${String(n).padStart(9, '0')}`;
  let db: DB;
  beforeEach(() => {
    db = openDatabase(':memory:');
  });
  afterEach(() => db.close());

  test('a flood of other numbers neither lifts a number’s limit nor grows the table', () => {
    // An infinite allowance per client switches that rule off, leaving the count per number and
    // the bound on the table to be tested.
    const limit = { max: 2, maxNumbersPerClient: Infinity, windowMs: 1000, maxTracked: 100 };
    const allow = (m: string, client: string, now: number) =>
      allowSignIn(db, m, client, now, limit);
    const victim = '9812300009';
    // Two requests use up the number's allowance of 2, in a window that starts at time 0.
    expect([allow(victim, 'a', 0), allow(victim, 'a', 1)]).toEqual([true, true]);
    // Ten thousand other numbers from 50 clients arrive between times 2 and 102, all inside the
    // first number's window. If the table made room by dropping numbers still being counted, this
    // one would be forgotten and let in at time 500.
    for (let n = 0; n < 10_000; n++) allow(mobile(n), `client ${n % 50}`, 2 + n / 100);
    expect(countedNumbers(db)).toBeLessThanOrEqual(100);
    expect(allow(victim, 'a', 500)).toBe(false);
    // Its window over, the number may sign in again.
    expect(allow(victim, 'a', 1000)).toBe(true);
  });

  test('one client may start only so many numbers; others are not held back', () => {
    const limit = { max: 5, maxNumbersPerClient: 3, windowMs: 1000, maxTracked: 100 };
    const allow = (m: string, client: string, now: number) =>
      allowSignIn(db, m, client, now, limit);
    // Three different numbers fill the client's allowance, so the fourth is refused although that
    // number has no requests of its own counted.
    const tries = [0, 1, 2, 3].map((n) => allow(mobile(n), 'flooder', n));
    expect(tries).toEqual([true, true, true, false]);
    // Numbers it already started go on counting as usual.
    expect(allow(mobile(0), 'flooder', 10)).toBe(true);
    // The number refused to the first client is open to another: the refusal counted against the
    // client, not the number.
    expect(allow(mobile(3), 'someone else', 10)).toBe(true);
    // At 1000 the window of the number started at time 0 is over, which gives the client a place
    // for a new one.
    expect(allow(mobile(4), 'flooder', 1000)).toBe(true);
  });
});

describe('a flood of sign-ins from many clients', () => {
  // The bound of 30 numbers is small enough to fill with few requests, yet above the 20 one client
  // may start, so it takes more than one client to reach it.
  const limit = { max: 5, maxNumbersPerClient: 20, windowMs: 10 * 60_000, maxTracked: 30 };
  const server = useTestServer({ signInLimit: limit });
  afterAll(closeClients);

  // Sends the sign-in under the given loopback address, so that one machine can act as several
  // clients with separate allowances.
  const signInFrom = async (client: string, mobile: string) => {
    const query = buildQuery([
      ['mobile', mobile],
      ['action', 'login'],
    ]);
    const answer = await fromClient(client, `${server.base}/admin/app/login.php?${query}`, {
      method: 'POST',
      headers: FORM,
    });
    return JSON.parse(answer.text)[0] as { error: string; userid: string };
  };

  test('fills the table, yet a newcomer still signs in and every id handed out stays good', async () => {
    // This number takes the first of the 30 places. Its id is kept until the end, to be used once
    // the table is full.
    const early = await signInFrom('127.0.0.1', '9812300020');
    const flood = async (client: string, from: number, count: number) => {
      const answers = [];
      for (let n = from; n < from + count; n++) {
        answers.push((await signInFrom(client, `90000${String(n).padStart(5, '0')}`)).error);
      }
      return answers;
    };
    // Twenty numbers reach this client's own allowance exactly and bring the table to 21, so none
    // of them is refused.
    expect(await flood('127.0.0.2', 0, 20)).toEqual(Array(20).fill('0'));
    // The table is full once the second flooder has started nine numbers.
    expect(await flood('127.0.0.3', 100, 10)).toEqual([...Array(9).fill('0'), TOO_MANY_SIGN_INS]);
    // This client is held back on two counts: its 20 numbers are used up and the table is full.
    expect(await flood('127.0.0.2', 200, 1)).toEqual([TOO_MANY_SIGN_INS]);
    // A client that has started no number is not shut out; its second number waits.
    expect((await signInFrom('127.0.0.9', '9812300021')).error).toBe('0');
    // The newcomer's exception covers one number, so a client cannot keep adding numbers to a full
    // table.
    expect((await signInFrom('127.0.0.9', '9812300022')).error).toBe(TOO_MANY_SIGN_INS);
    // The id handed out before the flood still makes its customer.
    expect((await homeAs(server, early.userid)).error).toBeUndefined();
  });
});

test('an id handed out before a restart still makes its customer after it', async () => {
  // The database gets a folder of its own, so that removing the folder at the end also takes
  // whatever SQLite put beside the file.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'grocora-')), 'shop.sqlite');
  const before = await startServer({ dbPath: file });
  // The id is not used before the restart, so no customer has been made from it yet. What the
  // second server needs to recognise it must therefore come from the database file.
  const userid = await signIn(before, '9812300023');
  // The first server is closed before the second opens the same file.
  await before.close();
  const after = await startServer({ dbPath: file });
  try {
    expect((await homeAs(after, userid)).error).toBeUndefined();
  } finally {
    await after.close();
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  }
});

describe('customers are made at the first request after the code, not at the sign-in', () => {
  const server = useTestServer({ faults: true });

  // Lists the mobile numbers in the users table in the order their rows were made; pluck returns
  // the bare values instead of row objects.
  const customers = () =>
    server.app.shopDb.prepare('SELECT mobile FROM users ORDER BY id').pluck().all();
  const home = (userid: string) => homeAs(server, userid);

  test('signing in writes nothing; the id then used makes the customer, once', async () => {
    // Twenty sign-ins with no request after them must leave the table empty, so that asking for
    // codes alone cannot fill it with customers.
    for (let n = 0; n < 20; n++) await signIn(server, `90000002${String(n).padStart(2, '0')}`);
    expect(customers()).toEqual([]);

    const first = await signIn(server, '9812300010');
    // The id is the same before the customer exists, and again below once the row is there, so an
    // app holding either answer stays signed in.
    expect(await signIn(server, '9812300010')).toBe(first);
    expect((await home(first)).error).toBeUndefined();
    expect(customers()).toEqual(['9812300010']);
    // A second request with the id finds the customer made by the first and adds no row, which the
    // list below confirms.
    expect((await home(first)).error).toBeUndefined();
    expect(await signIn(server, '9812300010')).toBe(first);
    expect(customers()).toEqual(['9812300010']);
  });

  test('a handed-out id forgotten by a reset is no customer', async () => {
    const id = await signIn(server, '9812300011');
    // The id was handed out but not used, so the reset leaves nothing that ties it to a number.
    // The refused request must not create a row either.
    await fetch(`${server.base}/__test/reset`, { method: 'POST' });
    expect((await home(id)).error).toBe('Please sign in again.');
    expect(customers()).toEqual([]);
  });
});
