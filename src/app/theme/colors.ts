/** The theme's colours. */
export const colorPrimary = '#8fb9b2';
export const colorPrimaryDark = '#7a9d97';
export const colorAccent = '#dd7d7c';
export const colorAccentDark = '#bc6a6a';
export const colorGreen = '#46b247';
export const colorWhite = '#ffffff';
export const colorBlack = '#000000';
export const colorTransparent = 'rgba(255,255,255,0.0)';
export const colorWhite50 = 'rgba(255,255,255,0.50)';
export const colorWhite60 = 'rgba(255,255,255,0.60)';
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

// Colours of states the shop's design gives: order steps, a canceled order, a failed payment,
// the map's pin, the faint green behind an applied coupon.
export const colorStepDone = '#51aa1b';
export const colorCanceled = '#c90111';
export const colorFailed = '#d64541';
export const colorMapPin = '#e53935';
export const colorGreenTint = 'rgba(70,178,71,0.08)';
