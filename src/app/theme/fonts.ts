import { Asset } from 'expo-asset';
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

let started = false;

/**
 * The browser's own font loading: the font library's waits by measuring drawn text, a long
 * task at start-up, where the page only needs each face declared and fetched.
 */
function loadInBrowser(): void {
  for (const [family, source] of Object.entries(FONTS)) {
    const { uri, display } = source as { uri: number; display: FontDisplay };
    const face = new FontFace(family, `url(${Asset.fromModule(uri).uri})`, { display });
    // A set of faces; the DOM types leave out its `add`.
    (document.fonts as unknown as Set<FontFace>).add(face);
    face.load().catch(() => undefined);
  }
}

/** Registers the faces, once; later calls do nothing. */
export function loadFonts(): void {
  if (started) return;
  started = true;
  if (Platform.OS === 'web' && typeof FontFace === 'function') {
    loadInBrowser();
    return;
  }
  loadAsync(FONTS).catch(() => {
    // A face that fails to load leaves the system's; the text still shows.
  });
}

/** How long a start on Splash waits for its pictures before the faces are fetched anyway. */
export const SPLASH_PICTURES_BOUND_MS = 1000;

/**
 * Registers the faces once the first screen has painted, so nothing it does not draw is
 * fetched before it shows; in the browser text takes its face when it lands. A start on Splash,
 * which draws no text, waits for its pictures (Splash calls `loadFonts` when they are in, or the
 * bound runs out): the faces then never share the line with them, and its seconds still leave
 * them time to arrive before Login.
 */
export function useFontsAfterFirstPaint(startOnSplash: boolean): void {
  useEffect(() => {
    if (startOnSplash) {
      const bound = setTimeout(loadFonts, SPLASH_PICTURES_BOUND_MS);
      return () => clearTimeout(bound);
    }
    let frame = requestAnimationFrame(() => {
      // The second frame comes after the first has been painted.
      frame = requestAnimationFrame(loadFonts);
    });
    return () => cancelAnimationFrame(frame);
  }, [startOnSplash]);
}
