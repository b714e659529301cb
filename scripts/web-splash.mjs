// After `expo export --platform web`: the page draws the splash itself, from its own markup,
// before any of the app's code has arrived. The app's scripts are fetched at once (preloaded)
// but run only once the splash's pictures are painted, so the first screen a shopper sees
// waits for its two pictures, not for the app's whole first bundle. The app's own Splash then
// draws the same picture beneath it and takes the page's away (src/app/platform/pageSplash).
// A start with a stored sign-in opens its screen without a splash: the page shows none then.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The element the app removes once its own Splash shows. */
export const SPLASH_ID = 'page-splash';

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/** Where the export put an app picture: Metro names each by its content's hash. */
function exportedPicture(dir, file) {
  const source = path.join(ROOT, 'assets', 'images', file);
  const hash = createHash('md5').update(readFileSync(source)).digest('hex');
  const { name, ext } = path.parse(file);
  const url = `/assets/assets/images/${name}.${hash}${ext}`;
  if (!existsSync(path.join(dir, url))) throw new Error(`The export has no ${url}`);
  return url;
}

/**
 * The page with the splash drawn by its markup, and the script that shows it and then starts
 * the app's. `brand` and `accent` are the ground's and the spinner's colours, `logo` and
 * `footer` the two pictures' addresses.
 */
export function withPageSplash(html, { brand, accent, logo, footer }) {
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((found) => found[1]);
  if (scripts.length === 0) throw new Error('The exported page names no script to start');
  const circle = (extra) =>
    `<circle cx="16" cy="16" r="14" fill="none" stroke-width="4" stroke="${accent}" ${extra}/>`;
  // The same boxes as Splash.tsx: logo 200 wide at 16% of the height, the large spinner 30
  // below, the footer picture across the foot at a third of the width.
  const style = `<style>
      #${SPLASH_ID} { position: fixed; inset: 0; z-index: 1; pointer-events: none; overflow: hidden;
        display: flex; flex-direction: column; align-items: center; padding-top: 16vh;
        background-image: linear-gradient(180deg, ${brand}, #ffffff); }
      #${SPLASH_ID}[hidden] { display: none; }
      #${SPLASH_ID} .logo { width: 200px; height: 100px; object-fit: contain; }
      #${SPLASH_ID} svg { width: 36px; height: 36px; margin-top: 30px;
        animation: ${SPLASH_ID}-turn 0.75s linear infinite; }
      #${SPLASH_ID} .footer { position: absolute; left: 0; bottom: 0; width: 100vw;
        height: calc(100vw / 3); object-fit: cover; }
      @keyframes ${SPLASH_ID}-turn { to { transform: rotate(360deg); } }
    </style>`;
  // At the low priority the browser gives deferred scripts: the pictures come first, and a
  // signed-in start's first screen waits for them no more than it did.
  const preloads = scripts.map(
    (src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low">`,
  );
  const markup = `<div id="${SPLASH_ID}" hidden aria-hidden="true">
      <img class="logo" src="${logo}" alt="" fetchpriority="high">
      <svg viewBox="0 0 32 32">${circle('opacity="0.2"')}${circle('stroke-dasharray="80" stroke-dashoffset="60"')}</svg>
      <img class="footer" src="${footer}" alt="" fetchpriority="high">
    </div>`;
  // The app's own test of a stored sign-in (src/app/session.ts isUsableId), read the same way.
  // A file of its own, not inline: the page's policy runs only scripts from its origin.
  const starter = `(function () {
  var scripts = ${JSON.stringify(scripts)};
  var started = false;
  function start() {
    if (started) return;
    started = true;
    scripts.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  var splash = document.getElementById('${SPLASH_ID}');
  var id = '';
  try {
    id = (localStorage.getItem('@userid') || '').trim();
  } catch (error) {}
  if (id && id !== 'undefined' && id !== 'null') {
    splash.remove();
    return start();
  }
  splash.hidden = false;
  var pictures = Array.prototype.slice.call(splash.getElementsByTagName('img'));
  var footer = pictures[pictures.length - 1];
  var waiting = pictures.length;
  // Once the footer, the largest of the pictures, is on the screen: the browser reports its
  // paint. Neither frames nor timers tell that, and a test's stopped clock stops them.
  function painted() {
    var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    if (types.indexOf('largest-contentful-paint') < 0) return start();
    new PerformanceObserver(function (list, observer) {
      list.getEntries().forEach(function (entry) {
        if (entry.element !== footer) return;
        observer.disconnect();
        start();
      });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  }
  function pictureIn(event) {
    waiting -= 1;
    if (event && event.type === 'error') start();
    else if (waiting === 0) painted();
  }
  pictures.forEach(function (picture) {
    if (picture.complete) pictureIn(picture.naturalWidth ? undefined : { type: 'error' });
    else {
      picture.addEventListener('load', pictureIn);
      picture.addEventListener('error', pictureIn);
    }
  });
  // The browser reports no paints after a tap or a key; a picture that neither loads nor fails
  // holds the app back no longer than the timer.
  addEventListener('pointerdown', start);
  addEventListener('keydown', start);
  setTimeout(start, 3000);
})();
`;
  const starterUrl = `/_expo/static/js/web/page-splash-${createHash('md5').update(starter).digest('hex')}.js`;
  const page = html
    .replace(SCRIPT_TAG, '')
    .replace('</head>', `${style}\n${preloads.join('')}\n</head>`)
    .replace(
      '<div id="root"></div>',
      `<div id="root"></div>\n    ${markup}\n    <script src="${starterUrl}"></script>`,
    );
  return { page, starter: { url: starterUrl, text: starter } };
}

/** The splash's colours as the theme draws them, from the build's shop setting. */
async function splashColours() {
  const { shopColourOr, textShade } = await tsImport(
    '../src/app/theme/palette.ts',
    import.meta.url,
  );
  let setting = {};
  try {
    setting = JSON.parse(process.env.EXPO_PUBLIC_SHOP_CONFIG ?? '{}') ?? {};
  } catch {
    // The app refuses an unreadable setting when it starts; the demo colours do till then.
  }
  return {
    brand: shopColourOr(setting.colorPrimary, 'colorPrimary'),
    accent: textShade(shopColourOr(setting.colorAccent, 'colorAccent')),
  };
}

export async function addPageSplash(dir) {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${SPLASH_ID}"`)) return;
  const made = withPageSplash(html, {
    ...(await splashColours()),
    logo: exportedPicture(dir, 'logo.png'),
    footer: exportedPicture(dir, 'footer_splash.png'),
  });
  writeFileSync(path.join(dir, made.starter.url), made.starter.text);
  writeFileSync(page, made.page);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await addPageSplash(path.resolve(process.argv[2] ?? 'dist/web'));
}
