import path from 'node:path';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { openDatabase, resetDatabase, seededCatalog, type DB } from './db';
import { SIGN_IN_LIMIT, type SignInLimitOptions } from './domain/signinLimit';
import { FilledAnswer } from './http/answerTemplate';
import { clientKey } from './http/client';
import { AnswerCompressor, sendAnswer } from './http/compression';
import { HostAllowList } from './http/hosts';
import { JsonText, type ScriptTable, type Shop } from './http/protocol';
import { parseQuery, type Query } from './http/query';
import { registerSecurity } from './http/security';
import { keptByCount } from './keptCache';
import { addressScripts } from './routes/addresses';
import { cartScripts } from './routes/cart';
import { catalogScripts } from './routes/catalog';
import { FaultBook, playFault, registerTestRoutes } from './routes/faults';
import { registerFavicon } from './routes/favicon';
import { orderScripts } from './routes/orders';
import { registerPages } from './routes/pages';
import { registerPayment } from './routes/payment';
import { signinScripts } from './routes/signin';
import { registerTiles } from './routes/tiles';
import { registerImages, registerWeb } from './routes/web';
import { DEFAULTS, type CatalogKind } from './settings';

export interface ServerOptions {
  /** SQLite file or ':memory:'. */
  dbPath: string;
  catalog?: CatalogKind;
  reset?: boolean;
  fixedOtp?: string | null;
  faults?: boolean;
  /** Folder of the built browser app; null serves only the "not built" page. */
  webDir?: string | null;
  imagesDir?: string;
  /** Where sign-in codes and notices go; the console by default. */
  log?: (line: string) => void;
  now?: () => Date;
  /** Origins besides the server's own whose pages may call the API. */
  corsOrigins?: readonly string[];
  /** Host names the server answers to; by default the addresses it listens on. */
  hosts?: readonly string[] | null;
  signInLimit?: SignInLimitOptions;
}

export const SCRIPTS: ScriptTable = {
  ...signinScripts,
  ...catalogScripts,
  ...cartScripts,
  ...addressScripts,
  ...orderScripts,
};

/** Codes kept for the test endpoint; old ones fall out. */
const KEPT_CODES = 1000;

export const IMAGES_DIR = path.join(__dirname, 'images');

/** The customer's id is their only secret: it stays out of the log. */
export function withoutUserid(url: string): string {
  return url.replace(/([?&]userid=)[^&#]*/g, '$1…');
}

declare module 'fastify' {
  interface FastifyInstance {
    shopDb: DB;
  }
  interface FastifyRequest {
    /** The allow-list's spelling of the request's Host, set once it is found allowed. */
    shopHost: string;
  }
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const catalog = options.catalog ?? 'demo';
  const db = openDatabase(options.dbPath, { catalog, reset: options.reset });
  const now = options.now ?? (() => new Date());
  const shop: Shop = {
    db,
    now,
    log: options.log ?? ((line) => console.log(line)),
    fixedOtp: options.fixedOtp ?? null,
    // Issued codes are kept only for the fault mode's test endpoint.
    lastOtp: options.faults ? keptByCount(KEPT_CODES) : null,
    signInLimit: options.signInLimit ?? SIGN_IN_LIMIT,
  };
  const seeded = seededCatalog(db);
  if (seeded !== catalog) {
    shop.log(`Note: the database holds the ${seeded} catalog; set GROCORA_RESET=1 to reseed.`);
  }

  const app = Fastify({
    logger: false,
    routerOptions: { querystringParser: (text) => parseQuery(text) as Record<string, string> },
  });
  app.decorate('shopDb', db);
  app.addHook('onClose', async () => db.close());

  const hosts = new HostAllowList(options.hosts ?? null);
  app.addHook('onListen', async () => hosts.listening(app.server.address()));
  app.decorateRequest('shopHost', '');
  app.addHook('onRequest', async (request, reply) => {
    // Node reads the first of two Host headers; a proxy in front may have read the other.
    if (request.raw.rawHeaders.filter((v, i) => i % 2 === 0 && /^host$/i.test(v)).length > 1) {
      return reply.code(400).send({ error: 'A request names its host once.' });
    }
    const host = hosts.match(request.headers.host);
    if (host === null) {
      return reply.code(421).send({ error: 'This server does not answer to that name.' });
    }
    request.shopHost = host;
  });

  registerSecurity(app, { corsOrigins: options.corsOrigins ?? DEFAULTS.corsOrigins });

  const faults = options.faults ? new FaultBook() : null;
  if (faults) {
    registerTestRoutes(app, {
      faults,
      lastOtp: shop.lastOtp ?? keptByCount(KEPT_CODES),
      // The sign-in counts and pending sign-ins are tables of the database, wiped with it.
      reset: () => resetDatabase(db, catalog),
    });
  }

  const compressor = new AnswerCompressor();
  const answerScript = async (
    request: FastifyRequest<{ Params: { script: string } }>,
    reply: FastifyReply,
  ) => {
    const { script } = request.params;
    const fault = faults?.take(script);
    if (fault && (await playFault(fault, request, reply))) return reply;
    const handler = Object.hasOwn(SCRIPTS, script) ? SCRIPTS[script] : undefined;
    if (!handler) return reply.code(404).send({ error: `Unknown script: ${script}` });
    // The allow-list's spelling of the Host, so kept answers stay few.
    const origin = `${request.protocol}://${request.shopHost}`;
    const client = clientKey(request.ip);
    const answer = handler({ shop, query: request.query as Query, origin, client });
    const body =
      answer instanceof FilledAnswer
        ? answer
        : answer instanceof JsonText
          ? answer.bytes
          : Buffer.from(JSON.stringify(answer));
    reply.header('cache-control', 'no-store').type('application/json; charset=utf-8');
    return sendAnswer(request, reply, body, compressor, request.shopHost);
  };
  app.register(async (scripts) => {
    // The app sends no body, whatever its Content-Type says: take anything and read none of it.
    scripts.removeAllContentTypeParsers();
    scripts.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) =>
      done(null, undefined),
    );
    scripts.post('/admin/app/:script', answerScript);
  });

  registerImages(app, options.imagesDir ?? IMAGES_DIR);
  registerFavicon(app, options.imagesDir ?? IMAGES_DIR);
  registerPayment(app, shop, (host) => hosts.accepts(host));
  registerPages(app);
  registerTiles(app);
  registerWeb(app, options.webDir ?? null);

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ error: `Not found: ${request.method} ${request.url.split('?')[0]}` });
  });
  app.setErrorHandler((caught, request, reply) => {
    const error = caught instanceof Error ? caught : new Error(String(caught));
    shop.log(
      `Error on ${request.method} ${withoutUserid(request.url)}: ${error.stack ?? error.message}`,
    );
    const status = (error as { statusCode?: number }).statusCode;
    reply.code(status && status >= 400 && status < 500 ? status : 500).send({
      error: status && status < 500 ? error.message : 'Something went wrong on the server.',
    });
  });
  return app;
}
