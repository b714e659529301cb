import { MAX_PAYMENT_ATTEMPTS, PAYMENT_TOKEN_MS } from '../domain/payment';
import { customerWithCart, submitOrder, useTestServer } from '../test/server';

let now: number;
beforeEach(() => {
  now = Date.parse('2025-12-23T10:48:00Z');
});
const server = useTestServer({ now: () => new Date(now) });

type Form = { orderno: string; amount: string; token: string };

/** Opens the payment page as the app does and reads the form it would post. */
async function openPage(orderno: string, amount: string) {
  const query = new URLSearchParams({ orderno, amount });
  const response = await fetch(`${server.base}/payment?${query}`);
  const html = await response.text();
  const value = (name: string) =>
    html.match(new RegExp(`name="${name}" value="([^"]*)"`))?.[1].replace(/&amp;/g, '&');
  const token = value('token');
  return { status: response.status, html, form: token ? { orderno, amount, token } : null };
}

/** What pressing one of the page's buttons posts. */
async function press(form: Form, outcome: string) {
  const response = await fetch(`${server.base}/payment`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...form, outcome }).toString(),
    redirect: 'manual',
  });
  return { status: response.status, location: response.headers.get('location') };
}

async function paymentState(userid: string) {
  const list = await server.post('orderlist.php', [
    ['action', 'orderlist'],
    ['userid', userid],
  ]);
  return list.json.orderlist[0].paymentstatus as string;
}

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
  expect(page.form?.token).toMatch(/^[\w-]+\.[\w-]{22}\.[\w-]{43}$/);

  const pressed = await press(page.form as Form, 'paid');
  expect(pressed.status).toBe(303);
  const result = new URL(pressed.location ?? '', server.base);
  expect(result.pathname).toBe('/payment/payment-success.aspx');
  expect([result.searchParams.get('orderno'), result.searchParams.get('amount')]).toEqual([
    orderno,
    amount,
  ]);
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
        return press({ ...o, token: theirs.token }, 'failed');
      },
    ],
    [
      'an expired token',
      async (o) => {
        const form = await formFor(o.orderno, o.amount);
        now += PAYMENT_TOKEN_MS + 1;
        return press(form, 'failed');
      },
    ],
    [
      'an outcome the page does not offer',
      async (o) => press(await formFor(o.orderno, o.amount), 'maybe'),
    ],
  ])('%s leaves it awaiting payment', async (_name, attempt) => {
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
    expect((await press(await formFor(orderno, amount), 'failed')).status).toBe(303);
  }
  const page = await openPage(orderno, amount);
  expect([page.status, page.form]).toEqual([409, null]);
  expect(page.html).toContain('Too many attempts');
});

test('a client that tries amounts for an order is stopped before it finds the right one', async () => {
  const { orderno, amount } = await onlineOrder();
  for (let guess = 1; guess <= 5; guess++) {
    expect((await openPage(orderno, String(guess))).status).toBe(404);
  }
  expect((await openPage(orderno, amount)).status).toBe(429);
  now += 10 * 60_000 + 1;
  expect((await openPage(orderno, amount)).status).toBe(200);
});
