import { CUSTOMER_LOGINS } from '../devserver/fixtures/customers';
import { expect, test } from './fixtures';
import { openAccountTab, signInFromAccountTab } from './fixtures/account';
import { noSeriousFindings } from './fixtures/a11y';

// The subscription entry of the account tab: a subscriber reads how it works, anyone else is
// offered the subscription product.

// A British browser: the shop's default country is the device's, here the United Kingdom.
test.use({ locale: 'en-GB' });

test('a subscriber sees the status and the store text', async ({ page, consoleErrors }) => {
  await openAccountTab(page);
  await signInFromAccountTab(page, CUSTOMER_LOGINS.premium, /Hello/);
  await page.getByTestId('unlimited_row').click();
  await expect(page.getByTestId('tavik_unlimited_subscribed_page')).toBeVisible();
  await expect(page.getByText('You have unlimited next-day delivery for a year.')).toBeVisible();
  await noSeriousFindings(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('tavik_unlimited_subscribed_page')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a customer without the subscription gets its product page', async ({
  page,
  consoleErrors,
}) => {
  await openAccountTab(page);
  await signInFromAccountTab(page, CUSTOMER_LOGINS.ada, 'Hello Ada');
  await page.getByTestId('unlimited_row').click();
  await expect(page.getByTestId('product_detail_page')).toBeVisible();
  await expect(page.getByTestId('tavik_unlimited_subscribed_page')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
