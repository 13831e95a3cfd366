// Sign-out on the device: revoke the customer token, forget everything kept in secure storage,
// clear the web views' cookies. Every step runs whatever the one before did, so a shopper who
// signs out offline (or whose storage misbehaves) leaves nothing behind; a failed step is
// reported by its kind only, never with a token, and the sign-out still completes.
import { StorefrontFailure } from '@/app/networking/storefront/shopify_exception';
import { debugLog } from '@/bootstrap/debug_log';
import { keyedStorageProvider } from '@/logic/dependencies/framework_storage';
import {
  firebaseCrashlyticsProvider,
  webViewCookiesProvider,
} from '@/logic/dependencies/platform_providers';
import { shopifyAuthApiProvider } from '@/logic/dependencies/storefront_providers';
import {
  AppEvent,
  type EventContext,
  type EventData,
  type EventListener,
} from '@/framework/event_bus';

export type SignOutStep = 'revoke the customer token' | 'clear secure storage' | 'clear cookies';

/** A sign-out step that failed; carries the step and the failure's kind, nothing else. */
export class SignOutStepError extends Error {
  constructor(
    readonly step: SignOutStep,
    readonly kind: string,
  ) {
    super(`Sign-out could not ${step} (${kind})`);
    this.name = 'SignOutStepError';
  }
}

// The kind of a failure, never its message: a message may quote what was sent.
function kindOf(e: unknown): string {
  if (e instanceof StorefrontFailure) return e.status === null ? e.kind : `${e.kind} ${e.status}`;
  return e instanceof Error ? e.name : typeof e;
}

export class DefaultListener implements EventListener {
  async handle(_data: EventData | undefined, context: EventContext): Promise<void> {
    const scope = context.container;
    const step = async (name: SignOutStep, run: () => Promise<unknown>): Promise<void> => {
      try {
        await run();
      } catch (e) {
        const failure = new SignOutStepError(name, kindOf(e));
        debugLog.write(failure.message);
        try {
          await scope.read(firebaseCrashlyticsProvider).recordError(failure, {
            reason: 'Sign-out',
            fatal: false,
          });
        } catch {
          // reporting must not stop the sign-out
        }
      }
    };
    // Forgets the stored customer and token first; an expired token is not sent anywhere.
    await step('revoke the customer token', () =>
      scope.read(shopifyAuthApiProvider).signOutCurrentUser(),
    );
    await step('clear secure storage', () => scope.read(keyedStorageProvider).deleteAll());
    await step('clear cookies', () => scope.read(webViewCookiesProvider).clearAll());
  }
}

/** Fired by the two sign-outs (the account tab's, the password-reset success page's). */
export class LogoutEvent extends AppEvent {
  readonly listeners: readonly EventListener[] = [new DefaultListener()];
}
