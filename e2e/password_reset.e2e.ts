/*
 * Walks a password reset through three tabs of one browser context: the app, the mailbox it opens
 * and a second app tab opened by the mailed link. collect gathers console output from the tabs,
 * and canSignIn asks the storefront directly, past the app, which password holds afterwards. On
 * the way the test searches storage, history state, recorders, logs and address for canary
 * prefixes. A shorter test covers a request that is refused.
 */
import type { ConsoleMessage, Page } from '@playwright/test';

import { CUSTOMER_LOGINS } from '../devserver/fixtures/customers';
import { CUSTOMER_CANARY_PREFIXES } from '../devserver/storefront/customer_store';
import { expect, test } from './fixtures';
import { openAccountTab, signInHere } from './fixtures/account';
import { noSeriousFindings } from './fixtures/a11y';
import { requestsDuring, storefront } from './fixtures/standin';

// The whole reset road: the request, the mail app (the stand-in's mailbox in a new tab), the
// e-mail's link opening the app, the new password, and signing in with it.

const ada = CUSTOMER_LOGINS.ada;
const NEW_PASSWORD = 'brand-new-pass-7';

/**
 * Listeners hear only what comes after they are attached, so call this as soon as a tab exists.
 */
function collect(page: Page, logs: string[], errors: string[]) {
  page.on('console', (m: ConsoleMessage) => {
    logs.push(m.text());
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
}

const canSignIn = async (standIn: Parameters<typeof storefront>[0], password: string) => {
  const data = await storefront<{
    customerAccessTokenCreate: { customerAccessToken: { accessToken: string } | null };
  }>(
    standIn,
    'mutation ($email: String!, $password: String!) { customerAccessTokenCreate(input: { email: $email, password: $password }) { customerAccessToken { accessToken } } }',
    { email: ada.email, password },
  );
  // A refused sign-in is expected as a null token in a normal answer, so a wrong password gives
  // false and does not throw.
  return data.customerAccessTokenCreate.customerAccessToken !== null;
};

test('reset: request, mailbox, link, new password, sign in with it', async ({
  page,
  context,
  standIn,
  consoleErrors,
}) => {
  const logs: string[] = [];
  const otherErrors: string[] = [];
  collect(page, logs, consoleErrors);
  await openAccountTab(page);
  await page.getByTestId('second_account_button').click();

  const made = await requestsDuring(standIn, async () => {
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await expect(page.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
    await noSeriousFindings(page);
    await page.getByTestId('email_forgot_password').fill(ada.email);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText(ada.email)).toBeVisible();
    await noSeriousFindings(page);

    // The wait is started before the click; started after it, a tab that opens quickly could be
    // missed. The mailed link below is handled the same way.
    const [mailbox] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Open mail app' }).click(),
    ]);
    // The mailbox's log lines go into an array nobody reads, since only the app's logs are
    // searched; its errors still count.
    collect(mailbox, [], otherErrors);
    await expect(mailbox.getByRole('heading', { name: 'Mailbox' })).toBeVisible();
    const [app] = await Promise.all([
      context.waitForEvent('page'),
      mailbox.getByRole('link', { name: 'Reset your password' }).first().click(),
    ]);
    collect(app, logs, otherErrors);

    await expect(app.getByTestId('reset_password_header')).toHaveText(
      `Choose a new password for ${ada.email}.`,
    );
    expect(app.url()).not.toContain('canary');
    await noSeriousFindings(app);
    await app.getByTestId('password_register').fill(NEW_PASSWORD);
    await app.getByTestId('confirm_password_register').fill(NEW_PASSWORD);
    await app.getByRole('button', { name: 'Reset password' }).click();
    await expect(app.getByText('Your password has been reset.', { exact: false })).toBeVisible();
    await noSeriousFindings(app);
    await app.getByRole('button', { name: 'Sign in' }).click();
    await expect(app.getByTestId('sign_in_text')).toBeVisible();
    await signInHere(app, ada.email, NEW_PASSWORD);
    await expect(app.getByTestId('sign_in_text')).toHaveCount(0);

    const stored = await app.evaluate(() =>
      JSON.stringify({ ...localStorage, ...sessionStorage, history: history.state }),
    );
    // JSON.stringify(undefined) gives undefined, not text, so ?? {} keeps a string to search when
    // there are no recorders.
    const recorders = await app.evaluate(() =>
      JSON.stringify((globalThis as { __tavikRecorders?: unknown }).__tavikRecorders ?? {}),
    );
    // slice(1) leaves the first prefix out; the others are looked for in each of the four places.
    for (const prefix of CUSTOMER_CANARY_PREFIXES.slice(1)) {
      expect(stored).not.toContain(prefix);
      expect(recorders).not.toContain(prefix);
      expect(logs.join('\n')).not.toContain(prefix);
      expect(app.url()).not.toContain(prefix);
    }
  });
  expect(made.customerRecover).toBe(1);
  expect(made.customerResetByUrl).toBe(1);
  // The one sign-in is signInHere with the new password; the canSignIn calls come after the
  // measurement and are not part of it.
  expect(made.customerAccessTokenCreate).toBe(1);

  expect(await canSignIn(standIn, ada.password)).toBe(false);
  expect(await canSignIn(standIn, NEW_PASSWORD)).toBe(true);
  // The consoleErrors fixture listens to the first tab only, so errors from the other two are
  // checked here.
  expect(otherErrors).toEqual([]);
});

test('reset request: an unknown address shows the storefront message and stays', async ({
  page,
  consoleErrors,
}) => {
  await openAccountTab(page);
  await page.getByTestId('second_account_button').click();
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await page.getByTestId('email_forgot_password').fill('nobody@tavik.test');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Could not find customer')).toBeVisible();
  // This button belongs to the screen after an accepted request; its absence shows that the form
  // stayed.
  await expect(page.getByRole('button', { name: 'Open mail app' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
