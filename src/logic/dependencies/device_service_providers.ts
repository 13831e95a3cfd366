// Facilities of the app-version, notification-permission and marketing services and of the tab
// shell: the version channel, push messaging, the HTTP transport with the marketing API's base
// address, closing the app, and handing mail and phone addresses to the system.
// Tests override these providers with in-memory ones or the stand-in's address.
import { Env } from '@/config/env';
import { storeAddress } from '@/config/store_address';
import { appExit } from '@/platform/app_exit';
import type { AppExit } from '@/platform/app_exit/types';
import { appVersionSource } from '@/platform/app_version';
import type { AppVersionSource } from '@/platform/app_version/types';
import { httpTransport } from '@/platform/http';
import type { HttpTransport } from '@/platform/http/types';
import { appLifecycle } from '@/platform/app_lifecycle';
import type { AppLifecycle } from '@/platform/app_lifecycle/types';
import { connectivity } from '@/platform/connectivity';
import type { Connectivity } from '@/platform/connectivity/types';
import { deviceFacts } from '@/platform/device_facts';
import type { DeviceFacts } from '@/platform/device_facts/types';
import { localNotifications } from '@/platform/local_notifications';
import type { LocalNotifications } from '@/platform/local_notifications/types';
import { marketingSdk } from '@/platform/marketing_sdk';
import type { MarketingSdk } from '@/platform/marketing_sdk/types';
import { messaging } from '@/platform/messaging';
import type { Messaging } from '@/platform/messaging/types';
import { urlOpener } from '@/platform/url_opener';
import type { UrlOpener } from '@/platform/url_opener/types';
import { provider } from '@/state';
import { setting } from '@/config/setting';

/** The Android side's version channel and the installed package's information. */
export const appVersionSourceProvider = provider<AppVersionSource>(
  'appVersionSourceProvider',
  () => appVersionSource,
);

/** Closing the app from the tab shell's exit dialog (recorded only in the browser build). */
export const appExitProvider = provider<AppExit>('appExitProvider', () => appExit, {
  keepAlive: true,
});

/** The system's handlers for addresses the app does not show itself (mail, phone). */
export const urlOpenerProvider = provider<UrlOpener>('urlOpenerProvider', () => urlOpener, {
  keepAlive: true,
});

/** Cloud messaging of the default cloud app: notification settings and the push token. */
export const firebaseMessagingProvider = provider<Messaging>(
  'firebaseMessagingProvider',
  () => messaging,
  { keepAlive: true },
);

/** The notifications the app shows itself (one for the process). */
export const localNotificationsProvider = provider<LocalNotifications>(
  'localNotificationsProvider',
  () => localNotifications,
  { keepAlive: true },
);

/** The marketing service's mobile client. */
export const marketingSdkProvider = provider<MarketingSdk>(
  'marketingSdkProvider',
  () => marketingSdk,
  { keepAlive: true },
);

/** The device's network connection. */
export const connectivityProvider = provider<Connectivity>(
  'connectivityProvider',
  () => connectivity,
  { keepAlive: true },
);

/** The SDK level and the notification permission of the device. */
export const deviceFactsProvider = provider<DeviceFacts>('deviceFactsProvider', () => deviceFacts, {
  keepAlive: true,
});

/** The app coming back to the foreground. */
export const appLifecycleProvider = provider<AppLifecycle>(
  'appLifecycleProvider',
  () => appLifecycle,
  { keepAlive: true },
);

/** The HTTP transport for services that call an API other than the storefront. */
export const httpTransportProvider = provider<HttpTransport>(
  'httpTransportProvider',
  () => httpTransport,
);

/**
 * The marketing client API's base address (scheme and host, no trailing slash): the build-time
 * setting `EXPO_PUBLIC_KLAVIYO_API_URL`, else the store address, where the stand-in serves it.
 */
export const klaviyoApiBaseUrlProvider = provider<string>('klaviyoApiBaseUrlProvider', () => {
  const configured = setting(() => process.env.EXPO_PUBLIC_KLAVIYO_API_URL);
  return storeAddress(configured ?? Env.STORE_URL).origin;
});
