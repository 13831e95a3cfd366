// Push messaging for the run: messages shown as local notifications (and reported), the device's
// push token handed to the marketing client, the marketing profile kept in step with the
// signed-in customer, and taps on notifications opening the screen a message's "url" names.
// Every tap waits until the first token step has finished.
import { AuthorisedUser, type AuthState } from '@/app/models/auth_state';
import { debugLog, failureText } from '@/bootstrap/debug_log';
import { Env } from '@/config/env';
import {
  firebaseAnalyticsProvider,
  firebaseCrashlyticsProvider,
  firebaseMessagingProvider,
  localNotificationsProvider,
  marketingSdkProvider,
} from '@/logic/dependencies';
import { clockProvider } from '@/logic/dependencies/shell_providers';
import { currentUserProvider } from '@/logic/state/current_user';
import type {
  LocalNotifications,
  NotificationResponse,
} from '@/platform/local_notifications/types';
import type { MarketingSdk } from '@/platform/marketing_sdk/types';
import type { Messaging, RemoteMessage } from '@/platform/messaging/types';
import { appRouterProvider } from '@/routes/app_router';
import { storeWebOrigin } from '@/routes/link_routes';
import type { PageRouteInfo } from '@/routes/page_route_info';
import { type AsyncValue, futureProvider, type Ref } from '@/state';

import {
  DEFAULT_ICON,
  type DisplayFacilities,
  handleBackgroundMessage,
  showLocalNotification,
} from './local_notification_display';
import { startupPermissionRequestProvider } from './permissions_manager';
import { pushDestination, routesFor } from './push_address';

const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? '') : '');

function logFailure(prefix: string, e: unknown): void {
  debugLog.write(`${prefix}${failureText(e)}`);
  debugLog.write(`Stack trace: ${stackOf(e)}`);
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A one-shot signal: complete once, awaited by many. */
class Signal {
  private done = false;
  private resolve!: () => void;
  readonly promise = new Promise<void>((r) => (this.resolve = r));
  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolve();
  }
  get isComplete(): boolean {
    return this.done;
  }
}

class PushDataError extends Error {
  override name = 'PushDataError';
}

// The signed-in value of a customer state; undefined when it cannot be read (an error without
// an earlier value), which the listener treats as no change.
function signedIn(
  state: AsyncValue<AuthState> | undefined,
  previous: boolean,
): boolean | undefined {
  if (!state) return false;
  if (previous) return state.valueOrNull instanceof AuthorisedUser;
  try {
    return state.value instanceof AuthorisedUser;
  } catch {
    return undefined;
  }
}

export class MessagingService {
  private readonly tokenSignal = new Signal();
  private readonly messaging: Messaging;
  private readonly notifications: LocalNotifications;
  private readonly marketing: MarketingSdk;
  // Sign-in changes are handled one after another, in the order they happened.
  private profileQueue: Promise<void> = Promise.resolve();

  constructor(private readonly ref: Ref) {
    this.messaging = ref.read(firebaseMessagingProvider);
    this.notifications = ref.read(localNotificationsProvider);
    this.marketing = ref.read(marketingSdkProvider);
  }

  private get display(): DisplayFacilities {
    return {
      localNotifications: this.notifications,
      analytics: this.ref.read(firebaseAnalyticsProvider),
      clock: this.ref.read(clockProvider),
    };
  }

  /** True once the first token step has finished (taps wait for it). */
  get isTokenReady(): boolean {
    return this.tokenSignal.isComplete;
  }

  async initialize(): Promise<void> {
    // The run's one permission ask, started by the root view; its failure was recorded there.
    try {
      await this.ref.read(startupPermissionRequestProvider);
    } catch {
      // push starts all the same
    }

    // The launching message (of a local notification or of the system's) is read once a run.
    const launch = await this.notifications.getLaunchDetails().catch((e: unknown) => {
      logFailure('Error handling notification tap: ', e);
      return null;
    });
    if (launch?.didNotificationLaunchApp && launch.response) {
      void this.onNotificationTap(launch.response);
    }
    const initial = await this.messaging.getInitialNotification().catch((e: unknown) => {
      logFailure('Error handling message opened app: ', e);
      return null;
    });
    if (initial) void this.onMessageOpenedApp(initial);

    await this.notifications.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: (response) => void this.onNotificationTap(response),
    });
    this.messaging.onMessage((message) => void this.onForegroundMessage(message));
    this.messaging.onNotificationOpenedApp((message) => void this.onMessageOpenedApp(message));
    const display = this.display;
    this.messaging.setBackgroundMessageHandler((message) =>
      handleBackgroundMessage(message, display),
    );
    this.messaging.onTokenRefresh((token) => {
      this.marketing.setPushToken(token).catch((e: unknown) => this.recordMarketingFailure(e));
    });

    await this.initiateToken();

    this.ref.listen(currentUserProvider, (previous, next) => {
      const was = signedIn(previous, true);
      const is = signedIn(next, false);
      if (was === undefined || is === undefined) return;
      this.profileQueue = this.profileQueue.then(() => this.onSignInChange(was, is, next));
    });
  }

  private async onSignInChange(was: boolean, is: boolean, next: AsyncValue<AuthState>) {
    try {
      if (!was && is) {
        const user = next.valueOrNull;
        if (user instanceof AuthorisedUser) await this.registerEmail(user.email);
      } else if (was && !is) {
        await this.resetProfile();
        await this.initiateToken();
      }
    } catch (e) {
      this.recordMarketingFailure(e);
    }
  }

  private recordMarketingFailure(e: unknown): void {
    logFailure('Marketing client failed: ', e);
    try {
      void this.ref
        .read(firebaseCrashlyticsProvider)
        .recordError(e, { reason: 'Marketing client', fatal: false })
        .catch(() => undefined);
    } catch {
      // reporting never breaks push
    }
  }

  /** Starts the marketing client and hands it this device's token; taps may go ahead after. */
  async initiateToken(): Promise<void> {
    try {
      await this.marketing.initialize(Env.KLAVIYO_API_KEY);
      let token: string | null = null;
      try {
        token = await this.messaging.getToken();
      } catch (e) {
        debugLog.write(`Error getting FCM token: ${failureText(e)}`);
        debugLog.write(`Stack trace: ${stackOf(e)}`);
      }
      if (token) await this.marketing.setPushToken(token);
    } catch (e) {
      // A marketing failure never holds taps back.
      this.recordMarketingFailure(e);
    } finally {
      this.tokenSignal.complete();
    }
  }

  registerEmail(email: string): Promise<void> {
    return this.marketing.setEmail(email);
  }

  async resetProfile(): Promise<void> {
    await this.marketing.resetProfile();
    await this.initiateToken();
  }

  private async onForegroundMessage(message: RemoteMessage): Promise<void> {
    try {
      await showLocalNotification(message, this.display);
    } catch (e) {
      logFailure('Error handling foreground message: ', e);
    }
  }

  private async onNotificationTap(response: NotificationResponse): Promise<void> {
    try {
      if (!response.payload) return;
      let data: unknown;
      try {
        data = JSON.parse(response.payload) as unknown;
      } catch {
        throw new PushDataError('The payload is not JSON');
      }
      if (!isMap(data)) throw new PushDataError('The payload is not a JSON object');
      await this.openFromTap(data);
    } catch (e) {
      logFailure('Error handling notification tap: ', e);
    }
  }

  private async onMessageOpenedApp(message: RemoteMessage): Promise<void> {
    try {
      await this.openFromTap(message.data ?? {});
    } catch (e) {
      logFailure('Error handling message opened app: ', e);
    }
  }

  private async openFromTap(data: Readonly<Record<string, unknown>>): Promise<void> {
    await this.tokenSignal.promise;
    this.marketing.handlePush(data).catch((e: unknown) => this.recordMarketingFailure(e));
    const url = data.url;
    if (url === undefined || url === null || url === '') return;
    if (typeof url !== 'string') throw new PushDataError('The "url" is not a text');
    await this.navigateToPageForDeeplink(url);
  }

  /** Opens the screen that a push address names (the whole stack is replaced). */
  async navigateToPageForDeeplink(url: string): Promise<void> {
    const destination = pushDestination(url, storeWebOrigin());
    switch (destination.kind) {
      case 'none':
        debugLog.write(destination.reason);
        return;
      case 'product':
        return this.navigateToPDP(destination.id);
      case 'collection':
        return this.navigateToPLP(destination.id);
      case 'home':
        return this.navigateToHomePage();
      case 'cart':
        return this.navigateToCartPage();
      case 'account':
        return this.navigateToAccountPage();
      case 'storeLink':
        return this.replaceStack(routesFor(destination)!);
    }
  }

  private replaceStack(routes: readonly PageRouteInfo[]): Promise<void> {
    return this.ref.read(appRouterProvider).replaceAll(routes);
  }

  navigateToPDP(id: string): Promise<void> {
    return this.replaceStack(routesFor({ kind: 'product', id })!);
  }

  async navigateToPLP(collectionId: string): Promise<void> {
    try {
      await this.replaceStack(routesFor({ kind: 'collection', id: collectionId })!);
    } catch (e) {
      logFailure('Error loading collection: ', e);
    }
  }

  navigateToHomePage(): Promise<void> {
    return this.replaceStack(routesFor({ kind: 'home' })!);
  }

  navigateToCartPage(): Promise<void> {
    return this.replaceStack(routesFor({ kind: 'cart' })!);
  }

  navigateToAccountPage(): Promise<void> {
    return this.replaceStack(routesFor({ kind: 'account' })!);
  }
}

/** The run's messaging service, published once it has started. */
export const messagingServiceProvider = futureProvider(
  'messagingServiceProvider',
  async (ref) => {
    const service = new MessagingService(ref);
    await service.initialize();
    return service;
  },
  { keepAlive: true },
);
