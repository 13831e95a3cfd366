// The account actions of the sign-in, registration, password-reset and account screens. The
// value only reports the last action's progress: loading, done (null) or its error.
import { GUEST } from '@/app/models/auth_state';
import { KestroShopify } from '@/app/networking/shopify/kestro_shopify';
import type { ShopifyUser } from '@/app/networking/storefront/records/shopify_user';
import type { ShopifyAuth } from '@/app/networking/storefront/shopify_auth';
import { StorefrontFailure } from '@/app/networking/storefront/shopify_exception';
import { debugLog } from '@/bootstrap/debug_log';
import { storedAuthenticationProvider } from '@/logic/dependencies/framework_storage';
import { shopifyAuthApiProvider } from '@/logic/dependencies/storefront_providers';
import { authorisedUserOf, currentUserProvider } from '@/logic/state/current_user';
import { asyncNotifierProvider, AsyncNotifier, AsyncValue } from '@/state';

import { cartServiceProvider } from './cart_service';

/** The storefront signed the customer in but the client holds no token afterwards. */
export class MissingAccessTokenError extends Error {
  constructor() {
    super('Signed in, but no customer access token was kept');
    this.name = 'MissingAccessTokenError';
  }
}

async function currentToken(auth: ShopifyAuth): Promise<string> {
  const token = (await auth.accessTokenWithExpDate)?.accessToken;
  if (!token) throw new MissingAccessTokenError();
  return token;
}

// A failure as the log shows it: its kind and status, never a message that might quote input.
function failureKind(e: unknown): string {
  if (e instanceof StorefrontFailure) return e.status === null ? e.kind : `${e.kind} ${e.status}`;
  return e instanceof Error ? e.name : typeof e;
}

export class AuthService extends AsyncNotifier<null> {
  build(): null {
    return null;
  }

  /** Signs in; the outcome is the published value. */
  async login(email: string, password: string): Promise<void> {
    this.state = AsyncValue.loading<null>();
    const ref = this.ref;
    this.state = await AsyncValue.guard(async () => {
      const auth = ref.read(shopifyAuthApiProvider);
      const customer = await auth.signInWithEmailAndPassword(email, password);
      const token = await currentToken(auth);
      await ref
        .read(currentUserProvider.notifier)
        .updateCurrentUser(authorisedUserOf(customer, token, email), () =>
          ref.read(cartServiceProvider.notifier).clearGuestCartOnLogin(),
        );
      return null;
    });
  }

  /**
   * Registers and signs in the new customer; returns it. A failure is published and raised
   * (the caller reports it).
   */
  async registerUser(
    firstName: string,
    lastName: string,
    email: string,
    password: string,
  ): Promise<ShopifyUser | null> {
    this.state = AsyncValue.loading<null>();
    const ref = this.ref;
    const result = await AsyncValue.guard(async () => {
      const auth = ref.read(shopifyAuthApiProvider);
      const customer = await auth.createUserWithEmailAndPassword(
        email,
        firstName,
        lastName,
        password,
      );
      const record = await auth.accessTokenWithExpDate;
      if (record?.accessToken) {
        // Runs on without being waited for; it logs its own failures.
        void ref
          .read(storedAuthenticationProvider)
          .authenticate(record.toMap())
          .catch(() => undefined);
      }
      const token = await currentToken(auth);
      await ref
        .read(currentUserProvider.notifier)
        .updateCurrentUser(authorisedUserOf(customer, token, email), () =>
          ref.read(cartServiceProvider.notifier).clearGuestCartOnLogin(),
        );
      return customer;
    });
    this.state = result.hasError
      ? AsyncValue.error<null>(result.error, result.stackTrace ?? undefined)
      : AsyncValue.data(null);
    if (result.hasError) throw result.error;
    return result.value;
  }

  /** Sets a new password through the reset address of the e-mail; nobody is signed in. */
  async resetPasswordByUrl(resetUrl: string, password: string): Promise<void> {
    this.state = AsyncValue.loading<null>();
    this.state = await AsyncValue.guard(async () => {
      await this.ref.read(shopifyAuthApiProvider).resetCustomerPasswordByUrl(password, resetUrl);
      return null;
    });
  }

  /**
   * Signs out: the token, the stored cart, the framework's record and the published state are
   * always cleared on the device, even when the storefront cannot be reached or a storage step
   * fails. A revocation the storefront did not confirm is logged afterwards; a local failure is
   * the published error. Publishes no loading value first; never raises.
   */
  async logout(): Promise<void> {
    const ref = this.ref;
    const auth = ref.read(shopifyAuthApiProvider);
    const local: unknown[] = [];
    let remote: unknown = null;
    const attempt = async (step: () => Promise<unknown>) => {
      try {
        await step();
      } catch (e) {
        local.push(e);
      }
    };

    try {
      await auth.signOutCurrentUser();
    } catch (e) {
      // The token store is cleared before the storefront is asked: a storefront failure here
      // is the revocation alone.
      if (e instanceof StorefrontFailure) remote = e;
      else local.push(e);
    }
    await attempt(async () => {
      const cart = await ref.read(cartServiceProvider.notifier).clearCartOnPayment();
      if (cart.hasError) throw cart.error;
    });
    await attempt(() => ref.read(storedAuthenticationProvider).logout());
    KestroShopify.instance.clearShopifyUserId();
    await attempt(() => ref.read(currentUserProvider.notifier).updateCurrentUser(GUEST));

    if (remote !== null) {
      debugLog.write(`Sign-out: the storefront did not revoke the token (${failureKind(remote)})`);
    }
    this.state = local.length > 0 ? AsyncValue.error<null>(local[0]) : AsyncValue.data(null);
  }

  /** The signed-in customer's storefront record, or null; publishes nothing. */
  currentUserDetails(): Promise<ShopifyUser | null> {
    return this.ref.read(shopifyAuthApiProvider).currentUser();
  }
}

export const authServiceProvider = asyncNotifierProvider(
  'authServiceProvider',
  () => new AuthService(),
);
