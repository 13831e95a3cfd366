// Takes the main road's screens from the browser build against the stand-in, light and dark:
// a product list, a product page, the bag and the checkout, into docs/screenshots/.
// Run: npm run screenshots
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { startStandIn, type StandIn } from '../devserver';
import { chromiumPath } from '../e2e/chromium';
import { buildWeb } from './build_web';
import { continueAsGuest } from '../e2e/fixtures/home';

const OUT = join(__dirname, '..', 'docs', 'screenshots');
const JUMPER = 'cable-knit-jumper-ivory';
/**
 * The variant that the size row's test id is built from; it has to belong to the product above, or
 * the click in road finds no row.
 */
const JUMPER_M = 'gid://shopify/ProductVariant/10153';

/**
 * The file name joins both parts, so '3-bag' in dark becomes 3-bag-dark.png and replaces the one
 * from an earlier run.
 */
async function shoot(page: Page, name: string, scheme: 'light' | 'dark') {
  await page.waitForTimeout(600); // images and the band's line settle
  await page.screenshot({ path: join(OUT, `${name}-${scheme}.png`) });
}

/**
 * Walks the four screens in one page, and the order matters: the bag shot needs the jumper added
 * on the product page, and the checkout opens from that bag. Each shot waits for an element of its
 * screen first.
 */
async function road(page: Page, standIn: StandIn, scheme: 'light' | 'dark') {
  // Into a product list the way a shopper goes: past the splash, the categories tab, a menu row.
  await page.goto(standIn.url);
  await continueAsGuest(page);
  await page.getByTestId('bottomNav_category').click();
  // Exact matching matters: by default a name matches as a substring, so 'Coats & Jackets' would
  // also find 'All Coats & Jackets'. The visible filter passes over matching rows that are in the
  // DOM but not shown.
  const row = (name: string) =>
    page.getByRole('button', { name, exact: true }).locator('visible=true').first();
  await row('Coats & Jackets').click();
  await row('All Coats & Jackets').click();
  await page.locator('[data-testid^="product_item_"]').first().waitFor();
  await shoot(page, '1-product-list', scheme);

  await page.goto(`${standIn.url}/products/${JUMPER}`);
  await page.getByTestId('product_title').waitFor();
  await shoot(page, '2-product-page', scheme);

  await page.getByRole('link', { name: 'Select size' }).click();
  await page.getByTestId(`size_row_${JUMPER_M}`).click();
  await page.getByTestId('add_to_bag_button').click();
  // Waits until the bag counts the jumper before the page is closed, so the bag isn't opened ahead
  // of the add.
  await page.getByTestId('bag_quantity').filter({ hasText: '1' }).waitFor();
  await page.getByTestId('product_detail_close_button').click();
  await page.getByTestId('bottomNav_cart').click();
  await page.getByTestId('cart_line').first().waitFor();
  await page.getByTestId('increment_button').first().click();
  // The shot is to show the raised quantity, so it waits for the 2 to appear.
  await page.getByTestId('quantity_text').filter({ hasText: '2' }).waitFor();
  await shoot(page, '3-bag', scheme);

  await page.getByTestId('checkout_button').click();
  await page.frameLocator('iframe[title="Store page"]').locator('#pay').waitFor();
  // The frame's content can be there while the spinner still covers it, so both waits come before
  // the shot.
  await page.getByTestId('web_view_spinner').waitFor({ state: 'detached' });
  await shoot(page, '4-checkout', scheme);
}

async function main() {
  buildWeb();
  mkdirSync(OUT, { recursive: true });
  const standIn = await startStandIn();
  standIn.control.setPromotion(false);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    for (const scheme of ['light', 'dark'] as const) {
      standIn.control.reset();
      // Set again because the reset comes after the first call; this way the promotion is off
      // whatever state reset restores.
      standIn.control.setPromotion(false);
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        locale: 'en-GB',
        colorScheme: scheme,
      });
      await road(await context.newPage(), standIn, scheme);
      await context.close();
    }
    console.log(`screens written to ${OUT}`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

// A failed wait or build ends with exit code 1, so a calling script notices it.
void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
