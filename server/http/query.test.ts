/*
 * Checks how request text becomes values: form decoding in parseQuery, row ids in rowId and
 * control characters in cleanText. The tables pair an input with its exact result, and refused
 * input comes out as a missing key or null, not as an exception.
 */
import { cleanText, parseQuery, rowId } from './query';

describe('parseQuery', () => {
  test.each([
    ['plain pairs', 'action=login&mobile=9876543210', { action: 'login', mobile: '9876543210' }],
    ['encoded reserved characters', 'address=a%26b%3Dc%23d%0Ae', { address: 'a&b=c#d\ne' }],
    ['plus as space, %2B as plus', 'k=a+b%2Bc', { k: 'a b+c' }],
    ['UTF-8', 'keyword=Cr%C3%A8me%20Fra%C3%AEche', { keyword: 'Crème Fraîche' }],
    ['first occurrence wins', 'userid=1&userid=2', { userid: '1' }],
    ['key without value', 'id&x=1', { id: '', x: '1' }],
    ['broken escape dropped', 'a=%E0%A4&b=%zz&c=ok', { c: 'ok' }],
    ['lone surrogate dropped', 'a=%ED%A0%80', {}],
    ['empty', '', {}],
  ])('%s', (_name, text, expected) => {
    // The spread copies the null-prototype result into a plain object, so own keys and values are
    // compared.
    expect({ ...parseQuery(text) }).toEqual(expected);
  });

  test('a key named __proto__ stays a plain key', () => {
    const query = parseQuery('__proto__=x&constructor=y');
    expect(query.__proto__).toBe('x');
    expect(query.constructor).toBe('y');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

test.each([
  ['12', 12],
  ['0', null],
  ['012', null],
  ['-1', null],
  ['1.5', null],
  ['1e3', null],
  [' 1', null],
  ['9999999999999999', null],
  [undefined, null],
])('rowId(%p) is %p', (text, expected) => {
  // Sixteen digits are refused because the pattern takes at most fifteen, which a number still
  // holds exactly.
  expect(rowId(text)).toBe(expected);
});

test('cleanText keeps line breaks and drops other control characters', () => {
  expect(cleanText('a\r\nb\rc\u0000d\u0007\te')).toBe('a\nb\ncd\te');
});
