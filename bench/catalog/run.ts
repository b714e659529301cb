/**
 * Rendering cost of the catalog screens with the demo shop's large catalog, in Chromium:
 * the first load up to Login and up to Home against the bench floor's, the product list of
 * 20 and of 2,000 items, a fast scroll of the 2,000 items against a plain list, and Home.
 * Prints medians and whether each target holds. Run with `npm run bench:catalog`
 * (BENCH_SKIP_BUILD=1 reuses the last builds, BENCH_RUNS sets the number of measured runs,
 * BENCH_SCROLL_SPEED the fast scroll's pixels a second).
 */
import { chromium, type Browser, type Page } from '@playwright/test';

import { firstLoadOfApp, firstLoadOfFloor, type LoadFigures } from './firstLoad';
import {
  backToHome,
  fillCustomer,
  homeCounts,
  openAs,
  scrollScreen,
  tapToContent,
} from './screens';
import {
  CPU_SLOWDOWN,
  SPEED_PX_PER_S as SPEED,
  scrollPlainList,
  scrollProductList,
  type ScrollRun,
} from './scroll';
import { OTP, buildFloorWeb, buildWeb, findChromium, startFloorShop, startLargeShop } from './shop';
import { BENCH_CATEGORY_IDS, largeCatalog } from '../../server/seed/large';

/**
 * BENCH_RUNS=0 still measures once, since the medians below need at least one value.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const WAIT_MS = 30_000;

/**
 * Both times are on the page's performance clock, so they can be subtracted from each other and
 * from resource timings.
 */
declare global {
  interface Window {
    __probe?: { start: number | null; painted: number | null };
  }
}

/**
 * Page script: notes when the first element matching `selector` is painted (the frame after
 * it enters the page), and with `clickStarts` the time of the next click. Kept as text, so
 * no build helper of this runner leaks into the page.
 */
function watchFirst(selector: string, clickStarts: boolean): string {
  // The click listener captures, so a handler that stops the event cannot hide it, and takes only
  // the first click. An element already in the page is reported at once and no observer is set up.
  // So the script must run before the action it times, and after any earlier matches have left the
  // page.
  return `(() => {
    const probe = { start: null, painted: null };
    window.__probe = probe;
    if (${clickStarts}) {
      document.addEventListener('click', (e) => { probe.start = e.timeStamp; },
        { capture: true, once: true });
    }
    const selector = ${JSON.stringify(selector)};
    const seen = () => {
      if (!document.querySelector(selector)) return false;
      requestAnimationFrame(() => { probe.painted = performance.now(); });
      return true;
    };
    if (seen()) return;
    const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

/**
 * `!= null` also covers a page where the probe is not there yet; the wait throws after 30 s.
 */
async function paintedAt(page: Page): Promise<number> {
  await page.waitForFunction(() => window.__probe?.painted != null, null, { timeout: WAIT_MS });
  return page.evaluate(() => window.__probe!.painted!);
}

/** The number of matching elements once it has stopped changing for a second. */
async function settledCount(page: Page, selector: string): Promise<number> {
  // -1 matches no count, so the first poll always starts the second of stillness. A count that
  // keeps changing is returned as last seen once the 30 s are up, with no error.
  let last = -1;
  let stableSince = Date.now();
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    const count = await page.locator(selector).count();
    if (count !== last) {
      last = count;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= 1000) {
      return count;
    }
    await page.waitForTimeout(100);
  }
  return last;
}

/**
 * Sorts a copy, leaving the runs in their order. An odd number of values gives the middle one, an
 * even number the mean of the middle two: 4, 1, 3, 2 gives 2.5. An empty list gives NaN, so the
 * report checks for missing runs first.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The prompt is optional, so its absence is not an error but costs the full 5 s wait.
 */
async function dismissAddressPrompt(page: Page): Promise<void> {
  const cancel = page.getByRole('button', { name: /^cancel$/i });
  try {
    await cancel.waitFor({ state: 'visible', timeout: 5000 });
    await cancel.click();
  } catch {
    // No prompt: the customer has an address.
  }
}

/**
 * Typing goes to whatever has the focus, so the first digit's box is clicked before the whole code
 * is typed. Returning means that Home is visible.
 */
async function enterCode(page: Page, mobile: string): Promise<void> {
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByLabel('Digit 1 of 4').click();
  await page.keyboard.type(OTP);
  await page.getByTestId('Home').waitFor({ state: 'visible', timeout: WAIT_MS });
}

/**
 * A fixed number, outside those `measureFirstLoads` makes, which start at 9000010000.
 */
async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await enterCode(page, '9000000999');
}

interface ListRun {
  /**
   * From the click to the first rows painted, the wait for the shop included.
   */
  firstRowsMs: number;
  /** From the list's answer to its first rows painted: the app's own share. */
  afterAnswerMs: number;
  rowsMounted: number;
}

/** When the last answer of `script` arrived, on the page's own clock. */
async function answeredAt(page: Page, script: string): Promise<number> {
  // Entries pile up while the page lives, so the last match belongs to the latest opening. With no
  // match the function throws, since a missing time would distort the subtraction.
  const at = (await page.evaluate(`(() => {
    const entries = performance.getEntriesByType('resource')
      .filter((e) => e.name.includes(${JSON.stringify(script)}));
    return entries.length ? entries[entries.length - 1].responseEnd : null;
  })()`)) as number | null;
  if (at === null) throw new Error(`No timing for the answer of ${script}.`);
  return at;
}

/**
 * A category's button: its accessible name runs its title and item count together, so it is
 * found by the title's own text instead (an exact name would never match).
 */
function categoryButton(page: Page, title: string) {
  return page
    .getByTestId('Categories')
    .filter({ visible: true })
    .getByRole('button')
    .filter({ has: page.getByText(title, { exact: true }) });
}

/**
 * Measures one opening and closes the list again. With the click at 1,000 ms, the answer complete
 * at 1,080 and the rows painted at 1,130, `firstRowsMs` is 130 and `afterAnswerMs` 50.
 */
async function openList(page: Page, title: string): Promise<ListRun> {
  // Set before the click, or the click's time would be lost. Each call replaces the probe with a
  // fresh one.
  await page.evaluate(watchFirst('[data-testid="ProductRow"]', true));
  await categoryButton(page, title).click();
  const painted = await paintedAt(page);
  const start = await page.evaluate(() => window.__probe!.start!);
  const answered = await answeredAt(page, 'categoryproducts.php');
  const rowsMounted = await settledCount(page, '[data-testid="ProductRow"]');
  await page.keyboard.press('Escape');
  // Rows of this list still in the page would satisfy the next call's probe at once.
  await page.getByTestId('ProductList').waitFor({ state: 'detached', timeout: WAIT_MS });
  return { firstRowsMs: painted - start, afterAnswerMs: painted - answered, rowsMounted };
}

interface HomeRun {
  /**
   * Counted from the end of the answer, not from the reload.
   */
  paintedMs: number;
  cardsMounted: number;
  cardsInAnswer: number;
  sections: number;
}

/**
 * Relies on the ProductCard probe that `main` adds as an init script: the reload runs it anew, so
 * `__probe` belongs to this load.
 */
async function loadHome(page: Page): Promise<HomeRun> {
  // The wait is registered before the reload and awaited after it, so a fast answer cannot slip
  // past.
  const answer = page.waitForResponse((r) => r.url().includes('homepage.php'), {
    timeout: WAIT_MS,
  });
  await page.reload();
  const response = await answer;
  const body = (await response.json()) as { sections?: { id?: unknown; items?: unknown[] }[] };
  const painted = await paintedAt(page);
  const answered = await answeredAt(page, 'homepage.php');
  const cardsMounted = await settledCount(page, '[data-testid="ProductCard"]');
  // Sections with an empty or zero id are left out of both figures; one without `items` adds no
  // cards. Sections of 10, 8 and none give 18.
  const sections = (body.sections ?? []).filter((s) => s.id !== '' && s.id !== 0);
  const cardsInAnswer = sections.reduce((n, s) => n + (s.items?.length ?? 0), 0);
  return { paintedMs: painted - answered, cardsMounted, cardsInAnswer, sections: sections.length };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) =>
  bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MB`
    : `${(bytes / 1024).toFixed(1)} KB`;
const pct = (share: number) => `${(share * 100).toFixed(1)}%`;
const optMs = (value: number | null) => (value === null ? 'n/a' : ms(value));

interface FirstLoads {
  login: LoadFigures[];
  home: LoadFigures[];
  floor: LoadFigures[];
}

async function measureFirstLoads(browser: Browser, appUrl: string, floorUrl: string) {
  const loads: FirstLoads = { login: [], home: [], floor: [] };
  for (let i = 0; i < RUNS; i++) {
    // A new number each run, so every run signs in as a customer the shop has not seen.
    const mobile = `90000${String(10000 + i).slice(-5)}`;
    // Round 3 (`i` = 3) signs in as 9000010003. App and floor take turns, so a machine that slows
    // down over time weighs on both rather than on one.
    const app = await firstLoadOfApp(browser, appUrl, (page) => enterCode(page, mobile));
    await pause();
    loads.login.push(app.login);
    loads.home.push(app.home);
    loads.floor.push(await firstLoadOfFloor(browser, floorUrl));
  }
  return loads;
}

// A short pause between fresh contexts, so one run's tail does not spill into the next.
const pause = () => new Promise((resolve) => setTimeout(resolve, 300));

/**
 * Counts and times are medians, but the kinds, fonts and paint description are the last run's,
 * since they have no median. The returned figures mix both in the same way: the byte target uses
 * the median, the font target the last run.
 */
function printLoad(name: string, runs: LoadFigures[]): LoadFigures {
  const last = runs[runs.length - 1];
  // A single run without a paint time turns that figure into n/a, instead of a median over fewer
  // runs.
  const fig = {
    requests: median(runs.map((r) => r.requests)),
    bytes: median(runs.map((r) => r.bytes)),
    fcp: runs.every((r) => r.fcpMs !== null) ? median(runs.map((r) => r.fcpMs!)) : null,
    lcp: runs.every((r) => r.lcpMs !== null) ? median(runs.map((r) => r.lcpMs!)) : null,
    tbt: median(runs.map((r) => r.tbtMs)),
  };
  console.log(
    `${name} ${fig.requests} requests, ${kb(fig.bytes)}; first contentful paint ${optMs(fig.fcp)}, ` +
      `largest ${optMs(fig.lcp)}, blocking time ${ms(fig.tbt)}`,
  );
  // Named, since the largest paint up to a screen may be another screen's (the splash).
  console.log(`    largest contentful paint drew: ${last.lcpWhat ?? 'nothing recorded'}`);
  const types = Object.entries(last.byType)
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .map(([type, t]) => `${type} ${t.requests} / ${kb(t.bytes)}`)
    .join(', ');
  console.log(`    by kind: ${types}`);
  console.log(`    fonts: ${last.fonts.length ? last.fonts.join(', ') : 'none'}`);
  return { ...last, requests: fig.requests, bytes: fig.bytes };
}

/**
 * Opens one category, scrolls its list and a plain copy of the same items in turn, and closes it.
 * The copy's rows come from the answer itself, so both lists are built from the same data.
 */
async function fastScroll(page: Page, title: string) {
  const answer = page.waitForResponse((r) => r.url().includes('categoryproducts.php'), {
    timeout: WAIT_MS,
  });
  await categoryButton(page, title).click();
  const body = (await (await answer).json()) as {
    sections: { items: { title: unknown; cost: unknown; img: unknown }[] }[];
  };
  const items = body.sections[0].items;
  await page.locator('[data-testid="ProductRow"]').first().waitFor({ timeout: WAIT_MS });
  // A second for the opening's own work to end, so that it is not counted in the first scroll.
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  const app: ScrollRun[] = [];
  const plain: ScrollRun[] = [];
  // Missing fields become empty text, not the words null or undefined; a cost of 0 stays `0`.
  const show = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  const rows = items.map((item) => ({
    title: show(item.title),
    price: `₹${show(item.cost)}`,
    img: show(item.img),
  }));
  for (let i = 0; i < RUNS; i++) {
    app.push(await scrollProductList(page, cdp));
    await page.waitForTimeout(500);
    plain.push(await scrollPlainList(page, cdp, rows, ROW_HEIGHT));
    await page.waitForTimeout(500);
  }
  await cdp.detach();
  await page.keyboard.press('Escape');
  await page.getByTestId('ProductList').waitFor({ state: 'detached', timeout: WAIT_MS });
  return { app, twin: plain, count: items.length };
}

// The product list's row height: the plain list draws its rows as tall.
const ROW_HEIGHT = 132;

/**
 * `worst` is a maximum where `longest` is a median: longest tasks of 30, 40 and 80 ms give
 * `longest` 40 and `worst` 80. `ends` counts the runs that reached the list's end.
 */
function summariseScroll(runs: ScrollRun[]) {
  return {
    dropped: median(runs.map((r) => r.dropped)),
    longTasks: median(runs.map((r) => r.longTasks)),
    longest: median(runs.map((r) => r.longestTaskMs)),
    worst: Math.max(...runs.map((r) => r.longestTaskMs)),
    blank: median(runs.map((r) => r.blank)),
    distance: median(runs.map((r) => r.distancePx)),
    ends: runs.filter((r) => r.reachedEnd).length,
    runs: runs.length,
  };
}

/** `first`: the screen's first scroll after it opened, its pictures loading. */
type Pair = { app: ScrollRun[]; twin: ScrollRun[]; first?: ScrollRun };

/**
 * Each list's fast scrolls against its plain twin's, runs interleaved: dropped frames in
 * percentage points over the twin's, since a twin that drops none makes a ratio meaningless.
 */
function printScrolls(product: Pair & { count: number }, long: Record<string, Pair>): void {
  console.log(
    `Fast scrolls at ${SPEED}px/s, ${CPU_SLOWDOWN}x CPU slowdown, each against its plain twin ` +
      '(the same rows as plain DOM, all in the page, scrolled the same way):',
  );
  // The closing words depend on `ends`: 5 of 5 prints 'to the end', 3 of 5 prints both numbers,
  // and 0 says that time ran out.
  const line = (name: string, r: ReturnType<typeof summariseScroll>) =>
    console.log(
      `  ${name.padEnd(8)} dropped ${pct(r.dropped).padStart(6)}, long tasks ${r.longTasks} ` +
        `(longest ${ms(r.longest)}, worst run ${ms(r.worst)}), blank ${pct(r.blank)}, ` +
        `scrolled ${r.distance.toFixed(0)} px${r.ends === r.runs ? ' to the end' : r.ends ? ` (${r.ends} of ${r.runs} to the end)` : ' (time up before the end)'}`,
    );
  const lists: [string, Pair][] = [
    [`Product list, ${product.count} items`, product],
    ['Home, large catalog', long.home],
    ['Orders, 100 orders', long.orders],
    ['Cart, 50 lines', long.cart],
  ];
  let allMet = true;
  for (const [name, pair] of lists) {
    // A list that was not measured is skipped and has no say in the overall verdict.
    if (!pair || pair.app.length === 0) continue;
    const a = summariseScroll(pair.app);
    const t = summariseScroll(pair.twin);
    // Dropped frames are judged by the median, long tasks by the worst run: one task of 60 ms in a
    // single run misses the target. The twin's figures are shown but are not part of the verdict.
    const met = a.dropped <= 0.02 && a.worst <= 50;
    allMet &&= met;
    console.log(`${name}:`);
    line('app', a);
    line('twin', t);
    if (pair.first) {
      line('first', summariseScroll([pair.first]));
      console.log("           (the app's scroll just after the screen opened, not in the medians)");
    }
    // A plain difference: 3.1% against 1.2% prints 1.9.
    console.log(
      `  app - twin: ${((a.dropped - t.dropped) * 100).toFixed(1)} percentage points; ` +
        `at most 2% dropped, no long task over 50 ms: ${verdict(met)}`,
    );
  }
  console.log(`  every list: ${verdict(allMet)}\n`);
}
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
/** Progress on stderr, so a stall shows where it is. */
const stage = (name: string) => console.error(`... ${name}`);

interface Results {
  loads: Awaited<ReturnType<typeof measureFirstLoads>>;
  scroll: Awaited<ReturnType<typeof fastScroll>>;
  smallRuns: ListRun[];
  largeRuns: ListRun[];
  homeRuns: HomeRun[];
  /**
   * Set when a Home load failed; `homeRuns` is then empty.
   */
  homeProblem: string | null;
  longScroll: Record<'home' | 'orders' | 'cart', Pair>;
  /**
   * Filled from the smaller customer only, whose sizes are in `few`.
   */
  taps: { cart: number[]; orders: number[] };
  few: { orders: number; lines: number };
}

/** Prints the figures of one whole run, with each target's verdict. */
function printReport(results: Results): void {
  const { loads, scroll, smallRuns, largeRuns, homeRuns, homeProblem, longScroll, taps, few } =
    results;
  const s = {
    ms: median(smallRuns.map((r) => r.firstRowsMs)),
    rows: median(smallRuns.map((r) => r.rowsMounted)),
    app: median(smallRuns.map((r) => r.afterAnswerMs)),
  };
  const l = {
    ms: median(largeRuns.map((r) => r.firstRowsMs)),
    rows: median(largeRuns.map((r) => r.rowsMounted)),
    app: median(largeRuns.map((r) => r.afterAnswerMs)),
  };
  console.log(`\nCatalog benchmark (median of ${RUNS} runs, viewport 412 x 860)\n`);
  console.log(`First load, nothing cached, ${CPU_SLOWDOWN}x CPU slowdown:`);
  const login = printLoad('  app up to Login:  ', loads.login);
  printLoad('  app up to Home:   ', loads.home);
  const floor = printLoad('  floor, its screen:', loads.floor);
  // With a floor of 1,000 KB, Login may take up to 1,300 KB.
  console.log(
    `  up to Login within 1.3x of the floor's bytes (${(login.bytes / floor.bytes).toFixed(2)}x): ${verdict(
      login.bytes <= 1.3 * floor.bytes,
    )}`,
  );
  // Holds for a Login with no font files too. Names count by how they begin, so a new text face of
  // another family would miss this.
  console.log(
    `  no font on Login beyond the text faces: ${verdict(
      login.fonts.every((f) => f.startsWith('Montserrat')),
    )} (${login.fonts.length} font files)`,
  );
  console.log('  (no Lighthouse here: paint and blocking times come from the Performance API)\n');

  printScrolls(scroll, longScroll);
  console.log(
    `Tap to content (no slowdown): Cart with ${few.lines} lines ${ms(median(taps.cart))}, ` +
      `Orders with ${few.orders} orders ${ms(median(taps.orders))}\n`,
  );

  const listLine = (name: string, r: typeof s) =>
    console.log(
      `${name} first rows ${ms(r.ms)} (${ms(r.app)} after the answer), rows mounted ${r.rows}`,
    );
  listLine('Product list, 20 items:   ', s);
  listLine('Product list, 2,000 items:', l);
  console.log(`  2,000-item list mounts under 50 rows: ${verdict(l.rows < 50)}`);
  console.log(
    `  its first rows within 1.5x of the 20-item list (${(l.ms / s.ms).toFixed(2)}x): ${verdict(
      l.ms <= 1.5 * s.ms,
    )}`,
  );
  // The shop's answer time hides the app's share in the ratio above. Openings of 300 and 400 ms
  // give 1.33x and pass; with 250 ms of each spent before the answer, 150 against 50 ms gives
  // 3.00x and misses.
  console.log(
    `  the same after the answer, the app's own share (${(l.app / s.app).toFixed(2)}x): ${verdict(
      l.app <= 1.5 * s.app,
    )}`,
  );
  // Medians of no runs would print as NaN, so the reason is printed instead.
  if (homeRuns.length === 0) {
    console.log(`Home, large catalog: not measured (${homeProblem ?? 'no runs'})`);
  } else {
    // What the shop sent is read from the first run only; with 200 cards sent, the verdict below
    // needs fewer than 50 mounted.
    const h = {
      ms: median(homeRuns.map((r) => r.paintedMs)),
      cards: median(homeRuns.map((r) => r.cardsMounted)),
      total: homeRuns[0].cardsInAnswer,
      sections: homeRuns[0].sections,
    };
    console.log(
      `Home, large catalog:       answer to sections painted ${ms(h.ms)}, ` +
        `cards mounted ${h.cards} of ${h.total} in ${h.sections} sections`,
    );
    // Near the screen: well under a quarter of the answer's cards.
    console.log(`  Home mounts only the cards near the screen: ${verdict(h.cards < h.total / 4)}`);
  }
}

/** BENCH_LISTS=home,orders picks the lists of BENCH_PARTS=scroll (all four by default). */
const wanted = (list: string) =>
  !process.env.BENCH_LISTS || process.env.BENCH_LISTS.split(',').includes(list);

/** The fast scrolls alone (BENCH_PARTS=scroll): the product list, Home, Cart and Orders. */
async function scrollsOnly(): Promise<void> {
  buildWeb();
  const shop = await startLargeShop();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    // One object drives both the filling of the shop and the twins' row counts below, so the two
    // stay equal.
    const customer = { mobile: '9000000402', orders: 100, lines: 50 };
    const userid = await fillCustomer(shop.url, customer.mobile, customer);
    await openAs(page, shop.url, userid, customer.mobile);
    const cdp = await page.context().newCDPSession(page);
    // A function, since each list needs arrays of its own. A pair left empty makes `printScrolls`
    // leave that list out.
    const none = (): Pair => ({ app: [], twin: [] });
    const [home, cart, orders] = [none(), none(), none()];
    let product: Pair & { count: number } = { ...none(), count: 0 };
    if (wanted('home')) {
      stage('fast scroll of Home');
      const counts = await homeCounts(shop.url, userid);
      Object.assign(home, await scrollScreen(page, cdp, 'Home', 'HomeSection', RUNS, counts));
    }
    if (wanted('cart')) {
      stage('fast scroll of Cart');
      // The button's name may carry a count: both `Cart` and `Cart, 50` match, `Cart, many` does
      // not.
      await tapToContent(page, /^Cart(, \d+)?$/, 'Cart', 'CartLine');
      const twin = { rows: customer.lines };
      // Scrolls the screen the tap has just opened; `backToHome` follows, as the next tap starts
      // from Home.
      Object.assign(cart, await scrollScreen(page, cdp, 'Cart', 'CartLine', RUNS, twin));
      await backToHome(page, 'Cart');
    }
    if (wanted('orders')) {
      stage('fast scroll of Orders');
      await tapToContent(page, 'Orders', 'Orders', 'OrderCard');
      const twin = { rows: customer.orders };
      Object.assign(orders, await scrollScreen(page, cdp, 'Orders', 'OrderCard', RUNS, twin));
      await backToHome(page, 'Orders');
    }
    await cdp.detach();
    if (wanted('product')) {
      stage('fast scroll of the product list');
      await page.getByRole('button', { name: 'Categories', exact: true }).click();
      await page.getByTestId('Categories').waitFor({ state: 'visible', timeout: WAIT_MS });
      const large = largeCatalog().categories.find((c) => c.id === BENCH_CATEGORY_IDS.large)!;
      product = await fastScroll(page, large.title);
    }
    console.log(`\nCatalog benchmark, fast scrolls only (median of ${RUNS} runs)\n`);
    printScrolls(product, { home, cart, orders });
  } finally {
    // The browser goes first, so no page is left asking a stopped shop.
    await browser.close();
    await shop.stop();
  }
}

/**
 * The order matters. First loads use contexts of their own, then one signed-in page serves
 * everything else: lists from the Categories screen, Home by reloads, and last the two filled
 * customers, who replace the signed-in one on the same page.
 */
async function main(): Promise<void> {
  if (process.env.BENCH_PARTS === 'scroll') return scrollsOnly();
  buildWeb();
  buildFloorWeb();
  const shop = await startLargeShop();
  const floorShop = await startFloorShop();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    stage('first loads');
    const loads = await measureFirstLoads(browser, shop.url, floorShop.url);
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await signIn(page, shop.url);
    await dismissAddressPrompt(page);

    const titles = Object.fromEntries(
      largeCatalog().categories.map((c) => [c.id, c.title] as const),
    );
    const small = titles[BENCH_CATEGORY_IDS.small];
    const large = titles[BENCH_CATEGORY_IDS.large];
    await page.getByRole('button', { name: 'Categories', exact: true }).click();
    await page.getByTestId('Categories').waitFor({ state: 'visible', timeout: WAIT_MS });

    stage('product lists');
    // One run of each first, so both lists meet warm caches.
    await openList(page, small);
    await openList(page, large);
    const smallRuns: ListRun[] = [];
    const largeRuns: ListRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      smallRuns.push(await openList(page, small));
      largeRuns.push(await openList(page, large));
    }
    stage('fast scroll of the product list');
    const scroll = await fastScroll(page, large);

    // `fastScroll` has closed the list; this closes Categories, and the wait makes sure it is gone
    // before Home is reloaded.
    await page.keyboard.press('Escape');
    await page.getByTestId('Categories').waitFor({ state: 'detached', timeout: WAIT_MS });
    // Watching from the page's start, since the cards may come before any later call.
    await page.addInitScript({ content: watchFirst('[data-testid="ProductCard"]', false) });
    stage('Home');
    let homeRuns: HomeRun[] = [];
    let homeProblem: string | null = null;
    try {
      for (let i = 0; i < RUNS; i++) homeRuns.push(await loadHome(page));
    } catch (error) {
      // A failure in one round drops every Home round, so no median rests on fewer runs than the
      // heading states, and the rest of the benchmark goes on. Only the first line of the message
      // is kept for the report.
      homeProblem = error instanceof Error ? error.message.split('\n')[0] : String(error);
      homeRuns = [];
    }

    // Two customers filled through the shop: the tap to content at the usual and the long
    // sizes, and a fast scroll of the long ones.
    const few = { mobile: '9000000401', orders: 50, lines: 30 };
    // The larger customer supplies the scrolls, the smaller one the tap times.
    const many = { mobile: '9000000402', orders: 100, lines: 50 };
    const taps = { cart: [] as number[], orders: [] as number[] };
    const none = (): Pair => ({ app: [], twin: [] });
    const longScroll = { home: none(), orders: none(), cart: none() };
    for (const customer of [few, many]) {
      stage(`Cart and Orders, ${customer.orders} orders and ${customer.lines} lines`);
      const userid = await fillCustomer(shop.url, customer.mobile, customer);
      await openAs(page, shop.url, userid, customer.mobile);
      if (customer === many) {
        // Home on the large catalog, for a customer with an address: no prompt over it.
        stage('fast scroll of Home');
        const cdp = await page.context().newCDPSession(page);
        longScroll.home = await scrollScreen(
          page,
          cdp,
          'Home',
          'HomeSection',
          RUNS,
          await homeCounts(shop.url, userid),
        );
        await cdp.detach();
      }
      for (let i = 0; i < RUNS; i++) {
        const cartMs = await tapToContent(page, /^Cart(, \d+)?$/, 'Cart', 'CartLine');
        // The larger customer's times are not kept: the report's tap line names the smaller one's
        // sizes.
        if (customer === few) taps.cart.push(cartMs);
        // Scrolled in the first round only, while the Cart the tap opened is still on screen;
        // `scrollScreen` is given RUNS itself.
        if (customer === many && i === 0) {
          const cdp = await page.context().newCDPSession(page);
          longScroll.cart = await scrollScreen(page, cdp, 'Cart', 'CartLine', RUNS, {
            rows: customer.lines,
          });
          await cdp.detach();
        }
        await backToHome(page, 'Cart');
        const ordersMs = await tapToContent(page, 'Orders', 'Orders', 'OrderCard');
        if (customer === few) taps.orders.push(ordersMs);
        if (customer === many && i === 0) {
          const cdp = await page.context().newCDPSession(page);
          longScroll.orders = await scrollScreen(page, cdp, 'Orders', 'OrderCard', RUNS, {
            rows: customer.orders,
          });
          await cdp.detach();
        }
        await backToHome(page, 'Orders');
      }
    }

    printReport({
      loads,
      scroll,
      smallRuns,
      largeRuns,
      homeRuns,
      homeProblem,
      longScroll,
      taps,
      few,
    });
  } finally {
    // Runs on failure too, before the handler below prints the error and exits.
    await browser.close();
    await shop.stop();
    await floorShop.stop();
  }
}

// `main` rejects only after its cleanup has finished, so the exit does not skip it. Exit code 1
// lets a calling script see the failure; a missed target only prints NOT met and does not change
// the exit code.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
