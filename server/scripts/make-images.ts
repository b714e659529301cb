/**
 * Draws the demo shop's pictures as flat SVG illustrations and renders them to WebP at the
 * sizes the app draws them (the tab icon stays PNG, which every browser takes):
 *   npx tsx server/scripts/make-images.ts
 * The files are committed, so this only needs running after the catalog's pictures change.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

import { drawArt, shade } from './shapes';
import type { Art } from '../seed/art';
import {
  BANNERS,
  CATEGORIES,
  bannerImage,
  categoryImage,
  productImage,
  type BannerSeed,
} from '../seed/catalog';
import { PRODUCTS } from '../seed/products';

const OUT = path.join(__dirname, '..', 'images');
const FONT_DIR = path.join(
  __dirname,
  '..',
  '..',
  'node_modules',
  '@expo-google-fonts',
  'montserrat',
);
/**
 * System fonts are switched off in render, so a weight used in the SVG text needs its file here;
 * the drawings use 500, 600, 700 and 800.
 */
const FONTS = ['500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map((weight) =>
  path.join(FONT_DIR, weight, `Montserrat_${weight}.ttf`),
);
const INK = '#263238';

/**
 * Numeric references cover both text and attribute values, so & becomes &#38;. The single pass
 * keeps the ampersands it inserts from being escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Breaks a title into at most `maxLines` lines that fit, shrinking the type when needed. */
function fitText(text: string, width: number, size: number, maxLines: number) {
  for (let s = size; s >= 10; s -= 1) {
    // Width is estimated at 0.62 of the type size per character, not measured: 216 units at size
    // 17 give floor(216 / 10.54) = 20 characters a line.
    const perLine = Math.floor(width / (s * 0.62));
    const lines: string[] = [];
    for (const word of text.split(' ')) {
      const last = lines[lines.length - 1];
      if (last !== undefined && (last + ' ' + word).length <= perLine)
        lines[lines.length - 1] = `${last} ${word}`;
      else lines.push(word);
    }
    // A single word longer than perLine still gets a line of its own above, so each line's length
    // is checked here too, and such a word forces a smaller size.
    if (lines.length <= maxLines && lines.every((l) => l.length <= perLine))
      return { lines, size: s };
  }
  // Nothing fitted even at size 10, so the whole text goes on one line and may run past the width.
  return { lines: [text], size: 10 };
}

function textBlock(
  text: string,
  x: number,
  top: number,
  width: number,
  size: number,
  lines: number,
  weight: number,
  fill: string,
  anchor = 'middle',
) {
  const fit = fitText(text, width, size, lines);
  // SVG places text by its baseline, so `top` is the upper edge of the block and each line sits
  // 1.2 sizes lower. With top 184 and size 17 the baselines are 204.4 and 224.8, inside the 240
  // high product picture.
  return fit.lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${top + fit.size * (i + 1) * 1.2}" font-family="Montserrat" font-weight="${weight}" font-size="${fit.size}" fill="${fill}" text-anchor="${anchor}">${escapeXml(line)}</text>`,
    )
    .join('');
}

/** A pale backdrop in the drawing's colour; white drawings borrow their accent's. */
function tint(art: Art, amount: number): string {
  const n = parseInt(art.color.slice(1), 16);
  // The three channels add up to 765 at most. #F5F5F5 gives 735 and counts as light, because
  // mixing it further with white would leave a backdrop nobody could see.
  const light = ((n >> 16) & 255) + ((n >> 8) & 255) + (n & 255) > 690;
  return shade(light ? art.accent : art.color, amount);
}

/**
 * Scaled by 0.84, the 200 unit drawing is 168 wide and spans 36 to 204 across and 14 to 182 down.
 * That centres it on the circle at (120, 98) and ends it just above the title's top at 184.
 */
function productSvg(title: string, art: Art): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" fill="#fff"/>
  <circle cx="120" cy="98" r="84" fill="${tint(art, 0.82)}"/>
  <g transform="translate(36 14) scale(0.84)">${drawArt(art)}</g>
  ${textBlock(title, 120, 184, 216, 17, 2, 600, INK)}
</svg>`;
}

/**
 * At half size the drawing covers 30 to 130 across and 6 to 106 down, which leaves the title the
 * space from 108.
 */
function categorySvg(title: string, art: Art): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect width="160" height="160" rx="20" fill="${tint(art, 0.8)}"/>
  <g transform="translate(30 6) scale(0.5)">${drawArt(art)}</g>
  ${textBlock(title, 80, 108, 144, 15, 2, 700, INK)}
</svg>`;
}

function bannerSvg(banner: BannerSeed): string {
  const [from, to] = banner.colors;
  const art = banner.shapes
    .map((shape, i) => {
      // Drawings step 130 to the right and alternate in height. The first halo begins at 632,
      // clear of the text column that ends at 624; a third drawing ends at 1080, the canvas edge,
      // so a fourth would be cut off.
      const x = 640 + i * 130;
      const y = i % 2 ? 150 : 90;
      return `<circle cx="${x + 90}" cy="${y + 90}" r="98" fill="#fff" opacity=".18"/>
        <g transform="translate(${x} ${y}) scale(0.9)">${drawArt(shape)}</g>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="420" viewBox="0 0 1080 420">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="1080" height="420" fill="url(#g)"/>
  <circle cx="980" cy="-40" r="220" fill="#fff" opacity=".08"/>
  <circle cx="120" cy="460" r="200" fill="#000" opacity=".06"/>
  <text x="64" y="92" font-family="Montserrat" font-weight="800" font-size="30" fill="#fff" opacity=".9">grocora</text>
  ${textBlock(banner.headline, 64, 130, 560, 56, 2, 800, '#fff', 'start')}
  ${textBlock(banner.subline, 64, 300, 560, 30, 1, 500, '#fff', 'start')}
  ${art}
</svg>`;
}

/** The browser tab's icon: the shop's initial on its colour. */
const FAVICON = 'favicon.png';
function faviconSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="#5e8f87"/>
  <text x="32" y="45" font-family="Montserrat" font-weight="800" font-size="42" fill="#fff" text-anchor="middle">g</text>
</svg>`;
}

/**
 * Pixel widths, about twice the largest the screens draw each at: product pictures 230 high
 * on the product's page (100 in lists), category tiles 64, banners the phone's width, so a
 * phone's first banner is no desktop-sized picture.
 */
const WIDTH = { product: 240, category: 128, banner: 720, favicon: 64 } as const;

/**
 * Fixing the width lets the height follow the SVG's proportions, so a 1080 x 420 banner comes out
 * 720 x 280.
 */
async function render(svg: string, width: number, name: string): Promise<Buffer> {
  const resvg = new Resvg(svg, {
    font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
    fitTo: { mode: 'width', value: width },
  });
  const png = resvg.render().asPng();
  return name.endsWith('.png') ? png : sharp(png).webp({ quality: 82, effort: 6 }).toBuffer();
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  const pictures = new Map<string, { svg: string; width: number }>();
  for (const product of PRODUCTS) {
    // The file name is the key, so two entries with the same name leave one picture, drawn from
    // the later one.
    pictures.set(productImage(product), {
      svg: productSvg(product.title, product.art),
      width: WIDTH.product,
    });
  }
  for (const category of CATEGORIES) {
    pictures.set(categoryImage(category), {
      svg: categorySvg(category.title, category.art),
      width: WIDTH.category,
    });
  }
  for (const banner of BANNERS) {
    pictures.set(bannerImage(banner), { svg: bannerSvg(banner), width: WIDTH.banner });
  }
  pictures.set(FAVICON, { svg: faviconSvg(), width: WIDTH.favicon });

  // The map must be complete before this loop, since a picture whose name is missing from it is
  // deleted. Files with other extensions are left alone.
  for (const stale of fs.readdirSync(OUT)) {
    if (/\.(png|webp)$/.test(stale) && !pictures.has(stale)) fs.unlinkSync(path.join(OUT, stale));
  }
  let bytes = 0;
  for (const [name, { svg, width }] of pictures) {
    const file = await render(svg, width, name);
    fs.writeFileSync(path.join(OUT, name), file);
    bytes += file.length;
  }
  console.log(
    `Wrote ${pictures.size} pictures, ${(bytes / 1024).toFixed(0)} KB, to ${path.relative(process.cwd(), OUT)}`,
  );
}

// A failed render or write ends the process with status 1, so a calling script can notice it.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
