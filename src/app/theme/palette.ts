import { contrastRatio, parseColour, shadeFor } from './contrast';

// Text is drawn on the white screen and on the faint grey of cards and the menu (colorBlack05
// on white); the grey is the harder of the two, so a colour that holds there holds on white too.
const FAINT_GREY = '#f2f2f2';
const WHITE = '#ffffff';
/** WCAG AA for body text. */
export const AA_TEXT = 4.5;

/**
 * The shade of a brand colour that text may use: text in it on the app's grounds, and white text
 * on it (a header band, a button, a badge), reach AA. A colour that does already is kept.
 */
export const textShade = (colour: string) => shadeFor(colour, FAINT_GREY, AA_TEXT);

/** A deeper shade of the same hue, for edges and highlights beside `colour`. */
export const deepShade = (colour: string) => shadeFor(colour, WHITE, 7);

/** The shop's own colours, a shop setting each; both carry text and sit under white text. */
export const SHOP_COLOUR_KEYS = ['colorPrimary', 'colorAccent'] as const;

/** The demo shop's colours: the theme's where a shop names none it can read. */
export const DEMO_SHOP_COLOURS = { colorPrimary: '#8fb9b2', colorAccent: '#dd7d7c' } as const;

/** The shop's colour for `key` as the theme draws it: the given one when opaque, else the demo's. */
export function shopColourOr(given: unknown, key: (typeof SHOP_COLOUR_KEYS)[number]): string {
  return typeof given === 'string' && parseColour(given)?.alpha === 1
    ? given
    : DEMO_SHOP_COLOURS[key];
}

/** Why a shop's colour cannot be used as it is; null when it can. */
export function shopColourProblem(key: string, value: string): string | null {
  const parsed = parseColour(value);
  if (!parsed || parsed.alpha !== 1 || !value.startsWith('#')) {
    return `${key} must be a colour written #rrggbb: ${JSON.stringify(value)}`;
  }
  const shade = textShade(value);
  if (shade === value.toLowerCase()) return null;
  const ratio = (a: string, b: string) => `${Math.floor(contrastRatio(a, b) * 100) / 100}:1`;
  return (
    `${key} ${value} fails AA (${AA_TEXT}:1) for text: white on it ${ratio(WHITE, value)}, ` +
    `it on the faint grey of cards ${ratio(value, FAINT_GREY)}. ` +
    `The same hue at ${shade} reaches it.`
  );
}
