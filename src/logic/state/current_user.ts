// Who is signed in, for the whole run. The customer's token and e-mail are kept in secure
// storage so the next start can ask the storefront for the customer again.
import { AuthorisedUser, GUEST, type AuthState } from '@/app/models/auth_state';
import { PremiumDelivery } from '@/app/models/premium_delivery';
import type { ShopifyUser } from '@/app/networking/storefront/records/shopify_user';
import { StringExtensions } from '@/bootstrap/extensions';
import { secureStorageProvider } from '@/logic/dependencies/platform_providers';
import { shopifyAuthApiProvider } from '@/logic/dependencies/storefront_providers';
import type { SecureStorage } from '@/platform/secure_storage/types';
import { asyncNotifierProvider, AsyncNotifier, AsyncValue, type Ref } from '@/state';

/** Secure-storage keys of the signed-in customer. */
export const ACCESS_TOKEN_KEY = 'accessToken';
export const EMAIL_KEY = 'email';

/** The signed-in state for a storefront customer, the token and the e-mail to keep. */
export function authorisedUserOf(
  customer: ShopifyUser,
  accessToken: string,
  email: string,
): AuthorisedUser {
  return new AuthorisedUser({
    firstName: customer.firstName ?? '',
    accessToken,
    email,
    hasPremiumSubscription: PremiumDelivery.hasPremiumSubscription(customer),
    customerId: customer.id ?? '',
    createdAt: customer.createdAt,
  });
}

/**
 * Deletes "accessToken" and then "email". Both are tried even when the first fails; the first
 * failure is raised afterwards.
 */
async function clearStoredSignIn(storage: SecureStorage): Promise<void> {
  let failure: { error: unknown } | null = null;
  for (const key of [ACCESS_TOKEN_KEY, EMAIL_KEY]) {
    try {
      await storage.delete(key);
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

export class CurrentUser extends AsyncNotifier<AuthState> {
  /** The start-up check: a complete stored pair is asked about at the storefront. */
  async build(ref: Ref): Promise<AuthState> {
    const storage = ref.read(secureStorageProvider);
    const token = await storage.read(ACCESS_TOKEN_KEY);
    const email = await storage.read(EMAIL_KEY);
    if (StringExtensions.isNullOrEmpty(token) || StringExtensions.isNullOrEmpty(email)) {
      await clearStoredSignIn(storage);
      return GUEST;
    }
    const customer = await ref.read(shopifyAuthApiProvider).currentUser();
    // A token the storefront answers no customer (or an empty one) for signs nobody in; the
    // pair stays, so a later start asks again.
    if (!customer || StringExtensions.isNullOrEmpty(customer.email)) return GUEST;
    return authorisedUserOf(customer, token!, customer.email!);
  }

  /**
   * Stores (or clears) the sign-in data for `state`, then publishes it. On a sign-in,
   * `beforeSignedIn` runs after the pair is stored and before the customer is published (the
   * sign-in drops a cart made as a guest there, so no screen sees the customer with the guest's
   * bag). `Guest` is published even when clearing the stored pair fails; that failure is raised
   * afterwards.
   */
  async updateCurrentUser(
    state: AuthState,
    beforeSignedIn: () => Promise<unknown> = () => Promise.resolve(),
  ): Promise<void> {
    const storage = this.ref.read(secureStorageProvider);
    // A start-up check still running must not publish its answer over this one.
    await this.future.catch(() => undefined);
    if (!(state instanceof AuthorisedUser)) {
      try {
        await clearStoredSignIn(storage);
      } finally {
        this.state = AsyncValue.data<AuthState>(GUEST);
      }
      return;
    }
    await clearStoredSignIn(storage);
    await storage.write(ACCESS_TOKEN_KEY, state.accessToken);
    await storage.write(EMAIL_KEY, state.email);
    await beforeSignedIn();
    this.state = AsyncValue.data<AuthState>(state);
  }
}

export const currentUserProvider = asyncNotifierProvider(
  'currentUserProvider',
  () => new CurrentUser(),
  { keepAlive: true },
);
