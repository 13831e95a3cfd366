import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// A shopper's road through product lists: the first page, the top-up and paging of the grid, the
// cross-sell tiles and the menu sheet over the list.

const COATS = 'gid://shopify/Collection/501'; // two-by-two, cross-sell tiles after the 8th and 18th

const listAddress = (collectionId: string, title: string) =>
  `/CategoriesTabBase/p-l-p-container?${new URLSearchParams({
    collectionId,
    title,
    isTitleAvailable: 'true',
  })}`;

async function noSeriousFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
}

test('the sheet: a chip opens its list over the first, and back returns to it without a request', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await page.goto(listAddress(COATS, 'Coats & Jackets'));
  const chip = page.getByRole('button', { name: 'Knitwear', exact: true });
  await expect(chip).toBeVisible();
  await chip.click();
  await expect(page.getByRole('heading', { name: 'Knitwear' })).toBeVisible();
  await expect(page.locator('[data-testid^="product_item_"]:visible').first()).toBeVisible();
  await noSeriousFindings(page);
  const before = standIn.control.counters();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Coats & Jackets' })).toBeVisible();
  expect(standIn.control.counters()).toEqual(before);
  expect(consoleErrors).toEqual([]);
});
