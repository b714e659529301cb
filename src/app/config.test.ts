import { demoConfig, readShopConfig } from './config';

describe('the shop setting of a release build', () => {
  const demo = demoConfig('http://demo.test');

  test('no setting keeps the demo shop', () => {
    expect(readShopConfig(undefined, demo)).toEqual(demo);
    expect(readShopConfig('', demo)).toEqual(demo);
  });

  test('given values replace the demo ones; others and non-texts keep them', () => {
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
    });
    // A zoom must be a whole number.
    for (const mapMinZoom of ['0', 2.5, null]) {
      expect(readShopConfig(JSON.stringify({ mapMinZoom }), demo).mapMinZoom).toBe(3);
    }
  });

  test.each([
    ['text that is no JSON', '{host:', /not valid JSON/],
    ['JSON that is no object', '"https://shop.example/"', /must be a JSON object/],
    ['null', 'null', /must be a JSON object/],
  ])('%s stops the build with a clear message', (_name, setting, message) => {
    expect(() => readShopConfig(setting, demo)).toThrow(message);
  });
});
