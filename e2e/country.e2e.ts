import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openAccountTab } from './fixtures/account';
import { noSeriousFindings } from './fixtures/a11y';
import { requestsDuring } from './fixtures/standin';

// The country road: search, choose and save a country, and see the shop in its currency; a
// choice dropped with Cancel leaves the country as it was.

// A British browser: the shop's default country is the device's, here the United Kingdom.
test.use({ locale: 'en-GB' });

const COATS = 'gid://shopify/Collection/501';
/**
 * `URLSearchParams` escapes the ampersand, so the title travels as `Coats+%26+Jackets` rather than
 * ending early at a new parameter.
 */
const coats = `/CategoriesTabBase/p-l-p-container?${new URLSearchParams({
  collectionId: COATS,
  title: 'Coats & Jackets',
  isTitleAvailable: 'true',
})}`;

/**
 * Accessible names read like "France, EUR"; matching from the start up to the comma finds a
 * country whatever its currency. The name goes into the pattern unescaped.
 */
const radio = (page: Page, name: string) =>
  page.getByRole('radio', { name: new RegExp(`^${name},`) });

test('country: search "fra", save France, prices in euros', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openAccountTab(page);
  const opened = await requestsDuring(standIn, async () => {
    await page.getByText('Country / Currency', { exact: true }).click();
    await expect(radio(page, 'United Kingdom')).toBeChecked();
  });
  expect(opened.getCountriesAndCurrencies).toBe(1);
  await noSeriousFindings(page);

  await page.getByTestId('search_page_input_field').fill('fra');
  await expect(page.getByRole('radio')).toHaveCount(1);
  await expect(radio(page, 'France')).toHaveAccessibleName('France, EUR');
  await radio(page, 'France').click();
  await expect(radio(page, 'France')).toBeChecked();
  const saved = await requestsDuring(standIn, async () => {
    await page.getByRole('button', { name: 'Save' }).click();
    // The search had left one radio, so this must wait for the reloaded list, where the saved
    // country comes first.
    await expect(page.getByRole('radio').first()).toHaveAccessibleName('France, EUR');
    await expect(page.getByRole('radio').first()).toBeChecked();
  });
  expect(saved.getCountriesAndCurrencies).toBe(1);
  await expect(page.getByTestId('search_page_input_field')).toHaveValue('');
  await noSeriousFindings(page);

  // Taken before the navigation, so that `slice(seen)` leaves out requests logged under the
  // earlier country.
  const seen = standIn.control.requests().length;
  await page.goto(coats);
  await expect(page.locator('[data-testid^="product_item_"]:visible').first()).toContainText('€');
  const asked = standIn.control
    .requests()
    .slice(seen)
    .filter((r) => r.operation === 'collection');
  // Without this, the country comparison below would pass on an empty list.
  expect(asked.length).toBeGreaterThan(0);
  // The cold start reads the saved country before the list asks for anything.
  expect(asked.map((r) => r.variables.country)).toEqual(asked.map(() => 'FR'));
  expect(consoleErrors).toEqual([]);
});

test('country: a choice then Cancel keeps the country', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openAccountTab(page);
  await page.getByText('Country / Currency', { exact: true }).click();
  await radio(page, 'Germany').click();
  await expect(radio(page, 'Germany')).toBeChecked();
  const cancelled = await requestsDuring(standIn, async () => {
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(radio(page, 'United Kingdom')).toBeChecked();
  });
  expect(cancelled.getCountriesAndCurrencies).toBe(1);
  await expect(radio(page, 'Germany')).not.toBeChecked();
  // Leaving and reopening shows that the picker itself still starts from the old country.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Country / Currency', { exact: true }).click();
  await expect(page.getByRole('radio').first()).toHaveAccessibleName('United Kingdom, GBP');
  await expect(radio(page, 'United Kingdom')).toBeChecked();
  expect(consoleErrors).toEqual([]);
});
