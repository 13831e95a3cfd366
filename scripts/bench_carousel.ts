// Measures a product carousel in the browser build against the stand-in, Chromium's CPU slowed
// 4x through the DevTools protocol, on loopback: the product page's outfit carousel holding 20
// tiles is flung to its end (a synthesized wheel gesture). Per fresh run it prints the longest
// long task while the row moves and settles (out to the end, then back), React commits meanwhile
// (all of them, and those in which the description view rendered), and where the row rests.
// Run: npm run bench:carousel
import { chromium, type Page } from '@playwright/test';

import { startStandIn } from '../devserver';
import { KNOWN_PRODUCTS } from '../devserver/fixtures/known';
import { catalogueOf } from '../devserver/storefront/modules/catalogue';
import { chromiumPath } from '../e2e/chromium';
import { buildWeb } from './build_web';

const RUNS = 5;
const TILES = 20;
const WIDTH = 412;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const spread = (xs: number[], unit = '') =>
  `median ${median(xs).toFixed(0)}${unit} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}${unit})`;

/** Counts React commits through the developer-tools hook, which React calls in every build. */
function commitCounter() {
  type Fiber = {
    child: Fiber | null;
    sibling: Fiber | null;
    memoizedProps: { testID?: string } | null;
  };
  const w = window as unknown as {
    __commits: number;
    __descriptionCommits: number;
    __descriptionProps: unknown;
    __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown;
  };
  w.__commits = 0;
  w.__descriptionCommits = 0;
  w.__descriptionProps = null;
  const find = (root: Fiber | null): Fiber | null => {
    const stack = root ? [root] : [];
    while (stack.length > 0) {
      const f = stack.pop()!;
      if (f.memoizedProps?.testID === 'product_detail_description') return f;
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
    return null;
  };
  const renderers = new Map<number, unknown>();
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(renderer: unknown) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      w.__commits += 1;
      // The description's column gets a new props object exactly when the description renders.
      const column = find(root.current);
      const props = column?.memoizedProps ?? null;
      if (props && w.__descriptionProps && props !== w.__descriptionProps) {
        w.__descriptionCommits += 1;
      }
      w.__descriptionProps = props;
    },
  };
}

async function fling(
  page: Page,
  distance: number,
): Promise<{
  longestTask: number;
  commits: number;
  descriptionCommits: number;
  rest: number;
  max: number;
}> {
  const title = page.getByTestId('complete_the_look_title');
  await title.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);
  const box = (await title.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const w = window as unknown as {
      __longest: number;
      __commits: number;
      __descriptionCommits: number;
    };
    w.__longest = 0;
    w.__commits = 0;
    w.__descriptionCommits = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + 100),
    y: Math.round(box.y + box.height + 150),
    xDistance: distance,
    yDistance: 0,
    speed: 4000,
    gestureSourceType: 'mouse',
    preventFling: false,
  });
  // The row settles on a whole tile after the wheel stops.
  await page.waitForTimeout(2500);
  const result = await page.evaluate(() => {
    const w = window as unknown as {
      __longest: number;
      __commits: number;
      __descriptionCommits: number;
    };
    const titleEl = document.querySelector('[data-testid="complete_the_look_title"]')!;
    const row = titleEl.parentElement!.children[1] as HTMLElement;
    return {
      longestTask: w.__longest,
      commits: w.__commits,
      descriptionCommits: w.__descriptionCommits,
      rest: row.scrollLeft,
      max: row.scrollWidth - row.clientWidth,
    };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return result;
}

async function main() {
  buildWeb();
  const standIn = await startStandIn();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const runs: Awaited<ReturnType<typeof fling>>[] = [];
    const back: Awaited<ReturnType<typeof fling>>[] = [];
    const short: Awaited<ReturnType<typeof fling>>[] = [];
    for (let i = 0; i < RUNS; i++) {
      standIn.control.reset();
      // The coat's outfit: the first 20 other clothing products.
      const cat = catalogueOf(standIn.state);
      const coat = cat.productsByHandle.get(KNOWN_PRODUCTS.inStock.handle)!;
      const ids = cat.products
        .filter((p) => p.id !== coat.id && p.collectionHandles.includes('shop-all'))
        .slice(0, TILES)
        .map((p) => p.id);
      const look = coat.metafields.find((m) => m.key === 'shop_the_look')!;
      Object.assign(look, { value: JSON.stringify(ids), referenceIds: ids });
      const context = await browser.newContext({
        viewport: { width: WIDTH, height: 915 },
        locale: 'en-GB',
      });
      await context.addInitScript(commitCounter);
      const page = await context.newPage();
      await page.goto(`${standIn.url}/products/${KNOWN_PRODUCTS.inStock.handle}`);
      await page.getByTestId('complete_the_look_title').waitFor();
      const tiles = await page
        .getByTestId('complete_the_look_title')
        .locator('..')
        .locator('[data-testid^="product_item_"]')
        .count();
      if (tiles !== TILES) throw new Error(`the outfit shows ${tiles} tiles, not ${TILES}`);
      // Out to the end (each tile drawn for the first time), then back to the start.
      runs.push(await fling(page, -6000));
      back.push(await fling(page, 6000));
      // A short move of a tile and a half: the row settles on a whole tile.
      short.push(await fling(page, -300));
      await context.close();
    }
    const tile = WIDTH / 2;
    const report = (name: string, list: typeof runs) => {
      console.log(`  ${name}:`);
      console.log(
        `    longest long task: ${spread(
          list.map((x) => x.longestTask),
          ' ms',
        )}, aim ≤ 50 ms`,
      );
      console.log(
        `    React commits while it moves: ${list.map((x) => x.commits).join(', ')}; of the description view: ${list.map((x) => x.descriptionCommits).join(', ')} (aim 0)`,
      );
      console.log(
        `    at rest: ${list.map((x) => `${(x.rest / tile).toFixed(2)}`).join(', ')} tiles from the start (last page ${(list[0]!.max / tile).toFixed(2)})`,
      );
    };
    console.log(`${TILES}-tile outfit carousel flung with the wheel, CPU 4×, ${RUNS} fresh runs:`);
    report('to the end, each tile drawn for the first time', runs);
    report('back to the start', back);
    report('a short move of 300 px', short);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
