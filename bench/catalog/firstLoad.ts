/*
 * Loads a page in a fresh browser context with a slowed CPU and reports what it fetched and when
 * it painted. Each load goes through `freshPage`, which installs the paint observers and the
 * network listeners before any navigation. The caller then waits for a landmark element and for
 * the network to go quiet, and merges the tracker's snapshot with the paint figures read from the
 * page. The tracker is not reset between snapshots, so a later one of the same visit contains the
 * earlier one. The context is closed whether the load succeeds or throws.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';

import { CPU_SLOWDOWN } from './scroll';

const WAIT_MS = 30_000;
/**
 * With no request pending, this long without a network event counts as quiet.
 */
const QUIET_MS = 500;

export interface LoadFigures {
  requests: number;
  /** Bytes on the wire, headers included. */
  bytes: number;
  byType: Record<string, { requests: number; bytes: number }>;
  fonts: string[];
  /**
   * Null when the page recorded no such paint.
   */
  fcpMs: number | null;
  lcpMs: number | null;
  /** What the largest contentful paint drew: a picture's file or an element's text. */
  lcpWhat: string | null;
  /** Long tasks' time past 50 ms each, from the first paint to the screen shown. */
  tbtMs: number;
}

interface Tracker {
  snapshot(): Omit<LoadFigures, 'fcpMs' | 'lcpMs' | 'lcpWhat' | 'tbtMs'>;
  quiet(): Promise<void>;
}

declare global {
  interface Window {
    __paints?: {
      lcp: number | null;
      what: string | null;
      tasks: { start: number; duration: number }[];
    };
  }
}

// Installed before the page's own scripts, so nothing of the load is missed.
const PAINT_WATCH = `(() => {
  const paints = { lcp: null, what: null, tasks: [] };
  window.__paints = paints;
  const describe = (e) => {
    if (e.url) return 'picture ' + decodeURIComponent(e.url.split('/').pop().split('?')[0]);
    const el = e.element;
    if (!el) return 'an element no longer in the page';
    const id = el.closest('[data-testid]');
    const text = (el.textContent || '').trim().slice(0, 40);
    return (text ? 'text "' + text + '"' : el.tagName.toLowerCase()) +
      (id ? ' in ' + id.getAttribute('data-testid') : '');
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      paints.lcp = e.startTime;
      paints.what = describe(e);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) paints.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * Counts requests by their protocol id. A redirect keeps its id, so a redirected request is one
 * entry under its first address.
 */
async function track(cdp: CDPSession): Promise<Tracker> {
  const requests = new Map<string, { type: string; url: string; bytes: number; done: boolean }>();
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    lastActivity = Date.now();
    if (!requests.has(e.requestId)) {
      requests.set(e.requestId, {
        type: e.type ?? 'Other',
        url: e.request.url,
        bytes: 0,
        done: false,
      });
    }
  });
  cdp.on('Network.loadingFinished', (e) => {
    lastActivity = Date.now();
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { bytes: e.encodedDataLength, done: true });
  });
  // A failed request stays in the count with 0 bytes, but is marked done, or `quiet` would wait
  // for it until its deadline.
  cdp.on('Network.loadingFailed', (e) => {
    lastActivity = Date.now();
    const r = requests.get(e.requestId);
    if (r) r.done = true;
  });
  // The listeners are attached first, so no event sent after enabling is missed.
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return {
    snapshot() {
      const byType: LoadFigures['byType'] = {};
      let bytes = 0;
      for (const r of requests.values()) {
        bytes += r.bytes;
        const t = (byType[r.type] ??= { requests: 0, bytes: 0 });
        t.requests += 1;
        t.bytes += r.bytes;
      }
      // The hash is cut from the file name: `Name.`, 32 hex digits and `.ttf` become `Name.ttf`.
      const fonts = [...requests.values()]
        .filter((r) => r.type === 'Font')
        .map((r) =>
          decodeURIComponent(r.url.split('/').pop() ?? '').replace(/\.[0-9a-f]{32}\./, '.'),
        );
      return { requests: requests.size, bytes, byType, fonts };
    },
    // Polls every 50 ms and gives up after 10 s without an error, so a request that never ends
    // delays the figures but does not fail the run.
    async quiet() {
      const deadline = Date.now() + 10_000;
      while (Date.now() < deadline) {
        const pending = [...requests.values()].some((r) => !r.done);
        if (!pending && Date.now() - lastActivity >= QUIET_MS) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

async function paints(
  page: Page,
  since = 0,
): Promise<Pick<LoadFigures, 'fcpMs' | 'lcpMs' | 'lcpWhat' | 'tbtMs'>> {
  return page.evaluate((since) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    // Without a first paint the sum starts at `since`. A task counts by its start: one of 120 ms
    // adds 70, one of 40 ms adds nothing, and one begun before the first paint is left out whole.
    const from = Math.max(since, fcp ?? 0);
    const tbt = (window.__paints?.tasks ?? [])
      .filter((t) => t.start >= from)
      .reduce((n, t) => n + Math.max(0, t.duration - 50), 0);
    return {
      fcpMs: fcp,
      lcpMs: window.__paints?.lcp ?? null,
      lcpWhat: window.__paints?.what ?? null,
      tbtMs: tbt,
    };
  }, since);
}

async function freshPage(
  browser: Browser,
): Promise<{ page: Page; cdp: CDPSession; tracker: Tracker; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript({ content: PAINT_WATCH });
  const cdp = await context.newCDPSession(page);
  const tracker = await track(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, tracker, close: () => context.close() };
}

export interface AppLoad {
  login: LoadFigures;
  home: LoadFigures;
}

/** A first visit with nothing cached: everything fetched until Login, then until Home. */
export async function firstLoadOfApp(
  browser: Browser,
  url: string,
  signIn: (page: Page) => Promise<void>,
): Promise<AppLoad> {
  const { page, tracker, close } = await freshPage(browser);
  try {
    await page.goto(url);
    await page.getByLabel('Mobile Number').waitFor({ state: 'visible', timeout: WAIT_MS });
    // The field can be visible while requests are still running; a snapshot taken now would count
    // those with 0 bytes.
    await tracker.quiet();
    const login = { ...tracker.snapshot(), ...(await paints(page)) };
    await signIn(page);
    await page.getByTestId('Home').waitFor({ state: 'visible', timeout: WAIT_MS });
    await tracker.quiet();
    // Counted from the start of the visit, so these include what Login needed: 40 requests by
    // Login and 15 more give 55 here.
    const home = { ...tracker.snapshot(), ...(await paints(page)) };
    return { login, home };
  } finally {
    await close();
  }
}

/** The floor's first visit, until its one screen shows. */
export async function firstLoadOfFloor(browser: Browser, url: string): Promise<LoadFigures> {
  const { page, tracker, close } = await freshPage(browser);
  try {
    await page.goto(url);
    await page.getByTestId('Floor').waitFor({ state: 'visible', timeout: WAIT_MS });
    await tracker.quiet();
    return { ...tracker.snapshot(), ...(await paints(page)) };
  } finally {
    await close();
  }
}
