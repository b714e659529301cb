/*
 * Pins down how environment variables become server settings: the defaults, a full set of
 * overrides, the values that are refused and the spellings that leave a switch off. Each case
 * passes its own small object to readSettings, so the environment of the test run has no influence
 * and nothing needs restoring afterwards.
 */
import path from 'node:path';

import { DEFAULTS, readSettings } from './settings';

describe('readSettings', () => {
  test('defaults', () => {
    // An empty object has to be passed explicitly, since calling without an argument would read
    // process.env.
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbPath: DEFAULTS.dbPath,
      fixedOtp: null,
      catalog: 'demo',
      faults: false,
      webDir: DEFAULTS.webDir,
      reset: false,
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      hosts: null,
    });
    // Compares relative to the repository root, so the check holds wherever the checkout lives.
    expect(path.relative(path.join(__dirname, '..'), DEFAULTS.dbPath)).toBe(
      path.join('data', 'grocora.sqlite'),
    );
  });

  test('every setting read from the environment', () => {
    // The inputs also cover clean-up: the first origin loses its trailing slash, list entries lose
    // surrounding spaces, and '1' and 'true' both switch a flag on. The web directory is resolved
    // against the working directory, while ':memory:' must stay as it is instead of turning into a
    // file path.
    expect(
      readSettings({
        PORT: '8099',
        HOST: '0.0.0.0',
        GROCORA_DB: ':memory:',
        GROCORA_OTP: '1234',
        GROCORA_CATALOG: 'large',
        GROCORA_FAULTS: '1',
        GROCORA_WEB_DIR: 'build/web',
        GROCORA_RESET: 'true',
        GROCORA_CORS_ORIGINS: 'http://192.168.1.5:8081/, https://shop.example',
        GROCORA_HOSTS: 'shop.example, 192.168.1.5:8099,[::1]',
      }),
    ).toEqual({
      port: 8099,
      host: '0.0.0.0',
      dbPath: ':memory:',
      fixedOtp: '1234',
      catalog: 'large',
      faults: true,
      webDir: path.resolve('build/web'),
      reset: true,
      corsOrigins: ['http://192.168.1.5:8081', 'https://shop.example'],
      hosts: ['shop.example', '192.168.1.5:8099', '[::1]'],
    });
  });

  // Each pattern is the variable's name, so the error has to tell the user which setting to
  // correct. Both limits of PORT are covered: 'eighty' is not made of digits, and 70000 exceeds
  // 65535. An origin needs a scheme and may not have a path, whereas a host entry may have
  // neither.
  test.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ GROCORA_OTP: '12345' }, /GROCORA_OTP/],
    [{ GROCORA_OTP: '12a4' }, /GROCORA_OTP/],
    [{ GROCORA_CATALOG: 'huge' }, /GROCORA_CATALOG/],
    [{ GROCORA_CORS_ORIGINS: '*' }, /GROCORA_CORS_ORIGINS/],
    [{ GROCORA_CORS_ORIGINS: 'localhost:8081' }, /GROCORA_CORS_ORIGINS/],
    [{ GROCORA_CORS_ORIGINS: 'http://localhost:8081/app' }, /GROCORA_CORS_ORIGINS/],
    [{ GROCORA_HOSTS: 'http://shop.example' }, /GROCORA_HOSTS/],
    [{ GROCORA_HOSTS: 'shop.example/app' }, /GROCORA_HOSTS/],
  ])('refuses %p', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  test('GROCORA_CORS_ORIGINS=none allows no other origin', () => {
    // An empty list differs from leaving the variable unset, which brings back the two localhost
    // defaults.
    expect(readSettings({ GROCORA_CORS_ORIGINS: 'none' }).corsOrigins).toEqual([]);
  });

  // Flags do not throw on other words: whatever is not 1, true, yes or on counts as off, including
  // an empty value.
  test.each([['0'], ['no'], ['']])('GROCORA_FAULTS=%p leaves fault mode off', (value) => {
    expect(readSettings({ GROCORA_FAULTS: value }).faults).toBe(false);
  });
});
