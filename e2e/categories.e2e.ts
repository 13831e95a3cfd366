import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { continueAsGuest } from './fixtures/home';

// The categories road: the menu's top tabs, a child list, a collection's tiles with their
// colour swatches, back out, and another top tab; the menu is asked for once over the road.

async function noSeriousFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    serious.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target).join(' ')})`),
  ).toEqual([]);
}

// A British browser: the shell selects "GB" at start, so prices are in pounds.
test.use({ locale: 'en-GB' });

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true');

test('categories: top tabs, a child list, tiles with swatches, back, another tab; one menu request', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await page.goto('/');
  // The splash stands in front of the root screen the first time; close it.
  await continueAsGuest(page);
  await page.getByTestId('bottomNav_category').click();

  // 1. The top tabs and a section header.
  await expect(page.getByRole('tab', { name: 'Clothing' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Accessories' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Shop by Style' })).toBeVisible();
  // Scan once the splash has faded out and the menu has faded in: a half-faded text reads as
  // low contrast.
  await page.waitForTimeout(800);
  await noSeriousFindings(page);

  // 2. A row with children opens a list titled with it.
  await visibleButton(page, 'Coats & Jackets').click();
  await expect(page.getByRole('heading', { name: 'Coats & Jackets' })).toBeVisible();
  await noSeriousFindings(page);

  // 3. A collection row opens the product list with its tiles.
  await visibleButton(page, 'All Coats & Jackets').click();
  await expect(page.getByRole('heading', { name: 'All Coats & Jackets' })).toBeVisible();
  const wrapCoat = page.getByTestId('product_item_gid://shopify/Product/1001');
  await expect(wrapCoat.getByText('The Wool Wrap Coat')).toBeVisible();
  await expect(wrapCoat.getByText('£189.00')).toBeVisible();
  await expect(wrapCoat.getByText('NEW', { exact: true })).toBeVisible();
  await expect(wrapCoat.getByText('PETITE SIZING')).toBeVisible();
  await noSeriousFindings(page);

  // 4. A two-colour tile: "+", then the second colour changes the title and the colour name.
  const crombie = page.getByTestId('product_item_gid://shopify/Product/1004');
  await crombie.scrollIntoViewIfNeeded();
  await expect(crombie.getByText('Tailored Crombie Coat - Black')).toBeVisible();
  await expect(crombie.getByTestId('colour_name_gid://shopify/Product/1004')).toHaveText('Black');
  await crombie.getByTestId('plus.svg').click();
  await crombie.getByTestId('swatch_gid://shopify/Product/1005').click();
  await expect(crombie.getByText('Tailored Crombie Coat - Grey Marl')).toBeVisible();
  await expect(crombie.getByTestId('colour_name_gid://shopify/Product/1004')).toHaveText(
    'Grey Marl',
  );

  // 5. Back twice, then another top tab shows its rows.
  await page.getByTestId('back_arrow.svg').locator('visible=true').click();
  await expect(page.getByRole('heading', { name: 'Coats & Jackets' })).toBeVisible();
  await page.getByTestId('back_arrow.svg').locator('visible=true').click();
  await page.getByRole('tab', { name: 'Accessories' }).click();
  await expect(visibleButton(page, 'All Accessories')).toBeVisible();

  // A trip to the home tab and back asks for the menu no more.
  await page.getByTestId('bottomNav_home').click();
  await page.getByTestId('bottomNav_category').click();
  await expect(visibleButton(page, 'All Accessories')).toBeVisible();
  // One request for the categories menu; the product list's sheet asks for the suggestions menu.
  const menus = standIn.control.requests().filter((r) => r.operation === 'Menu');
  expect(menus.filter((r) => r.variables.handle === 'advanced-menu')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});
