// Colour contrast as WCAG 2 measures it, and shades of a colour that reach a given ratio. Pure
// code with no imports: the release check reads it too.

type Rgb = [number, number, number];

/** A colour text of the theme ("#rrggbb" or "rgba(r,g,b,a)") as red, green, blue and opacity. */
export function parseColour(text: string): { rgb: Rgb; alpha: number } | null {
  const hex = /^#([\da-f]{2})([\da-f]{2})([\da-f]{2})$/i.exec(text.trim());
  if (hex) return { rgb: [1, 2, 3].map((i) => parseInt(hex[i], 16)) as Rgb, alpha: 1 };
  const rgba = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)$/i.exec(text.trim());
  if (!rgba) return null;
  const rgb = [1, 2, 3].map((i) => Number(rgba[i])) as Rgb;
  const alpha = Number(rgba[4]);
  if (rgb.some((c) => c > 255) || !(alpha >= 0 && alpha <= 1)) return null;
  return { rgb, alpha };
}

function solid(text: string): { rgb: Rgb; alpha: number } {
  const parsed = parseColour(text);
  if (!parsed) throw new Error(`not a colour: ${text}`);
  return parsed;
}

/** `colour` drawn over the opaque `ground`, as the eye sees it. */
function over(colour: string, ground: Rgb): Rgb {
  const { rgb, alpha } = solid(colour);
  return rgb.map((c, i) => c * alpha + ground[i] * (1 - alpha)) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const WHITE: Rgb = [255, 255, 255];

/** Hue, saturation and lightness of a colour, each from 0 to 1. */
export const hslOf = (colour: string) => toHsl(solid(colour).rgb);

/**
 * The contrast ratio of text in `fg` on `bg`, from 1 to 21; see-through colours are laid over
 * `bg`, and `bg` over `ground` (the white screen unless given).
 */
export function contrastRatio(fg: string, bg: string, ground: string = '#ffffff'): number {
  const under = over(bg, over(ground, WHITE));
  const a = luminance(over(fg, under));
  const b = luminance(under);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rs, gs, bs] = [r / 255, g / 255, b / 255];
  const max = Math.max(rs, gs, bs);
  const min = Math.min(rs, gs, bs);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rs
      ? (gs - bs) / d + (gs < bs ? 6 : 0)
      : max === gs
        ? (bs - rs) / d + 2
        : (rs - gs) / d + 4;
  return [h / 6, s, l];
}

/** "#rrggbb" of a hue, saturation and lightness, each from 0 to 1. */
export function fromHsl(h: number, s: number, l: number): string {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v =
      u < 1 / 6
        ? p + (q - p) * 6 * u
        : u < 1 / 2
          ? q
          : u < 2 / 3
            ? p + (q - p) * (2 / 3 - u) * 6
            : p;
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(h + 1 / 3)}${channel(h)}${channel(h - 1 / 3)}`;
}

/**
 * The shade of `colour` (same hue and saturation, "#rrggbb") nearest to it that reaches `ratio`
 * against `against`: darker on a light ground, lighter on a dark one. A colour that already
 * reaches it comes back as it is.
 */
export function shadeFor(colour: string, against: string, ratio: number): string {
  const base = solid(colour).rgb;
  const given = `#${base.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
  if (contrastRatio(given, against) >= ratio) return given;
  const [h, s, l] = toHsl(base);
  const darker = luminance(over(against, WHITE)) > luminance(base);
  // Lightness from the colour's own towards black or white; the ratio grows along the way.
  let near = l;
  let far = darker ? 0 : 1;
  for (let i = 0; i < 30; i++) {
    const mid = (near + far) / 2;
    if (contrastRatio(fromHsl(h, s, mid), against) >= ratio) far = mid;
    else near = mid;
  }
  return fromHsl(h, s, far);
}
