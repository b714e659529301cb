/** How the picture script draws a product or category; the seed only stores the file name. */
export type Shape =
  | 'round'
  | 'banana'
  | 'grapes'
  | 'leafy'
  | 'carrot'
  | 'pepper'
  | 'broccoli'
  | 'bottle'
  | 'carton'
  | 'tub'
  | 'block'
  | 'eggs'
  | 'loaf'
  | 'croissant'
  | 'cookie'
  | 'cake'
  | 'sack'
  | 'pouch'
  | 'jar'
  | 'chips'
  | 'bar'
  | 'box'
  | 'cup'
  | 'coconut'
  | 'spray'
  | 'roll';

export interface Art {
  shape: Shape;
  /** Main colour of the drawing. */
  color: string;
  /** Second colour (label, leaf, lid). */
  accent: string;
}

export function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
