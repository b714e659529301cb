/*
 * Holds every catalogue in LANGUAGES against the English one. Both are flattened to dotted keys,
 * then their keys, placeholders, tags and plural forms are compared. The suite runs once per
 * language, English included, so a new entry in the table is checked with no change here.
 */
import { LANGUAGE_TABLE, LANGUAGES } from './catalogues';
import { en } from './en';

type Tree = { readonly [key: string]: string | Tree };

/**
 * Nested names join with dots: { home: { title: 'x' } } gives 'home.title' with the text 'x'.
 */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [k, v] of flatten(value, path)) out.set(k, v);
  }
  return out;
}

/**
 * Sorted, because a translation may put its values in another order; repeats stay, so a value used
 * twice in English must appear twice.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();

// A tag wraps words the screen draws apart (the Cart's amount in bold); an unclosed or renamed
// one would print as text.
const tags = (text: string) => [...text.matchAll(/<(\/?)(\w+)>/g)].map((m) => m[1] + m[2]);
/**
 * Works as a stack: in "<a><b></a></b>" the closing "a" pops "b", so the text fails. A closing tag
 * with none open pops undefined and fails too.
 */
const wrapsWords = (text: string) => {
  const open: string[] = [];
  for (const tag of tags(text)) {
    if (!tag.startsWith('/')) open.push(tag);
    else if (open.pop() !== tag.slice(1)) return false;
  }
  return open.length === 0;
};

const english = flatten(en);

describe.each(LANGUAGES)('the %s catalogue', (language) => {
  let texts: Map<string, string>;
  beforeAll(async () => {
    texts = flatten(await LANGUAGE_TABLE[language].load());
  });

  it('has every English key and no other, none of them blank', () => {
    expect([...texts.keys()].sort()).toEqual([...english.keys()].sort());
    // The key sits in the compared pair so that a failure names the text at fault.
    for (const [key, text] of texts) expect([key, text.trim().length > 0]).toEqual([key, true]);
  });

  it('fills in the same values as English', () => {
    for (const [key, text] of english) {
      expect([key, placeholders(texts.get(key) ?? '')]).toEqual([key, placeholders(text)]);
    }
  });

  it('wraps the same words in the same tags as English', () => {
    for (const [key, text] of english) {
      const translated = texts.get(key) ?? '';
      expect([key, [...tags(translated)].sort(), wrapsWords(translated)]).toEqual([
        key,
        [...tags(text)].sort(),
        true,
      ]);
    }
  });

  it("has a form for each of the language's plural categories", () => {
    // The categories come from the language's own plural rules, so a language with more than "one"
    // and "other" must supply those forms as well.
    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    const bases = new Set(
      [...texts.keys()].filter((k) => /_(one|other)$/.test(k)).map((k) => k.replace(/_\w+$/, '')),
    );
    for (const base of bases) {
      for (const category of categories) expect(texts.has(`${base}_${category}`)).toBe(true);
    }
  });
});
