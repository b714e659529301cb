import { SignInLimiter } from '../signinLimit';
import { signIn, startServer, type TestServer } from '../testing';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

describe('login.php', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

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
    expect(server.log).toContain(`OTP for 9812345610: ${first.json[0].otp}`);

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
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  const homeFor = async (userid: string) =>
    (
      await server.post('homepage.php', [
        ['action', 'showhomepage'],
        ['userid', userid],
      ])
    ).json;

  test('cannot be guessed from another: no two share a long stretch, none is small', async () => {
    const ids: string[] = [];
    for (let n = 0; n < 20; n++)
      ids.push(await signIn(server, `90000001${String(n).padStart(2, '0')}`));
    expect(new Set(ids).size).toBe(ids.length);
    // Counting ids would share all but their last digits.
    const prefixes = new Set(ids.map((id) => id.slice(0, 12)));
    expect(prefixes.size).toBe(ids.length);
    expect((await homeFor(ids[0])).error).toBeUndefined();
  });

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
  let clock = new Date('2025-12-23T10:00:00Z');
  let server: TestServer;
  beforeEach(async () => {
    clock = new Date('2025-12-23T10:00:00Z');
    server = await startServer({ faults: true, now: () => clock });
  });
  afterEach(() => server.close());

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
    for (let n = 0; n < 5; n++) {
      expect(await ask('9812300001')).toMatchObject({ error: '0' });
      wait(1);
    }
    expect(await ask('9812300001')).toEqual({ otp: '', error: MESSAGE, userid: '' });
    // Another number is not held back, and the refused one may try again once its window ends.
    expect(await ask('9812300002')).toMatchObject({ error: '0' });
    wait(5);
    expect(await ask('9812300001')).toMatchObject({ error: '0' });
  });

  test('a refused request issues no new code', async () => {
    for (let n = 0; n < 5; n++) await ask('9812300003');
    const last = await (await fetch(`${server.base}/__test/otp?mobile=9812300003`)).json();
    await ask('9812300003');
    expect(await (await fetch(`${server.base}/__test/otp?mobile=9812300003`)).json()).toEqual(last);
  });

  test('a test reset starts the count again', async () => {
    for (let n = 0; n < 6; n++) await ask('9812300004');
    expect((await ask('9812300004')).error).toBe(MESSAGE);
    await fetch(`${server.base}/__test/reset`, { method: 'POST' });
    expect((await ask('9812300004')).error).toBe('0');
  });
});

test('the limiter keeps a bounded number of numbers and still limits the recent ones', () => {
  const limiter = new SignInLimiter({ max: 2, windowMs: 1000, maxNumbers: 100 });
  for (let n = 0; n < 10_000; n++) limiter.allow(`9${String(n).padStart(9, '0')}`, n);
  expect(limiter.size).toBeLessThanOrEqual(100);
  const recent = '9000009999';
  expect(limiter.allow(recent, 10_000)).toBe(true);
  expect(limiter.allow(recent, 10_001)).toBe(false);
});
