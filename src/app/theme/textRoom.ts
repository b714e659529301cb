import { useWindowDimensions } from 'react-native';

/**
 * The window's width in units of text at the reader's size: 412 on a common phone, 206 there at
 * Android's font scale 2.0 or in a browser zoomed to 200%. Rows that hold a fixed height at
 * normal text (`ROOMY` and up) may grow below it.
 */
export function useTextRoom(): number {
  const { width, fontScale } = useWindowDimensions();
  return width / (fontScale || 1);
}

export const ROOMY = 360;
