// Start-up of the browser build: from navigation to the root view's first frame, in Chromium
// with the CPU throttled 4× (DevTools protocol), over loopback, each run in a fresh context (no
// cache). `npm run bench:startup [runs]`. Prints median and spread next to the aim, and the
// bundle's size.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { FIRST_FRAME_MARK } from '@/bootstrap/first_frame_mark';

import { startStandIn } from '../devserver';
import { chromiumPath } from '../e2e/chromium';
import { buildWeb } from './build_web';

const AIM_MS = 1500;
const RUNS = Number(process.argv[2] ?? 9);

function bundleSize(): { raw: number; gzip: number; files: number } {
  const dir = join(__dirname, '..', '.build', 'web', '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  let files = 0;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const body = readFileSync(join(dir, name));
    raw += statSync(join(dir, name)).size;
    gzip += gzipSync(body, { level: 9 }).length;
    files++;
  }
  return { raw, gzip, files };
}

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

async function main(): Promise<void> {
  buildWeb();
  const standIn = await startStandIn();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const samples: number[] = [];
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(standIn.url);
      const handle = await page.waitForFunction(
        (mark) => {
          const entry = performance.getEntriesByName(mark)[0];
          return entry ? entry.startTime : null;
        },
        FIRST_FRAME_MARK,
        { timeout: 30_000 },
      );
      const ms = (await handle.jsonValue()) as number;
      if (i > 0) samples.push(ms); // the first run warms the stand-in's file reads
      await context.close();
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  console.log(
    `navigation → root view's first frame (CPU 4×, loopback, ${samples.length} fresh runs):`,
  );
  console.log(
    `  median ${median.toFixed(0)} ms, min ${sorted[0]!.toFixed(0)} ms, max ${sorted[sorted.length - 1]!.toFixed(0)} ms (aim < ${AIM_MS} ms: ${median < AIM_MS ? 'met' : 'missed'})`,
  );
  const size = bundleSize();
  console.log(`bundle: ${size.files} file(s), ${kib(size.raw)} (${kib(size.gzip)} gzip)`);
}

void main();
