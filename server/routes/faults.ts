import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { LRUCache } from 'lru-cache';

/** What a script is told to do instead of (or before) answering normally. */
export interface Fault {
  /** A script name such as "homepage.php", or "*" for every script. */
  script: string;
  delayMs?: number;
  html?: boolean;
  status?: number;
  body?: unknown;
  drop?: boolean;
  /** How many requests it applies to; unlimited until cleared when absent. */
  times?: number;
}

const MAX_DELAY_MS = 120_000;

export function readFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'Send a JSON object such as {"script": "homepage.php", "delayMs": 2000}.';
  }
  const f = input as Record<string, unknown>;
  if (typeof f.script !== 'string' || f.script === '') return '"script" must name a script.';
  const fault: Fault = { script: f.script };
  if (f.delayMs !== undefined) {
    if (typeof f.delayMs !== 'number' || !(f.delayMs >= 0 && f.delayMs <= MAX_DELAY_MS)) {
      return `"delayMs" must be a number from 0 to ${MAX_DELAY_MS}.`;
    }
    fault.delayMs = f.delayMs;
  }
  if (f.status !== undefined) {
    if (!Number.isInteger(f.status) || (f.status as number) < 200 || (f.status as number) > 599) {
      return '"status" must be an HTTP status from 200 to 599.';
    }
    fault.status = f.status as number;
  }
  if (f.times !== undefined) {
    if (!Number.isInteger(f.times) || (f.times as number) < 1) return '"times" must be 1 or more.';
    fault.times = f.times as number;
  }
  for (const key of ['html', 'drop'] as const) {
    if (f[key] !== undefined && typeof f[key] !== 'boolean')
      return `"${key}" must be true or false.`;
    if (f[key]) fault[key] = true;
  }
  if ('body' in f) fault.body = f.body;
  return fault;
}

export class FaultBook {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.script, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /** The fault for this request, counting it down; a script's own fault wins over "*". */
  take(script: string): Fault | null {
    const fault = this.faults.get(script) ?? this.faults.get('*');
    if (!fault) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(fault.script);
    }
    return fault;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const ERROR_PAGE = `<!doctype html><html><head><title>502 Bad Gateway</title></head>
<body><h1>Bad Gateway</h1><p>The shop server is having trouble. Please try again.</p></body></html>`;

/**
 * Plays a fault. Returns true when the reply has been dealt with; false when the script should
 * answer as usual (after a delay, possibly with another status, which the caller applies).
 */
export async function playFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.html) {
    reply
      .code(fault.status ?? 502)
      .type('text/html; charset=utf-8')
      .send(ERROR_PAGE);
    return true;
  }
  if ('body' in fault) {
    reply
      .code(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(fault.body ?? null));
    return true;
  }
  if (fault.status) reply.code(fault.status);
  return false;
}

export interface TestHooks {
  faults: FaultBook;
  lastOtp: LRUCache<string, string>;
  reset: () => void;
}

/** Only registered in fault mode; without it these paths do not exist. */
export function registerTestRoutes(app: FastifyInstance, hooks: TestHooks): void {
  app.post('/__test/faults', async (request, reply) => {
    const fault = readFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    hooks.faults.set(fault);
    return { ok: true, faults: hooks.faults.list() };
  });
  app.get('/__test/faults', async () => ({ faults: hooks.faults.list() }));
  app.delete('/__test/faults', async () => {
    hooks.faults.clear();
    return { ok: true };
  });
  app.get<{ Querystring: { mobile?: string } }>('/__test/otp', async (request, reply) => {
    const otp = hooks.lastOtp.get(request.query.mobile ?? '');
    if (otp === undefined)
      return reply.code(404).send({ error: 'No code was issued to this number.' });
    return { mobile: request.query.mobile, otp };
  });
  app.post('/__test/reset', async () => {
    hooks.reset();
    hooks.faults.clear();
    hooks.lastOtp.clear();
    return { ok: true };
  });
}
