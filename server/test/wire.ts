import http from 'node:http';
import zlib from 'node:zlib';

/** An answer as it crossed the wire: fetch would decode it on the way. */
export interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
}

export interface Sent {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

function send(url: string, { method = 'GET', headers, body }: Sent, agent?: http.Agent) {
  return new Promise<Raw>((resolve, reject) => {
    const request = http.request(url, { method, headers, agent }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** A request whose answer is read as sent, undecoded. */
export function raw(url: string, headers: Record<string, string>, method = 'POST'): Promise<Raw> {
  return send(url, { method, headers });
}

const agents = new Map<string, http.Agent>();

/**
 * A request from the client at `address`: any address of 127.0.0.0/8 reaches a server listening
 * on 127.0.0.1, so a test can play several clients. Connections are kept open per client.
 */
export async function fromClient(
  address: string,
  url: string,
  sent: Sent = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  let agent = agents.get(address);
  if (!agent) {
    agent = new http.Agent({ keepAlive: true, localAddress: address });
    agents.set(address, agent);
  }
  const { status, headers, bytes } = await send(url, sent, agent);
  return { status, headers, text: bytes.toString() };
}

/** Closes the connections `fromClient` keeps open. */
export function closeClients(): void {
  for (const agent of agents.values()) agent.destroy();
  agents.clear();
}

/** The answer's bytes after its Content-Encoding is undone. */
export function decoded({ headers, bytes }: Raw): Buffer {
  switch (headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(bytes);
    case 'gzip':
      return zlib.gunzipSync(bytes);
    case undefined:
      return bytes;
    default:
      throw new Error(`unexpected encoding ${headers['content-encoding']}`);
  }
}
