// Measures the bag in the browser build against the stand-in, Chromium's CPU slowed 4x through
// the DevTools protocol, on loopback (median of 5 fresh contexts each):
//   1. from the tap on the bag tab to a 40-line bag drawn (its first screen of lines, which the
//      list draws first, and the footer with the total);
//   2. from a stepper tap to the new total, and how long after the stand-in's reply it shows;
//   3. from the Checkout tap to the hosted checkout loaded in its frame.
// Run: npm run bench:bag
import { chromium, type Page } from '@playwright/test';

import { startStandIn, type StandIn } from '../devserver';
import { KNOWN_SCENARIOS } from '../devserver/fixtures/known';
import { chromiumPath } from '../e2e/chromium';
import { buildWeb } from './build_web';

const RUNS = 5;
const JUMPER = 'cable-knit-jumper-ivory';
const JUMPER_M = 'gid://shopify/ProductVariant/10153';
const LINES = KNOWN_SCENARIOS.fortyLineBag.lines;
/** Lines that fill the first screen of the bag (each row is about 150 high). */
const FIRST_SCREEN = 4;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms`;
const now = (page: Page) => page.evaluate(() => performance.now());

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** A bag of 40 lines in a fresh run of the app, standing on the home tab. */
async function fortyLineBag(page: Page, standIn: StandIn): Promise<void> {
  await page.goto(`${standIn.url}/products/${JUMPER}`);
  await page.getByRole('link', { name: 'Select size' }).click();
  await page.getByTestId(`size_row_${JUMPER_M}`).click();
  await page.getByTestId('add_to_bag_button').click();
  await page.getByTestId('bag_quantity').filter({ hasText: '1' }).waitFor();
  standIn.control.scenario(KNOWN_SCENARIOS.fortyLineBag.name);
  await page.goto(`${standIn.url}/products/${JUMPER}`);
  await page.getByTestId('product_detail_close_button').click();
  await page
    .getByTestId('bag_count')
    .filter({ hasText: String(LINES) })
    .waitFor();
}

async function main() {
  buildWeb();
  const standIn = await startStandIn();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  const tab: number[] = [];
  const stepper: number[] = [];
  const afterReply: number[] = [];
  const checkout: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      standIn.control.reset();
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        locale: 'en-GB',
      });
      const page = await context.newPage();
      await fortyLineBag(page, standIn);
      await throttle(page);

      // 1. Tab tap → 40 lines and the total drawn.
      let t0 = await now(page);
      await page.getByTestId('bottomNav_cart').click();
      await page.waitForFunction(
        (n) =>
          document.querySelectorAll('[data-testid="cart_line"]').length >= n &&
          (document.querySelector('[data-testid="total_text"]')?.textContent ?? '') !== '',
        FIRST_SCREEN,
      );
      tab.push((await now(page)) - t0);

      // 2. Stepper tap → new total; and the part after the reply arrived.
      const totalText = () => page.getByTestId('total_text').textContent();
      const before = await totalText();
      let replyAt = 0;
      const onResponse = (r: { url(): string }) => {
        if (r.url().includes('/graphql.json')) void now(page).then((t) => (replyAt = t));
      };
      page.on('response', onResponse);
      t0 = await now(page);
      await page.getByTestId('increment_button').first().click();
      await page.waitForFunction(
        (old) => (document.querySelector('[data-testid="total_text"]')?.textContent ?? '') !== old,
        before,
      );
      const t1 = await now(page);
      page.off('response', onResponse);
      stepper.push(t1 - t0);
      afterReply.push(replyAt > 0 ? Math.max(0, t1 - replyAt) : t1 - t0);

      // 3. Checkout tap → the checkout page loaded in its frame.
      t0 = await now(page);
      await page.getByTestId('checkout_button').click();
      await page.frameLocator('iframe[title="Store page"]').locator('#pay').waitFor();
      await page.getByTestId('web_view_spinner').waitFor({ state: 'detached' });
      checkout.push((await now(page)) - t0);
      await context.close();
    }
    console.log(
      `bag tab tap → ${LINES}-line bag drawn: median ${median(tab).toFixed(0)} ms (${spread(tab)}), aim ≤ 800 ms`,
    );
    console.log(
      `stepper tap → new total: median ${median(stepper).toFixed(0)} ms (${spread(stepper)}); after the reply: median ${median(afterReply).toFixed(0)} ms (${spread(afterReply)}), aim ≤ 300 ms`,
    );
    console.log(
      `Checkout tap → checkout loaded: median ${median(checkout).toFixed(0)} ms (${spread(checkout)}), aim ≤ 1500 ms`,
    );
  } finally {
    await browser.close();
    await standIn.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
