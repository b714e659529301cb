/**
 * Redraws assets/fonts/icons/: each icon font the app draws from, cut down to the glyphs it
 * uses, and their name maps (src/app/theme/iconGlyphs.json) for `createIconSet` there.
 * The whole fonts of @expo/vector-icons weigh about a megabyte for a few dozen icons.
 * A new icon: add its name below, run `npx tsx scripts/subset-icons.ts`, commit the output.
 */
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const OUT = path.join(ROOT, 'assets/fonts/icons');
const MAPS = path.join(ROOT, 'src/app/theme/iconGlyphs.json');

interface IconFont {
  glyphmap: string;
  font: string;
  names: string[];
}

const KEEP: Record<string, IconFont> = {
  Ionicons: {
    glyphmap: 'Ionicons.json',
    font: 'Ionicons.ttf',
    names: [
      'arrow-back',
      'cart',
      'grid-outline',
      'home-outline',
      'menu',
      'pencil',
      'person-outline',
      'search',
      'time-outline',
    ],
  },
  Feather: {
    glyphmap: 'Feather.json',
    font: 'Feather.ttf',
    names: ['check-circle', 'chevron-down', 'chevron-right', 'minus', 'plus', 'x'],
  },
  FontAwesome: {
    glyphmap: 'FontAwesome.json',
    font: 'FontAwesome.ttf',
    names: [
      'bell',
      'check-circle',
      'crosshairs',
      'info-circle',
      'map-marker',
      'power-off',
      'shopping-cart',
      'star',
      'support',
      'tag',
      'th',
      'times-circle',
      'trash',
      'user-circle',
    ],
  },
  // The solid style only: the app draws no brand or regular glyph.
  FontAwesome5Solid: {
    glyphmap: 'FontAwesome5Free.json',
    font: 'FontAwesome5_Solid.ttf',
    names: ['money-bill-wave', 'money-check'],
  },
};

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const maps: Record<string, Record<string, number>> = {};
  for (const [set, { glyphmap, font, names }] of Object.entries(KEEP)) {
    const all = JSON.parse(
      fs.readFileSync(path.join(VENDOR, 'glyphmaps', glyphmap), 'utf8'),
    ) as Record<string, number>;
    const map: Record<string, number> = {};
    for (const name of names) {
      if (typeof all[name] !== 'number') throw new Error(`${set} has no glyph named ${name}.`);
      map[name] = all[name];
    }
    const text = String.fromCodePoint(...Object.values(map));
    const cut = await subsetFont(fs.readFileSync(path.join(VENDOR, 'Fonts', font)), text, {
      targetFormat: 'sfnt',
    });
    fs.writeFileSync(path.join(OUT, `${set}.ttf`), cut);
    maps[set] = map;
    console.log(`${set}: ${names.length} glyphs, ${(cut.length / 1024).toFixed(1)} KB`);
  }
  fs.writeFileSync(MAPS, `${JSON.stringify(maps, null, 2)}\n`);
  fs.copyFileSync(
    path.join(ROOT, 'node_modules/@expo/vector-icons/LICENSE'),
    path.join(OUT, 'LICENSE.txt'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
