// The road of a back-in-stock request from a sold-out size: a signed-in customer goes straight
// to the request (the service uses the customer's own e-mail); anyone else, also while the
// sign-in state is still loading or has failed, gives an e-mail first. The waiting overlay
// covers the screen while the request runs; a success shows the success dialog, a failure only
// closes the overlay.
import { AuthorisedUser, type AuthState } from '@/app/models/auth_state';
import type { KlaviyoSubscriptionService } from '@/logic/service/klaviyo_subscription_service';
import type { ViewContext } from '@/resources/views/overlay/view_context';
import type { AsyncValue } from '@/state';

import {
  KlaviyoEmailModalDialog,
  SubscriptionSuccessModalDialog,
  WaitingOverlay,
} from './back_in_stock_dialogs';

export interface SubscriptionRoad {
  readonly context: ViewContext;
  /** The sign-in state as it is when the shopper asks. */
  readonly user: AsyncValue<AuthState>;
  readonly service: Pick<KlaviyoSubscriptionService, 'registerUserForSubscription'>;
  readonly variantId: string;
  /** The translation lookup, for the dialogs' names. */
  readonly t: (key: string) => string;
}

/** Signed in only with a known customer; loading without a value, or a failure, is not. */
export function isSignedIn(user: AsyncValue<AuthState>): boolean {
  return !user.hasError && user.valueOrNull instanceof AuthorisedUser;
}

async function request(road: SubscriptionRoad, email: string): Promise<void> {
  const overlay = WaitingOverlay.show(road.context, road.t('Loading'));
  const ok = await road.service.registerUserForSubscription(
    email,
    road.variantId,
    () => overlay.close(),
    () => overlay.close(),
  );
  // Whatever the service did, the overlay never outlives the request.
  overlay.close();
  if (ok)
    await SubscriptionSuccessModalDialog.show(road.context, road.t('Subscription_success_title'));
}

/** The notify action of a sold-out size row; completes when the last dialog has closed. */
export async function handleSubscriptionCallback(road: SubscriptionRoad): Promise<void> {
  if (isSignedIn(road.user)) {
    await request(road, '');
    return;
  }
  await KlaviyoEmailModalDialog.show(road.context, road.t('Email_Addr_Title'), (email) =>
    request(road, email),
  );
}
