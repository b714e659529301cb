/**
 * Catalog answers written to JSON once per catalog version, with holes for what belongs to one
 * customer. Filling the holes costs a few slices, where building a large answer anew costs
 * thousands of objects and a full JSON pass.
 */

const COUNT = Symbol('count');
const NAMED = Symbol('named');

interface CountSlot {
  [COUNT]: string;
}
interface NamedSlot {
  [NAMED]: string;
}

/** Stands for a card's `cart` text: the customer's count of that pack, "0" when none. */
export function countSlot(variantId: string): CountSlot {
  return { [COUNT]: variantId };
}

/** Stands for a value given when the answer is filled in. */
export function namedSlot(name: string): NamedSlot {
  return { [NAMED]: name };
}

const ZERO = Buffer.from('"0"');

interface Hole {
  /** Byte offset in the written text, and how many bytes there it replaces. */
  at: number;
  length: number;
  name: string;
}

export interface Filling {
  counts: ReadonlyMap<string, number>;
  values: Record<string, unknown>;
}

/**
 * A template filled for one customer, named by a key that differs whenever the bytes would:
 * the template (one per catalog version and host) and the filling. A kept compressed form can
 * be found by the key alone, so a request for an unchanged page builds and compares nothing.
 */
export class FilledAnswer {
  private made: Buffer | null = null;

  constructor(
    readonly key: string,
    private readonly make: () => Buffer,
  ) {}

  get bytes(): Buffer {
    this.made ??= this.make();
    return this.made;
  }
}

let templates = 0;

export class AnswerTemplate {
  /** Unique in the process: a template is never rebuilt under the same number. */
  private readonly id = ++templates;

  constructor(
    private readonly text: Buffer,
    /** Where each pack's count stands ("0" written in), by variant id. */
    private readonly counts: ReadonlyMap<string, number[]>,
    private readonly named: readonly Hole[],
  ) {}

  /** The filled answer, built only when its bytes are asked for. */
  answer(filling: Filling): FilledAnswer {
    const counts = [...filling.counts].filter(([id, n]) => n !== 0 && this.counts.has(id));
    counts.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
    const values = this.named.map((hole) => filling.values[hole.name]);
    const key = `${this.id} ${JSON.stringify([counts, values])}`;
    return new FilledAnswer(key, () => this.fill(filling));
  }

  /** The same bytes as JSON.stringify of the answer built for this customer. */
  fill({ counts, values }: Filling): Buffer {
    const holes: { at: number; length: number; bytes: Buffer }[] = [];
    for (const hole of this.named) {
      holes.push({ ...hole, bytes: Buffer.from(JSON.stringify(values[hole.name]) ?? 'null') });
    }
    for (const [id, count] of counts) {
      const places = this.counts.get(id);
      if (!places || count === 0) continue;
      const bytes = Buffer.from(JSON.stringify(String(count)));
      for (const at of places) holes.push({ at, length: ZERO.length, bytes });
    }
    holes.sort((a, b) => a.at - b.at);
    const parts: Buffer[] = [];
    let from = 0;
    for (const hole of holes) {
      parts.push(this.text.subarray(from, hole.at), hole.bytes);
      from = hole.at + hole.length;
    }
    parts.push(this.text.subarray(from));
    return Buffer.concat(parts);
  }
}

/** Writes `value` as JSON.stringify would (for plain data), noting where its slots stand. */
export function compileTemplate(value: unknown): AnswerTemplate {
  const chunks: string[] = [];
  let offset = 0;
  const counts = new Map<string, number[]>();
  const named: Hole[] = [];
  const emit = (text: string) => {
    chunks.push(text);
    offset += Buffer.byteLength(text);
  };
  const write = (v: unknown): void => {
    if (v !== null && typeof v === 'object') {
      if (COUNT in v) {
        const id = (v as CountSlot)[COUNT];
        const places = counts.get(id) ?? [];
        places.push(offset);
        counts.set(id, places);
        emit('"0"');
      } else if (NAMED in v) {
        named.push({ at: offset, length: 0, name: (v as NamedSlot)[NAMED] });
      } else if (Array.isArray(v)) {
        emit('[');
        v.forEach((entry, i) => {
          if (i > 0) emit(',');
          write(entry === undefined ? null : entry);
        });
        emit(']');
      } else {
        emit('{');
        let first = true;
        for (const [key, entry] of Object.entries(v)) {
          if (entry === undefined) continue;
          emit(`${first ? '' : ','}${JSON.stringify(key)}:`);
          first = false;
          write(entry);
        }
        emit('}');
      }
      return;
    }
    emit(JSON.stringify(v) ?? 'null');
  };
  write(value);
  return new AnswerTemplate(Buffer.from(chunks.join('')), counts, named);
}
