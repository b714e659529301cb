import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base, type Page } from '@playwright/test';

import { startShopProcess, type RunningShop } from './support/shopProcess';
import type { Fault } from '../server/routes/faults';

const ARTIFACTS = path.join(__dirname, 'artifacts');
const FIXED_OTP = '4321';
const START_TIMEOUT_MS = 30_000;

/** What a script is told to do instead of answering normally (the server's fault mode). */
export type FaultSpec = Omit<Fault, 'script'>;

export interface Shop {
  /** The shop's address, ending in "/"; it also serves the browser build. */
  url: string;
  fixedOtp: string;
  faults(script: string, fault: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
}

type Running = RunningShop;

function startShop(): Promise<Running> {
  return startShopProcess({ GROCORA_OTP: FIXED_OTP, GROCORA_FAULTS: '1' }, START_TIMEOUT_MS);
}

async function call(url: string, method: 'POST' | 'DELETE', body?: unknown): Promise<void> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${url}: ${response.status} ${await response.text()}`);
}

/**
 * `shop`: one demo shop server per worker, reset to a fresh database before every test,
 * with the fixed code and fault mode on.
 */
export const test = base.extend<{ shop: Shop }, { running: Running }>({
  // Whatever screen a test ends on is checked too, so no screen goes unchecked for want of a shot.
  page: async ({ page, context }, use, testInfo) => {
    // Kept before any test can install its fake clock (context scripts run in order): see axeSource.
    await context.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      w.__realTimers = { setTimeout: window.setTimeout, clearTimeout: window.clearTimeout };
    });
    await use(page);
    if (testInfo.status === testInfo.expectedStatus && !page.isClosed()) {
      await expectAccessible(page, `the last screen of "${testInfo.title}"`);
    }
  },
  running: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const running = await startShop();
      await use(running);
      await running.stop();
    },
    { scope: 'worker', timeout: START_TIMEOUT_MS + 10_000 },
  ],
  shop: async ({ running }, use) => {
    await call(`${running.url}__test/reset`, 'POST');
    const shop: Shop = {
      url: running.url,
      fixedOtp: FIXED_OTP,
      faults: (script, fault) => call(`${running.url}__test/faults`, 'POST', { script, ...fault }),
      clearFaults: () => call(`${running.url}__test/faults`, 'DELETE'),
    };
    await use(shop);
  },
});

export { expect };

/** Splash waits 3 s before it moves on; leave room for a slow first load. */
export const PAST_SPLASH = { timeout: 15_000 };

/** Opens the app on a fresh start and waits for Login. */
export async function openLogin(page: Page, shop: Shop): Promise<void> {
  await page.goto(shop.url);
  await expect(page.getByText('Mobile Number', { exact: true })).toBeVisible(PAST_SPLASH);
}

/** Types the code box by box, as a person does; focus moves on by itself. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Digit 1 of 4').click();
  await page.keyboard.type(code);
}

/** On Login: types the number and asks for the code. */
export async function sendNumber(page: Page, mobile: string): Promise<void> {
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByRole('button', { name: 'Send OTP' }).click();
}

/** A new customer has no address yet, so every home page asks for one: "Cancel" it. */
export async function dismissAddressPrompt(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('No delivery address')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** The screen with `testId` that shows: a stack keeps the screens below it, hidden. */
export const onTop = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

/** The whole sign-in through the screens, from a fresh start to Home. */
export async function signIn(page: Page, shop: Shop, mobile: string): Promise<void> {
  await openLogin(page, shop);
  await sendNumber(page, mobile);
  await expect(page.getByText('One Time Password')).toBeVisible();
  await typeCode(page, shop.fixedOtp);
  await expect(page.getByTestId('Home')).toBeVisible(PAST_SPLASH);
}

/**
 * Saves a screenshot as e2e/artifacts/<name>.png for a person to look at, and checks the screen
 * for accessibility faults.
 */
export async function shot(page: Page, name: string): Promise<void> {
  // The picture of the screen as it stays, not of a dialog halfway through its fade.
  await settled(page);
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
  await expectAccessible(page, name);
}

/**
 * axe waits on setTimeout between its rules; under a test's paused clock it would wait forever.
 * It is given the page's real timers instead, kept aside when the page started.
 */
const axeSource = `(function (setTimeout, clearTimeout) {
${readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')}
}).call(window,
  (window.__realTimers || window).setTimeout.bind(window),
  (window.__realTimers || window).clearTimeout.bind(window));`;

/**
 * What shows over the page: the open dialogs by name, and whether anything (a dialog fading in or
 * out, the overlay) is still moving. The spinners turn for ever and do not count.
 */
function overlays(page: Page): Promise<{ dialogs: string; moving: boolean }> {
  return page.evaluate(() => ({
    dialogs: Array.from(document.querySelectorAll('[aria-modal="true"]'))
      .map((el) => `${el.getAttribute('role') ?? ''}:${el.getAttribute('aria-label') ?? ''}`)
      .join('|'),
    moving: document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
  }));
}

/** Waits until nothing over the page moves, and returns what shows then. */
async function settled(page: Page): Promise<string> {
  let shown = '';
  await expect
    .poll(async () => {
      const now = await overlays(page);
      shown = now.dialogs;
      // A modal fading in has no role yet: it is not yet the page's dialog.
      return !now.moving && !/(^|\|):/.test(now.dialogs);
    })
    .toBe(true);
  return shown;
}

/** Fails on any serious or critical axe finding on the page as it stands. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // A dialog may open while axe reads the page (a screen's reload raising an alert): the check
  // counts only when nothing came or went during it.
  let results: Awaited<ReturnType<AxeBuilder['analyze']>>;
  for (let attempt = 1; ; attempt++) {
    const before = await settled(page);
    results = await new AxeBuilder({ page, axeSource }).analyze();
    const after = await overlays(page);
    if ((after.dialogs === before && !after.moving) || attempt === 3) break;
  }
  const findings = results.violations
    .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
    .map(
      (rule) =>
        `${rule.id} (${rule.help}): ${rule.nodes.map((n) => `${n.html.slice(0, 160)} ${n.failureSummary ?? ''}`).join(' | ')}`,
    );
  expect(findings, `accessibility findings on ${where}`).toEqual([]);
}

/**
 * Presses Tab `presses` times and reports, for each stop, the focused element's label (or
 * tag) and whether it lies inside the side menu.
 */
export async function tabStops(
  page: Page,
  presses: number,
): Promise<{ label: string; inMenu: boolean }[]> {
  const stops: { label: string; inMenu: boolean }[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        return {
          label: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? el?.tagName ?? 'none',
          inMenu: !!el?.closest('[data-testid="SideMenu"]'),
        };
      }),
    );
  }
  return stops;
}

/** The smallest touch target a finger can be sure to hit, in CSS pixels (dp on Android). */
export const MIN_TARGET = 48;

/** The visible controls on the page whose box is under MIN_TARGET in width or height. */
export async function smallTargets(
  page: Page,
): Promise<{ label: string; width: number; height: number }[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"], button, a[href], input, [role="link"], [role="tab"]',
    );
    const small: { label: string; width: number; height: number }[] = [];
    for (const el of Array.from(controls)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth;
      if (!onScreen || getComputedStyle(el).visibility === 'hidden') continue;
      // Only what a finger can reach: the element itself is the one under its own centre.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !(el === hit || el.contains(hit))) continue;
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        const label = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
        small.push({ label, width: Math.round(box.width), height: Math.round(box.height) });
      }
    }
    return small;
  }, MIN_TARGET);
}

/** Calls a shop script as the app does: POST, the query in the address, no body. */
export async function script(shop: Shop, name: string, query: Record<string, string>) {
  const response = await fetch(`${shop.url}admin/app/${name}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: { 'Cache-Control': 'no-cache' },
  });
  return (await response.json()) as unknown;
}

export const userId = (page: Page) => page.evaluate(() => localStorage.getItem('@userid') ?? '');

/** The first product of the customer's home page, as the shop sends it. */
export async function firstHomeItem(shop: Shop, userid: string) {
  const page = (await script(shop, 'homepage.php', { action: 'showhomepage', userid })) as {
    sections: {
      items: { id: string; title: string; unitid: string; qty: string; cost: string }[];
    }[];
  };
  return page.sections[0].items[0];
}

/** A pack of a product into a customer's cart, sent as the app's "Add" sends it. */
export async function addToCartByScript(
  shop: Shop,
  userid: string,
  item: { id: string; unitid: string; qty: string; cost: string },
) {
  await script(shop, 'addtocart.php', {
    action: 'addtocart',
    id: item.id,
    unit: item.unitid,
    qty: item.qty,
    price: item.cost,
    userid,
  });
}

/** Saves an address for `userid` straight through the shop's script. */
export async function addAddressByScript(
  shop: Shop,
  userid: string,
  address: string,
  { pin = '110002', makeDefault = true } = {},
) {
  const [answer] = (await script(shop, 'addaddress.php', {
    action: 'addaddress',
    address,
    pin,
    lat: '28.61',
    lon: '77.2',
    addressType: 'Home',
    name: 'Asha Verma',
    userid,
    defaultAddress: makeDefault ? '1' : '0',
  })) as { address: string }[];
  expect(answer.address).not.toBe('');
}
