/*
 * Checks how the build-time shop setting is laid over the demo shop's values: what replaces them,
 * what is ignored and what throws. Every case passes its setting as JSON text, or as missing or
 * broken text, to `readShopConfig` with the same demo fallback.
 */
import { demoConfig, readShopConfig } from './config';

describe('the shop setting of a release build', () => {
  // A fixed origin keeps the expected addresses independent of the platform the tests run on.
  const demo = demoConfig('http://demo.test');

  test('no setting keeps the demo shop', () => {
    expect(readShopConfig(undefined, demo)).toEqual(demo);
    expect(readShopConfig('', demo)).toEqual(demo);
  });

  test('given values replace the demo ones; others and non-texts keep them', () => {
    // `contactCare` is a number where the demo has a text, so the demo's stays; `unknown` is no
    // key of the fallback, so it is never copied. Zoom 0 passes, as only wholeness is checked.
    const setting = JSON.stringify({
      host: 'https://shop.example/admin/app/',
      host_main: 'https://shop.example/',
      contactCare: 9876543210,
      unknown: 'ignored',
      mapMinZoom: 0,
    });
    expect(readShopConfig(setting, demo)).toEqual({
      ...demo,
      host: 'https://shop.example/admin/app/',
      host_main: 'https://shop.example/',
      mapMinZoom: 0,
      // The demo shop's limits are not the shop's.
      maxPacksPerLine: null,
      maxAddressLength: null,
      maxNameLength: null,
    });
    // A zoom must be a whole number.
    for (const mapMinZoom of ['0', 2.5, null]) {
      expect(readShopConfig(JSON.stringify({ mapMinZoom }), demo).mapMinZoom).toBe(3);
    }
  });

  test("the shop's limits: whole numbers above 0 as given, anything else no limit", () => {
    const limits = (given: Record<string, unknown>) => {
      const { maxPacksPerLine, maxAddressLength, maxNameLength } = readShopConfig(
        JSON.stringify(given),
        demo,
      );
      return [maxPacksPerLine, maxAddressLength, maxNameLength];
    };
    expect(limits({ maxPacksPerLine: 12, maxAddressLength: 200, maxNameLength: 40 })).toEqual([
      12, 200, 40,
    ]);
    // Each fails differently: 0 is not above 0, '200' is a text, and 2.5 is not whole.
    expect(limits({ maxPacksPerLine: 0, maxAddressLength: '200', maxNameLength: 2.5 })).toEqual([
      null,
      null,
      null,
    ]);
    // The demo object still has its own limits after the calls above, because `readShopConfig`
    // writes to a copy.
    expect([demo.maxPacksPerLine, demo.maxAddressLength, demo.maxNameLength]).toEqual([
      50, 500, 100,
    ]);
  });

  // `null` parses, and its `typeof` is 'object', so it needs a check of its own to be refused.
  test.each([
    ['text that is no JSON', '{host:', /not valid JSON/],
    ['JSON that is no object', '"https://shop.example/"', /must be a JSON object/],
    ['null', 'null', /must be a JSON object/],
  ])('%s stops the build with a clear message', (_name, setting, message) => {
    expect(() => readShopConfig(setting, demo)).toThrow(message);
  });
});
