import { expect, test } from './fixtures';

test('the app opens on the stand-in and shows its first screen', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'SplashRoute' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('an app path reloads into the app', async ({ page, consoleErrors }) => {
  await page.goto('/collections/coats');
  await expect(page.getByText('collectionHandle: coats', { exact: false })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
