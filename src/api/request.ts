import { host, requestTimeoutMs } from '@/app/config';
import { t } from '@/app/i18n';
import { log } from '@/app/platform/log';

export type QueryValue = string | number | boolean | null | undefined;
/** Keys in the order the endpoint sends them. */
export type Query = readonly (readonly [string, QueryValue])[];

/** form: Content-Type form header; noCache: Cache-Control no-cache. */
export type HeaderVariant = 'form' | 'noCache';

export const HEADERS: Record<HeaderVariant, Record<string, string>> = {
  form: { 'Content-Type': 'application/x-www-form-urlencoded' },
  noCache: { 'Cache-Control': 'no-cache' },
};

/**
 * Every way a request can fail, with the words a person reads in the "Error" alert; what a
 * developer needs goes to the debug log and stays in `detail`.
 */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout' | 'server' | 'unreadable' | 'incomplete' | 'refused',
    readonly detail?: string,
    /**
     * After a time-out: settles when the answer comes after all (the server may have made the
     * change late), or when the app stops waiting for it, `lateAnswerMs` later.
     */
    readonly late?: Promise<void>,
  ) {
    super(message);
    this.name = 'RequestError';
    if (detail) log(detail);
  }
}

/** How long after its time-out a request's answer is still awaited, so a late change shows. */
export const lateAnswerMs = 15_000;

// Read when a failure is met, so each is in the language shown at that moment.
export const MESSAGES = {
  // The client's own words ("Failed to fetch") go to the debug log, not to the shopper.
  get network() {
    return t('request.unreachable');
  },
  get timeout() {
    return t('request.timeout');
  },
  /** An error status without an answer: the trouble is the shop's, not the connection's. */
  get server() {
    return t('request.server');
  },
  /** An answer that is no JSON, or lacks what the screen needs. */
  get unusable() {
    return t('request.unusable');
  },
  /** A change may have reached the server although its answer did not come back. */
  changeTimeout: (check: string) => t('request.lateChange', { check }),
  get other() {
    return t('request.other');
  },
};

export function isTimeout(error: unknown): boolean {
  return error instanceof RequestError && error.kind === 'timeout';
}

/**
 * The words a person reads for any failure; a RequestError already carries them. `check`
 * names what to look at when a change timed out ("your cart").
 */
export function failureMessage(error: unknown, check?: string): string {
  if (check !== undefined && isTimeout(error)) return MESSAGES.changeTimeout(check);
  if (error instanceof Error && error.message) return error.message;
  return MESSAGES.other;
}

/** What the failed state of a screen advises, after the failure that left it empty. */
export function failureHint(error: unknown): string {
  const kind = error instanceof RequestError ? error.kind : null;
  if (kind === 'network') return HINTS.connection;
  if (kind === 'timeout') return HINTS.slow;
  if (kind === null) return HINTS.other;
  return HINTS.shop;
}

export const HINTS = {
  get connection() {
    return t('frame.failedHint');
  },
  get slow() {
    return t('request.slowHint');
  },
  get shop() {
    return t('request.server');
  },
  get other() {
    return t('request.otherHint');
  },
};

/** A value's text form, percent-encoded as a URI query component (RFC 3986, UTF-8). */
export function encodeValue(value: QueryValue): string {
  // A value a record lacks altogether is sent as the empty text.
  const text = value === undefined ? '' : value === null ? 'null' : String(value);
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function buildQuery(query: Query): string {
  return query.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&');
}

export function buildUrl(script: string, query: Query): string {
  return `${host}${script}?${buildQuery(query)}`;
}

export interface SendOptions {
  header: HeaderVariant;
  /** "API: ", "LoginAPI: " or "" before the address in the debug log. */
  logPrefix: string;
}

/** The ways the shop's scripts are sent: header variant, and the debug log's prefix. */
export const SEND_NO_CACHE: SendOptions = { header: 'noCache', logPrefix: 'API: ' };
export const SEND_FORM: SendOptions = { header: 'form', logPrefix: 'API: ' };
/** The address scripts and some cart scripts are logged by their address alone. */
export const SEND_NO_CACHE_UNPREFIXED: SendOptions = { header: 'noCache', logPrefix: '' };
export const SEND_SIGNIN: SendOptions = { header: 'form', logPrefix: 'LoginAPI: ' };

/** POSTs to a full address with no body and reads the answer as JSON, whatever the status. */
export async function postUrl(url: string, { header, logPrefix }: SendOptions): Promise<unknown> {
  log(`${logPrefix}${url}`);
  const controller = new AbortController();
  const answered = fetch(url, {
    method: 'POST',
    headers: HEADERS[header],
    signal: controller.signal,
  }).then(async (response) => ({ status: response.status, text: await response.text() }));
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The request is not cut at its time-out: its answer may still come, and with it a change
  // the server made late; the caller hears of it through `late`.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const stopWaiting = setTimeout(() => controller.abort(), lateAnswerMs);
      const late = answered.then(
        () => undefined,
        () => undefined,
      );
      void late.then(() => clearTimeout(stopWaiting));
      reject(new RequestError(MESSAGES.timeout, 'timeout', undefined, late));
    }, requestTimeoutMs);
  });
  let body: string;
  let status = 0;
  try {
    ({ status, text: body } = await Promise.race([answered, timedOut]));
  } catch (error) {
    if (error instanceof RequestError) throw error;
    const detail = error instanceof Error ? error.message : String(error);
    throw new RequestError(MESSAGES.network, 'network', `No answer: ${detail}`);
  } finally {
    clearTimeout(timer);
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    const start = body.length > 200 ? `${body.slice(0, 200)}…` : body;
    const detail = `The answer (HTTP ${status}) is no JSON: ${start}`;
    if (status >= 500) throw new RequestError(MESSAGES.server, 'server', detail);
    throw new RequestError(MESSAGES.unusable, 'unreadable', detail);
  }
}

export function post(script: string, query: Query, options: SendOptions): Promise<unknown> {
  return postUrl(buildUrl(script, query), options);
}
