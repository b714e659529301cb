/*
 * Turns a shape name and two colours into a fragment of SVG markup. drawArt looks the shape up in
 * a table of drawing functions, and each function builds a string from fixed coordinates, the
 * colours it is given and tones derived from them with shade. The fragments have no svg root, so
 * the caller must place them inside its own document and scale them there. SVG paints in document
 * order, which makes the order of elements within each string matter: shadows come first, labels
 * and highlights later.
 */
import type { Art, Shape } from '../seed/art';

/** Mixes a colour with white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const target = amount > 0 ? 255 : 0;
  const mix = (c: number) => Math.round(c + (target - c) * Math.abs(amount));
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix);
  // The extra bit above the 24 colour bits keeps leading zeros: #000a0b becomes 1000a0b in hex,
  // and slice drops the 1. Without it the string would be too short for a colour.
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

const shine = (x: number, y: number, rx: number, ry: number) =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#fff" opacity=".35"/>`;
/**
 * The defaults suit drawings that end near y 172; taller or narrower ones pass their own height
 * and half-width so that the shadow stays under the base.
 */
const shadow = (y = 172, rx = 56) =>
  `<ellipse cx="100" cy="${y}" rx="${rx}" ry="8" fill="#000" opacity=".08"/>`;

/**
 * Takes the main colour first and the accent second, the order in which drawArt passes them.
 */
type Draw = (c: string, a: string) => string;

/** Each drawing fills roughly the box 30..170 of a 200 x 200 canvas. */
const DRAW: Record<Shape, Draw> = {
  round: (c, a) =>
    `${shadow()}<circle cx="100" cy="108" r="58" fill="${c}"/>
     <path d="M100 50 q-4 -16 4 -24" stroke="#6D4C41" stroke-width="6" fill="none" stroke-linecap="round"/>
     <ellipse cx="124" cy="40" rx="20" ry="9" fill="${a}" transform="rotate(-25 124 40)"/>
     ${shine(78, 86, 14, 20)}`,
  banana: (c, a) =>
    `${shadow()}<path d="M40 70 q10 90 120 70 q-10 20 -40 26 q-80 10 -92 -88z" fill="${c}"/>
     <path d="M48 58 q20 80 118 62 q-6 16 -30 22 q-78 8 -96 -76z" fill="${shade(c, -0.08)}"/>
     <rect x="34" y="50" width="16" height="14" rx="4" fill="${a}"/>
     <circle cx="163" cy="129" r="5" fill="${a}"/>`,
  // Neighbours in a row stand 24 apart while each berry is 28 across, so they overlap, and the
  // darker outline keeps them distinct. Rows run from top to bottom, so lower berries cover the
  // ones above.
  grapes: (c, a) => {
    const berries = [
      [80, 78],
      [104, 74],
      [128, 78],
      [68, 102],
      [92, 100],
      [116, 100],
      [140, 102],
      [80, 124],
      [104, 124],
      [128, 124],
      [92, 146],
      [116, 146],
      [104, 166],
    ];
    return `<path d="M104 70 q2 -24 16 -34" stroke="#6D4C41" stroke-width="5" fill="none"/>
     <ellipse cx="132" cy="42" rx="22" ry="10" fill="${a}" transform="rotate(-20 132 42)"/>
     ${berries.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="14" fill="${c}" stroke="${shade(c, -0.15)}" stroke-width="2"/>${shine(x - 4, y - 5, 4, 5)}`).join('')}`;
  },
  // The four leaves turn about their shared foot at (100, 170) and alternate between the two
  // colours. The brown base is painted last to hide where they meet.
  leafy: (c, a) =>
    `${shadow(176, 40)}${[-35, -12, 12, 35]
      .map(
        (r, i) =>
          `<g transform="rotate(${r} 100 170)"><ellipse cx="100" cy="92" rx="24" ry="56" fill="${i % 2 ? a : c}"/>
           <path d="M100 44 V170" stroke="${shade(c, 0.4)}" stroke-width="3"/></g>`,
      )
      .join('')}<rect x="90" y="160" width="20" height="14" rx="4" fill="#8D6E63"/>`,
  carrot: (c, a) =>
    `${shadow(178, 30)}<path d="M70 70 q30 -10 60 0 l-26 104 q-4 8 -8 0z" fill="${c}"/>
     <path d="M82 96 h16 M88 120 h14 M92 144 h10" stroke="${shade(c, -0.2)}" stroke-width="4" stroke-linecap="round"/>
     <path d="M100 66 q-20 -30 -30 -34 M100 66 q0 -30 6 -40 M100 66 q20 -26 32 -30" stroke="${a}" stroke-width="9" fill="none" stroke-linecap="round"/>`,
  pepper: (c, a) =>
    `${shadow()}<path d="M58 76 q60 -20 96 30 q14 30 -6 44 q-40 -40 -90 -48 q-14 -12 0 -26z" fill="${c}"/>
     ${shine(96, 84, 22, 6)}<path d="M60 80 q-16 -6 -16 -26" stroke="${a}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  // The accent stalk is painted first, so the florets cover its upper end.
  broccoli: (c, a) =>
    `${shadow()}<path d="M88 110 h24 l8 60 h-40z" fill="${a}"/>
     ${[
       [70, 96, 28],
       [100, 76, 32],
       [130, 96, 28],
       [84, 116, 22],
       [116, 116, 22],
     ]
       .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`)
       .join('')}${shine(92, 66, 10, 7)}`,
  bottle: (c, a) =>
    `${shadow(178, 40)}<rect x="86" y="22" width="28" height="18" rx="4" fill="${a}"/>
     <path d="M90 40 h20 v16 q26 12 26 40 v72 q0 8 -8 8 h-56 q-8 0 -8 -8 v-72 q0 -28 26 -40z" fill="${c}"/>
     <rect x="64" y="104" width="72" height="44" rx="6" fill="${a}" opacity=".9"/>
     ${shine(78, 86, 5, 16)}`,
  // The drop on the accent label uses the carton's own colour, so the two colours must differ for
  // it to show.
  carton: (c, a) =>
    `${shadow(178, 46)}<path d="M60 70 l20 -34 h40 l20 34z" fill="${shade(c, 0.25)}"/>
     <rect x="78" y="28" width="44" height="10" fill="${shade(c, -0.2)}"/>
     <rect x="60" y="70" width="80" height="104" rx="4" fill="${c}"/>
     <rect x="68" y="96" width="64" height="56" rx="8" fill="${a}"/>
     <path d="M100 106 q14 18 0 30 q-14 -12 0 -30z" fill="${c}"/>`,
  // The darker outline keeps a white or pale tub visible against a pale backdrop.
  tub: (c, a) =>
    `${shadow(176, 56)}<path d="M48 82 h104 l-12 88 h-80z" fill="${c}" stroke="${shade(c, -0.15)}" stroke-width="2"/>
     <ellipse cx="100" cy="80" rx="56" ry="14" fill="${a}"/>
     <rect x="62" y="110" width="76" height="34" rx="6" fill="${a}" opacity=".85"/>`,
  // The three faces get a lighter, a plain and a darker tone to suggest depth. The stripe runs 22
  // below the upper edges of the front faces and bends at their shared corner.
  block: (c, a) =>
    `${shadow(172, 70)}<path d="M40 96 l60 -30 l60 30 l-60 30z" fill="${shade(c, 0.3)}"/>
     <path d="M40 96 l60 30 v46 l-60 -30z" fill="${c}"/><path d="M160 96 l-60 30 v46 l60 -30z" fill="${shade(c, -0.12)}"/>
     <path d="M40 118 l60 30 l60 -30" stroke="${a}" stroke-width="8" fill="none"/>`,
  // The middle egg sits 10 higher than the others, and its highlight moves by the same amount. The
  // eggs are painted after the tray and overlap its upper edge.
  eggs: (c, a) =>
    `${shadow(172, 66)}<rect x="34" y="130" width="132" height="40" rx="10" fill="${a}"/>
     ${[62, 100, 138]
       .map(
         (x, i) =>
           `<ellipse cx="${x}" cy="${112 - (i % 2) * 10}" rx="22" ry="30" fill="${c}" stroke="${shade(c, -0.15)}" stroke-width="2"/>${shine(x - 7, 100 - (i % 2) * 10, 5, 9)}`,
       )
       .join('')}`,
  loaf: (c, a) =>
    `${shadow(172, 70)}<path d="M36 168 v-64 q0 -48 64 -48 q64 0 64 48 v64z" fill="${c}"/>
     <path d="M48 160 v-52 q0 -38 52 -38 q52 0 52 38 v52z" fill="${a}"/>
     <path d="M74 90 l12 -10 M98 86 l12 -10 M122 90 l12 -10" stroke="${shade(c, -0.15)}" stroke-width="5" stroke-linecap="round"/>`,
  croissant: (c, a) =>
    `${shadow(164, 70)}<path d="M30 140 q10 -70 70 -76 q60 6 70 76 q-20 -20 -40 -12 q-30 -30 -60 0 q-20 -8 -40 12z" fill="${c}"/>
     <path d="M70 78 q4 30 -4 56 M100 66 v54 M130 78 q-4 30 4 56" stroke="${a}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  cookie: (c, a) =>
    `${shadow()}<circle cx="100" cy="104" r="62" fill="${c}"/>
     <circle cx="100" cy="104" r="62" fill="none" stroke="${shade(c, -0.12)}" stroke-width="5"/>
     ${[
       [76, 80],
       [118, 74],
       [130, 112],
       [96, 108],
       [70, 126],
       [108, 140],
       [140, 140],
     ]
       .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="${a}"/>`)
       .join('')}`,
  // Both accent bands follow the slope of the cake's side, 20 up over 132 across, so a change to
  // that side must be made in the bands too.
  cake: (c, a) =>
    `${shadow(172, 70)}<path d="M34 104 l112 -40 l20 20 v64 l-132 20z" fill="${c}"/>
     <path d="M34 104 l132 -20 v20 l-132 20z" fill="${a}"/><path d="M34 140 l132 -20 v12 l-132 20z" fill="${a}"/>
     <path d="M34 104 l112 -40 l20 20z" fill="${shade(c, 0.25)}"/>`,
  sack: (c, a) =>
    `${shadow(178, 60)}<path d="M56 60 q44 -14 88 0 l14 104 q0 12 -12 12 h-92 q-12 0 -12 -12z" fill="${c}" stroke="${shade(c, -0.15)}" stroke-width="2"/>
     <path d="M70 48 q30 20 60 0 l-6 16 h-48z" fill="${shade(c, -0.1)}"/>
     <rect x="66" y="96" width="68" height="52" rx="8" fill="${a}"/>
     <path d="M100 104 v36 M100 112 l-10 -6 M100 112 l10 -6 M100 124 l-10 -6 M100 124 l10 -6" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  // The corner radius of 28 is half the label's height of 56, which makes its ends fully round.
  pouch: (c, a) =>
    `${shadow(178, 54)}<path d="M58 44 h84 l8 122 q0 8 -8 8 h-84 q-8 0 -8 -8z" fill="${c}"/>
     <rect x="58" y="44" width="84" height="12" fill="${shade(c, -0.15)}"/>
     <rect x="70" y="74" width="60" height="56" rx="28" fill="${a}"/>
     <rect x="78" y="144" width="44" height="10" rx="5" fill="${a}" opacity=".8"/>`,
  jar: (c, a) =>
    `${shadow(178, 52)}<rect x="62" y="34" width="76" height="26" rx="6" fill="${a}"/>
     <path d="M60 62 h80 q12 0 12 14 v86 q0 12 -12 12 h-80 q-12 0 -12 -12 v-86 q0 -14 12 -14z" fill="${c}"/>
     <rect x="58" y="96" width="84" height="46" rx="6" fill="#fff" opacity=".92"/>
     <circle cx="100" cy="119" r="14" fill="${a}"/>${shine(66, 80, 4, 10)}`,
  // Twelve zigzag steps of 8 carry the upper edge from x 52 to 148, and twelve more bring the
  // lower edge back. The counts must match, or the sides no longer line up with the band, which is
  // 96 wide.
  chips: (c, a) =>
    `${shadow(180, 56)}<path d="M52 38 l8 -6 l8 6 l8 -6 l8 6 l8 -6 l8 6 l8 -6 l8 6 l8 -6 l8 6 l8 -6 l8 6 q8 70 0 136 l-8 6 l-8 -6 l-8 6 l-8 -6 l-8 6 l-8 -6 l-8 6 l-8 -6 l-8 6 l-8 -6 l-8 6 l-8 -6 q-8 -66 0 -136z" fill="${c}"/>
     <rect x="52" y="80" width="96" height="26" fill="${a}"/>
     <ellipse cx="100" cy="136" rx="26" ry="18" fill="#FFE082" stroke="#F9A825" stroke-width="3"/>`,
  // Four columns of squares start at 42, 62, 82 and 102, so the last ends at 118, just before the
  // wrapper at 120. The group is turned as a whole, which lets its parts use straight coordinates.
  bar: (c, a) =>
    `${shadow(168, 70)}<g transform="rotate(-12 100 100)"><rect x="36" y="70" width="128" height="64" rx="6" fill="${c}"/>
     ${[0, 1, 2, 3].map((i) => `<rect x="${42 + i * 20}" y="76" width="16" height="24" rx="3" fill="${shade(c, 0.12)}"/><rect x="${42 + i * 20}" y="104" width="16" height="24" rx="3" fill="${shade(c, 0.12)}"/>`).join('')}
     <rect x="120" y="66" width="48" height="72" rx="4" fill="${a}"/></g>`,
  box: (c, a) =>
    `${shadow(178, 56)}<path d="M56 40 h76 l16 -10 v136 l-16 10 z" fill="${shade(c, -0.2)}"/>
     <rect x="56" y="40" width="76" height="136" rx="3" fill="${c}"/>
     <rect x="56" y="72" width="76" height="30" fill="${a}"/><circle cx="94" cy="136" r="20" fill="${shade(c, 0.35)}"/>`,
  // The cup is white itself, so a white drink is swapped for #F5F5F5 to stay visible. The
  // comparison is by exact text and matches the capital spelling.
  cup: (c, a) =>
    `${shadow(178, 44)}<path d="M60 50 h80 l-10 124 h-60z" fill="#fff" stroke="${shade(a, 0.2)}" stroke-width="4"/>
     <path d="M66 80 h68 l-7 90 h-54z" fill="${c === '#FFFFFF' ? '#F5F5F5' : c}"/>
     <path d="M118 30 l-12 100" stroke="${a}" stroke-width="6" stroke-linecap="round"/>
     <ellipse cx="82" cy="72" rx="12" ry="6" fill="${a}" transform="rotate(-20 82 72)"/>`,
  coconut: (c, a) =>
    `${shadow()}<circle cx="100" cy="112" r="58" fill="${c}"/><ellipse cx="100" cy="66" rx="30" ry="12" fill="${a}"/>
     <path d="M108 66 l18 -40" stroke="#E53935" stroke-width="6" stroke-linecap="round"/>${shine(74, 112, 10, 22)}`,
  spray: (c, a) =>
    `${shadow(178, 44)}<path d="M80 34 h40 l10 16 h-60z" fill="${shade(c, -0.25)}"/>
     <path d="M120 38 h22 l-4 8 h-18z" fill="${shade(c, -0.25)}"/>
     <path d="M72 50 h56 l8 30 v84 q0 10 -10 10 h-52 q-10 0 -10 -10 v-84z" fill="${c}"/>
     <rect x="72" y="104" width="56" height="44" rx="6" fill="${a}"/>${shine(80, 80, 4, 12)}`,
  // Lightening white changes nothing and darkening it slightly gives a faint edge, so greys stand
  // in for it: the outline becomes #aaaaaa and the end of the roll #f0f0f0.
  roll: (c, a) =>
    `${shadow(176, 60)}<rect x="44" y="60" width="112" height="100" rx="4" fill="${c}" stroke="${shade(c === '#FFFFFF' ? '#BDBDBD' : c, -0.1)}" stroke-width="3"/>
     <ellipse cx="156" cy="110" rx="18" ry="50" fill="${shade(c === '#FFFFFF' ? '#EEEEEE' : c, 0.1)}" stroke="#BDBDBD" stroke-width="2"/>
     <ellipse cx="156" cy="110" rx="6" ry="16" fill="#8D6E63"/><rect x="44" y="98" width="112" height="16" fill="${a}"/>`,
};

/** The drawing for one product, centred in a 200 x 200 box. */
export function drawArt(art: Art): string {
  // The table's type demands a drawing for each Shape, so a new shape name does not compile until
  // one is added; there is no fallback at run time.
  return DRAW[art.shape](art.color, art.accent);
}
