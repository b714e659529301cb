import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { LRUCache } from 'lru-cache';

import { keptByBytes } from '../keptCache';
import type { FilledAnswer } from './answerTemplate';
import { addVary } from './vary';

export type Encoding = 'br' | 'gzip';

/** Below this, compressing saves less than it costs. */
export const MIN_COMPRESSED_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * The encoding the client prefers of those we make, by its q-values; brotli on a tie.
 * `q=0` refuses an encoding, and `*` stands for any encoding not named.
 */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? 'br' : 'gzip';
}

/** Answers change with every cart line, so they get a quick level; files are done once. */
export function compress(
  bytes: Buffer,
  encoding: Encoding,
  effort: 'answer' | 'file',
): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(bytes, { level: effort === 'file' ? 9 : 6 });
  return brotli(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: effort === 'file' ? 9 : 5,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** An answer as sent: its bytes and their encoding (null: plain). */
interface Sent {
  bytes: Buffer;
  encoding: Encoding | null;
}

/**
 * Keeps the last compressed form of each answer, so a customer who reloads an unchanged page
 * costs no compression. An answer named by its own key (a filled template) is found by the key
 * alone, plain or compressed, without building or comparing its bytes; any other answer is
 * kept by its address and its stored plain bytes are compared whole before reuse, so a changed
 * answer is never sent in an old form. Bounded by bytes held, oldest dropped first.
 */
export class AnswerCompressor {
  private readonly kept: LRUCache<string, { plain: Buffer; packed: Buffer }>;
  private readonly keyed: LRUCache<string, Sent>;
  /** Compressions under way, so fifty requests for one new page compress it once. */
  private readonly pending = new Map<string, Promise<Sent>>();

  constructor(maxBytes = 32 * 1024 * 1024) {
    this.kept = keptByBytes(maxBytes / 2, (e) => e.plain.length + e.packed.length, maxBytes / 8);
    this.keyed = keptByBytes(maxBytes / 2, (e) => e.bytes.length, maxBytes / 8);
  }

  get heldBytes(): number {
    return this.kept.calculatedSize + this.keyed.calculatedSize;
  }

  async encode(key: string, plain: Buffer, encoding: Encoding): Promise<Buffer> {
    const slot = `${encoding} ${key}`;
    const found = this.kept.get(slot);
    if (found && found.plain.equals(plain)) return found.packed;
    const packed = await compress(plain, encoding, 'answer');
    this.kept.set(slot, { plain, packed });
    return packed;
  }

  /** The filled answer as sent to a client taking `encoding`, kept by the answer's key. */
  sendable(answer: FilledAnswer, encoding: Encoding | null): Sent | Promise<Sent> {
    const slot = `${encoding ?? 'identity'} ${answer.key}`;
    const found = this.keyed.get(slot);
    if (found) return found;
    const waiting = this.pending.get(slot);
    if (waiting) return waiting;
    const plain = answer.bytes;
    if (!encoding || plain.length < MIN_COMPRESSED_BYTES) {
      const sent = { bytes: plain, encoding: null };
      this.keyed.set(slot, sent);
      return sent;
    }
    const made = compress(plain, encoding, 'answer')
      .then((bytes) => {
        const sent = { bytes, encoding };
        this.keyed.set(slot, sent);
        return sent;
      })
      .finally(() => this.pending.delete(slot));
    this.pending.set(slot, made);
    return made;
  }
}

/** Sends a JSON answer, compressed when the client takes it and it is worth it. */
export async function sendAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  body: Buffer | FilledAnswer,
  compressor: AnswerCompressor,
  /** The allow-list's spelling of the request's Host, so one page is kept once. */
  host: string,
): Promise<FastifyReply> {
  addVary(reply, 'Accept-Encoding');
  if (!Buffer.isBuffer(body)) {
    const sent = await compressor.sendable(
      body,
      chooseEncoding(request.headers['accept-encoding']),
    );
    if (sent.encoding) reply.header('content-encoding', sent.encoding);
    return reply.send(sent.bytes);
  }
  const encoding =
    body.length >= MIN_COMPRESSED_BYTES ? chooseEncoding(request.headers['accept-encoding']) : null;
  if (!encoding) return reply.send(body);
  const packed = await compressor.encode(`${host} ${request.url}`, body, encoding);
  return reply.header('content-encoding', encoding).send(packed);
}
