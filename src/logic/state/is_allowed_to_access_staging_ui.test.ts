import { AuthorisedUser, GUEST, type AuthState } from '@/app/models/auth_state';
import { previewAccessEmailsProvider } from '@/logic/dependencies/env_providers';
import { accountContainer, type AccountContainer } from '@/testing/account_test_wiring';
import { authServiceProvider } from '@/logic/service/auth_service';
import { AsyncValue } from '@/state';
import { setUpStorefrontStandIn } from '@/testing/standin_storefront';

import { CUSTOMER_LOGINS } from '../../../devserver/fixtures/customers';
import {
  isAllowedEmail,
  isAllowedToAccessStagingUIProvider,
} from './is_allowed_to_access_staging_ui';

setUpStorefrontStandIn();
let c: AccountContainer | null = null;
afterEach(() => {
  c?.container.dispose();
  c = null;
});

describe('staging access', () => {
  // Only the class and the e-mail decide the result; the other fields are fillers.
  const user = (email: string) =>
    AsyncValue.data<AuthState>(
      new AuthorisedUser({
        firstName: 'A',
        accessToken: 't',
        email,
        hasPremiumSubscription: false,
        customerId: '',
        createdAt: null,
      }),
    );
  // Mixes a semicolon, a line break and capitals, which previewAccessEmails reduces to three
  // lower-case addresses, each compared whole.
  const list = 'preview@tavik.test; Editor@Tavik.test\n other@tavik.test';

  test.each<[string, AsyncValue<AuthState>, boolean]>([
    ['a listed address in other case, with blanks', user('  EDITOR@tavik.TEST '), true],
    ['a part of a listed address', user('editor@tavik'), false],
    ['a listed address inside a longer one', user('xpreview@tavik.test'), false],
    ['an empty e-mail', user(''), false],
    ['a guest', AsyncValue.data<AuthState>(GUEST), false],
    ['no sign-in state yet', AsyncValue.loading<AuthState>(), false],
    ['a failed sign-in state', AsyncValue.error<AuthState>(new Error('offline')), false],
  ])('%s: %s', (_, state, allowed) => {
    expect(isAllowedEmail(state, list)).toBe(allowed);
  });
});

test('the account page follows sign-in and sign-out against the stand-in', async () => {
  c = accountContainer([previewAccessEmailsProvider.overrideWithValue('ada@tavik.test')]);
  const seen: boolean[] = [];
  // Firing immediately records the answer from before the sign-in as the first entry.
  c.container.listen(isAllowedToAccessStagingUIProvider, (_, next) => seen.push(next), {
    fireImmediately: true,
  });
  await c.signIn(CUSTOMER_LOGINS.ada);
  c.container.flush();
  expect(c.container.read(isAllowedToAccessStagingUIProvider)).toBe(true);
  await c.container.read(authServiceProvider.notifier).logout();
  c.container.flush();
  expect(c.container.read(isAllowedToAccessStagingUIProvider)).toBe(false);
  // The reads above check the current value, these that the listener was told too. How many
  // notifications arrive in between is left open.
  expect(seen[0]).toBe(false);
  expect(seen).toContain(true);
});
