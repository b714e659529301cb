import fs from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from '@playwright/test';

export const CPU_SLOWDOWN = 4;
/** A fast scroll, held (BENCH_SCROLL_SPEED sets another): about 30 rows a second. */
export const SPEED_PX_PER_S = Number(process.env.BENCH_SCROLL_SPEED ?? 4000);
const SCROLL_MS = 4000;
const FRAME_MS = 1000 / 60;
const PROBES = 12;

/**
 * With BENCH_PROFILE=1 each timed scroll is also recorded as a CPU profile (under
 * dist/bench/profiles/, for the browser's performance panel), and the functions that took
 * the most of its time are printed.
 */
const PROFILE_DIR =
  process.env.BENCH_PROFILE === '1'
    ? path.resolve(__dirname, '..', '..', 'dist', 'bench', 'profiles')
    : null;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

async function startProfile(cdp: CDPSession) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return {
    async stop(label: string) {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
        profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
      };
      fs.mkdirSync(PROFILE_DIR!, { recursive: true });
      const name = label.replace(/\W+/g, '-').replace(/^-|-$/g, '');
      const file = path.join(PROFILE_DIR!, `${name}-${Date.now()}.cpuprofile`);
      fs.writeFileSync(file, JSON.stringify(profile));
      const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
      const self = new Map<string, number>();
      let total = 0;
      profile.samples.forEach((id, i) => {
        const frame = byNode.get(id)!.callFrame;
        const where = frame.url
          ? `${frame.url.split('/').pop()}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`
          : '';
        const key = `${frame.functionName || '(anonymous)'} ${where}`.trim();
        const ms = (profile.timeDeltas[i] ?? 0) / 1000;
        self.set(key, (self.get(key) ?? 0) + ms);
        total += ms;
      });
      const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15);
      console.error(
        `CPU profile of the scroll of ${label} (${total.toFixed(0)} ms): ${path.basename(file)}`,
      );
      for (const [key, ms] of top) console.error(`  ${ms.toFixed(0).padStart(6)} ms  ${key}`);
    },
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * With BENCH_TRACE=1 each timed scroll is also traced, and the page's main thread time is
 * printed by kind of work (script, style, layout, paint, layers, commit): a CPU profile names
 * the browser's own work only "(program)".
 */
const TRACE = process.env.BENCH_TRACE === '1';

async function startTrace(cdp: CDPSession) {
  const events: TraceEvent[] = [];
  const collect = (e: { value: unknown[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline'] },
    transferMode: 'ReportEvents',
  });
  return async (label: string) => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const byKind = new Map<string, number>();
    for (const e of events) {
      if (!main || e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || !e.dur) continue;
      byKind.set(e.name, (byKind.get(e.name) ?? 0) + e.dur / 1000);
    }
    // Kinds nest (a task holds a function call holds a layout), so the lines overlap.
    console.error(`Main thread during the scroll of ${label}, by kind of work (nested):`);
    const top = [...byKind.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
    for (const [kind, ms] of top) console.error(`  ${ms.toFixed(0).padStart(6)} ms  ${kind}`);
  };
}

export interface ScrollRun {
  /** Share of the frames of the scroll's time that were never drawn. */
  dropped: number;
  longTasks: number;
  longestTaskMs: number;
  /** Mean share of the list's viewport not covered by a drawn row, sampled each frame. */
  blank: number;
  frames: number;
  distancePx: number;
  /** Whether the scroll reached the list's end (else it ran out of time). */
  reachedEnd: boolean;
}

declare global {
  interface Window {
    __scrollRun?: Promise<ScrollRun>;
  }
}

/**
 * Page script: scrolls the element found by `scroller` (a function body returning it) from
 * the top at a fixed speed, positioned by the clock so a stalled page falls behind as a
 * finger would leave it, and notes frames, long tasks and uncovered viewport.
 */
function scrollScript(scroller: string, rowSelector: string, probe: boolean): string {
  return `(() => {
    const el = (() => { ${scroller} })();
    if (!el) throw new Error('No scrolling element for the fast scroll.');
    // The run before ended at the list's foot: the jump back to the top is drawn before the
    // clock and the long task watch start, since a shopper's scroll starts on a drawn screen.
    el.scrollTop = 0;
    const rowSelector = ${JSON.stringify(rowSelector)};
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    });
    // The probes hit-test, and a list may keep the pointer off its rows while it scrolls (no
    // hover then), by taking them out of hit testing or by covering them with an empty element
    // hidden from screen readers: on a probed scroll what the list draws is what is hit.
    const probeStyle = ${probe} ? document.createElement('style') : null;
    if (probeStyle) {
      el.setAttribute('data-bench-probed', '');
      probeStyle.textContent = '[data-bench-probed] * { pointer-events: auto !important; } ' +
        '[data-bench-probed] [aria-hidden="true"]:empty { visibility: hidden !important; }';
      document.head.append(probeStyle);
    }
    window.__scrollRun = new Promise((resolve) => {
      // A list without fixed row heights grows as it is scrolled: its end is read again
      // whenever the scroll reaches the end known so far, and the scroll ends there only once
      // the list has stopped growing for a while.
      const end = () => el.scrollHeight - el.clientHeight;
      let max = end();
      let atEndSince = null;
      let start = null, last = null, frames = 0, missed = 0, blankSum = 0, samples = 0;
      // Probes down the middle of the viewport, rather than every row's box: the plain
      // list has all its rows in the page.
      const blankNow = () => {
        const view = el.getBoundingClientRect();
        const x = view.left + view.width / 2;
        let empty = 0;
        for (let i = 0; i < ${PROBES}; i++) {
          const y = view.top + ((i + 0.5) * view.height) / ${PROBES};
          const hit = document.elementFromPoint(x, y);
          // A row's own cell (its margin) counts as the row.
          const cell = hit && hit.childElementCount === 1 && hit.firstElementChild.matches(rowSelector);
          if (!hit || !(cell || hit.closest(rowSelector))) empty += 1;
        }
        return empty / ${PROBES};
      };
      const step = (now) => {
        if (start === null) start = last = now;
        const delta = now - last;
        if (delta > ${FRAME_MS} * 1.5) missed += Math.round(delta / ${FRAME_MS}) - 1;
        last = now;
        frames += 1;
        if (${probe}) {
          blankSum += blankNow();
          samples += 1;
        }
        const elapsed = now - start;
        const wanted = (elapsed * ${SPEED_PX_PER_S}) / 1000;
        if (wanted >= max) max = end();
        el.scrollTop = Math.min(max, wanted);
        if (wanted < max) atEndSince = null;
        else atEndSince ??= now;
        const settled = atEndSince !== null && now - atEndSince > 300;
        if (elapsed < ${SCROLL_MS} && !settled) {
          requestAnimationFrame(step);
          return;
        }
        setTimeout(() => {
          observer.disconnect();
          probeStyle?.remove();
          el.removeAttribute('data-bench-probed');
          resolve({
            dropped: missed / (missed + frames),
            longTasks: tasks.length,
            longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
            blank: samples ? blankSum / samples : 0,
            frames,
            distancePx: el.scrollTop,
            reachedEnd: el.scrollTop >= end() - 1,
          });
        }, 200);
      };
      const afterFrames = (frames) =>
        requestAnimationFrame(() => {
          if (frames > 1) return afterFrames(frames - 1);
          observer.observe({ type: 'longtask', buffered: false });
          requestAnimationFrame(step);
        });
      afterFrames(3);
    });
  })();`;
}

async function runScroll(
  page: Page,
  cdp: CDPSession,
  scroller: string,
  rowSelector: string,
): Promise<ScrollRun> {
  const once = async (probe: boolean) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    try {
      await page.evaluate(scrollScript(scroller, rowSelector, probe));
      return await page.evaluate(() => window.__scrollRun!);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  };
  // Frames and long tasks from a scroll with no probing; the blank share from a second,
  // probed scroll, since hit tests in every frame cost the page time of their own.
  const profile = PROFILE_DIR ? await startProfile(cdp) : null;
  const trace = TRACE ? await startTrace(cdp) : null;
  const timed = await once(false);
  if (profile) await profile.stop(rowSelector);
  if (trace) await trace(rowSelector);
  await page.waitForTimeout(300);
  const probed = await once(true);
  return { ...timed, blank: probed.blank };
}

/** A screen's own scrolling element: the nearest vertically scrollable ancestor of its rows. */
const scrollerOf = (rows: string) => `
  const row = document.querySelector(${JSON.stringify(rows)});
  let at = row && row.parentElement;
  while (at && !(at.scrollHeight > at.clientHeight + 1 &&
    /(auto|scroll)/.test(getComputedStyle(at).overflowY))) at = at.parentElement;
  return at;`;

const LIST_SCROLLER = scrollerOf('[data-testid="ProductList"] [data-testid="ProductRow"]');

export function scrollProductList(page: Page, cdp: CDPSession): Promise<ScrollRun> {
  return runScroll(page, cdp, LIST_SCROLLER, '[data-testid="ProductRow"]');
}

/**
 * A fast scroll of another screen's list, found from one of its rows (`screen` is the
 * screen's testID, `row` its rows' testID).
 */
export function scrollScreenList(
  page: Page,
  cdp: CDPSession,
  screen: string,
  row: string,
): Promise<ScrollRun> {
  const rows = `[data-testid="${screen}"] [data-testid="${row}"]`;
  return runScroll(page, cdp, scrollerOf(rows), `[data-testid="${row}"]`);
}

export interface PlainRow {
  title: string;
  price: string;
  img: string;
}

/**
 * The floor: the same rows as plain DOM, every one of them in the page, no virtualising and
 * no framework, laid over the app in the same page and scrolled the same way.
 */
export async function scrollPlainList(
  page: Page,
  cdp: CDPSession,
  rows: PlainRow[],
  rowHeight: number,
): Promise<ScrollRun> {
  // Laid exactly over the app's list, so both scroll the same viewport.
  await page.evaluate(`((rows, rowHeight) => {
    const view = (() => { ${LIST_SCROLLER} })().getBoundingClientRect();
    document.getElementById('bench-plain-list')?.remove();
    const box = document.createElement('div');
    box.id = 'bench-plain-list';
    box.style.cssText = 'position:fixed;overflow-y:auto;background:#fff;z-index:10000;' +
      'font:15px sans-serif;left:' + view.left + 'px;top:' + view.top + 'px;width:' +
      view.width + 'px;height:' + view.height + 'px';
    for (const row of rows) {
      const item = document.createElement('div');
      item.className = 'bench-plain-row';
      item.style.cssText = 'height:' + rowHeight + 'px;display:flex;align-items:center;' +
        'padding:0 15px;box-sizing:border-box;border-bottom:1px solid #eee';
      const img = document.createElement('img');
      img.loading = 'lazy';
      img.src = row.img;
      img.style.cssText = 'width:100px;height:100px;object-fit:contain;background:#f2f2f2';
      const text = document.createElement('div');
      text.style.cssText = 'margin-left:12px;flex:1';
      const price = document.createElement('b');
      price.textContent = row.price;
      const title = document.createElement('div');
      title.textContent = row.title;
      const add = document.createElement('button');
      add.textContent = 'Add';
      text.append(price, title, add);
      item.append(img, text);
      box.append(item);
    }
    document.body.append(box);
    void box.scrollHeight;
  })(${JSON.stringify(rows)}, ${rowHeight})`);
  // Its first style and layout pass is not part of the scroll.
  await page.waitForTimeout(1000);
  try {
    return await runScroll(
      page,
      cdp,
      `return document.getElementById('bench-plain-list');`,
      '.bench-plain-row',
    );
  } finally {
    await page.evaluate(() => document.getElementById('bench-plain-list')?.remove());
  }
}

/**
 * The twin of a screen's list: its mounted rows copied as plain DOM (the same elements and
 * style classes, no framework, no virtualising), repeated to the answer's number of rows and
 * laid over the app in the same page. Home's sections are copied as mounted, with the cards the
 * app keeps in each sideways row and the blank that stands for the rest: a twin of every
 * section's full row of cards held ten times the app's elements and was no floor for it.
 */
export async function scrollTwin(
  page: Page,
  cdp: CDPSession,
  screen: string,
  row: string,
  counts: { rows: number },
): Promise<ScrollRun> {
  const rows = `[data-testid="${screen}"] [data-testid="${row}"]`;
  await page.evaluate(`((rowsSelector, counts) => {
    const view = (() => { ${scrollerOf(rows)} })().getBoundingClientRect();
    const mounted = [...document.querySelectorAll(rowsSelector)];
    document.getElementById('bench-twin')?.remove();
    const box = document.createElement('div');
    box.id = 'bench-twin';
    box.style.cssText = 'position:fixed;overflow-y:auto;background:#fff;z-index:10000;' +
      'display:flex;flex-direction:column;left:' + view.left + 'px;top:' + view.top +
      'px;width:' + view.width + 'px;height:' + view.height + 'px';
    const strip = (node) => {
      node.removeAttribute('data-testid');
      for (const inner of node.querySelectorAll('[data-testid]')) inner.removeAttribute('data-testid');
      return node;
    };
    for (let i = 0; i < counts.rows; i++) {
      const copy = mounted[i % mounted.length].cloneNode(true);
      strip(copy);
      copy.classList.add('bench-twin-row');
      copy.style.flexShrink = '0';
      box.append(copy);
    }
    document.body.append(box);
    void box.scrollHeight;
  })(${JSON.stringify(rows)}, ${JSON.stringify(counts)})`);
  await page.waitForTimeout(1000);
  try {
    return await runScroll(
      page,
      cdp,
      `return document.getElementById('bench-twin');`,
      '.bench-twin-row',
    );
  } finally {
    await page.evaluate(() => document.getElementById('bench-twin')?.remove());
  }
}
