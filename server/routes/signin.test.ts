import { startServer, type TestServer } from '../testing';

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
      { otp: expect.stringMatching(/^\d{4}$/), error: '0', userid: expect.stringMatching(/^\d+$/) },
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
