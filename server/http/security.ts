import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import helmet from 'helmet';

/**
 * The browser app the server serves itself: its bundle, styles (react-native-web writes inline
 * styles), pictures, fonts and map tiles all come from this origin. It frames nothing: the
 * payment page gets the whole page.
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'none'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The server's own small pages: one inline style sheet, no script. */
function pagePolicy(formAction: string, frameAncestors: string): string {
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    "img-src 'self'",
    "base-uri 'none'",
    `form-action ${formAction}`,
    `frame-ancestors ${frameAncestors}`,
  ].join('; ');
}

/**
 * The payment pages take the whole page, as a gateway's do: no one may frame them. Their forms
 * post here, and to the bank step's origin where there is one.
 */
export function paymentPolicy(formTargets: readonly string[] = ["'self'"]): string {
  return pagePolicy(formTargets.join(' '), "'none'");
}
export const PAYMENT_POLICY = paymentPolicy();
export const PAGE_POLICY = pagePolicy("'none'", "'none'");
/** Anything that is not a page (JSON, pictures, files) runs nothing and frames nothing. */
export const NONE_POLICY = "default-src 'none'; frame-ancestors 'none'";

const isPayment = (urlPath: string) => urlPath === '/payment' || urlPath.startsWith('/payment/');
const isShopPage = (urlPath: string) => urlPath.startsWith('/for-customer/');
const isTestPath = (urlPath: string) => urlPath.startsWith('/__test/');

/** True when the request comes from a page of this very server (or from no page at all). */
function sameOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  return origin === `${request.protocol}://${request.headers.host ?? ''}`;
}

export interface SecurityOptions {
  /** Origins, besides the server's own, whose pages may call the API (the web dev server). */
  corsOrigins: readonly string[];
}

/**
 * Security headers come from helmet and CORS from its maintained plugin. What stays here is what they
 * cannot know: which policy a page gets (decided by its path and by the type of what was sent),
 * and the test endpoints' refusal of other sites' pages.
 */
export function registerSecurity(app: FastifyInstance, options: SecurityOptions): void {
  const allowed = [...options.corsOrigins];
  const urlPath = (request: FastifyRequest) => request.url.split('?')[0];

  // helmet itself, made once: the fastify wrapper builds a new helmet for every request.
  const headers = helmet({
    // Set per answer below, once its type is known.
    contentSecurityPolicy: false,
    frameguard: false,
    referrerPolicy: { policy: 'no-referrer' },
    // The web dev server on another port (same site) shows the shop's pictures.
    crossOriginResourcePolicy: { policy: 'same-site' },
    // The demo shop speaks plain HTTP; HTTPS, and whether to pin it, is a proxy's business.
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', (request, reply, done) => {
    headers(request.raw, reply.raw, () => done());
  });

  // Fixed options, so nothing is worked out anew per request. Run before the handler, after
  // the refusal below, which answers other sites' pages at the test endpoints without CORS.
  app.register(cors, {
    hook: 'preHandler',
    origin: allowed,
    methods: ['POST', 'GET', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Cache-Control'],
    maxAge: 600,
    strictPreflight: false,
  });

  // The test endpoints reset the shop and hand out sign-in codes: never for another site's page.
  app.addHook('onRequest', async (request, reply) => {
    if (isTestPath(urlPath(request)) && !sameOrigin(request)) {
      return reply.code(403).send({ error: 'The test endpoints answer only their own origin.' });
    }
  });

  app.addHook('onSend', async (request, reply) => {
    const path = urlPath(request);
    // A refusal or a missing page must not be kept and shown again once the thing exists.
    if (reply.statusCode >= 400 && !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('text/html')) {
      reply.header('content-security-policy', NONE_POLICY);
      return;
    }
    if (isPayment(path)) {
      // A page that posts to another origin (the bank step) has set its own.
      if (!reply.hasHeader('content-security-policy')) {
        reply.header('content-security-policy', PAYMENT_POLICY);
      }
      reply.header('x-frame-options', 'DENY');
    } else {
      reply.header('content-security-policy', isShopPage(path) ? PAGE_POLICY : APP_POLICY);
      reply.header('x-frame-options', 'DENY');
    }
  });
}
