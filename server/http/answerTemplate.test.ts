/*
 * Checks that a filled template reads the same as writing the answer directly with JSON.stringify,
 * and that answer keys are equal just when the bytes are. In the first random test, `resolve`
 * turns one generated tree into two things: the plain answer with its values in place, and the
 * input for `compileTemplate` with real slots. The example test fills one template twice, so it
 * would also catch a filling that leaks into the next.
 */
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
      // What `fill` returns goes in as it is and is not walked again, so a generated `totalcart`
      // that looks like a marker stays data.
      if (fill) return fill(slot);
      return slot.slot === 'count' ? countSlot(slot.id) : namedSlot(slot.name);
    }
    // Undefined entries are carried through, so both writers have to leave them out of an object
    // themselves.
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
        // No slot uses the id 99999, so its count must change nothing; a count of 0 must read like
        // a missing one.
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
  // Holes are byte offsets: è, î and · take two bytes in UTF-8 and ₹ three, so each hole stands
  // five bytes past its character index. Pack 1 has two holes, and both must be filled.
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

test('two fillings share a kept answer key exactly when they fill the same bytes', () => {
  const template = compileTemplate({
    items: [{ cart: countSlot('1') }, { cart: countSlot('2') }],
    totalcart: namedSlot('totalcart'),
    address: namedSlot('address'),
  });
  const filling = fc.record({
    counts: fc
      .dictionary(fc.constantFrom('1', '2', '3'), fc.nat({ max: 3 }))
      .map((o) => new Map(Object.entries(o))),
    // Few values, so that equal fillings come up often.
    values: fc.record({
      totalcart: fc.constantFrom(0, '0', '1', null, [{ cart: '1' }]),
      address: fc.constantFrom('', 'a', 'A'),
    }),
  });
  fc.assert(
    fc.property(filling, filling, (a, b) => {
      // Counts of 0 and counts for pack 3, which has no hole, leave the bytes alone, so `{}` and
      // `{3: 2}` must share a key, while the values 0 and '0' must not.
      const same = template.fill(a).equals(template.fill(b));
      expect(template.answer(a).key === template.answer(b).key).toBe(same);
    }),
    { numRuns: 400 },
  );
  // Another template (another catalog version or host) never shares a key.
  const again = compileTemplate({ totalcart: namedSlot('totalcart') });
  // With no value given, the `totalcart` hole is filled with null.
  const empty = { counts: new Map(), values: {} };
  expect(again.answer(empty).key).not.toBe(compileTemplate({}).answer(empty).key);
});
