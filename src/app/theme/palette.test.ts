/*
 * Checks the colour arithmetic first, then the theme built on it, then the check of a shop's own
 * colour setting. Contrast ratios are compared with known figures, and computed shades must reach
 * their ratio without moving further than needed. The theme's constants are then measured in the
 * pairs the screens draw, so changing a colour or a shade rule shows up here as a named pair below
 * its limit.
 */
import * as theme from './colors';
import { contrastRatio, fromHsl, hslOf, shadeFor } from './contrast';
import { shopColourProblem, textShade } from './palette';

const WHITE = '#ffffff';
/**
 * See-through, so its contrast depends on what lies beneath; contrastRatio takes white unless told
 * otherwise.
 */
const FAINT = theme.colorBlack05;
const round = (n: number) => Math.round(n * 100) / 100;

const hsl = hslOf;

describe('contrast', () => {
  // Blended channels are not rounded: half black on white is 127.5 and gives 3.98, while #808080,
  // at 128, gives 3.95.
  test.each([
    ['white on black', WHITE, '#000000', 21],
    // What the shop's colours gave before: header titles, white on teal, the accent, the hints.
    ['a header title', theme.colorWhite90, '#8fb9b2', 2.01],
    ['white on the teal', WHITE, '#8fb9b2', 2.15],
    ['white on the coral', WHITE, '#dd7d7c', 2.88],
    ['grey hints', '#808080', WHITE, 3.95],
    ['half black on white', theme.colorBlack50, WHITE, 3.98],
  ])('%s', (_name, fg, bg, ratio) => {
    expect(round(contrastRatio(fg, bg))).toBe(ratio);
    // Opaque colours give the same ratio either way round.
    if (fg.startsWith('#')) expect(round(contrastRatio(bg, fg))).toBe(ratio);
  });

  // 5% black on white leaves 242.25 per channel against the 242 of #f2f2f2, hence a close match
  // and not an equal one.
  test('a see-through ground lies over the screen beneath it', () => {
    // colorBlack05 on white is #f2f2f2.
    expect(contrastRatio(theme.colorBlack60, FAINT)).toBeCloseTo(
      contrastRatio(theme.colorBlack60, '#f2f2f2'),
      2,
    );
    // Over black the faint ground stays black and white text reaches about 21; over the default
    // white it would get only about 1.1.
    expect(contrastRatio(WHITE, FAINT, '#000000')).toBeGreaterThan(15);
  });

  test.each([
    ['the demo teal', '#8fb9b2', WHITE, 4.5],
    ['the demo coral', '#dd7d7c', WHITE, 4.5],
    ['a bright yellow', '#ffdd00', WHITE, 4.5],
    ['a pale blue, for large text', '#a8c8f0', '#f2f2f2', 3],
    ['a dark green on black', '#1b4d2b', '#000000', 4.5],
    ['a mid grey', '#999999', WHITE, 7],
  ])('the shade of %s keeps its hue and is the nearest that reaches the ratio', (_n, c, on, k) => {
    const shade = shadeFor(c, on, k);
    expect(contrastRatio(shade, on)).toBeGreaterThanOrEqual(k);
    const [h, s, l] = hsl(shade);
    const [h0, s0, l0] = hsl(c);
    // Hue runs from 0 to 1, so 0.01 is 3.6 degrees; the small slack here and for saturation covers
    // rounding to whole channel values. The difference does not wrap round at red: the coral's hue
    // is about 0.002, so its shade must stay on the same side of 0.
    expect(Math.abs(h - h0)).toBeLessThan(0.01);
    expect(Math.abs(s - s0)).toBeLessThan(0.03);
    // Moved away from the ground: darker on light, lighter on dark, and no further than needed.
    const darker = on !== '#000000';
    expect(darker ? l < l0 : l > l0).toBe(true);
    // One hundredth of lightness back towards the given colour must already miss the ratio, which
    // proves the shade is the nearest.
    const nearer = darker ? l + 0.01 : l - 0.01;
    expect(contrastRatio(fromHsl(h0, s0, nearer), on)).toBeLessThan(k);
  });

  test('a colour that already reaches the ratio is kept as it is', () => {
    // The result is rebuilt from the channel values, so capitals come back in lower case.
    expect(shadeFor('#1B4D2B', WHITE, 4.5)).toBe('#1b4d2b');
    // 21 is the highest ratio there is, the limit case for a colour that needs no change.
    expect(shadeFor('#ffffff', '#000000', 21)).toBe('#ffffff');
  });
});

describe('the theme', () => {
  // Every text colour the screens draw, on each ground it is drawn on.
  const pairs: [string, string, string][] = [
    ['white on the header band and primary buttons', WHITE, theme.colorPrimary],
    ['links and selected labels on white', theme.colorPrimary, WHITE],
    ['primary text on the faint grey of cards', theme.colorPrimary, FAINT],
    ['the selected tab and location labels', theme.colorPrimaryDark, WHITE],
    ['white on the accent bar, labels and badges', WHITE, theme.colorAccent],
    ['accent links and titles on white', theme.colorAccent, WHITE],
    ['accent text on the faint grey', theme.colorAccent, FAINT],
    ['secondary text on white', theme.colorBlack60, WHITE],
    ['secondary text on the faint grey', theme.colorBlack60, FAINT],
    ['the payment result and icons in green', theme.colorGreen, WHITE],
    ['a failed payment', theme.colorFailed, WHITE],
    ['white on a delivered badge', WHITE, theme.colorStepDone],
    ['white on a canceled badge', WHITE, theme.colorCanceled],
  ];
  // Grounds in FAINT are measured as laid over white.
  test.each(pairs)('%s reaches AA', (_name, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  // What marks a control out: a form field's border, the selected tab's icon, the Cart's icons.
  test.each([
    ['form field borders', theme.colorBlack50, WHITE],
    ['unselected tab icons', theme.colorBlack50, WHITE],
    ['the payment icons in green', theme.colorGreen, WHITE],
    ['the focused code box, against its white inside', theme.colorPrimaryDark, WHITE],
  ])('%s reach 3:1', (_name, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(3);
  });

  test("keeps the shop's hues", () => {
    expect(Math.abs(hsl(theme.colorPrimary)[0] - hsl('#8fb9b2')[0])).toBeLessThan(0.01);
    expect(Math.abs(hsl(theme.colorAccent)[0] - hsl('#dd7d7c')[0])).toBeLessThan(0.01);
    // Edges and highlights are deeper still, in the same hue.
    expect(hsl(theme.colorPrimaryDark)[2]).toBeLessThan(hsl(theme.colorPrimary)[2]);
    // Measured from the shop's colour and not from colorPrimary, so drift over the two darkening
    // steps counts together.
    expect(Math.abs(hsl(theme.colorPrimaryDark)[0] - hsl('#8fb9b2')[0])).toBeLessThan(0.01);
  });

  test("draws a shop's own colours, and the demo ones for a setting it cannot read", () => {
    // The colours are computed once, when their module loads. A separate module registry makes it
    // load again with the settings below, while the theme imported at the top keeps its own.
    jest.isolateModules(() => {
      // Has to come before the module is required, or the real settings would be read.
      jest.doMock('@/app/config', () => ({
        ...jest.requireActual('@/app/config'),
        shopColours: { colorPrimary: '#ffdd00', colorAccent: 'coral' },
      }));
      const shop = jest.requireActual<typeof theme>('./colors');
      expect(shop.colorPrimary).toBe(textShade('#ffdd00'));
      // 'coral' is not written as #rrggbb, so the accent equals the one of the unchanged settings.
      expect(shop.colorAccent).toBe(theme.colorAccent);
    });
  });
});

describe("a shop's colour setting", () => {
  test.each([
    ['a shade that holds text', textShade('#8fb9b2')],
    ['a dark brand colour in capitals', '#1B4D2B'],
  ])('accepts %s', (_name, value) => {
    expect(shopColourProblem('colorPrimary', value)).toBeNull();
  });

  // The 2.15 is the figure the contrast table above gives for white on this teal.
  test.each([
    ['the light teal', '#8fb9b2', /white on it 2\.15:1.*The same hue at #[\da-f]{6} reaches it/],
    ['a colour name', 'teal', /must be a colour written #rrggbb/],
    ['a short hex', '#fff', /must be a colour written #rrggbb/],
    ['a see-through colour', 'rgba(0,0,0,0.9)', /must be a colour written #rrggbb/],
  ])('refuses %s, saying why', (_name, value, message) => {
    expect(shopColourProblem('colorAccent', value)).toMatch(message);
  });

  test('the shade it names is one the release would accept', () => {
    // If there were no message, or none naming a shade, this would be undefined and the next check
    // would fail.
    const named = /at (#[\da-f]{6})/.exec(shopColourProblem('colorPrimary', '#ffdd00') ?? '')?.[1];
    expect(named).toBe(textShade('#ffdd00'));
    expect(shopColourProblem('colorPrimary', named!)).toBeNull();
  });
});
