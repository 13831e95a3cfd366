import { expect, test } from './fixtures';

test('the app opens on the stand-in and shows the store name', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tavik' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('an app path reloads into the app', async ({ page, consoleErrors }) => {
  await page.goto('/collections/coats');
  await expect(page.getByRole('heading', { name: 'Tavik' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
