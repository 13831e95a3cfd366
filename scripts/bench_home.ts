// The first start and the home tab in the browser build, in Chromium with the CPU throttled 4×
// (DevTools protocol), over loopback, each run in a fresh context (no cache):
// navigation → the splash's three choices; "Continue as guest" → the first section's picture
// painted; the longest task while paging through every section and back; and, once, the films
// on show after 20 switches of the editorial preview. `npm run bench:home [runs]`.
import { chromium, type Page } from '@playwright/test';

import { startStandIn } from '../devserver';
import { KNOWN_CUSTOMERS } from '../devserver/fixtures/known';
import { chromiumPath } from '../e2e/chromium';
import { buildWeb } from './build_web';

const RUNS = Number(process.argv[2] ?? 7);
const AIMS = { choices: 2500, firstPicture: 300, longTask: 100 };

const stats = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)]!,
    min: sorted[0]!,
    max: sorted[sorted.length - 1]!,
  };
};

function report(label: string, samples: number[], aim: number): void {
  const { median, min, max } = stats(samples);
  console.log(
    `${label}: median ${median.toFixed(0)} ms, min ${min.toFixed(0)} ms, max ${max.toFixed(0)} ms ` +
      `(aim ≤ ${aim} ms: ${median <= aim ? 'met' : 'missed'})`,
  );
}

// Text for the page, so the compiler's helpers stay out of it.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
})()`;

// Clicks "Continue as guest" and resolves with the milliseconds until the first section's
// picture is drawn with the splash gone.
const GUEST_TO_PICTURE = `new Promise((resolve) => {
  const guest = [...document.querySelectorAll('[role=button]')].find(
    (b) => b.textContent === 'Continue as guest',
  );
  const start = performance.now();
  guest.click();
  const check = () => {
    const img = document.querySelector('[data-testid=summary_image] img');
    const gone = !document.querySelector('[data-testid=splash_page]');
    if (gone && img && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 0) {
      resolve(performance.now() - start);
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

async function page4x(browser: Awaited<ReturnType<typeof chromium.launch>>) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function pageThrough(page: Page): Promise<number> {
  await page.evaluate(WATCH_LONG_TASKS);
  const pager = page.getByTestId('home_section_pager');
  const count = await page.getByTestId('home_section_page').count();
  const order = [...Array(count).keys(), ...[...Array(count - 1).keys()].reverse()];
  for (const i of order.slice(1)) {
    await pager.evaluate((el, n) => {
      el.scrollTop = n * el.clientHeight;
    }, i);
    await page.waitForTimeout(400);
  }
  const tasks = (await page.evaluate('window.__longTasks')) as number[];
  return Math.max(0, ...tasks);
}

async function main(): Promise<void> {
  buildWeb();
  const standIn = await startStandIn();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const choices: number[] = [];
  const firstPicture: number[] = [];
  const longest: number[] = [];
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      standIn.control.reset();
      const { context, page } = await page4x(browser);
      const started = Date.now();
      await page.goto(standIn.url);
      await page.getByRole('button', { name: 'Continue as guest' }).waitFor({ timeout: 30_000 });
      const toChoices = Date.now() - started;
      // The choices fade in over 1 s; the pictures are precached meanwhile.
      await page.waitForTimeout(1200);
      const toPicture = (await page.evaluate(GUEST_TO_PICTURE)) as number;
      await page.waitForTimeout(500);
      const task = await pageThrough(page);
      if (i > 0) {
        // The first run warms the stand-in's file reads.
        choices.push(toChoices);
        firstPicture.push(toPicture);
        longest.push(task);
      }
      await context.close();
    }

    // The preview switched 20 times: one film per film section on show, no more.
    const { context, page } = await page4x(browser);
    await page.goto(standIn.url);
    await page.getByRole('button', { name: 'Continue as guest' }).click();
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByTestId('second_account_button').click();
    await page.getByTestId('email_login').fill(KNOWN_CUSTOMERS.preview.email);
    await page.getByTestId('email_password').fill(KNOWN_CUSTOMERS.preview.password);
    await page.getByTestId('sign_in_button').click();
    const toggle = page.getByRole('switch', { name: 'Preview Homepage Draft' });
    for (let n = 0; n < 20; n++) {
      await toggle.click();
      await page.getByRole('tab', { name: 'Home' }).click();
      await page
        .getByText(n % 2 === 0 ? 'Spring splash' : 'Coats splash')
        .first()
        .waitFor();
      await page.getByRole('tab', { name: 'Account' }).click();
    }
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForTimeout(1000);
    const videos = await page.evaluate(() => document.querySelectorAll('video').length);
    console.log(`after 20 preview switches: ${videos} <video> element(s) for 1 film section`);
    await context.close();
  } finally {
    await browser.close();
    await standIn.close();
  }
  console.log(`first start and home tab (CPU 4×, loopback, ${choices.length} fresh runs):`);
  report('  navigation → the three choices', choices, AIMS.choices);
  report('  "Continue as guest" → first picture painted', firstPicture, AIMS.firstPicture);
  report('  longest task paging through the sections and back', longest, AIMS.longTask);
}

void main();
