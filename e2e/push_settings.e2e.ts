import type { Page } from '@playwright/test';

import { CUSTOMER_LOGINS } from '../devserver/fixtures/customers';
import type { StandIn } from '../devserver';
import { expect, test } from './fixtures';
import { noSeriousFindings } from './fixtures/a11y';
import { deviceRecord, setDevice } from './fixtures/device';
import { continueAsGuest } from './fixtures/home';

// The push settings and the marketing profile of a signed-in customer: turning notifications on
// through the system settings, and the profile following sign-in and sign-out.

const ada = CUSTOMER_LOGINS.ada;

/**
 * The keys of pushTokens are looked up by lower-cased e-mail, and each holds the list of tokens
 * registered for that profile.
 */
interface MarketingRecord {
  requests: { method: string; path: string; body: unknown; status: number }[];
  pushTokens: Record<string, string[]>;
}
async function marketing(standIn: StandIn): Promise<MarketingRecord> {
  return (await (await fetch(`${standIn.url}/__devserver/marketing`)).json()) as MarketingRecord;
}

interface ProfileAttributes {
  email?: string;
  anonymous_id?: string;
}
/**
 * Handles two body shapes: a profile nested inside the attributes, and attributes that are the
 * profile themselves. The nested one is tried first, because such a body has outer attributes too
 * and they would hide it. With neither, the empty object makes both fields read as undefined.
 */
const profileOf = (body: unknown): ProfileAttributes => {
  const b = body as {
    data?: {
      attributes?: ProfileAttributes & { profile?: { data?: { attributes?: ProfileAttributes } } };
    };
  };
  return b.data?.attributes?.profile?.data?.attributes ?? b.data?.attributes ?? {};
};

async function signIn(page: Page) {
  await page.goto('/');
  await continueAsGuest(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByTestId('second_account_button').click();
  await page.getByTestId('email_login').fill(ada.email);
  await page.getByTestId('email_password').fill(ada.password);
  await page.getByTestId('sign_in_button').click();
  await expect(page.getByText('Hello Ada')).toBeVisible();
}

test('notifications off: turned on through the system settings, the token registered', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await setDevice(standIn, { promptAnswer: 'deny' });
  await signIn(page);
  expect((await deviceRecord(standIn)).prompts).toEqual([{ answer: 'deny' }]);

  await page.getByText('Push notifications', { exact: true }).click();
  await expect(page.getByText('Your notifications are off')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Notifications' })).not.toBeChecked();
  await noSeriousFindings(page);

  await page.getByRole('button', { name: 'Turn on notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Allow notifications' })).toBeVisible();
  // Scanned once the dialog has come in (it is named a dialog from then on).
  await expect(page.getByRole('dialog')).toBeVisible();
  await noSeriousFindings(page);
  await page.getByRole('button', { name: 'Open Settings' }).click();
  // Leaving for the system settings is seen only by the device record, so the test polls its
  // counter there.
  await expect.poll(async () => (await deviceRecord(standIn)).settingsOpened).toBe(1);

  // The shopper allows notifications in the settings and comes back.
  await setDevice(standIn, { notificationPermission: 'granted', resume: true });
  await expect(page.getByText('Your notifications are off')).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'Notifications' })).toBeChecked();
  const token = (await deviceRecord(standIn)).tokens[0]!;
  await expect
    .poll(async () => (await marketing(standIn)).pushTokens[ada.email.toLowerCase()])
    .toEqual([token]);
  await noSeriousFindings(page);
  expect(consoleErrors).toEqual([]);
});

test('signing in sets the profile e-mail; signing out resets it and gives it the token', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await signIn(page);
  // Signing out waits for the profile request, so that it is logged before the requests the
  // sign-out causes.
  await expect
    .poll(async () => (await marketing(standIn)).requests.map((r) => r.path))
    .toContain('/client/profiles/');
  await page.getByTestId('logout_button').click();
  await continueAsGuest(page);
  // The same button stays on the screen with a new label, so its text, not its absence, shows that
  // the customer is signed out.
  await expect(page.getByTestId('logout_button')).toHaveText('Create account');

  const token = (await deviceRecord(standIn)).tokens[0]!;
  // Four requests are awaited: the token at start, the profile at sign-in, and two token posts
  // after sign-out. Analytics events are left out of this count.
  await expect
    .poll(
      async () =>
        (await marketing(standIn)).requests.filter((r) => r.path !== '/client/events/').length,
    )
    .toBe(4);
  // Flattens each request for comparison. The token is read from the outer attributes, while the
  // e-mail and anonymous id come from wherever profileOf finds the profile.
  const sent = (await marketing(standIn)).requests.map((r) => ({
    what: `${r.method} ${r.path} ${r.status}`,
    token: (r.body as { data?: { attributes?: { token?: string } } }).data?.attributes?.token,
    ...profileOf(r.body),
  }));
  const [start, profile, reset, again] = sent;
  expect(start).toMatchObject({ what: 'POST /client/push-tokens/ 202', token });
  expect(start!.email).toBeUndefined();
  // Sharing the first request's anonymous id ties the e-mail to the profile that already holds the
  // token.
  expect(profile).toMatchObject({
    what: 'POST /client/profiles/ 202',
    email: ada.email,
    anonymous_id: start!.anonymous_id,
  });
  // A new anonymous profile without the e-mail gets the device's token again.
  expect(reset).toMatchObject({ what: 'POST /client/push-tokens/ 202', token });
  expect(reset!.email).toBeUndefined();
  // A fresh id keeps the guest after sign-out apart from the customer's profile.
  expect(reset!.anonymous_id).not.toBe(start!.anonymous_id);
  // The sign-out runs the token step once more on the same new profile.
  expect(again).toEqual(reset);
  expect(consoleErrors).toEqual([]);
});
