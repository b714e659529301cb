/*
 * Runs withPageSplash on a small exported page and checks both the rewritten markup and the
 * starter script that comes with it. The starter runs in a node:vm context whose document, storage
 * and paint observer are hand-made objects, so a test decides when pictures load, fail or are
 * painted. startPage returns those objects with two triggers, and the tests judge the outcome by
 * the script elements the starter appended to the body.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import vm from 'node:vm';

import { tsImport } from 'tsx/esm/api';

import { SPLASH_ID, withPageSplash } from './web-splash.mjs';

const SCRIPTS = ['/_expo/static/js/web/runtime-1.js', '/_expo/static/js/web/index-2.js'];
const EXPORTED = `<html><head><title>Grocora</title></head><body><div id="root"></div>${SCRIPTS.map(
  (src) => `<script src="${src}" defer></script>`,
).join('')}</body></html>`;
const made = () =>
  withPageSplash(EXPORTED, {
    brand: '#8fb9b2',
    accent: '#cb3837',
    logo: '/l.png',
    footer: '/f.png',
  });

/** Runs the page's starter against a page of two pictures that load when the test says. */
function startPage({ userid = null, complete = false } = {}) {
  const listeners = (target) => (type, run) => (target.on[type] ??= []).push(run);
  const picture = () => {
    // The starter takes a complete picture of zero width for a failed one, so a complete picture
    // here needs a width.
    const p = { complete, naturalWidth: complete ? 10 : 0, on: {} };
    p.addEventListener = listeners(p);
    return p;
  };
  const pictures = [picture(), picture()];
  const splash = { hidden: true, removed: false, getElementsByTagName: () => pictures };
  splash.remove = () => (splash.removed = true);
  const started = [];
  // Stays null until the starter builds its PerformanceObserver, which it does only once both
  // pictures are in; a paint before that does nothing.
  let observer = null;
  const window = {
    localStorage: { getItem: (key) => (key === '@userid' ? userid : null) },
    document: {
      getElementById: (id) => (id === SPLASH_ID ? splash : null),
      createElement: () => ({}),
      body: { appendChild: (script) => started.push(script) },
    },
    // Taps, keys and the timer are ignored here, so only the pictures or a stored sign-in can
    // start the app.
    addEventListener: () => {},
    setTimeout: () => {},
    PerformanceObserver: class {
      static supportedEntryTypes = ['largest-contentful-paint'];
      constructor(report) {
        observer = (element) => report({ getEntries: () => [{ element }] }, this);
      }
      observe() {}
      disconnect() {}
    },
  };
  // The starter reads PerformanceObserver both as a bare global and through window, so the context
  // object must also be its own window.
  window.window = window;
  vm.runInNewContext(made().starter.text, window);
  const fire = (p, type) => p.on[type]?.forEach((run) => run({ type }));
  return { splash, pictures, started, fire, paint: (element) => observer?.(element) };
}

describe('the page splash', () => {
  test("takes the app's scripts out of the page and preloads them in order", () => {
    const { page, starter } = made();
    assert.doesNotMatch(page, /defer/);
    const preloads = [
      ...page.matchAll(/rel="preload" as="script" href="([^"]+)" fetchpriority="low"/g),
    ];
    assert.deepEqual(
      preloads.map((found) => found[1]),
      SCRIPTS,
    );
    assert.ok(page.indexOf(`id="${SPLASH_ID}"`) > page.indexOf('id="root"'));
    assert.ok(page.includes(`<script src="${starter.url}"></script>`));
    // Empty options are enough, since the missing scripts throw before any colour or address is
    // used.
    assert.throws(() => withPageSplash('<div id="root"></div>', {}), /no script/);
  });

  test('a start with a stored sign-in shows no splash and starts the app at once', () => {
    const page = startPage({ userid: '301' });
    assert.equal(page.splash.removed, true);
    assert.deepEqual(
      page.started.map((s) => [s.src, s.async]),
      SCRIPTS.map((src) => [src, false]),
    );
  });

  for (const [name, userid] of [
    ['no sign-in', null],
    ['a blank one', '  '],
    ['a leftover "undefined"', 'undefined'],
  ]) {
    test(`with ${name}, the app starts once both pictures are in and painted`, () => {
      const page = startPage({ userid });
      assert.equal(page.splash.hidden, false);
      page.fire(page.pictures[0], 'load');
      page.fire(page.pictures[1], 'load');
      // The logo's paint must not count: the starter waits for the last picture, the footer.
      page.paint(page.pictures[0]);
      assert.equal(page.started.length, 0);
      page.paint(page.pictures[1]);
      assert.deepEqual(
        page.started.map((s) => s.src),
        SCRIPTS,
      );
      page.paint(page.pictures[1]);
      assert.equal(page.started.length, SCRIPTS.length);
    });
  }

  test('reads a stored sign-in as the app does', async () => {
    // The page cannot import the app's test, so it repeats it: the two must agree.
    const { isUsableId } = await tsImport('../src/app/session.ts', import.meta.url);
    // Both sides are given padded values: ' null ' trims to a word that means no sign-in, while '
    // 301 ' trims to an id.
    for (const userid of [null, '', '  ', 'undefined', 'null', ' null ', '301', ' 301 ', '0']) {
      const { splash } = startPage({ userid });
      assert.equal(splash.removed, isUsableId(userid), `stored ${JSON.stringify(userid)}`);
    }
  });

  test('a picture that fails starts the app without waiting for the other', () => {
    const page = startPage();
    page.fire(page.pictures[0], 'error');
    assert.equal(page.started.length, SCRIPTS.length);
  });
});
