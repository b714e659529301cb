/*
 * Checks how a stored text is parsed back into a list and how a new search goes to its head, with
 * no storage involved. In the parser's table a wrong shape costs the whole list, while blank
 * entries are only dropped.
 */
import { assert, json, oneof, property, string } from 'fast-check';

import { MAX_RECENT_SEARCHES, readRecentSearches, withSearch } from './recentSearches';

describe('recent searches', () => {
  test.each<[string, string | null, string[]]>([
    ['nothing stored', null, []],
    ['what we wrote', '["tea","rice"]', ['tea', 'rice']],
    ['a damaged value', '["tea","ri', []],
    ['not JSON at all', 'tea', []],
    ['an object', '{"0":"tea"}', []],
    ['a text', '"tea"', []],
    ['null', 'null', []],
    ['a list with a number in it', '["tea",5]', []],
    ['a list of lists', '[["tea"]]', []],
    ['blank entries', '["tea","  ",""]', ['tea']],
    [
      'more than we keep',
      JSON.stringify(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']),
      [...'abcdefgh'],
    ],
  ])('reading %s', (_name, stored, read) => {
    expect(readRecentSearches(stored)).toEqual(read);
  });

  test('the newest first, once per text whatever its case, at most eight', () => {
    let list: string[] = [];
    // Nine texts go in, so the first, 'a', falls off the end.
    for (const text of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']) list = withSearch(list, text);
    expect(list).toEqual(['i', 'h', 'g', 'f', 'e', 'd', 'c', 'b']);
    expect(list).toHaveLength(MAX_RECENT_SEARCHES);
    // Trimmed to 'E', it replaces 'e', so the length stays eight.
    expect(withSearch(list, ' E ')).toEqual(['E', 'i', 'h', 'g', 'f', 'd', 'c', 'b']);
    expect(withSearch(list, '   ')).toEqual(list);
  });

  test('no stored text at all makes the reader throw', () => {
    assert(
      property(oneof(string(), json()), (stored) => {
        // json() supplies texts that do parse, in shapes string() would hardly ever produce.
        const read = readRecentSearches(stored);
        expect(read.every((text) => typeof text === 'string')).toBe(true);
      }),
    );
  });
});
