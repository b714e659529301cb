import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { checkShopSetting } from './release.mjs';

const good = {
  host: 'https://shop.example/admin/app/',
  host_main: 'https://shop.example/',
  paymentPage: 'https://pay.shop.example/payment',
  mapTiles: 'https://tiles.shop.example/{z}/{x}/{y}.png',
};
const setting = (changes) => JSON.stringify({ ...good, ...changes });
const without = (key) => {
  const copy = { ...good };
  delete copy[key];
  return JSON.stringify(copy);
};

describe('the shop setting of a release build', () => {
  const accepted = [
    ['the four addresses', JSON.stringify(good)],
    [
      'every value',
      setting({
        storeLink: 'https://play.google.com/store/apps/details?id=com.grocora.app',
        contactCare: '9876543210',
        emailCare: 'care@shop.example',
        websiteCare: 'www.shop.example',
        mapMinZoom: 0,
        webBase: 'https://shop.example/',
        maxPacksPerLine: 20,
        maxAddressLength: 250,
        maxNameLength: 60,
        colorPrimary: '#2d6a4f',
        colorAccent: '#B23A48',
      }),
    ],
    ['a storefront origin without its slash', setting({ webBase: 'https://shop.example' })],
    [
      'a host with a port and a deeper path',
      setting({ host: 'https://shop.example:8443/v2/admin/app/' }),
    ],
    [
      'a host in capitals with its default port',
      setting({ host: 'https://SHOP.example:443/admin/app/' }),
    ],
  ];
  for (const [name, text] of accepted) {
    test(`accepts ${name}`, () => assert.deepEqual(checkShopSetting(text), []));
  }

  const refused = [
    ['no setting', undefined, /is not set/],
    ['an empty setting', '  ', /is not set/],
    ['text that is no JSON', '{host:', /not valid JSON/],
    ['a JSON list', '[]', /must be a JSON object/],
    ['null', 'null', /must be a JSON object/],
    ['no host', without('host'), /^host is missing/],
    ['no host_main', without('host_main'), /^host_main is missing/],
    ['no payment page', without('paymentPage'), /^paymentPage is missing/],
    [
      'a plain-HTTP host',
      setting({ host: 'http://shop.example/admin/app/' }),
      /host must be an https/,
    ],
    [
      'a host not ending in admin/app/',
      setting({ host: 'https://shop.example/' }),
      /end in "admin\/app\/"/,
    ],
    [
      'a host without its last slash',
      setting({ host: 'https://shop.example/admin/app' }),
      /end in "admin\/app\/"/,
    ],
    [
      'admin/app/ in the query only',
      setting({ host: 'https://shop.example/?x=admin/app/' }),
      /end in "admin\/app\/"/,
    ],
    [
      'a host that is no address',
      setting({ host: 'shop.example/admin/app/' }),
      /host is not an address/,
    ],
    [
      'a plain-HTTP host_main',
      setting({ host_main: 'http://shop.example/' }),
      /host_main must be an https/,
    ],
    [
      'a host_main without its last slash',
      setting({ host_main: 'https://shop.example' }),
      /end in "\/"/,
    ],
    [
      'a plain-HTTP payment page',
      setting({ paymentPage: 'http://shop.example/pay' }),
      /paymentPage must be an https/,
    ],
    [
      'a payment page with a query of its own',
      setting({ paymentPage: 'https://pay.shop.example/payment?shop=1' }),
      /paymentPage must have no query or fragment/,
    ],
    [
      'a payment page with a fragment',
      setting({ paymentPage: 'https://pay.shop.example/payment#pay' }),
      /paymentPage must have no query or fragment/,
    ],
    [
      'a payment page ending in "?"',
      setting({ paymentPage: 'https://pay.shop.example/payment?' }),
      /paymentPage must have no query or fragment/,
    ],
    [
      'a host with a user name and password',
      setting({ host: 'https://u:p@shop.example/admin/app/' }),
      /host must not carry a user name or password/,
    ],
    [
      'a payment page with a user name',
      setting({ paymentPage: 'https://shop@pay.shop.example/payment' }),
      /paymentPage must not carry a user name/,
    ],
    [
      'map tiles with a password only',
      setting({ mapTiles: 'https://:secret@tiles.example/{z}/{x}/{y}.png' }),
      /mapTiles must not carry a user name/,
    ],
    [
      'a store link with an empty "@"',
      setting({ storeLink: 'https://@play.google.com/store' }),
      /storeLink must not carry a user name/,
    ],
    [
      'map tiles without {z}',
      setting({ mapTiles: 'https://tiles.example/{x}/{y}.png' }),
      /mapTiles must hold/,
    ],
    [
      'a store link that is not https',
      setting({ storeLink: 'market://details?id=x' }),
      /storeLink must be an https/,
    ],
    [
      'a plain-HTTP storefront',
      setting({ webBase: 'http://shop.example/' }),
      /webBase must be an https/,
    ],
    [
      'a storefront under a path',
      setting({ webBase: 'https://shop.example/store/' }),
      /webBase must be an origin only/,
    ],
    [
      'a misspelt key',
      setting({ hostmain: 'https://shop.example/' }),
      /hostmain is not a shop setting/,
    ],
    [
      'a number where a text belongs',
      setting({ contactCare: 9876543210 }),
      /contactCare must be a text/,
    ],
    [
      'a host with a tab in its name',
      setting({ host: 'https://shop.exa\tmple/admin/app/' }),
      /host must be written as the app reads it \(https:\/\/shop\.example\)/,
    ],
    [
      'a payment page with a full-width dot',
      setting({ paymentPage: 'https://pay.shop\u3002example/payment' }),
      /paymentPage must be written as the app reads it/,
    ],
    [
      'a host_main with a line break before its name',
      setting({ host_main: 'https://\nshop.example/' }),
      /host_main must be written as the app reads it/,
    ],
    [
      'a host name in Unicode, which pages report in its ASCII form',
      setting({ host: 'https://bücher.example/admin/app/' }),
      /host must be written as the app reads it \(https:\/\/xn--bcher-kva\.example\)/,
    ],
    ['a zoom as text', setting({ mapMinZoom: '3' }), /mapMinZoom must be a whole number/],
    ['a zoom past the tiles', setting({ mapMinZoom: 23 }), /mapMinZoom must be a whole number/],
    ['a limit of 0', setting({ maxPacksPerLine: 0 }), /maxPacksPerLine must be a whole number/],
    ['a limit as text', setting({ maxNameLength: '60' }), /maxNameLength must be a whole number/],
    // White on the demo's light teal is 2.15:1; the refusal names a shade of it that holds.
    [
      'a brand colour too light for white text',
      setting({ colorPrimary: '#8fb9b2' }),
      /colorPrimary #8fb9b2 fails AA.*white on it 2\.15:1.*same hue at #[\da-f]{6}/,
    ],
    [
      'an accent that is no colour',
      setting({ colorAccent: 'coral' }),
      /colorAccent must be a colour/,
    ],
    ['a colour as a number', setting({ colorAccent: 0xb23a48 }), /colorAccent must be a text/],
  ];
  for (const [name, text, message] of refused) {
    test(`refuses ${name}`, () => {
      const problems = checkShopSetting(text);
      assert.ok(
        problems.some((p) => message.test(p)),
        `expected ${message} among ${JSON.stringify(problems)}`,
      );
    });
  }

  test('never prints a password it refuses', () => {
    const problems = checkShopSetting(
      setting({ host: 'http://u:hunter2@shop.example/admin/app/' }),
    );
    assert.ok(problems.length > 0);
    assert.ok(!problems.join('\n').includes('hunter2'), problems.join('\n'));
  });

  test('names every fault at once', () => {
    const problems = checkShopSetting(
      JSON.stringify({ host: 'http://shop.example/', host_main: 'https://shop.example/' }),
    );
    assert.equal(problems.length, 4, problems.join('\n'));
  });
});
