/*
 * Sends odd, broken and hostile requests to the shop's scripts and checks that the answers keep
 * their form and that a customer's data stays as it was. One generated test mixes scripts,
 * actions, keys and values at random and holds each answer against SHAPES. The others use fixed
 * cases for query strings, headers, missing pages and logging. Most share one server and one
 * signed-in user, while the test that breaks the database starts its own.
 */
import * as fc from 'fast-check';

import { SCRIPTS } from './app';
import {
  changeCart,
  homeItems,
  saveAddress,
  signIn,
  startServer,
  useTestServer,
} from './test/server';

const server = useTestServer({}, 'all');
let user: string;
beforeAll(async () => {
  user = await signIn(server);
});

/** The top-level form of each script's answer, whatever it was sent. */
const SHAPES: Record<string, (json: any) => boolean> = {
  'login.php': (j) => Array.isArray(j) && 'otp' in j[0] && 'error' in j[0] && 'userid' in j[0],
  'homepage.php': (j) =>
    ['banners', 'categories', 'sections', 'pincodes'].every((k) => Array.isArray(j[k])) &&
    'msg' in j.infomsg[0] &&
    'cart' in j.totalcart[0] &&
    'id' in j.address[0],
  'sectionproducts.php': (j) => Array.isArray(j.sections[0].items),
  'categoryproducts.php': (j) => Array.isArray(j.sections[0].items),
  'productdetails.php': (j) => Array.isArray(j.item) && Array.isArray(j.similaritems),
  'searchitems.php': (j) => Array.isArray(j.searchitems),
  // The pack limit answers an object, which the app reports with its message.
  'addtocart.php': (j) =>
    (Array.isArray(j) && 'qty' in j[0]) || (!Array.isArray(j) && typeof j.error === 'string'),
  'productcart.php': (j) =>
    'total' in j.billdetails[0] &&
    'address' in j.deliverylocation[0] &&
    'description' in j.reviewdetails[0] &&
    'id' in j.coupon[0] &&
    Array.isArray(j.cartitems),
  'couponlist.php': (j) => typeof j === 'object' && j !== null && 'coupon' in j,
  'orderaction.php': (j) => Array.isArray(j) && 'orderdone' in j[0],
  'address.php': (j) => Array.isArray(j.address),
  'addaddress.php': (j) => Array.isArray(j) && ('address' in j[0] || 'delete' in j[0]),
  'orderlist.php': (j) => Array.isArray(j.orderlist),
  'orderitemview.php': (j) =>
    'total' in j.billdetails[0] && Array.isArray(j.orderlistview) && 'name' in j.coupon[0],
};

// prettier-ignore
const ACTIONS = [
  'login', 'showhomepage', 'showsectionproducts', 'showcategoryproducts', 'productdetails',
  'searchitems', 'addtocart', 'removecart', 'showcart', 'coupon', 'applycoupon', 'removecoupon',
  'submitorder', 'showaddress', 'addaddress', 'removeaddress', 'orderlist', 'orderlistview',
];
// prettier-ignore
const KEYS = [
  'mobile', 'userid', 'sectionid', 'categoryid', 'itemid', 'keyword', 'id', 'unit', 'qty',
  'price', 'couponid', 'cod', 'address', 'pin', 'lat', 'lon', 'addressType', 'name',
  'defaultAddress', '__proto__', 'constructor',
];
// prettier-ignore
const HOSTILE = [
  '', ' ', '0', '-1', '1e9', 'null', 'undefined', "'", '"', "1' OR '1'='1", '1; DROP TABLE users',
  '&', '#', '=', '%', '%00', '\n', '\r\n', 'Crème', '🛒', '‮', 'a'.repeat(2000), '10001', '50001',
];

/**
 * Mixes the fixed hostile values with random strings, some of them from the full range of Unicode,
 * so known tricks and unforeseen ones both turn up.
 */
const value = fc.oneof(
  fc.constantFrom(...HOSTILE),
  fc.string(),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

test('every script answers in its own shape whatever the query holds', async () => {
  // A script added to SCRIPTS without a shape here fails at once, as does a shape whose script has
  // gone.
  expect(Object.keys(SHAPES).sort()).toEqual(Object.keys(SCRIPTS).sort());
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...Object.keys(SCRIPTS)),
      fc.option(fc.constantFrom(...ACTIONS), { nil: undefined }),
      fc.array(fc.tuple(fc.constantFrom(...KEYS), value), { maxLength: 6 }),
      fc.boolean(),
      async (script, action, pairs, asUser) => {
        const query: [string, string][] = [];
        // The action is drawn independently of the script, so most runs send a script an action
        // meant for another, and some send none.
        if (action) query.push(['action', action]);
        query.push(...pairs);
        // The real user goes in last and the random pairs may already hold a userid, so repeated
        // keys are covered too.
        if (asUser) query.push(['userid', user]);
        const answer = await server.post(script, query);
        // Even nonsense must be answered with 200 and the usual shape, not with an error status.
        expect(answer.status).toBe(200);
        expect(SHAPES[script](answer.json)).toBe(true);
      },
    ),
    { numRuns: 300 },
  );
});

test('raw, unencoded and broken query strings still get JSON', async () => {
  for (const raw of [
    'action=showcart&userid=%',
    'action=showcart&userid=1%2',
    '&&&==&',
    'userid=1&userid=2&action=showcart',
  ]) {
    // The query is written straight into the address, because building it from pairs would encode
    // the stray % signs and lose the case being tested.
    const response = await fetch(`${server.base}/admin/app/productcart.php?${raw}`, {
      method: 'POST',
    });
    expect(response.status).toBe(200);
    expect(SHAPES['productcart.php'](await response.json())).toBe(true);
  }
});

test('hostile input leaves the cart, its bill and the address book as they were', async () => {
  const victim = await signIn(server, '9811111111');
  const [item] = await homeItems(server, victim);
  // The customer needs something to lose: one pack in the cart and one saved address. With both
  // empty, the comparison at the end would prove little.
  await changeCart(server, victim, item);
  await saveAddress(server, victim);
  // Reads the cart with its bill, and the address book, through the same scripts the app uses, so
  // any change a customer could see makes the two snapshots differ.
  const snapshot = async () => [
    (
      await server.post('productcart.php', [
        ['action', 'showcart'],
        ['userid', victim],
      ])
    ).json,
    (
      await server.post('address.php', [
        ['action', 'showaddress'],
        ['userid', victim],
      ])
    ).json,
  ];
  const before = await snapshot();
  const attacker = await signIn(server, '9822222222');
  // The attempts use ids that nearly match the customer's, with a trailing space, a leading zero
  // or SQL added, and a second customer who names an address id. The last one hides another userid
  // inside a value, which must not be split into two parameters.
  const attempts: [string, [string, string][]][] = [
    [
      'addtocart.php',
      [
        ['action', 'removecart'],
        ['id', item.id],
        ['unit', item.unitid],
        ['userid', `${victim} `],
      ],
    ],
    [
      'addtocart.php',
      [
        ['action', 'removecart'],
        ['id', item.id],
        ['unit', item.unitid],
        ['userid', `${victim}' OR 1=1 --`],
      ],
    ],
    [
      'addtocart.php',
      [
        ['action', 'addtocart'],
        ['id', `${item.id}'`],
        ['unit', item.unitid],
        ['userid', victim],
      ],
    ],
    [
      'addtocart.php',
      [
        ['action', 'addtocart'],
        ['id', item.id],
        ['unit', item.unitid],
        ['userid', `0${victim}`],
      ],
    ],
    [
      'couponlist.php',
      [
        ['action', 'applycoupon'],
        ['couponid', "1' OR '1'='1"],
        ['userid', victim],
      ],
    ],
    [
      'addaddress.php',
      [
        ['action', 'removeaddress'],
        ['userid', attacker],
        ['id', '1'],
      ],
    ],
    [
      'addaddress.php',
      [
        ['action', 'addaddress'],
        ['address', 'x'],
        ['pin', '110001'],
        ['addressType', 'Home'],
        ['userid', attacker],
        ['id', '1'],
        ['defaultAddress', '1'],
      ],
    ],
    [
      'orderaction.php',
      [
        ['action', 'submitorder'],
        ['cod', '1'],
        ['userid', `${victim}&userid=${attacker}`],
      ],
    ],
  ];
  // They run one after another and their answers are not checked: what counts is the state they
  // leave behind.
  for (const [script, query] of attempts) await server.post(script, query);
  expect(await snapshot()).toEqual(before);
});

test('unknown scripts answer 404 with a JSON body', async () => {
  // __proto__ and toString are names that every plain object inherits, so a careless lookup of the
  // script by name would find something there. The last path has one folder too many.
  for (const path of [
    '/admin/app/nothing.php',
    '/admin/app/__proto__',
    '/admin/app/toString',
    '/admin/app/a/b.php',
  ]) {
    const response = await fetch(`${server.base}${path}`, { method: 'POST' });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  }
});

// The parameters travel in the query string, so neither the content type nor the body may affect
// the answer, not even a body that is broken JSON. Where the body is undefined, none is sent.
test.each([
  [
    'form header with an empty body',
    { 'Content-Type': 'application/x-www-form-urlencoded' },
    undefined,
  ],
  ['no-cache header', { 'Cache-Control': 'no-cache' }, undefined],
  ['a JSON type with no body', { 'Content-Type': 'application/json' }, undefined],
  ['a stray body of broken JSON', { 'Content-Type': 'application/json' }, '{oops'],
  ['an unknown type', { 'Content-Type': 'text/x-strange' }, 'hello'],
])('accepts %s', async (_name, headers, body) => {
  const response = await fetch(
    `${server.base}/admin/app/homepage.php?action=showhomepage&userid=${user}`,
    {
      method: 'POST',
      headers,
      body,
    },
  );
  expect(response.status).toBe(200);
  // A status of 200 alone could hide an empty answer, so the delivery message is looked for as
  // well.
  expect((await response.json()).infomsg[0].msg).toMatch(/Delivery/);
});

// Each row reaches a different kind of address: script, page, picture, map tile and payment. The
// tile is at zoom 2, just below the lowest zoom that is drawn.
test.each([
  ['POST', '/admin/app/nothing.php'],
  ['GET', '/missing/page'],
  ['GET', '/images/p-none.png'],
  ['GET', '/tiles/2/0/0.png'],
  ['GET', '/payment?orderno=GRC-100001&amount=1'],
])('%s %s is a 404 that no cache keeps', async (method, urlPath) => {
  const response = await fetch(`${server.base}${urlPath}`, { method });
  // Comparing the two values as a pair shows both of them when the test fails.
  expect([response.status, response.headers.get('cache-control')]).toEqual([404, 'no-store']);
});

test('a failure is logged without the customer’s id', async () => {
  // This test drops a table, so it needs a server of its own. On the shared one, every later test
  // that touches a cart would fail.
  const failing = await startServer();
  try {
    const id = await signIn(failing);
    await failing.post('homepage.php', [
      ['action', 'showhomepage'],
      ['userid', id],
    ]);
    // Without this table the cart cannot be read, which forces a real error inside the script.
    failing.app.shopDb.exec('DROP TABLE cart_lines');
    const answer = await failing.post('productcart.php', [
      ['action', 'showcart'],
      ['userid', id],
    ]);
    expect(answer.status).toBe(500);
    const line = failing.log.find((l) => l.startsWith('Error on POST'));
    // The script and the action stay readable in the log, while the value of userid is replaced by
    // an ellipsis.
    expect(line).toMatch(
      /^Error on POST \/admin\/app\/productcart\.php\?action=showcart&userid=…: /,
    );
    // The whole log is searched, not just the error line, so the id may not slip out through the
    // sign-in or the homepage request either.
    expect(failing.log.join('\n')).not.toContain(id);
  } finally {
    // Closes the extra server even when a check above has failed, so that it does not outlive the
    // test.
    await failing.close();
  }
});
