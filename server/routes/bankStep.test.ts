import http from 'node:http';

import {
  customerWithCart,
  startServer,
  submitOrder,
  useTestServer,
  type TestServer,
} from '../test/server';

/**
 * In the result page table, this agent and the next are sent with the same Sec-Fetch-Dest header,
 * so the agent alone accounts for 303 in one row and 200 in the other.
 */
const CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';
const APP_VIEW = `Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 Chrome/140.0 Mobile Safari/537.36 GrocoraApp`;

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A request under any Host name, as a browser that resolved it to this server sends it. */
function send(
  server: TestServer,
  method: string,
  urlPath: string,
  headers: Record<string, string>,
  body = '',
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // http.request connects to server.base even when `headers` names another Host, and it hands
    // back a 303 without following it. The tests need both.
    const request = http.request(`${server.base}${urlPath}`, { method, headers }, (response) => {
      let text = '';
      // Decodes across chunk borders, so a multi-byte character such as ₹ is not broken when it
      // arrives in two pieces.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
/**
 * Matches the exact attribute order the pages write; an input written differently would be skipped
 * without an error. Values are taken as they stand in the HTML, with entities left undecoded.
 */
const fields = (html: string) =>
  Object.fromEntries(
    [...html.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
const directives = (csp: unknown) =>
  new Map(
    String(csp)
      .split(/;\s*/)
      .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
  );

async function onlineOrder(server: TestServer) {
  const { user, total } = await customerWithCart(server);
  const [{ orderno }] = (await submitOrder(server, user, '0')).json;
  return { user, orderno: orderno as string, amount: total as string };
}

/**
 * Looks at the first listed order only, so the customer should have placed just one.
 */
async function paymentState(server: TestServer, userid: string) {
  const list = await server.post('orderlist.php', { action: 'orderlist', userid });
  return list.json.orderlist[0].paymentstatus as string;
}

describe('the bank step on the second name', () => {
  const server = useTestServer();
  // A function, so that the port is read while a test runs and not while the describe block is
  // being collected.
  const port = () => new URL(server.base).port;

  test('"Pay" goes by the bank, which settles nothing and posts the form back to the shop', async () => {
    const { user, orderno, amount } = await onlineOrder(server);
    const shopHost = `127.0.0.1:${port()}`;
    const bankHost = `localhost:${port()}`;
    const page = await send(server, 'GET', `/payment?${new URLSearchParams({ orderno, amount })}`, {
      Host: shopHost,
    });
    expect(page.status).toBe(200);
    // `formaction` overrides the form's own target for this button alone.
    expect(page.body).toContain(`formaction="http://${bankHost}/payment/bank">Pay</button>`);
    // Gateways refuse frames: so does this one. Its forms post to itself and to the bank.
    expect(page.headers['x-frame-options']).toBe('DENY');
    const payCsp = directives(page.headers['content-security-policy']);
    expect(payCsp.get('frame-ancestors')).toEqual(["'none'"]);
    // The bank has to be listed here, or the browser would block the form that "Pay" submits to
    // it.
    expect(payCsp.get('form-action')).toEqual(["'self'", `http://${bankHost}`]);

    const form = fields(page.body);
    const bank = await send(
      server,
      'POST',
      '/payment/bank',
      { Host: bankHost, ...FORM },
      new URLSearchParams({ ...form, outcome: 'paid' }).toString(),
    );
    expect(bank.status).toBe(200);
    expect(bank.body).toContain('<h1>Demo Bank</h1>');
    expect(bank.body).toContain(`<form method="post" action="http://${shopHost}/payment">`);
    // The bank hands on the order number, amount and token unchanged. The outcome is not among
    // them, since it comes from the button pressed.
    expect(fields(bank.body)).toEqual(form);
    const bankCsp = directives(bank.headers['content-security-policy']);
    expect(bankCsp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(bankCsp.get('form-action')).toEqual([`http://${shopHost}`]);
    // The post to the bank already said outcome=paid, yet the order is still pending: that value
    // has no effect until it reaches the shop.
    expect(await paymentState(server, user)).toBe('Payment pending');

    // "Approve": the shop takes the token and moves on to the result, with the gateway's id.
    const approved = await send(
      server,
      'POST',
      '/payment',
      { Host: shopHost, ...FORM },
      new URLSearchParams({ ...fields(bank.body), outcome: 'paid' }).toString(),
    );
    expect(approved.status).toBe(303);
    const result = new URL(String(approved.headers.location), server.base);
    expect(result.pathname).toBe('/payment/payment-success.aspx');
    expect(result.searchParams.get('txnid')).toMatch(/^GP[0-9A-F]{10}$/);
    expect(await paymentState(server, user)).toBe('Paid online');
  });

  test('values the bank step shows are escaped', async () => {
    // The bank step echoes what it is sent without looking up an order, so made-up values will do.
    // One tries to open a tag, the other to break out of an attribute.
    const bank = await send(
      server,
      'POST',
      '/payment/bank',
      { Host: `localhost:${port()}`, ...FORM },
      new URLSearchParams({
        orderno: '<script>x</script>',
        amount: '1" onclick="x',
        token: 't',
      }).toString(),
    );
    expect(bank.body).not.toContain('<script>');
    expect(bank.body).not.toContain('" onclick="');
  });
});

test('without a second name the page settles at once and there is no bank step', async () => {
  // Needs a server of its own that accepts one name. With "localhost" not accepted there is no
  // second origin, so "Pay" carries no formaction and posts its outcome to the shop.
  const server = await startServer({ hosts: ['127.0.0.1'] });
  try {
    const { orderno, amount } = await onlineOrder(server);
    const page = await send(server, 'GET', `/payment?${new URLSearchParams({ orderno, amount })}`, {
      Host: `127.0.0.1:${new URL(server.base).port}`,
    });
    expect(page.body).toContain(
      '<button class="button pay" name="outcome" value="paid">Pay</button>',
    );
    expect(directives(page.headers['content-security-policy']).get('form-action')).toEqual([
      "'self'",
    ]);
    const bank = await send(server, 'POST', '/payment/bank', { ...FORM }, 'orderno=x');
    expect(bank.status).toBe(404);
  } finally {
    await server.close();
  }
});

describe('the result page and the web storefront', () => {
  const server = useTestServer();

  // Settles an order by posting the outcome straight to the shop with the token from the payment
  // page, skipping the bank. The result address is returned unvisited, so that each test can
  // request it with its own headers.
  async function settled(outcome: 'paid' | 'failed') {
    const { orderno, amount } = await onlineOrder(server);
    const page = await send(
      server,
      'GET',
      `/payment?${new URLSearchParams({ orderno, amount })}`,
      {},
    );
    const done = await send(
      server,
      'POST',
      '/payment',
      FORM,
      new URLSearchParams({ ...fields(page.body), outcome }).toString(),
    );
    const result = String(done.headers.location);
    return { orderno, result, txnid: new URL(result, server.base).searchParams.get('txnid') };
  }

  // The last column is the expected status: 303 leads to the storefront, 200 shows the page
  // itself. The final row sends a Chrome agent but no Sec-Fetch-Dest, so the agent alone must not
  // cause a redirect.
  test.each<[string, 'paid' | 'failed', Record<string, string>, number]>([
    [
      'a browser page load goes back to the storefront',
      'paid',
      { 'Sec-Fetch-Dest': 'document', 'User-Agent': CHROME },
      303,
    ],
    ['so does a failed one', 'failed', { 'Sec-Fetch-Dest': 'document', 'User-Agent': CHROME }, 303],
    [
      "the app's own view stays on the page",
      'paid',
      { 'Sec-Fetch-Dest': 'document', 'User-Agent': APP_VIEW },
      200,
    ],
    ['a script’s fetch gets the page', 'paid', { 'User-Agent': CHROME }, 200],
  ])('%s', async (_name, outcome, headers, status) => {
    const { orderno, result, txnid } = await settled(outcome);
    const shown = await send(server, 'GET', result, headers);
    expect(shown.status).toBe(status);
    if (status === 303) {
      expect(shown.headers.location).toBe(
        `/pay/${encodeURIComponent(orderno)}/result?txnid=${txnid}`,
      );
    } else {
      expect(shown.body).toContain(`Order ${orderno}`);
    }
  });

  test('an address without the receipt of a settlement leads nowhere, in a browser too', async () => {
    const { result } = await settled('paid');
    // Swaps the receipt and leaves the other parameters as they were, so the 404 can only come
    // from the receipt. Browser headers are sent to show that the redirect does not get round the
    // check.
    const forged = result.replace(/receipt=[^&]*/, 'receipt=0.x');
    const shown = await send(server, 'GET', forged, {
      'Sec-Fetch-Dest': 'document',
      'User-Agent': CHROME,
    });
    expect(shown.status).toBe(404);
  });
});
