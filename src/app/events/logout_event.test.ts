import { keyedStorageProvider } from '@/logic/dependencies/framework_storage';
import { webViewCookiesProvider } from '@/logic/dependencies/platform_providers';
import { shopifyAuthApiProvider } from '@/logic/dependencies/storefront_providers';
import { authServiceProvider } from '@/logic/service/auth_service';
import { SecureStorageError } from '@/platform/secure_storage/types';
import { MemoryWebViewCookies } from '@/platform/web_view_cookies/memory';
import { offline, setUpBagWiring } from '@/testing/bag_test_wiring';

import { CUSTOMER_LOGINS } from '../../../devserver/fixtures/customers';
import { customerStore } from '../../../devserver/storefront/customer_store';
import { events } from '@/config/events';
import { EventBus } from '@/framework/event_bus';

import { LogoutEvent, SignOutStepError } from './logout_event';

const w = setUpBagWiring();
let cookies: MemoryWebViewCookies;

// The jar starts with one cookie, so an empty jar afterwards proves that the clearing ran.
beforeEach(() => {
  cookies = new MemoryWebViewCookies(['tavik_store_session']);
  w.restart([webViewCookiesProvider.overrideWithValue(cookies)]);
});

const customers = () => customerStore(w.t.standIn.state);
/**
 * The counter has no entry until the first revocation, hence the 0.
 */
const deletes = () => w.t.standIn.control.counters().accessTokenDelete ?? 0;
// As the screens do it: fired on the bus with the app's registered events.
const logout = () => new EventBus(events, { container: w.container }).fire(LogoutEvent);

/** Signs Ada in and leaves what a session leaves: the framework's keys and another SDK's. */
async function signedIn(): Promise<string> {
  const { email, password } = CUSTOMER_LOGINS.ada;
  await w.container.read(authServiceProvider.notifier).login(email, password);
  const token = (await w.container.read(shopifyAuthApiProvider).accessTokenWithExpDate)!
    .accessToken!;
  // The same key is put in secure storage and in the in-memory map, because the sign-out has to
  // empty both. The foreign key shows that it clears more than the app's own entries.
  const storage = w.container.read(keyedStorageProvider);
  await storage.writeJson('SK_USER', { accessToken: token, expiresAt: 1 });
  storage.memory.set('SK_USER', { accessToken: token });
  await w.secure.write('third_party_sdk_key', 'x');
  return token;
}

/**
 * Looks at secure storage, the in-memory copy, the cookies and the exposed output in turn.
 * Filtering the canaries, instead of testing for a boolean, makes a failure print the ones that
 * were found.
 */
function expectCleanDevice(): void {
  expect(w.secure.snapshot()).toEqual({});
  expect(w.container.read(keyedStorageProvider).memory.has('SK_USER')).toBe(false);
  expect(cookies.cookies.size).toBe(0);
  const canaries = w.canaries();
  expect(canaries.filter((c) => w.exposed().includes(c))).toEqual([]);
}

describe('LogoutEvent listener', () => {
  test('revokes the token, then empties secure storage and the cookies', async () => {
    const token = await signedIn();
    await logout();
    expect(deletes()).toBe(1);
    expect(customers().token(token)!.deleted).toBe(true);
    expectCleanDevice();
    expect(w.crash.errors).toEqual([]);
  });

  test('with an expired token nothing is sent, and the device is still cleaned', async () => {
    await signedIn();
    // 15 days in milliseconds, 1,296,000,000, which takes the token past its expiry.
    w.t.standIn.clock.advance(15 * 24 * 3600_000);
    await logout();
    expect(deletes()).toBe(0);
    expectCleanDevice();
  });

  // Each row holds a name, a fault to cause and the kind the report must carry. Only the second
  // fault uses the token, deleting it in the customer store behind the app's back.
  test.each([
    ['the storefront unreachable', () => w.t.configure({ transport: offline }), 'transport'],
    [
      'a user error (token already revoked elsewhere)',
      (token: string) => void customers().delete(token),
      'userError',
    ],
  ])('with %s it still cleans up, recording the kind only', async (_name, fault, kind) => {
    const token = await signedIn();
    // Comes after signing in, because the login itself needs a storefront that answers.
    fault(token);
    await expect(logout()).resolves.toBeUndefined();
    expectCleanDevice();
    // Exactly one report, and not a fatal one: the storage and cookie steps went through after the
    // failed revocation.
    expect(w.crash.errors.map((e) => [e.error, e.fatal])).toEqual([
      [new SignOutStepError('revoke the customer token', kind), false],
    ]);
    // Compares the whole text, so anything added to it, such as a token, would fail here.
    expect(w.crash.errors[0]!.message).toBe(
      `SignOutStepError: Sign-out could not revoke the customer token (${kind})`,
    );
  });

  test('fired twice, the second run sends nothing and finds nothing', async () => {
    await signedIn();
    await logout();
    await logout();
    expect(deletes()).toBe(1);
    expectCleanDevice();
    // The cookie step has no memory of the first run, so it clears again, while the revocation
    // count stays at 1.
    expect(cookies.clearCount).toBe(2);
  });

  test('failing storage and cookie steps are recorded; every step still runs', async () => {
    await signedIn();
    // Kept bound to the storage, so the replacement can pass the other keys on and the real method
    // can be put back below.
    const deleteKey = w.secure.delete.bind(w.secure);
    w.secure.delete = async (key) => {
      if (key === 'third_party_sdk_key') throw new SecureStorageError('delete failed');
      return deleteKey(key);
    };
    cookies.failure = new Error('cookie store busy');
    await logout();
    // Only the refused key is left: one failing delete must not keep the rest from being removed.
    expect(w.secure.snapshot()).toEqual({ third_party_sdk_key: 'x' });
    expect(deletes()).toBe(1);
    // The fake counts the attempt even though it then fails, which shows that the step ran after
    // the storage failure.
    expect(cookies.clearCount).toBe(1);
    expect(w.crash.errors.map((e) => (e.error as SignOutStepError).step)).toEqual([
      'clear secure storage',
      'clear cookies',
    ]);
    // With both faults gone, another sign-out must finish what the first one left behind.
    w.secure.delete = deleteKey;
    cookies.failure = null;
    await logout();
    expectCleanDevice();
  });
});
