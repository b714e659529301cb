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
    });
    expect(readShopConfig(setting, demo)).toEqual({
      ...demo,
      host: 'https://shop.example/admin/app/',
      host_main: 'https://shop.example/',
    });
  });

  test.each([
    ['text that is no JSON', '{host:', /not valid JSON/],
    ['JSON that is no object', '"https://shop.example/"', /must be a JSON object/],
    ['null', 'null', /must be a JSON object/],
  ])('%s stops the build with a clear message', (_name, setting, message) => {
    expect(() => readShopConfig(setting, demo)).toThrow(message);
  });
});
