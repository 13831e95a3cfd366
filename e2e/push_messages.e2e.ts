import type { Page } from '@playwright/test';

import { KNOWN_COLLECTIONS, KNOWN_PRODUCTS } from '../devserver/fixtures/known';
import { expect, test } from './fixtures';
import { noSeriousFindings } from './fixtures/a11y';
import { deviceRecord, push, setConnectivity } from './fixtures/device';
import { requestsDuring } from './fixtures/standin';
import { continueAsGuest } from './fixtures/home';

// Push messages open the screen they name: in the foreground through the app's own banner, in
// the background through the system's, and as the message that launched the app; connection
// notices; the marketing profile following sign-in and sign-out.

test.use({ locale: 'en-GB' });

interface RecordedEvent {
  name: string;
  parameters: Record<string, unknown>;
}
/**
 * The filter runs inside the browser, where variables of the test process don't exist, so the name
 * is handed over as an argument. With no recorder on the page the result is an empty list, not an
 * error.
 */
const events = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (
        (globalThis as { __tavikRecorders?: { analytics?: { events: RecordedEvent[] } } })
          .__tavikRecorders?.analytics?.events ?? []
      ).filter((e) => e.name === n),
    name,
  );

/**
 * A locator is looked up afresh at each use, so the same expression can expect one banner before
 * the tap and none after it.
 */
const banner = (page: Page) => page.getByTestId('system-notification');

/** Opens the app, closes the first-start splash, and waits until push messaging is ready. */
async function openApp(page: Page, standIn: Parameters<typeof deviceRecord>[0]) {
  await page.goto('/');
  await continueAsGuest(page);
  await expect(page.getByTestId('bottomNav_category')).toBeVisible();
  // The token step ends with the marketing client's token request.
  await expect.poll(async () => (await deviceRecord(standIn)).tokens.length).toBeGreaterThan(0);
  // The device record gets its token before this request is made, so both waits are needed.
  // toContain leaves room for other marketing requests.
  await expect.poll(() => marketingPaths(standIn)).toContain('POST /client/push-tokens/');
}

async function marketing(standIn: Parameters<typeof deviceRecord>[0]) {
  const r = await fetch(`${standIn.url}/__devserver/marketing`);
  return (await r.json()) as {
    requests: { method: string; path: string; body: unknown; status: number }[];
  };
}
/**
 * Joins method and path into one string, such as "POST /client/push-tokens/", and fetches the log
 * anew on each call, which is what lets openApp poll it.
 */
const marketingPaths = async (standIn: Parameters<typeof deviceRecord>[0]) =>
  (await marketing(standIn)).requests.map((r) => `${r.method} ${r.path}`);

test('a foreground push with a product address opens that product', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openApp(page, standIn);
  // The first start asked once and the device allowed it.
  expect((await deviceRecord(standIn)).prompts).toEqual([{ answer: 'allow' }]);
  await push(standIn, {
    notification: { title: 'New in', body: 'Our warmest coat' },
    data: { url: `tavikwear://${KNOWN_PRODUCTS.inStock.id}`, type: 'new_in' },
    messageId: 'm-1',
    appState: 'foreground',
  });
  await expect(banner(page)).toHaveCount(1);
  await expect(banner(page)).toContainText('New in');
  await expect(banner(page)).toContainText('Our warmest coat');
  await noSeriousFindings(page);
  await banner(page).click();
  await expect(page.getByTestId('product_title')).toHaveText('The Wool Wrap Coat');
  // One query in the run for the product the message names (the description asks for others
  // below it): the home tab's film links it too and may have loaded it ahead of time.
  const asked = standIn.control
    .requests()
    .filter(
      (r) =>
        r.operation === 'product' &&
        JSON.stringify(r.variables).includes(KNOWN_PRODUCTS.inStock.id),
    );
  expect(asked).toHaveLength(1);
  await expect(banner(page)).toHaveCount(0);
  // Each parameter comes from a different part of the push: the title and body from the
  // notification, message_id from messageId, and notification_type from data.type.
  expect(await events(page, 'notification_received')).toEqual([
    {
      name: 'notification_received',
      parameters: expect.objectContaining({
        notification_title: 'New in',
        notification_message: 'Our warmest coat',
        message_id: 'm-1',
        notification_type: 'new_in',
      }),
    },
  ]);
  await noSeriousFindings(page);
  expect(consoleErrors).toEqual([]);
});

test('a background push with a notification part: one banner, the collection over the menu', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openApp(page, standIn);
  await push(standIn, {
    notification: { title: 'Coats are back' },
    data: { url: `tavikwear://${KNOWN_COLLECTIONS.coats.id}` },
    appState: 'background',
  });
  await expect(banner(page)).toHaveCount(1);
  // The background handler shows nothing of its own for it: still one banner.
  await page.waitForTimeout(300);
  // The first check passes as soon as one banner is there, so only a second look after the pause
  // can catch a duplicate that comes late.
  await expect(banner(page)).toHaveCount(1);
  await banner(page).click();
  await expect(page.getByRole('heading', { name: 'Coats & Jackets' }).first()).toBeVisible();
  await expect(page.getByTestId('bottomNav_category')).toHaveAttribute('aria-selected', 'true');
  await noSeriousFindings(page);
  // The visible filter picks the arrow on the screen in front, should another screen still in the
  // page carry the same test id. Going back must show the menu, which proves the collection was
  // opened over it.
  await page.getByTestId('back_arrow.svg').locator('visible=true').click();
  await expect(page.getByRole('tab', { name: 'Clothing' })).toBeVisible();
  // A background push with a notification part records no event, unlike the data-only push in the
  // next test, which records one.
  expect(await events(page, 'notification_received')).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a data-only background push is shown by the app; its tap opens the bag', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openApp(page, standIn);
  // Without a notification part the title travels in data, and the app has to build the banner
  // from it. The url here is the plain word "cart", not an address.
  await push(standIn, { data: { title: 'Your bag', url: 'cart' }, appState: 'background' });
  await expect(banner(page)).toHaveCount(1);
  await expect(banner(page)).toContainText('Your bag');
  await banner(page).click();
  await expect(page.getByTestId('bottomNav_cart')).toHaveAttribute('aria-selected', 'true');
  expect(await events(page, 'notification_received')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('a push for a closed app opens the bag on the next start, once', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openApp(page, standIn);
  // No banner is expected for this state. The message is held until the next start, which the
  // reload below plays.
  await push(standIn, {
    notification: { title: 'Still there?' },
    data: { url: 'cart' },
    appState: 'killed',
  });
  await page.reload();
  await expect(page.getByTestId('bottomNav_cart')).toHaveAttribute('aria-selected', 'true');
  await noSeriousFindings(page);
  expect((await deviceRecord(standIn)).launchMessagesGiven).toBe(1);
  // A further start must land on the home tab. If the launch message were handed out twice, the
  // bag would open again and launchMessagesGiven would be 2.
  await page.goto('/');
  await expect(page.getByTestId('bottomNav_home')).toHaveAttribute('aria-selected', 'true');
  // Home may be selected for a moment before a late navigation, so the tab is checked again after
  // a pause.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('bottomNav_home')).toHaveAttribute('aria-selected', 'true');
  expect((await deviceRecord(standIn)).launchMessagesGiven).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('a store web link opens the product by handle; another web address opens nothing', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openApp(page, standIn);
  await push(standIn, {
    notification: { title: 'Elsewhere' },
    data: { url: `${standIn.foreignUrl}/products/${KNOWN_PRODUCTS.inStock.handle}` },
    appState: 'foreground',
  });
  await banner(page).click();
  // Nothing on the page signals that a tap was ignored, so the test allows time for a wrong
  // navigation or request before checking that neither happened.
  await page.waitForTimeout(300);
  expect(standIn.control.foreignRequests()).toBe(0);
  await expect(page.getByTestId('product_title')).toHaveCount(0);

  // The push and the tap both lie inside the measured span, so the count belongs to this message
  // alone.
  const made = await requestsDuring(standIn, async () => {
    await push(standIn, {
      notification: { title: 'Camel' },
      data: { url: `${standIn.webUrl}/products/${KNOWN_PRODUCTS.inStock.handle}` },
      appState: 'foreground',
    });
    await banner(page).click();
    await expect(page.getByTestId('product_title')).toHaveText('The Wool Wrap Coat');
  });
  // Only the lookup by handle is pinned to one, since opening a product page makes other requests
  // too.
  expect(made.getProductByHandle).toBe(1);
  await noSeriousFindings(page);
  expect(consoleErrors).toEqual([]);
});

test('losing and regaining the connection is told in snack bars', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openApp(page, standIn);
  await setConnectivity(standIn, ['none']);
  await expect(page.getByTestId('snack_bar')).toHaveText('Internet connection lost');
  await noSeriousFindings(page);
  await setConnectivity(standIn, ['wifi']);
  await expect(page.getByTestId('snack_bar')).toHaveText('Internet connection restored');
  // Moving from wifi to mobile keeps the device online. The check waits up to five seconds for the
  // restored notice to leave and no bar to remain.
  await setConnectivity(standIn, ['mobile']);
  await expect(page.getByTestId('snack_bar')).toHaveCount(0, { timeout: 5000 });
  expect(consoleErrors).toEqual([]);
});
