/**
 * Time to screen: how long after the page starts loading the screen an address names is on
 * show, for a shopper with a stored sign-in opening a link, reloading, or coming back to the
 * storefront, and for a first start onto Login. The median of BENCH_RUNS runs (5) per address.
 * `npm run bench:start`; BENCH_SKIP_BUILD=1 reuses dist/web.
 */
import { chromium, type Page } from '@playwright/test';

import { startShopProcess } from '../../e2e/support/shopProcess';
import { OTP, buildWeb, findChromium } from '../catalog/shop';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const MOBILE = '9000000401';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The page's own clock when the screen's root first shows, from the start of navigation. */
function shownAt(page: Page, testId: string): Promise<number> {
  return page
    .waitForFunction(
      (id) => {
        const shown = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
          (el) => (el as HTMLElement).checkVisibility?.() && el.getBoundingClientRect().width > 0,
        );
        return shown ? performance.now() : false;
      },
      testId,
      { polling: 'raf', timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

async function main() {
  buildWeb();
  const shop = await startShopProcess({ GROCORA_OTP: OTP });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const answer = (await (
      await fetch(`${shop.url}admin/app/login.php?mobile=${MOBILE}&action=login`, {
        method: 'POST',
      })
    ).json()) as { userid: string }[];
    const userid = String(answer[0].userid);

    // [what, address, screen, signed in]
    const cases: [string, string, string, boolean][] = [
      ['first start, Login', '', 'Login', false],
      ['storefront, Home', '', 'Home', true],
      ['link, Cart', 'cart', 'Cart', true],
      ['link, My Orders', 'orders', 'Orders', true],
      ['link, Categories', 'categories', 'Categories', true],
      ['link, Profile', 'profile', 'Profile', true],
    ];
    const rows: string[] = [];
    for (const [what, address, screen, signedIn] of cases) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        if (signedIn) {
          await context.addInitScript(
            ([id, mobile]) => {
              localStorage.setItem('@userid', id);
              localStorage.setItem('@mobile', mobile);
            },
            [userid, MOBILE],
          );
        }
        const page = await context.newPage();
        // The page's clock starts with its navigation, so waiting from the commit loses nothing.
        await page.goto(`${shop.url}${address}`, { waitUntil: 'commit' });
        times.push(await shownAt(page, screen));
        // A reload of the same address, the browser's cache warm.
        if (signedIn) {
          await page.reload({ waitUntil: 'commit' });
          times.push(await shownAt(page, screen));
        }
        await context.close();
      }
      const label = signedIn ? `${what} (open and reload)` : what;
      rows.push(`${label.padEnd(40)} ${String(Math.round(median(times))).padStart(6)} ms`);
    }
    console.log(`\nTime to screen, median of ${RUNS} runs per address\n`);
    for (const row of rows) console.log(row);
  } finally {
    await browser.close();
    await shop.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
