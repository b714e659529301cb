// Draws the app's own pictures (assets/images) from SVG; run with `npx tsx scripts/make-app-images.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = join(__dirname, '..');
/**
 * The fonts come from the installed npm package, so dependencies must be installed before the
 * script is run.
 */
const fontDir = join(root, 'node_modules/@expo-google-fonts/montserrat');
const fontFiles = ['700Bold/Montserrat_700Bold.ttf', '400Regular/Montserrat_400Regular.ttf'].map(
  (f) => join(fontDir, f),
);

const PRIMARY = '#8fb9b2';
const PRIMARY_DARK = '#7a9d97';
const ACCENT = '#dd7d7c';
const LEAF = '#6f9e6a';

/**
 * Only the width is fixed and the height follows the SVG's proportions: a 600 by 300 drawing at
 * width 600 gives a 600 by 300 PNG. System fonts are left out so the lettering does not depend on
 * the machine, and a picture already there under the same name is overwritten.
 */
function render(name: string, svg: string, width: number) {
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
  })
    .render()
    .asPng();
  writeFileSync(join(root, 'assets/images', name), png);
  console.log(`${name}: ${png.length} bytes`);
}

// A basket with a leaf, and the name beside it.
const basket = (x: number, y: number, s: number) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M10 40 L90 40 L80 92 Q79 98 72 98 L28 98 Q21 98 20 92 Z" fill="${ACCENT}"/>
    <path d="M25 40 Q50 0 75 40" fill="none" stroke="${PRIMARY_DARK}" stroke-width="7" stroke-linecap="round"/>
    <rect x="4" y="34" width="92" height="12" rx="6" fill="#c96a69"/>
    <path d="M34 56 L36 86 M50 56 L50 86 M66 56 L64 86" stroke="#ffffff" stroke-opacity="0.55" stroke-width="5" stroke-linecap="round"/>
    <path d="M58 30 Q74 4 100 8 Q94 36 64 36 Z" fill="${LEAF}"/>
  </g>`;

// The basket is drawn in a box about 100 units wide, so at x 30 and scale 1.6 it ends near 30 +
// 160 = 190, just before the text at 215. A larger scale needs the text moved as well.
render(
  'logo.png',
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
    ${basket(30, 70, 1.6)}
    <text x="215" y="178" font-family="Montserrat" font-weight="700" font-size="86" fill="#4f756f">Grocora</text>
    <text x="220" y="226" font-family="Montserrat" font-size="30" fill="#c96a69">fresh groceries, fast</text>
  </svg>`,
  600,
);

// SVG paints in document order: the two translucent waves, then the circles over them, then the
// solid ground. Each wave runs down to y 360 and closes there, so it fills to the bottom edge.
render(
  'footer_splash.png',
  `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="360" viewBox="0 0 1080 360">
    <path d="M0 170 Q270 90 540 160 T1080 140 L1080 360 L0 360 Z" fill="${PRIMARY}" fill-opacity="0.55"/>
    <path d="M0 230 Q300 160 600 230 T1080 210 L1080 360 L0 360 Z" fill="${PRIMARY_DARK}" fill-opacity="0.75"/>
    <g fill="${LEAF}">
      <circle cx="150" cy="200" r="34"/><circle cx="190" cy="190" r="26"/>
      <circle cx="880" cy="190" r="30"/><circle cx="920" cy="200" r="22"/>
    </g>
    <g fill="${ACCENT}"><circle cx="420" cy="230" r="22"/><circle cx="660" cy="225" r="18"/></g>
    <path d="M0 300 Q540 250 1080 300 L1080 360 L0 360 Z" fill="#5b7d77"/>
  </svg>`,
  1080,
);

/**
 * The shared frame of the empty-state pictures: a faint disc from 30 to 370 on a 400 square. The
 * inner shapes use the same coordinates and are painted over it, so they should keep near the
 * centre at 200, 200.
 */
const emptyState = (inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
    <circle cx="200" cy="200" r="170" fill="${PRIMARY}" fill-opacity="0.18"/>
    ${inner}
  </svg>`;

render(
  'no_data.png',
  emptyState(`
    <rect x="110" y="120" width="180" height="170" rx="14" fill="#ffffff" stroke="${PRIMARY_DARK}" stroke-width="8"/>
    <path d="M110 170 L290 170" stroke="${PRIMARY_DARK}" stroke-width="8"/>
    <path d="M150 120 L170 80 L230 80 L250 120" fill="none" stroke="${PRIMARY_DARK}" stroke-width="8" stroke-linejoin="round"/>
    <circle cx="175" cy="225" r="8" fill="${ACCENT}"/><circle cx="225" cy="225" r="8" fill="${ACCENT}"/>
    <path d="M170 262 Q200 244 230 262" fill="none" stroke="${ACCENT}" stroke-width="7" stroke-linecap="round"/>`),
  400,
);

render(
  'ic_cart_empty.png',
  emptyState(`
    <path d="M80 120 L120 120 L150 250 L290 250 L320 150 L135 150" fill="none" stroke="${PRIMARY_DARK}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="165" cy="290" r="16" fill="${ACCENT}"/><circle cx="270" cy="290" r="16" fill="${ACCENT}"/>
    <path d="M190 185 L250 215 M250 185 L190 215" stroke="${ACCENT}" stroke-width="10" stroke-linecap="round"/>`),
  400,
);

// The slash comes last so that it crosses the bell; placed earlier, the bell's white fill would
// hide its middle.
render(
  'no_notification.png',
  emptyState(`
    <path d="M200 95 Q140 95 135 165 L130 235 L105 265 L295 265 L270 235 L265 165 Q260 95 200 95 Z" fill="#ffffff" stroke="${PRIMARY_DARK}" stroke-width="10" stroke-linejoin="round"/>
    <path d="M175 285 Q200 310 225 285" fill="none" stroke="${PRIMARY_DARK}" stroke-width="10" stroke-linecap="round"/>
    <path d="M110 110 L290 290" stroke="${ACCENT}" stroke-width="12" stroke-linecap="round"/>`),
  400,
);

// The launcher icon and its adaptive foreground live beside the pictures.
function renderIcon(name: string, background: boolean) {
  // At scale 5 the middle of the basket's box falls at 262 + 5 × 50 = 512, the centre of the 1024
  // canvas. No fonts are passed because the icon has no text.
  const png = new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
      ${background ? `<rect width="1024" height="1024" fill="${PRIMARY}"/>` : ''}
      ${basket(262, 250, 5)}
    </svg>`,
    { fitTo: { mode: 'width', value: 1024 } },
  )
    .render()
    .asPng();
  // Icons go to assets itself, one level above the pictures that render writes.
  writeFileSync(join(root, 'assets', name), png);
  console.log(`${name}: ${png.length} bytes`);
}
renderIcon('icon.png', true);
// Without the rectangle the canvas stays transparent around the basket, as the foreground layer of
// an adaptive icon needs.
renderIcon('adaptive-icon.png', false);
