import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// A shopper's road through product lists: the menu sheet's chips over a list.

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

test('the sheet: a chip opens its list over the first', async ({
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
  // Scan once the new list's transition and the chips' 300 ms cross-fade have ended: a
  // half-faded text reads as low contrast.
  await page.waitForTimeout(800);
  await noSeriousFindings(page);
  // The chip's list asked for its own collection and chips only.
  const asked = standIn.control.requests().map((r) => r.operation);
  expect(asked.filter((o) => o !== 'collection' && o !== 'Menu')).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
