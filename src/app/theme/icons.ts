import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

// Each icon font is cut to the glyphs the app draws (scripts/subset-icons.ts); the whole sets
// weigh about a megabyte for a few dozen icons. A name left out of the cut is a type error.
export const Ionicons = createIconSet(
  glyphs.Ionicons,
  'GrocoraIonicons',
  require('../../../assets/fonts/icons/Ionicons.ttf'),
);
export const Feather = createIconSet(
  glyphs.Feather,
  'GrocoraFeather',
  require('../../../assets/fonts/icons/Feather.ttf'),
);
export const FontAwesome = createIconSet(
  glyphs.FontAwesome,
  'GrocoraFontAwesome',
  require('../../../assets/fonts/icons/FontAwesome.ttf'),
);
// Only its solid style is drawn, so it needs no multi-style set.
export const FontAwesome5 = createIconSet(
  glyphs.FontAwesome5Solid,
  'GrocoraFontAwesome5Solid',
  require('../../../assets/fonts/icons/FontAwesome5Solid.ttf'),
);

// Current Ionicons dropped the old platform prefixes; the tables of the app still use them.
const IONICONS_RENAMED: Record<string, string> = {
  'ios-home-outline': 'home-outline',
  'ios-search': 'search',
  'md-person-outline': 'person-outline',
  'ios-cart': 'cart',
  'ios-menu': 'menu',
  'ios-arrow-back': 'arrow-back',
  'md-arrow-back': 'arrow-back',
  'ios-time-outline': 'time-outline',
};

export function ionicon(name: string): string {
  return IONICONS_RENAMED[name] ?? name;
}
