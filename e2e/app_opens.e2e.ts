import { expect, test } from './fixtures';

test('the app opens on the stand-in and shows its first screen', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash_page')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('an app path reloads into the app', async ({ page, consoleErrors }) => {
  // A collection link's address: its page looks the handle up and ends on the categories tab.
  await page.goto('/collections/coats');
  await expect(page.getByTestId('categories_search')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
