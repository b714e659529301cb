/*
 * Takes online orders through the payment page as a browser would: open the page, read the token
 * from its form, post an outcome, follow the redirect to a result page. The tests pin down that an
 * order is settled by a live token of its own, that a failed payment can be retried up to a limit,
 * and that a client refused too often for one order is turned away while others are not. The
 * server's clock is the variable now, which tests move forward to let tokens and refusals lapse.
 */
import { MAX_PAYMENT_ATTEMPTS, PAYMENT_TOKEN_MS } from '../domain/payment';
import {
  closeClients,
  customerWithCart,
  fromClient,
  submitOrder,
  useTestServer,
} from '../test/server';

/** The customer's own device, and a stranger's: two client addresses. */
const CUSTOMER = '127.0.0.1';
/**
 * Refusals are counted by client address, so the tests need a second loopback address to act as
 * someone else on one machine.
 */
const STRANGER = '127.0.0.2';
afterAll(closeClients);

/**
 * Read by the server's clock at every call, so adding to it in a test moves the server's time at
 * once; beforeEach puts it back.
 */
let now: number;
beforeEach(() => {
  now = Date.parse('2025-12-23T10:48:00Z');
});
const server = useTestServer({ now: () => new Date(now) });

type Form = { orderno: string; amount: string; token: string };

/** Opens the payment page as the app does and reads the form it would post. */
async function openPage(orderno: string, amount: string, client = CUSTOMER) {
  const query = new URLSearchParams({ orderno, amount });
  const { status, text: html } = await fromClient(client, `${server.base}/payment?${query}`);
  // Undoes the page's escaping of ampersands, and gives undefined when the field is absent.
  const value = (name: string) =>
    html.match(new RegExp(`name="${name}" value="([^"]*)"`))?.[1].replace(/&amp;/g, '&');
  const token = value('token');
  // The number and amount are those asked for and only the token is read from the page; a page
  // that refuses has no token, hence no form.
  return { status, html, form: token ? { orderno, amount, token } : null };
}

/** What pressing one of the page's buttons posts. */
async function press(form: Form, outcome: string, client = CUSTOMER) {
  const response = await fromClient(client, `${server.base}/payment`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...form, outcome }).toString(),
  });
  // The redirect is handed back, not followed, so a test can check the 303 and its target before
  // opening the result page.
  return {
    status: response.status,
    location: response.headers.location ?? null,
    html: response.text,
  };
}

async function paymentState(userid: string) {
  const list = await server.post('orderlist.php', [
    ['action', 'orderlist'],
    ['userid', userid],
  ]);
  return list.json.orderlist[0].paymentstatus as string;
}

/**
 * A second order in the same test needs another mobile number, or it would belong to the same
 * customer.
 */
async function onlineOrder(mobile = '9876543210') {
  const { user, total } = await customerWithCart(server, mobile);
  const [{ orderno }] = (await submitOrder(server, user, '0')).json;
  return { user, orderno: orderno as string, amount: total };
}

async function formFor(orderno: string, amount: string): Promise<Form> {
  const { form } = await openPage(orderno, amount);
  if (!form) throw new Error(`no payment form for ${orderno}`);
  return form;
}

test('"Pay" posts the token to the shop, which settles the order and then shows the result page', async () => {
  const { user, orderno, amount } = await onlineOrder();
  const page = await openPage(orderno, amount);
  expect(page.status).toBe(200);
  expect(page.html).toContain(`₹${amount}`);
  expect(page.html).toContain('<form method="post" action="/payment">');
  // Three parts joined by dots, the last two 22 and 43 characters long. The made-up tokens below
  // keep this shape, so they are refused for their content.
  expect(page.form?.token).toMatch(/^[\w-]+\.[\w-]{22}\.[\w-]{43}$/);

  const pressed = await press(page.form as Form, 'paid');
  expect(pressed.status).toBe(303);
  const result = new URL(pressed.location ?? '', server.base);
  expect(result.pathname).toBe('/payment/payment-success.aspx');
  expect([result.searchParams.get('orderno'), result.searchParams.get('amount')]).toEqual([
    orderno,
    amount,
  ]);
  // Opens the redirect's own address, with the receipt it carries; without one the page is not
  // found.
  const shown = await fetch(result);
  expect(shown.status).toBe(200);
  expect(await shown.text()).toContain(`Order ${orderno} · ₹${amount}`);
  expect(await paymentState(user)).toBe('Paid online');
  // A paid order offers nothing more to pay.
  expect((await openPage(orderno, amount)).status).toBe(409);
});

test('a failed payment can be tried again with a fresh token, and then paid', async () => {
  const { user, orderno, amount } = await onlineOrder();
  const first = await formFor(orderno, amount);
  const failed = await press(first, 'failed');
  expect(new URL(failed.location ?? '', server.base).pathname).toBe('/payment/payment-fail.aspx');
  expect((await fetch(new URL(failed.location ?? '', server.base))).status).toBe(200);
  expect(await paymentState(user)).toBe('Payment failed');

  const again = await openPage(orderno, amount);
  expect(again.html).toContain('The last payment failed. You can try again.');
  expect(again.form?.token).not.toBe(first.token);
  // The first token was used up by the failure, and a new page being open does not revive it.
  expect((await press(first, 'paid')).status).toBe(403);
  expect(await paymentState(user)).toBe('Payment failed');
  expect((await press(again.form as Form, 'paid')).status).toBe(303);
  expect(await paymentState(user)).toBe('Paid online');
});

describe('nothing but a live token of the order settles it', () => {
  test.each<[string, (o: { orderno: string; amount: string }) => Promise<unknown>]>([
    [
      'a GET of the success page',
      (o) => fetch(`${server.base}/payment/payment-success.aspx?${new URLSearchParams(o)}`),
    ],
    [
      'a HEAD of the success page',
      (o) =>
        fetch(`${server.base}/payment/payment-success.aspx?${new URLSearchParams(o)}`, {
          method: 'HEAD',
        }),
    ],
    [
      'a GET of the fail page',
      (o) => fetch(`${server.base}/payment/payment-fail.aspx?${new URLSearchParams(o)}`),
    ],
    [
      'a HEAD of the payment page',
      (o) => fetch(`${server.base}/payment?${new URLSearchParams(o)}`, { method: 'HEAD' }),
    ],
    ['a post without a token', (o) => press({ ...o, token: '' }, 'failed')],
    [
      'a post with a wrong signature',
      async (o) => {
        const { token } = await formFor(o.orderno, o.amount);
        // Replaces the last two characters and keeps the length, so the shape still matches.
        return press({ ...o, token: `${token.slice(0, -2)}AA` }, 'failed');
      },
    ],
    [
      'a token made up in the same shape',
      (o) => press({ ...o, token: `zzzzzzzz.${'A'.repeat(22)}.${'B'.repeat(43)}` }, 'failed'),
    ],
    [
      'another amount with a real token',
      async (o) => press({ ...(await formFor(o.orderno, o.amount)), amount: '1' }, 'failed'),
    ],
    [
      'another customer’s token',
      async (o) => {
        const other = await onlineOrder('9000000001');
        const theirs = await formFor(other.orderno, other.amount);
        // A live token, refused because it was issued for the other order.
        return press({ ...o, token: theirs.token }, 'failed');
      },
    ],
    [
      'an expired token',
      async (o) => {
        const form = await formFor(o.orderno, o.amount);
        // One millisecond past the token's lifetime. The payment that ends the test takes a form
        // opened after this move, so it has time left.
        now += PAYMENT_TOKEN_MS + 1;
        return press(form, 'failed');
      },
    ],
    [
      'an outcome the page does not offer',
      async (o) => press(await formFor(o.orderno, o.amount), 'maybe'),
    ],
  ])('%s leaves it awaiting payment', async (_name, attempt) => {
    // Pending at first tells that the attempt settled nothing; paying afterwards tells that it did
    // not use up or block the order either.
    const { user, orderno, amount } = await onlineOrder();
    await attempt({ orderno, amount });
    expect(await paymentState(user)).toBe('Payment pending');
    // The real page still works afterwards.
    expect((await press(await formFor(orderno, amount), 'paid')).status).toBe(303);
    expect(await paymentState(user)).toBe('Paid online');
  });

  test('a token works once: replayed, even with the other button, it changes nothing', async () => {
    const { user, orderno, amount } = await onlineOrder();
    const form = await formFor(orderno, amount);
    // Opened before the first form is posted, so both tokens belong to one attempt.
    const also = await formFor(orderno, amount);
    expect((await press(form, 'failed')).status).toBe(303);
    expect((await press(form, 'paid')).status).toBe(403);
    // A second page opened for the same attempt is void too once the attempt is settled.
    expect((await press(also, 'paid')).status).toBe(403);
    expect(await paymentState(user)).toBe('Payment failed');
  });

  test('a result page needs the receipt of that very settlement', async () => {
    const { orderno, amount } = await onlineOrder();
    const { location } = await press(await formFor(orderno, amount), 'failed');
    const real = new URL(location ?? '', server.base);
    const receipt = real.searchParams.get('receipt') ?? '';
    const result = (page: string, query: Record<string, string>) =>
      fetch(`${server.base}/payment/${page}?${new URLSearchParams(query)}`).then((r) => r.status);
    // The first call is the genuine address; each of the others changes one thing: the page, the
    // amount, or the receipt, which is left out.
    expect(await result('payment-fail.aspx', { orderno, amount, receipt })).toBe(200);
    expect(await result('payment-success.aspx', { orderno, amount, receipt })).toBe(404);
    expect(await result('payment-fail.aspx', { orderno, amount: '1', receipt })).toBe(404);
    expect(await result('payment-fail.aspx', { orderno, amount })).toBe(404);
  });
});

test('a cash order has no payment page', async () => {
  const { user, total } = await customerWithCart(server);
  const [placed] = (await submitOrder(server, user, '1')).json;
  expect((await openPage(placed.orderno, total)).status).toBe(404);
});

test('attempts per order are limited', async () => {
  const { orderno, amount } = await onlineOrder();
  for (let i = 0; i < MAX_PAYMENT_ATTEMPTS; i++) {
    // Each round opens a new page, since a settled attempt voids its token.
    expect((await press(await formFor(orderno, amount), 'failed')).status).toBe(303);
  }
  const page = await openPage(orderno, amount);
  expect([page.status, page.form]).toEqual([409, null]);
  expect(page.html).toContain('Too many attempts');
});

describe('a stranger who knows an order number', () => {
  // Shaped like a real token, so that an answer to it cannot be put down to a malformed field.
  const MADE_UP = `zzzzzzzz.${'A'.repeat(22)}.${'B'.repeat(43)}`;

  test('learns nothing of the total from a post: wrong amounts and wrong tokens read the same', async () => {
    const { orderno, amount } = await onlineOrder();
    const wrongAmount = await press({ orderno, amount: '1', token: MADE_UP }, 'paid', STRANGER);
    const wrongToken = await press({ orderno, amount, token: MADE_UP }, 'paid', STRANGER);
    const noOrder = await press({ orderno: 'GRC-0000000000', amount, token: MADE_UP }, 'paid');
    expect(wrongAmount.status).toBe(403);
    // Status, location and page text are compared together, so a different wording would fail too.
    // An order number that does not exist must read the same as well.
    expect(wrongToken).toEqual(wrongAmount);
    expect(noOrder).toEqual(wrongAmount);
  });

  test('is stopped after five refused tries, by page or by post, and only that client is', async () => {
    const { user, orderno, amount } = await onlineOrder();
    for (const guess of ['1', '2', '3']) {
      expect((await openPage(orderno, guess, STRANGER)).status).toBe(404);
    }
    // Three refused pages and these two posts make five. The last post has the right amount, and
    // counts because its token is wrong.
    for (const guess of ['4', amount]) {
      const form = { orderno, amount: guess, token: MADE_UP };
      expect((await press(form, 'failed', STRANGER)).status).toBe(403);
    }
    // The right amount now opens nothing for the stranger, nor settles anything.
    expect((await openPage(orderno, amount, STRANGER)).status).toBe(429);
    // The customer opens this form, so its token is live; the stranger's post is turned away
    // without using it up, and the same form pays below.
    const form = await formFor(orderno, amount);
    expect((await press(form, 'failed', STRANGER)).status).toBe(429);
    expect(await paymentState(user)).toBe('Payment pending');
    // The customer, on their own device, pays as usual.
    expect((await press(form, 'paid')).status).toBe(303);
    expect(await paymentState(user)).toBe('Paid online');
  });

  // Ten thousand requests: the time-out is a bound for a busy machine, not a measure.
  test('cannot flush the count with a flood of made-up order numbers, which lock nothing', async () => {
    const { orderno, amount } = await onlineOrder();
    for (let guess = 1; guess <= 5; guess++) await openPage(orderno, String(guess), STRANGER);
    const flood = Array.from({ length: 10_001 }, (_, n) => `GRC-${n}`);
    // Batches of 200 limit how many requests are open at once: 10,001 numbers take 51 rounds, the
    // last with a single one.
    for (let at = 0; at < flood.length; at += 200) {
      await Promise.all(flood.slice(at, at + 200).map((number) => openPage(number, '1', STRANGER)));
    }
    // A count that was pushed out by newer entries would be gone by now, and this would answer
    // 200.
    expect((await openPage(orderno, amount, STRANGER)).status).toBe(429);
    // Made-up numbers lock nothing: another order still opens from that very address (a shared
    // NAT, say).
    const other = await onlineOrder('9000000002');
    expect((await openPage(other.orderno, other.amount, STRANGER)).status).toBe(200);
  }, 30_000);
});

test('a client that tries amounts for an order is stopped before it finds the right one', async () => {
  const { orderno, amount } = await onlineOrder();
  for (let guess = 1; guess <= 5; guess++) {
    expect((await openPage(orderno, String(guess), STRANGER)).status).toBe(404);
  }
  expect((await openPage(orderno, amount, STRANGER)).status).toBe(429);
  // Only the client that guessed: another (the customer's own) still opens the page.
  expect((await openPage(orderno, amount, CUSTOMER)).status).toBe(200);
  // Ten minutes and a millisecond after the guesses the count has lapsed, and the right amount
  // opens the page for that client again.
  now += 10 * 60_000 + 1;
  expect((await openPage(orderno, amount, STRANGER)).status).toBe(200);
});
