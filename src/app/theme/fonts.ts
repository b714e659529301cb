import { FontDisplay, loadAsync, type FontSource } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { fontBlack, fontBold, fontExtraBold, fontRegular, fontThin } from './tokens';

// The licensed family is replaced by a freely licensed look-alike under the same names: the
// two weights the screens use, cut to the Latin letters (scripts/subset-fonts.sh), each file
// by its own path (the font package's index would bring all eighteen weights along).
const regular: number = require('../../../assets/fonts/Montserrat_400Regular.ttf');
const bold: number = require('../../../assets/fonts/Montserrat_700Bold.ttf');

// In the browser the text shows at once and takes the face when it arrives.
const face = (file: number): FontSource =>
  Platform.OS === 'web' ? { uri: file, display: FontDisplay.SWAP } : file;

/**
 * The faces the app registers, by token family name. The screens draw in regular and bold
 * only; the tokens no screen uses borrow the nearest of the two, so each still names a loaded
 * face and no other file ships.
 */
export const FONTS: Record<string, FontSource> = {
  [fontRegular]: face(regular),
  [fontBold]: face(bold),
  [fontThin]: face(regular),
  [fontExtraBold]: face(bold),
  [fontBlack]: face(bold),
};

/**
 * Registers the faces once the first screen has painted: the splash draws no text, so
 * nothing it does not draw is fetched before it shows. Its few seconds leave the faces time
 * to arrive before Login; in the browser text would take its face when it lands.
 */
export function useFontsAfterFirstPaint(): void {
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      // The second frame comes after the first has been painted.
      frame = requestAnimationFrame(() => {
        loadAsync(FONTS).catch(() => {
          // A face that fails to load leaves the system's; the text still shows.
        });
      });
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}
