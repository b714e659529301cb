/*
 * Seeds demo orders in two ways, by calling the function on a running server's database and by
 * running the admin command in a child process. Both tests then sign in and read the result back
 * through the HTTP endpoints, so they cover what the app would receive and not just the stored
 * rows.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addDemoOrders } from './demo';
import { ORDER_NUMBER, signIn, startServer, type TestServer } from '../test/server';

async function history(server: TestServer, userid: string) {
  const list = await server.post('orderlist.php', [
    ['action', 'orderlist'],
    ['userid', userid],
  ]);
  return list.json.orderlist as Record<string, string>[];
}

test('demo orders give a customer history in every status, with whole bills', async () => {
  // Server and seeding share one fixed instant, so the dates below are exact.
  const server = await startServer({ now: () => new Date('2025-12-23T10:48:00Z') });
  try {
    const numbers = addDemoOrders(
      server.app.shopDb,
      '9876543210',
      new Date('2025-12-23T10:48:00Z'),
    );
    expect(numbers).toEqual(Array(4).fill(expect.stringMatching(ORDER_NUMBER)));
    const user = await signIn(server, '9876543210');
    const orders = await history(server, user);
    // Newest first, the reverse of the order they are written in. Only the online order carries a
    // payment status.
    expect(orders.map((o) => [o.orderstatus, o.paymentstatus])).toEqual([
      ['Received', undefined],
      ['Processed', undefined],
      ['Canceled', undefined],
      ['Delivered', 'Paid online'],
    ]);
    // 72 hours before the fixed instant is 20 Dec, 10:48 UTC, which is 4:18 PM in India
    // (UTC+5:30).
    expect(orders[3].orderdate).toBe('20 Dec 2025, 4:18 PM');
    for (const order of orders) {
      const view = await server.post('orderitemview.php', [
        ['action', 'orderlistview'],
        ['id', order.id],
        ['userid', user],
      ]);
      const lines = view.json.orderlistview as { noofitems: string; totalcost: string }[];
      // Without this, an order with no lines and a zero subtotal would satisfy the sums below.
      expect(lines.length).toBeGreaterThan(0);
      const sum = lines.reduce((total, line) => total + Number(line.totalcost), 0);
      expect(view.json.billdetails[0].subtotal).toBe(String(sum));
      expect(order.totalitems).toBe(String(lines.reduce((n, l) => n + Number(l.noofitems), 0)));
      // No discount term is needed, because demo orders are billed without a coupon.
      expect(Number(order.totalcartvalue)).toBe(sum + Number(order.deliverycharges));
    }
    // The customer can order at once: the demo gave them a delivery address.
    const home = await server.post('homepage.php', [
      ['action', 'showhomepage'],
      ['userid', user],
    ]);
    expect(home.json.address[0].address).toBe('12 Janpath, Near Metro Gate 2, 110001');
  } finally {
    await server.close();
  }
});

test('the admin command adds them to the database file', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'grocora-demo-'));
  const file = path.join(dir, 'shop.sqlite');
  try {
    const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
    // A non-zero exit makes execFileSync throw, which fails the test.
    const out = execFileSync(
      tsx,
      [path.join(__dirname, '..', 'admin.ts'), 'demo-orders', '9000000123'],
      {
        env: { ...process.env, GROCORA_DB: file },
        encoding: 'utf8',
      },
    );
    expect(out).toMatch(/^Added orders (GRC-\w{10}, ){3}GRC-\w{10} for 9000000123;/);
    // Opened on the same file only after the command has exited.
    const server = await startServer({ dbPath: file });
    try {
      const statuses = (await history(server, await signIn(server, '9000000123'))).map(
        (o) => o.orderstatus,
      );
      // Sorted, so this checks which statuses exist, not their order.
      expect([...statuses].sort()).toEqual(['Canceled', 'Delivered', 'Processed', 'Received']);
    } finally {
      await server.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}, 30_000);
