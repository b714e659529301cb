import { Dimensions, Platform, StatusBar } from 'react-native';

export const fontThin = 'ProximaNovaT-Thin';
export const fontRegular = 'ProximaNova-Regular';
export const fontBold = 'ProximaNova-Bold';
export const fontExtraBold = 'ProximaNova-Extrabld';
export const fontBlack = 'ProximaNova-Black';

export const colorPrimary = '#8fb9b2';
export const colorPrimaryDark = '#7a9d97';
export const colorSecondary = '#f37032';
export const colorSecondaryLite = '#ff9461';
export const colorSecondaryDark = '#a95326';
export const colorAccent = '#dd7d7c';
export const colorAccentDark = '#bc6a6a';
export const colorPlaceholder = '#929292';
export const colorGreen = '#46b247';
export const colorWhite = '#ffffff';
export const colorBlack = '#000000';
export const colorGreyLite = '#eff0f2';
export const colorTransparent = 'rgba(255,255,255,0.0)';

export const colorWhite10 = 'rgba(255,255,255,0.10)';
export const colorWhite20 = 'rgba(255,255,255,0.20)';
export const colorWhite30 = 'rgba(255,255,255,0.30)';
export const colorWhite40 = 'rgba(255,255,255,0.40)';
export const colorWhite50 = 'rgba(255,255,255,0.50)';
export const colorWhite60 = 'rgba(255,255,255,0.60)';
export const colorWhite70 = 'rgba(255,255,255,0.70)';
export const colorWhite80 = 'rgba(255,255,255,0.80)';
export const colorWhite90 = 'rgba(255,255,255,0.90)';

export const colorBlack05 = 'rgba(0,0,0,0.05)';
export const colorBlack10 = 'rgba(0,0,0,0.10)';
export const colorBlack20 = 'rgba(0,0,0,0.20)';
export const colorBlack30 = 'rgba(0,0,0,0.30)';
export const colorBlack40 = 'rgba(0,0,0,0.40)';
export const colorBlack50 = 'rgba(0,0,0,0.50)';
export const colorBlack60 = 'rgba(0,0,0,0.60)';
export const colorBlack70 = 'rgba(0,0,0,0.70)';
export const colorBlack80 = 'rgba(0,0,0,0.80)';
export const colorBlack90 = 'rgba(0,0,0,0.90)';

/** Room for a see-through status bar; Android's is opaque, so there it is 0. */
export const statusBarHeight: number =
  Platform.OS === 'android' ? 0 : Platform.OS === 'ios' ? 20 : (StatusBar.currentHeight ?? 0);
export const footerNavHeight = 76;

/** The window as measured once at start; deliberately not updated later. */
export const win = Dimensions.get('window');
