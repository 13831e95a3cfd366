// Requests to the marketing service's client API: a back-in-stock request for a sold-out size,
// and this device's push token on (or off) the profile of an e-mail. Each request is made
// afresh; the service keeps nothing between them.
import { debugLog, failureText } from '@/bootstrap/debug_log';
import { Env } from '@/config/env';
import {
  firebaseMessagingProvider,
  httpTransportProvider,
  klaviyoApiBaseUrlProvider,
} from '@/logic/dependencies/device_service_providers';
import { notificationPermissionStateProvider } from '@/logic/state/notification_permission_state';
import type { HttpMethod, HttpTransport } from '@/platform/http/types';
import type { Messaging } from '@/platform/messaging/types';
import { AsyncNotifier, asyncNotifierProvider, type Ref } from '@/state';

import { authServiceProvider } from './auth_service';

export const BACK_IN_STOCK_PATH = '/client/back-in-stock-subscriptions/';
export const PUSH_TOKENS_PATH = '/client/push-tokens/';
export const BACK_IN_STOCK_REVISION = '2024-06-15';
export const PUSH_TOKENS_REVISION = '2025-04-15';
const JSON_API = 'application/vnd.api+json';
const VARIANT_PREFIX = '$shopify:::$default:::';

/** A marketing request that the service did not accept (or that could not be made). */
export class KlaviyoRequestError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'KlaviyoRequestError';
  }
}

const isSuccess = (status: number) => status >= 200 && status <= 202;

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The digits after the last "/" at the very end of a variant id, else the id whole. */
export function variantNumber(variantId: string): string {
  return /\/(\d+)$/.exec(variantId)?.[1] ?? variantId;
}

export function backInStockBody(email: string, variantId: string, pushAllowed: boolean) {
  return {
    data: {
      type: 'back-in-stock-subscription',
      attributes: {
        channels: pushAllowed ? ['EMAIL', 'PUSH'] : ['EMAIL'],
        profile: { data: { type: 'profile', attributes: { email } } },
      },
      relationships: {
        variant: {
          data: { type: 'catalog-variant', id: `${VARIANT_PREFIX}${variantNumber(variantId)}` },
        },
      },
    },
  };
}

export function pushTokenBody(token: string, email: string) {
  return {
    data: {
      type: 'push-token',
      attributes: {
        token,
        platform: 'ANDROID',
        vendor: 'FCM',
        profile: { data: { type: 'profile', attributes: { email } } },
      },
    },
  };
}

// Runs a caller's action; its own failure is logged, never passed on.
function runAction(action: () => void, name: string): void {
  try {
    action();
  } catch (e) {
    debugLog.write(`The back-in-stock ${name} action failed: ${failureText(e)}`);
  }
}

export class KlaviyoSubscriptionService extends AsyncNotifier<void> {
  private messaging: Messaging | null = null;
  // Taken once, on first use.
  private companyId: string | null = null;

  build(ref: Ref): void {
    this.messaging = ref.read(firebaseMessagingProvider);
  }

  private get company(): string {
    return (this.companyId ??= Env.KLAVIYO_API_KEY);
  }

  private async send(
    method: HttpMethod,
    path: string,
    headers: Record<string, string>,
    body: unknown,
  ): Promise<{ status: number; text: string }> {
    const transport: HttpTransport = this.ref.read(httpTransportProvider);
    const base = this.ref.read(klaviyoApiBaseUrlProvider);
    const response = await transport.send({
      url: `${base}${path}?company_id=${this.company}`,
      method,
      headers,
      body: JSON.stringify(body),
    });
    return { status: response.status, text: await response.text() };
  }

  /**
   * Asks to be told when a variant is back in stock: for the signed-in customer's e-mail, else
   * `email`, by e-mail and, when notifications are allowed, by push (this device's token is then
   * registered for that e-mail too). True when the request was accepted; never raises. A push
   * token that cannot be registered afterwards is logged and leaves the request a success.
   */
  async registerUserForSubscription(
    email: string,
    variantId: string,
    onFailure: () => void,
    onSuccess: () => void,
  ): Promise<boolean> {
    let accepted: { address: string; pushAllowed: boolean };
    try {
      accepted = await this.requestBackInStock(email, variantId);
    } catch (e) {
      debugLog.write(failureText(e));
      runAction(onFailure, 'failure');
      return false;
    }
    if (accepted.pushAllowed) {
      try {
        await this.registerCurrentDevicePushToken(accepted.address);
      } catch (e) {
        debugLog.write(failureText(e));
      }
    }
    runAction(onSuccess, 'success');
    return true;
  }

  private async requestBackInStock(
    email: string,
    variantId: string,
  ): Promise<{ address: string; pushAllowed: boolean }> {
    const permission = await this.ref.read(notificationPermissionStateProvider.future);
    const pushAllowed = permission.isNotificationsEnabled;
    const customer = await this.ref.read(authServiceProvider.notifier).currentUserDetails();
    const address = (customer?.email || email).trim();
    if (address === '') throw new KlaviyoRequestError('No e-mail address to subscribe');
    const reply = await this.send(
      'POST',
      BACK_IN_STOCK_PATH,
      { revision: BACK_IN_STOCK_REVISION, 'Content-Type': 'application/json' },
      backInStockBody(address, variantId, pushAllowed),
    );
    debugLog.write(reply.text);
    if (!isSuccess(reply.status)) {
      throw new KlaviyoRequestError(
        `Failed to register for back-in-stock: ${reply.status}`,
        reply.status,
      );
    }
    return { address, pushAllowed };
  }

  /** Puts this device's push token on the profile of `email`; raises on failure. */
  registerCurrentDevicePushToken(email: string): Promise<void> {
    return this.pushToken('POST', email);
  }

  /** Takes this device's push token off the profile of `email`; raises on failure. */
  unregisterCurrentDevicePushToken(email: string): Promise<void> {
    return this.pushToken('DELETE', email);
  }

  private async pushToken(method: 'POST' | 'DELETE', email: string): Promise<void> {
    const register = method === 'POST';
    let token: string | null = null;
    try {
      token = await (this.messaging ?? this.ref.read(firebaseMessagingProvider)).getToken();
    } catch (e) {
      debugLog.write(`Error getting FCM token: ${failureText(e)}`);
      debugLog.write(`Stack trace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
    if (!token) throw new KlaviyoRequestError('Failed to get FCM token');
    try {
      const reply = await this.send(
        method,
        PUSH_TOKENS_PATH,
        { revision: PUSH_TOKENS_REVISION, 'Content-Type': JSON_API, Accept: JSON_API },
        pushTokenBody(token, email),
      );
      if (!isSuccess(reply.status)) {
        throw new KlaviyoRequestError(
          `Failed to ${register ? 'register' : 'unregister'} push token: ${reply.status}`,
          reply.status,
        );
      }
    } catch (e) {
      throw new KlaviyoRequestError(
        `Push token ${register ? 'registration' : 'unregistration'} failed: ${messageOf(e)}`,
        e instanceof KlaviyoRequestError ? e.status : null,
      );
    }
  }
}

export const klaviyoSubscriptionServiceProvider = asyncNotifierProvider(
  'klaviyoSubscriptionServiceProvider',
  () => new KlaviyoSubscriptionService(),
);
