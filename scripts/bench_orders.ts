// Measures the orders list in the browser build against the stand-in, Chromium's CPU slowed 4x
// through the DevTools protocol, on loopback, for the customer with 250 orders on the list:
//   1. from the storefront's reply to the first rows drawn (5 fresh contexts);
//   2. scrolling to the list's end: the most rows mounted at once and the longest long task.
// Run: npm run bench:orders
import { chromium, type Page } from '@playwright/test';

import { startStandIn } from '../devserver';
import { CUSTOMER_LOGINS } from '../devserver/fixtures/customers';
import { chromiumPath } from '../e2e/chromium';
import { buildWeb } from './build_web';
import { continueAsGuest } from '../e2e/fixtures/home';

const RUNS = 5;
const many = CUSTOMER_LOGINS.many;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/**
 * Counts the rows present in the DOM, on screen or not, which is what "mounted" means in the
 * report.
 */
const rows = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid="order_row"]').length);

async function signIn(page: Page, url: string) {
  await page.goto(url);
  await continueAsGuest(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByTestId('second_account_button').click();
  await page.getByTestId('email_login').fill(many.email);
  await page.getByTestId('email_password').fill(many.password);
  await page.getByTestId('sign_in_button').click();
  // `replyToRows` clicks this same entry, so it must be showing before sign-in counts as done.
  await page.getByText('Orders', { exact: true }).waitFor();
  await page.waitForTimeout(1000);
  // Slowed only now, so loading and signing in run at full speed while the timed steps that follow
  // on this page run at a quarter of it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Milliseconds from the orders reply to the first row on screen. */
async function replyToRows(page: Page): Promise<number> {
  // The wait is set up before the click and awaited after it; set up later, it could miss a quick
  // reply.
  const reply = page.waitForResponse((r) => (r.request().postData() ?? '').includes('getOrders'));
  await page.getByText('Orders', { exact: true }).click();
  // The response resolves once its headers are in; `finished` waits for the body too, so the
  // transfer stays out of the measured time.
  await (await reply).finished();
  const replied = Date.now();
  await page.getByTestId('order_row').first().waitFor();
  return Date.now() - replied;
}

async function scrollToEnd(page: Page): Promise<{ maxRows: number; longestTask: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    // Browsers report only tasks over 50 ms as long tasks, so a result of 0 means that none passed
    // that length. With `buffered` false, tasks from before this point are left out.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  // Wheel events go to whatever lies under the pointer, so it is first placed inside the 412 by
  // 915 viewport.
  await page.mouse.move(200, 500);
  let maxRows = 0;
  // At most 400 turns of 800 px, 320,000 px in all. Running out of turns raises no error; `main`
  // looks for the last order again and reports that the end was not reached.
  for (let i = 0; i < 400; i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(40);
    // Counted before the exit check, so the final position is included.
    maxRows = Math.max(maxRows, await rows(page));
    if (await page.getByText('Order #2011', { exact: true }).isVisible()) break;
  }
  const longestTask = await page.evaluate(
    () => (window as unknown as { __longest: number }).__longest,
  );
  return { maxRows, longestTask };
}

async function main() {
  buildWeb();
  const standIn = await startStandIn();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const times: number[] = [];
    let last: { maxRows: number; longestTask: number; reachedEnd: boolean } | null = null;
    for (let i = 0; i < RUNS; i++) {
      standIn.control.reset();
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await signIn(page, standIn.url);
      times.push(await replyToRows(page));
      // Only the last run scrolls, and only after its time is taken, so scrolling affects none of
      // the timings.
      if (i === RUNS - 1) {
        const scrolled = await scrollToEnd(page);
        const reachedEnd = await page.getByText('Order #2011', { exact: true }).isVisible();
        last = { ...scrolled, reachedEnd };
      }
      await context.close();
    }
    const spread = `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`;
    console.log(
      `250 orders, reply → first rows: median ${median(times).toFixed(0)} ms (${spread}), aim ≤ 1000 ms`,
    );
    console.log(
      `scrolled to the end${last!.reachedEnd ? '' : ' (end not reached)'}: at most ${last!.maxRows} rows mounted (aim ≤ ~30), longest task ${last!.longestTask.toFixed(0)} ms (aim ≤ 100 ms)`,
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
