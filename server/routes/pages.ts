import type { FastifyInstance } from 'fastify';

import { page } from '../http/html';

// The shop's help and about pages, which the app opens in the system browser.
const PAGES: Record<string, { title: string; body: string }> = {
  '/for-customer/faq': {
    title: 'Grocora Help Center',
    body: `<h1>Help Center</h1>
<p><b>When will my order arrive?</b><br>Most orders arrive within 45 minutes.</p>
<p><b>Is there a delivery fee?</b><br>Delivery is free above ₹499; below that it is ₹40.</p>
<p><b>How do I pay?</b><br>Pay in cash when your order arrives.</p>
<p><b>Where do you deliver?</b><br>To the pincodes offered when you add an address.</p>`,
  },
  '/for-customer/about-us': {
    title: 'About Grocora',
    body: `<h1>About Grocora</h1>
<p>Grocora is your neighbourhood grocery shop: fresh fruit and vegetables, dairy, staples
and household needs, delivered to your door.</p>`,
  },
};

export function registerPages(app: FastifyInstance): void {
  for (const [path, { title, body }] of Object.entries(PAGES)) {
    app.get(path, async (_request, reply) => {
      // They change only with a new server; an hour old is fine.
      reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=3600');
      return page(title, body);
    });
  }
}
