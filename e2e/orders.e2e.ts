/*
 * Signs a known customer in through the Account tab and follows the orders list into one order and
 * out again. Each leg runs inside requestsDuring, whose result names the operations counted in
 * that time. Comparing it with an empty object shows that the leg used data already held.
 */
import { CUSTOMER_LOGINS } from '../devserver/fixtures/customers';
import { expect, test } from './fixtures';
import { openAccountTab, signInFromAccountTab } from './fixtures/account';
import { noSeriousFindings } from './fixtures/a11y';
import { requestsDuring } from './fixtures/standin';

// The orders road: the list newest first, one order's status page from the store and back
// without asking again; a customer without orders goes shopping from the empty list.

test('orders: newest first, an order opens its status page, back asks nothing', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openAccountTab(page);
  await signInFromAccountTab(page, CUSTOMER_LOGINS.ada, 'Hello Ada');

  const opened = await requestsDuring(standIn, async () => {
    await page.getByText('Orders', { exact: true }).click();
    await expect(page.getByText('Order #1012')).toBeVisible();
  });
  expect(opened.getOrders).toBe(1);
  const rows = page.getByTestId('order_row');
  // Only the two ends are compared: #1012 first and #1001 last stand for the descending order.
  await expect(rows.first()).toContainText('Order #1012');
  await expect(rows.first()).toContainText('Fulfilled');
  await expect(rows.last()).toContainText('Order #1001');
  await noSeriousFindings(page);

  const detail = await requestsDuring(standIn, async () => {
    await rows.first().click();
    await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Order #1012' }),
    ).toBeVisible();
    await expect(page.frameLocator('iframe').getByText('Status: Fulfilled')).toBeVisible();
  });
  // The status page appears in an iframe, yet no counted operation goes with it; a single key here
  // would fail the comparison.
  expect(detail).toEqual({});
  // The status page's path stays inside the frame and does not reach the app's own address.
  expect(page.url()).not.toContain('/status');
  await noSeriousFindings(page);

  const back = await requestsDuring(standIn, async () => {
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Order #1012')).toBeVisible();
  });
  expect(back).toEqual({});
  expect(consoleErrors).toEqual([]);
});

test('no orders: "Shop now" opens the categories menu', async ({ page, consoleErrors }) => {
  await openAccountTab(page);
  await signInFromAccountTab(page, CUSTOMER_LOGINS.bare, /Hello/);
  await page.getByText('Orders', { exact: true }).click();
  await expect(page.getByText('No orders')).toBeVisible();
  await noSeriousFindings(page);
  await page.getByRole('button', { name: 'Shop now' }).click();
  await expect(page.getByRole('tab', { name: 'Categories', selected: true })).toBeVisible();
  // Count 0 asks for the empty list to have left the page, not just to be hidden behind the menu.
  await expect(page.getByText('No orders')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
