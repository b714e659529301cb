import { FONTS } from './fonts';
import * as tokens from './tokens';

const tokenValues: Record<string, unknown> = tokens;

// Each file stands for itself here; the font package's index would bring every weight along.
jest.mock('../../../assets/fonts/Montserrat_400Regular.ttf', () => 'Montserrat_400Regular.ttf');
jest.mock('../../../assets/fonts/Montserrat_700Bold.ttf', () => 'Montserrat_700Bold.ttf');
jest.mock('@expo-google-fonts/montserrat', () => {
  throw new Error('The font package index ships all eighteen weights.');
});

/** The file behind a registered face: the file itself, or a web resource naming it. */
const fileOf = (face: unknown) =>
  typeof face === 'object' && face !== null && 'uri' in face ? face.uri : face;

describe('fonts', () => {
  // Only regular and bold ship; the weights no screen draws in take the nearest one.
  test.each([
    ['fontRegular', 'Montserrat_400Regular.ttf'],
    ['fontBold', 'Montserrat_700Bold.ttf'],
    ['fontThin', 'Montserrat_400Regular.ttf'],
    ['fontExtraBold', 'Montserrat_700Bold.ttf'],
    ['fontBlack', 'Montserrat_700Bold.ttf'],
  ])('%s resolves to a loaded face, %s', (token, file) => {
    const family = tokenValues[token] as string;
    expect(fileOf(FONTS[family])).toBe(file);
  });

  test('every font token has a face, and no other face or file is registered', () => {
    const families = Object.entries(tokenValues)
      .filter(([name]) => /^font[A-Z]/.test(name))
      .map(([, family]) => family as string);
    expect(Object.keys(FONTS).sort()).toEqual(families.sort());
    const files = new Set(Object.values(FONTS).map(fileOf));
    expect([...files].sort()).toEqual(['Montserrat_400Regular.ttf', 'Montserrat_700Bold.ttf']);
  });
});
