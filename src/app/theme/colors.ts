import { shopColours } from '@/app/config';

import { deepShade, shopColourOr, textShade } from './palette';

const brand = (key: keyof typeof shopColours) => shopColourOr(shopColours[key], key);

/**
 * The theme's colours. Text and controls use shades of the shop's colours that reach AA
 * contrast (the demo shop's light teal and coral are darkened in their own hue).
 */
export const colorPrimary = textShade(brand('colorPrimary'));
export const colorPrimaryDark = deepShade(colorPrimary);
/** The shop's colour as it is, for grounds that carry no text (the splash's gradient). */
export const colorBrand = brand('colorPrimary');
export const colorAccent = textShade(brand('colorAccent'));
export const colorAccentDark = deepShade(colorAccent);
export const colorGreen = textShade('#46b247');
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

// Colours of states the shop's design gives, in shades that hold text: order steps, a canceled
// order, a failed payment; then the map's pin and the faint green behind an applied coupon.
export const colorStepDone = textShade('#51aa1b');
export const colorCanceled = textShade('#c90111');
export const colorFailed = textShade('#d64541');
export const colorMapPin = '#e53935';
export const colorGreenTint = 'rgba(70,178,71,0.08)';
