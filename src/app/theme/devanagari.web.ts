import { Asset } from 'expo-asset';

import { fontBlack, fontBold, fontExtraBold, fontRegular, fontThin } from './tokens';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- font files are bundled assets
const regular: number = require('../../../assets/fonts/NotoSansDevanagari_400Regular.woff2');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- font files are bundled assets
const bold: number = require('../../../assets/fonts/NotoSansDevanagari_700Bold.woff2');

// Only these letters come from this face; the browser fetches it the first time one shows.
const RANGE = 'U+0900-097F, U+1CD0-1CFF, U+200C-200D, U+25CC, U+A8E0-A8FF';

let registered = false;

/**
 * Gives each of the app's font families a Devanagari face: the Latin face has no Devanagari,
 * and a desktop browser may have none of its own. English pages never fetch it.
 */
export function registerDevanagari(): void {
  if (registered || typeof document === 'undefined') return;
  registered = true;
  const faces: [string, number][] = [
    [fontRegular, regular],
    [fontThin, regular],
    [fontBold, bold],
    [fontExtraBold, bold],
    [fontBlack, bold],
  ];
  const style = document.createElement('style');
  style.textContent = faces
    .map(
      ([family, file]) =>
        `@font-face{font-family:"${family}";src:url("${Asset.fromModule(file).uri}") format("woff2");` +
        `unicode-range:${RANGE};font-display:swap}`,
    )
    .join('\n');
  document.head.appendChild(style);
}
