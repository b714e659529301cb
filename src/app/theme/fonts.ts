import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { fontBlack, fontBold, fontExtraBold, fontRegular, fontThin } from './tokens';

// The licensed family is replaced by a freely licensed look-alike under the same names. By
// its own path each weight brings one file; the package's index would bring all eighteen.
const regular = Montserrat_400Regular;
const bold = Montserrat_700Bold;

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
