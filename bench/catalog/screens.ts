/**
 * The long screens besides the product list: Home on the large catalog, Orders and Cart with
 * many entries. Customers are filled through the shop's own scripts, as the app would leave
 * them, then each screen is opened (tap to first content painted) and scrolled fast.
 */
import type { CDPSession, Page } from '@playwright/test';

import { scrollScreenList, scrollTwin, type ScrollRun } from './scroll';
import { BENCH_CATEGORY_IDS } from '../../server/seed/large';

const WAIT_MS = 30_000;

async function script(base: string, name: string, query: Record<string, string>) {
  const response = await fetch(`${base}admin/app/${name}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: { 'Cache-Control': 'no-cache' },
  });
  if (!response.ok) throw new Error(`${name} answered ${response.status}.`);
  return (await response.json()) as unknown;
}

type Item = { id: string; unitid: string; qty: string; cost: string };

/** A default delivery address for the customer, so Home opens without the address prompt. */
export async function saveHomeAddress(base: string, userid: string): Promise<void> {
  await script(base, 'addaddress.php', {
    action: 'addaddress',
    address: '12 Park Street',
    pin: '110002',
    lat: '28.61',
    lon: '77.2',
    addressType: 'Home',
    name: 'Asha Verma',
    userid,
    defaultAddress: '1',
  });
}

/**
 * A customer with `orders` orders of one pack each and then `lines` different products in
 * the cart. Returns the user id, to store as the app's sign-in.
 */
export async function fillCustomer(
  base: string,
  mobile: string,
  { orders, lines }: { orders: number; lines: number },
): Promise<string> {
  const [signIn] = (await script(base, 'login.php', { mobile, action: 'login' })) as {
    userid: string;
  }[];
  const userid = String(signIn.userid);
  await saveHomeAddress(base, userid);
  const list = (await script(base, 'categoryproducts.php', {
    action: 'showcategoryproducts',
    categoryid: BENCH_CATEGORY_IDS.large,
    userid,
  })) as { sections: { items: Item[] }[] };
  const items = list.sections[0].items;
  const add = (item: Item) =>
    script(base, 'addtocart.php', {
      action: 'addtocart',
      id: item.id,
      unit: item.unitid,
      qty: item.qty,
      price: item.cost,
      userid,
    });
  for (let i = 0; i < orders; i++) {
    await add(items[i % items.length]);
    await script(base, 'orderaction.php', { action: 'submitorder', cod: '1', userid });
  }
  for (let i = 0; i < lines; i++) await add(items[(orders + i) % items.length]);
  return userid;
}

/** Opens the app on Home as `userid`, with the sign-in stored as OTP leaves it. */
export async function openAs(page: Page, base: string, userid: string, mobile: string) {
  await page.goto(base);
  await page.evaluate(
    ([id, number]) => {
      localStorage.setItem('@userid', id);
      localStorage.setItem('@mobile', number);
    },
    [userid, mobile],
  );
  await page.reload();
  await page.getByTestId('Home').waitFor({ state: 'visible', timeout: WAIT_MS });
  await overlayDown(page);
}

/** The loading overlay gone (there may be none): no progress bar a person could see. */
async function overlayDown(page: Page) {
  const deadline = Date.now() + WAIT_MS;
  while ((await page.getByRole('progressbar').count()) > 0) {
    if (Date.now() > deadline) throw new Error('The loading overlay stayed up.');
    await page.waitForTimeout(50);
  }
}

declare global {
  interface Window {
    __tap?: { start: number | null; painted: number | null };
  }
}

/** From the tap on `button` to the first `row` of `screen` painted, on the page's clock. */
export async function tapToContent(
  page: Page,
  button: RegExp | string,
  screen: string,
  row: string,
): Promise<number> {
  await page.evaluate((selector) => {
    const probe: { start: number | null; painted: number | null } = { start: null, painted: null };
    window.__tap = probe;
    document.addEventListener('click', (e) => (probe.start = e.timeStamp), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => (probe.painted = performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
  }, `[data-testid="${screen}"] [data-testid="${row}"]`);
  // The bottom bar's entries are tabs; the cart button is a button.
  const name = typeof button === 'string' ? { name: button, exact: true } : { name: button };
  const home = page.getByTestId('Home');
  await home.getByRole('button', name).or(home.getByRole('tab', name)).first().click();
  await page
    .waitForFunction(() => window.__tap?.painted != null, null, { timeout: WAIT_MS })
    .catch(() => {
      throw new Error(`No ${row} of ${screen} painted after the tap.`);
    });
  const ms = await page.evaluate(() => window.__tap!.painted! - window.__tap!.start!);
  await overlayDown(page);
  return ms;
}

/** Back from a screen opened over Home. */
export async function backToHome(page: Page, screen: string) {
  await page.keyboard.press('Escape');
  await page.getByTestId(screen).waitFor({ state: 'detached', timeout: WAIT_MS });
}

/** The numbers of Home's sections and of each one's cards, as the shop sends them. */
export async function homeCounts(base: string, userid: string) {
  const home = (await script(base, 'homepage.php', { action: 'showhomepage', userid })) as {
    sections: { id: unknown; items: unknown[] }[];
  };
  const sections = home.sections.filter((s) => s.id !== '' && s.id !== 0);
  return { rows: sections.length, cards: sections.map((s) => s.items.length) };
}

/** Fast scrolls of a screen's list, each followed by one of its plain twin (see scrollTwin). */
export async function scrollScreen(
  page: Page,
  cdp: CDPSession,
  screen: string,
  row: string,
  runs: number,
  twin: { rows: number; cards?: number[] },
): Promise<{ app: ScrollRun[]; twin: ScrollRun[]; first: ScrollRun }> {
  await page.locator(`[data-testid="${screen}"] [data-testid="${row}"]`).first().waitFor();
  if (twin.cards) {
    // Home adds its sections over several frames: a timed scroll that starts before the last
    // one is drawn measures the drawing, not the scroll.
    await page.waitForFunction(
      ([selector, rows]) => document.querySelectorAll(selector).length >= rows,
      [`[data-testid="${screen}"] [data-testid="${row}"]`, twin.rows] as const,
      { timeout: WAIT_MS },
    );
  }
  await page.waitForTimeout(1000);
  // The screen's first scroll loads and decodes its pictures as they come near (on Home most
  // of them): unlike the runs after it, so it is reported on its own, not in the medians.
  const first = await scrollScreenList(page, cdp, screen, row);
  await page.waitForTimeout(500);
  const all = { app: [] as ScrollRun[], twin: [] as ScrollRun[], first };
  for (let i = 0; i < runs; i++) {
    all.app.push(await scrollScreenList(page, cdp, screen, row));
    await page.waitForTimeout(500);
    all.twin.push(await scrollTwin(page, cdp, screen, row, twin));
    await page.waitForTimeout(500);
  }
  return all;
}
