/**
 * Redraws assets/fonts/NotoSansDevanagari_*.woff2: the Devanagari face the browser build draws
 * Hindi in, cut to the letters the catalogues use (with the joins and vowel signs they form).
 * Phones have a Devanagari face of their own; a desktop browser may not. The browser fetches
 * it only when a Devanagari letter shows (its @font-face names only that range).
 * After changing a catalogue: `npx tsx scripts/subset-devanagari.ts`, and commit the output.
 */
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { LANGUAGE_TABLE, LANGUAGES } from '../src/app/i18n/catalogues';

const ROOT = path.resolve(__dirname, '..');
const FROM = path.join(ROOT, 'node_modules/@expo-google-fonts/noto-sans-devanagari');
const OUT = path.join(ROOT, 'assets/fonts');

// Devanagari, its extensions, the joiners that steer conjuncts, and the dotted circle.
const DEVANAGARI = /[\u0900-\u097F\u1CD0-\u1CFF\uA8E0-\uA8FF\u200C\u200D\u25CC]/u;

function texts(tree: unknown): string[] {
  if (typeof tree === 'string') return [tree];
  if (tree && typeof tree === 'object') return Object.values(tree).flatMap(texts);
  return [];
}

async function main() {
  const catalogues = await Promise.all(
    LANGUAGES.map((language) => LANGUAGE_TABLE[language].load()),
  );
  const letters = new Set(catalogues.flatMap(texts).join(''));
  const keep = [...letters].filter((letter) => DEVANAGARI.test(letter));
  // The joiners and the dotted circle are always kept: the shaper reaches for them.
  const text = [...new Set([...keep, '\u200C', '\u200D', '\u25CC'])].join('');
  for (const weight of ['400Regular', '700Bold']) {
    const source = fs.readFileSync(path.join(FROM, weight, `NotoSansDevanagari_${weight}.ttf`));
    const cut = await subsetFont(source, text, { targetFormat: 'woff2' });
    const file = path.join(OUT, `NotoSansDevanagari_${weight}.woff2`);
    fs.writeFileSync(file, cut);
    console.log(`${path.relative(ROOT, file)}: ${cut.length} bytes (${source.length} whole)`);
  }
  fs.copyFileSync(path.join(FROM, 'LICENSE'), path.join(OUT, 'OFL-NotoSansDevanagari.txt'));
}

void main();
