import path from 'node:path';

import { expect, test as base, type Page } from '@playwright/test';

import type { Fault } from '../server/routes/faults';
import { startShopProcess, type RunningShop } from './support/shopProcess';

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

/** The whole sign-in through the screens, from a fresh start to Home. */
export async function signIn(page: Page, shop: Shop, mobile: string): Promise<void> {
  await openLogin(page, shop);
  await sendNumber(page, mobile);
  await expect(page.getByText('One Time Password')).toBeVisible();
  await typeCode(page, shop.fixedOtp);
  await expect(page.getByTestId('Home')).toBeVisible(PAST_SPLASH);
}

/** Saves a screenshot as e2e/artifacts/<name>.png for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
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
