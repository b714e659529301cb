import { Dimensions, Platform, StatusBar } from 'react-native';

// The colours hold no platform code, so the browser tests' accessibility check reads them too.
export * from './colors';

export const fontThin = 'ProximaNovaT-Thin';
export const fontRegular = 'ProximaNova-Regular';
export const fontBold = 'ProximaNova-Bold';
export const fontExtraBold = 'ProximaNova-Extrabld';
export const fontBlack = 'ProximaNova-Black';

/** Room for a see-through status bar; Android's is opaque, so there it is 0. */
export const statusBarHeight: number =
  Platform.OS === 'android' ? 0 : Platform.OS === 'ios' ? 20 : (StatusBar.currentHeight ?? 0);

/** The window as measured once at start; deliberately not updated later. */
export const win = Dimensions.get('window');
