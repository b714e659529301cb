import * as fc from 'fast-check';

import { compileTemplate, countSlot, namedSlot } from './answerTemplate';

type Tree = unknown;

const IDS = ['10001', '10002', '10003'];
const NAMES = ['totalcart', 'address'];

/** Any plain data, with count and named slots anywhere in it. */
const tree = fc.letrec<{ node: Tree }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small' },
    fc.string({ unit: 'binary' }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constant(null),
    fc.constantFrom(...IDS).map((id) => ({ slot: 'count', id })),
    fc.constantFrom(...NAMES).map((name) => ({ slot: 'named', name })),
    fc.array(fc.oneof(tie('node'), fc.constant(undefined)), { maxLength: 4 }),
    fc.dictionary(fc.string({ unit: 'binary' }), fc.oneof(tie('node'), fc.constant(undefined)), {
      maxKeys: 4,
    }),
  ),
})).node;

/** The tree with its slot markers turned into real slots, or into their values. */
function resolve(value: Tree, fill: ((slot: Record<string, string>) => unknown) | null): Tree {
  if (Array.isArray(value)) return value.map((v) => resolve(v, fill));
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (typeof record.slot === 'string' && Object.keys(record).length === 2) {
      const slot = record as Record<string, string>;
      if (fill) return fill(slot);
      return slot.slot === 'count' ? countSlot(slot.id) : namedSlot(slot.name);
    }
    return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, resolve(v, fill)]));
  }
  return value;
}

test('a filled template reads exactly as JSON.stringify of the answer built with the values', () => {
  fc.assert(
    fc.property(
      tree,
      fc.dictionary(fc.constantFrom(...IDS, '99999'), fc.nat({ max: 120 })),
      fc.record({ totalcart: fc.jsonValue(), address: fc.string({ unit: 'binary' }) }),
      (value, countsObject, values) => {
        const counts = new Map(Object.entries(countsObject));
        const expected = JSON.stringify(
          resolve(value, (slot) =>
            slot.slot === 'count'
              ? String(counts.get(slot.id) ?? 0)
              : values[slot.name as 'totalcart' | 'address'],
          ),
        );
        const template = compileTemplate(resolve(value, null));
        expect(template.fill({ counts, values }).toString('utf8')).toBe(expected ?? 'null');
      },
    ),
    { numRuns: 400 },
  );
});

test('one template serves many customers, each with only their own counts', () => {
  const template = compileTemplate({
    title: 'Crème Fraîche · ₹99',
    items: [
      { id: '1', cart: countSlot('1') },
      { id: '2', cart: countSlot('2') },
      { id: '1', cart: countSlot('1') },
    ],
    totalcart: namedSlot('totalcart'),
  });
  const a = template.fill({ counts: new Map([['1', 3]]), values: { totalcart: [{ cart: '3' }] } });
  const b = template.fill({
    counts: new Map([['2', 12]]),
    values: { totalcart: [{ cart: '12' }] },
  });
  expect(JSON.parse(a.toString())).toEqual({
    title: 'Crème Fraîche · ₹99',
    items: [
      { id: '1', cart: '3' },
      { id: '2', cart: '0' },
      { id: '1', cart: '3' },
    ],
    totalcart: [{ cart: '3' }],
  });
  expect(JSON.parse(b.toString()).items.map((i: { cart: string }) => i.cart)).toEqual([
    '0',
    '12',
    '0',
  ]);
});
