import { buildCatalogue } from '../devserver/fixtures/catalogue';
import { expect, test } from './fixtures';
import { createCart } from './fixtures/bag';

// The stand-in's checkout page inside an iframe of the app's origin, as the browser build's web
// view shows it: it reports each address to the parent, takes the app's style and script
// requests, and moves through the pay button to an address ending in "thank-you".

const coat = buildCatalogue()
  .products.flatMap((p) => p.variants)
  .find((v) => v.availableForSale && v.quantityAvailable >= 5)!;

declare global {
  interface Window {
    got: {
      origin: string;
      data: { type: string; event?: string; url?: string; value?: unknown };
    }[];
  }
}

test('the checkout page reports its addresses to the app through payment', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const { checkoutUrl } = await createCart(standIn, [coat.id]);

  // Any page of the app's origin will do as the host; a routed page would count as public and
  // Chromium would refuse it a frame of a local address.
  await page.goto(`${standIn.url}/__devserver/counters`);
  await page.evaluate((src) => {
    window.got = [];
    addEventListener('message', (e: MessageEvent) =>
      window.got.push({ origin: e.origin, data: e.data }),
    );
    const frame = document.createElement('iframe');
    frame.id = 'checkout';
    frame.src = src;
    document.body.appendChild(frame);
  }, checkoutUrl);
  const urls = () =>
    page.evaluate(() =>
      window.got
        .filter((m) => m.data.type === 'tavik:page' && m.data.event === 'load')
        .map((m) => m.data.url),
    );
  await expect.poll(urls).toEqual([checkoutUrl]);
  expect(await page.evaluate(() => window.got[0]!.origin)).toBe(standIn.webUrl);

  const frame = page.frameLocator('#checkout');
  await frame.locator('#pay').click();
  await expect.poll(async () => (await urls()).at(-1)).toMatch(/\/thank-you$/);

  await page.evaluate((web) => {
    const target = (document.getElementById('checkout') as HTMLIFrameElement).contentWindow!;
    target.postMessage(
      { type: 'tavik:style', css: 'header, footer { display: none !important; }' },
      web,
    );
    target.postMessage({ type: 'tavik:script', id: 1, source: 'document.title' }, web);
  }, standIn.webUrl);
  await expect(frame.locator('header')).toBeHidden();
  await expect
    .poll(() =>
      page.evaluate(() => window.got.find((m) => m.data.type === 'tavik:result')?.data.value),
    )
    .toBe('Thank you');
  expect(consoleErrors).toEqual([]);
});
