import type { Page } from '@playwright/test';

import { CUSTOMER_LOGINS } from '../devserver/fixtures/customers';
import { CUSTOMER_CANARY_PREFIXES } from '../devserver/storefront/customer_store';
import { expect, test } from './fixtures';
import { noSeriousFindings } from './fixtures/a11y';
import { continueAsGuest, homePager } from './fixtures/home';
import { requestsDuring } from './fixtures/standin';

// The account tab's roads: sign in and out, a refused sign-in, registration from the sign-in
// page, and the store pages the tab opens inside the app.

const ada = CUSTOMER_LOGINS.ada;

interface RecordedEvent {
  name: string;
  parameters: Record<string, unknown>;
}

/**
 * Reads the recorder from inside the page, so the name is passed as an argument; the callback
 * cannot see this file's variables. Without a recorder the list is empty, so a check for zero
 * events also passes then.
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

/** Opens the app, closes the first-start splash and opens the account tab as a guest. */
async function openAccountTab(page: Page) {
  await page.goto('/');
  await continueAsGuest(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  // The same two buttons serve guests and customers, and only their text changes. Checking it here
  // proves the tab is in its guest state before a test goes on.
  await expect(page.getByTestId('logout_button')).toHaveText('Create account');
  await expect(page.getByTestId('second_account_button')).toHaveText('Sign in');
}

async function typeSignIn(page: Page, email: string, password: string) {
  await page.getByTestId('email_login').fill(email);
  await page.getByTestId('email_password').fill(password);
}

test('sign in and out', async ({ page, standIn, consoleErrors }) => {
  // Collected from before the app opens, so messages logged during start-up are searched for
  // customer data too.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await openAccountTab(page);
  await noSeriousFindings(page);

  await page.getByTestId('second_account_button').click();
  await expect(page.getByTestId('sign_in_text')).toBeVisible();
  await noSeriousFindings(page);
  await typeSignIn(page, ada.email, ada.password);
  // Waiting for the greeting inside the callback keeps the count open until the sign-in has
  // finished.
  const signIn = await requestsDuring(standIn, async () => {
    await page.getByTestId('sign_in_button').click();
    await expect(page.getByText('Hello Ada')).toBeVisible();
  });
  expect(signIn.customerAccessTokenCreate).toBe(1);
  await expect(page.getByText('Member since March 2024')).toBeVisible();
  await expect(page.getByText('Orders', { exact: true })).toBeVisible();
  await expect(page.getByTestId('logout_button')).toHaveText('Log out');
  await noSeriousFindings(page);
  expect(await events(page, 'login')).toHaveLength(1);

  // Back to the tab from another one asks the storefront nothing.
  const back = await requestsDuring(standIn, async () => {
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(page.getByText('Hello Ada')).toBeVisible();
  });
  // An empty object means no operation at all was counted, so the tab must show the customer from
  // what it already holds.
  expect(back).toEqual({});

  // Signing out ends on the splash's three choices; "logout" is logged once it has closed.
  await page.getByTestId('logout_button').click();
  await expect(page.getByRole('button', { name: 'Continue as guest' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign up' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // Checked while the splash is still open; the event may only appear after it closes.
  expect(await events(page, 'logout')).toHaveLength(0);
  await continueAsGuest(page);
  await expect(homePager(page)).toBeVisible();
  // Polled because the event can arrive a moment after the home page shows.
  await expect.poll(() => events(page, 'logout')).toHaveLength(1);
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByTestId('logout_button')).toHaveText('Create account');
  // Still the single event from the sign-in above: signing out and coming back as a guest must not
  // log another.
  expect(await events(page, 'login')).toHaveLength(1);

  // Taken after signing out, so anything the session left behind in browser storage shows up here.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  const recorders = await page.evaluate(() =>
    JSON.stringify((globalThis as { __tavikRecorders?: unknown }).__tavikRecorders ?? {}),
  );
  for (const prefix of CUSTOMER_CANARY_PREFIXES) {
    expect(stored).not.toContain(prefix);
    expect(recorders).not.toContain(prefix);
    expect(logs.join('\n')).not.toContain(prefix);
  }
  expect(consoleErrors).toEqual([]);
});

test('a wrong password and a storefront outage', async ({ page, standIn, consoleErrors }) => {
  await openAccountTab(page);
  await page.getByTestId('second_account_button').click();
  await typeSignIn(page, ada.email, 'wrong-password');
  const refused = await requestsDuring(standIn, async () => {
    await page.getByTestId('sign_in_button').click();
    await expect(
      page.getByText('Sorry, the details you provided were not recognised'),
    ).toBeVisible();
  });
  // Exactly one request: a refused sign-in must not be retried.
  expect(refused.customerAccessTokenCreate).toBe(1);
  await expect(page.getByTestId('sign_in_text')).toBeVisible();
  // The address stays in the form, which the later steps rely on, as they fill in only the
  // password.
  await expect(page.getByTestId('email_login')).toHaveValue(ada.email);
  await noSeriousFindings(page);
  expect(await events(page, 'login')).toHaveLength(0);

  // A form that fails its checks sends nothing.
  const none = await requestsDuring(standIn, async () => {
    await page.getByTestId('email_password').fill('');
    await page.getByTestId('sign_in_button').click();
    await expect(page.getByText('Please enter your password')).toBeVisible();
  });
  expect(none).toEqual({});

  // Fails the sign-in operation with a 503, limited to one time. The password is right this time,
  // so the message shown comes from the outage and not from a refusal.
  standIn.control.setFaults({ status: 503, operationName: 'customerAccessTokenCreate', times: 1 });
  await page.getByTestId('email_password').fill(ada.password);
  await page.getByTestId('sign_in_button').click();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
  expect(await events(page, 'login')).toHaveLength(0);
  // The browser logs the failed request itself, so errors that mention 503 are expected and any
  // other fails the test.
  expect(consoleErrors.filter((e) => !/503/.test(e))).toEqual([]);
  // Setting the length empties the fixture's own array; assigning a new one would change only the
  // local name.
  consoleErrors.length = 0;
});

test('registration from the sign-in page', async ({ page, standIn, consoleErrors }) => {
  await openAccountTab(page);
  await page.getByTestId('second_account_button').click();
  await page.getByRole('button', { name: "Don't have an account? Create one" }).click();
  await expect(page.getByTestId('create_account_text')).toBeVisible();
  await noSeriousFindings(page);

  // Fills the whole form with matching passwords, leaving the email address as the one thing that
  // decides the outcome.
  const fill = async (email: string) => {
    await page.getByTestId('first_name_register').fill('Zoë');
    await page.getByTestId('last_name_register').fill('Smith');
    // The sign-in form uses the same test id for its email field, so the last match is taken to
    // reach the registration form.
    await page.getByTestId('email_login').last().fill(email);
    await page.getByTestId('password_register').fill('new-pass-123');
    await page.getByTestId('confirm_password_register').fill('new-pass-123');
  };

  // This address already belongs to a customer, so the form passes its own checks and the
  // storefront refuses it.
  await fill(ada.email);
  const taken = await requestsDuring(standIn, async () => {
    await page.getByTestId('create_account_button').click();
    await expect(page.getByTestId('custom_toast')).toBeVisible();
  });
  expect(taken.MyMutation).toBe(1);
  // The toast must give a reason of its own, not the general failure text.
  await expect(page.getByTestId('custom_toast')).not.toHaveText(/Something went wrong/);
  await expect(page.getByTestId('create_account_text')).toBeVisible();

  // Only the address is replaced, so this attempt also relies on the form having kept the other
  // fields after the refusal.
  await page.getByTestId('email_login').last().fill('zoe.new@tavik.test');
  const made = await requestsDuring(standIn, async () => {
    await page.getByTestId('create_account_button').click();
    await expect(page.getByText('Hello Zoë')).toBeVisible();
  });
  expect(made.MyMutation).toBe(1);
  // Both the registration page and the sign-in page it was opened from must be gone, not just
  // covered.
  await expect(page.getByTestId('create_account_text')).toHaveCount(0);
  await expect(page.getByTestId('sign_in_text')).toHaveCount(0);
  expect(await events(page, 'sign_up')).toHaveLength(1);
  // Registering signs the customer in, yet it counts as "sign_up" alone.
  expect(await events(page, 'login')).toHaveLength(0);
  await noSeriousFindings(page);
  expect(consoleErrors).toEqual([]);
});

// Covers both states of the tab: the contact page is opened as a guest, the deletion page as a
// signed-in customer. Each is looked for inside an iframe, which proves the app did not leave its
// own page.
test('"Contact us" and "Delete account" open their store pages inside the app', async ({
  page,
  consoleErrors,
}) => {
  await openAccountTab(page);
  await page.getByText('Contact us', { exact: true }).click();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Contact us' }),
  ).toBeVisible();
  // Closes the store page, so the tab's buttons can be reached again.
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('second_account_button').click();
  await typeSignIn(page, ada.email, ada.password);
  await page.getByTestId('sign_in_button').click();
  await expect(page.getByText('Hello Ada')).toBeVisible();
  // The button that read "Sign in" for a guest now opens the account deletion page.
  await page.getByTestId('second_account_button').click();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Delete your account' }),
  ).toBeVisible();
  await noSeriousFindings(page);
  expect(consoleErrors).toEqual([]);
});
