/**
 * A small scripted fake of the shop's server for screen tests: `fetch` is answered by
 * handlers per script, every request is recorded, and answers can be delayed, fail or be
 * odd on demand.
 */

export interface SentRequest {
  url: string;
  script: string;
  method: string;
  /** Decoded query pairs, in the order sent. */
  query: [string, string][];
  /**
   * The same pairs by name; for a name sent twice, the last value wins.
   */
  params: Record<string, string>;
  headers: Record<string, string>;
}

/**
 * `json` and `text` both end in a response, whatever the status; `fail` makes the `fetch` call
 * itself reject.
 */
export type Answer =
  | { kind: 'json'; body: unknown; status?: number }
  | { kind: 'text'; body: string; status?: number }
  | { kind: 'fail'; message: string };

export const json = (body: unknown, status = 200): Answer => ({ kind: 'json', body, status });
export const text = (body: string, status = 200): Answer => ({ kind: 'text', body, status });
export const networkFailure = (message = 'Network request failed'): Answer => ({
  kind: 'fail',
  message,
});

type Handler = (request: SentRequest) => Answer | unknown | Promise<Answer | unknown>;

function isAnswer(value: unknown): value is Answer {
  // Goes by `kind` alone, so a plain body with its own `kind` of 'json', 'text' or 'fail' has to
  // be wrapped in `json()`.
  return (
    typeof value === 'object' &&
    value !== null &&
    'kind' in value &&
    ['json', 'text', 'fail'].includes((value as { kind: string }).kind)
  );
}

/** A promise to answer later: `release(answer)` lets it go. */
export function deferred<T = unknown>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * For '/api/list.php?id=5&id=6&all' the script is 'list.php', the query holds id 5, id 6 and an
 * empty all, and `params` keeps id '6' and all ''.
 */
export function parseRequest(url: string, init?: RequestInit): SentRequest {
  const [address, queryText = ''] = url.split('?');
  const script = address.slice(address.lastIndexOf('/') + 1);
  const query = queryText
    .split('&')
    .filter(Boolean)
    .map((pair): [string, string] => {
      // Cut at the first '=', so a value may hold more of them; decoding comes after the split, so
      // an encoded '&' stays inside its value.
      const at = pair.indexOf('=');
      const key = at < 0 ? pair : pair.slice(0, at);
      const value = at < 0 ? '' : pair.slice(at + 1);
      return [decodeURIComponent(key), decodeURIComponent(value)];
    });
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, key) => {
    headers[key] = value;
  });
  return {
    url,
    script,
    method: init?.method ?? 'GET',
    query,
    params: Object.fromEntries(query),
    headers,
  };
}

export class FakeServer {
  readonly sent: SentRequest[] = [];
  private handlers = new Map<string, Handler>();

  /** Answers `script` with `handler`; a plain value is sent as a JSON body. */
  on(script: string, handler: Handler | unknown): this {
    // A second call for the same script replaces the first, so a test can change the answer
    // midway.
    this.handlers.set(
      script,
      typeof handler === 'function' ? (handler as Handler) : () => handler as unknown,
    );
    return this;
  }

  requests(script: string): SentRequest[] {
    return this.sent.filter((r) => r.script === script);
  }

  last(script: string): SentRequest | undefined {
    const list = this.requests(script);
    return list[list.length - 1];
  }

  install(): void {
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) =>
      this.handle(String(input), init),
    ) as unknown as typeof fetch;
  }

  private async handle(url: string, init?: RequestInit): Promise<Response> {
    const request = parseRequest(url, init);
    // Recorded before the answer is made, so requests that hang, fail or have no handler count
    // too.
    this.sent.push(request);
    const handler = this.handlers.get(request.script);
    const signal = init?.signal;
    // Without a signal this never settles; with one, an abort ends even a request whose handler is
    // still held by `deferred`.
    const aborted = new Promise<never>((_, reject) => {
      signal?.addEventListener('abort', () =>
        reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
      );
    });
    const produced = handler
      ? Promise.resolve(handler(request))
      : Promise.resolve(json({ error: `no fake for ${request.script}` }, 404));
    const value = await Promise.race([produced, aborted]);
    const answer = isAnswer(value) ? value : json(value);
    if (answer.kind === 'fail') throw new TypeError(answer.message);
    // Going through JSON text gives the caller a copy of the body, without fields set to
    // undefined.
    const body = answer.kind === 'json' ? JSON.stringify(answer.body) : answer.body;
    return {
      status: answer.status ?? 200,
      ok: (answer.status ?? 200) < 400,
      text: async () => body,
      // Text that is not JSON makes this call reject, not `fetch` itself.
      json: async () => JSON.parse(body),
    } as Response;
  }
}

/** A fresh fake server installed as `fetch`. */
export function fakeServer(): FakeServer {
  // Handlers are looked up at each request, so `on` may still be called after this.
  const server = new FakeServer();
  server.install();
  return server;
}
