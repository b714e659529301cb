import { array, assert, jsonValue, property } from 'fast-check';

import { isEmptyId, isLooseZero, isSet, isZeroCart, readRecords } from './read';

const MISSING = Symbol('missing');

describe('reading rules', () => {
  // value, empty id?, set?, zero cart?
  test.each<[string, unknown, boolean, boolean, boolean]>([
    ['the number 0', 0, true, false, true],
    ['the text "0"', '0', false, true, true],
    ['the empty text', '', true, false, false],
    ['null', null, false, false, false],
    ['missing', MISSING, false, false, false],
    ['false', false, true, false, false],
    ['an empty list', [], true, true, false],
    ['an empty object', {}, false, true, false],
    ['a number', 12, false, true, false],
    ['a text', 'abc', false, true, false],
    ['true', true, false, true, false],
  ])('%s', (_name, raw, emptyId, set, zeroCart) => {
    const value = raw === MISSING ? undefined : raw;
    expect(isEmptyId(value)).toBe(emptyId);
    expect(isSet(value)).toBe(set);
    expect(isZeroCart(value)).toBe(zeroCart);
  });

  test.each([
    ['0', true],
    [0, true],
    [false, true],
    ['', false],
    ['00', false],
    [null, false],
    ['Invalid number', false],
  ])('the sign-in error %p counts as "0": %p', (value, zero) => {
    expect(isLooseZero(value)).toBe(zero);
  });

  test('records drop empty-id entries, keep null ids and the order, and copy named fields only', () => {
    const list = [
      { id: '', title: 'placeholder' },
      { id: 3, title: "Farmer's", extra: 'x' },
      { id: 0, title: 'zero' },
      { id: null, title: 'null id' },
      { title: 'no id' },
      'not an entry',
    ];
    expect(readRecords(list, ['id', 'title'] as const)).toEqual([
      { id: 3, title: "Farmer's" },
      { id: null, title: 'null id' },
      { id: undefined, title: 'no id' },
    ]);
  });

  test('records never throw on odd JSON', () => {
    assert(
      property(array(jsonValue()), (list) => {
        readRecords(list, ['id', 'title'] as const);
      }),
    );
  });
});
