// Device and cloud facilities for services and views. The only place that picks the platform
// implementations; tests override these providers with in-memory ones.
import { analytics } from '@/platform/analytics';
import type { Analytics } from '@/platform/analytics/types';
import { crashReporting } from '@/platform/crash_reporting';
import type { CrashReporting } from '@/platform/crash_reporting/types';
import { deviceRegion } from '@/platform/device_region';
import type { DeviceRegion } from '@/platform/device_region/types';
import { preferences } from '@/platform/preferences';
import type { Preferences } from '@/platform/preferences/types';
import { secureStorage } from '@/platform/secure_storage';
import type { SecureStorage } from '@/platform/secure_storage/types';
import { systemSettings } from '@/platform/system_settings';
import type { SystemSettings } from '@/platform/system_settings/types';
import { webViewCookies } from '@/platform/web_view_cookies';
import type { WebViewCookies } from '@/platform/web_view_cookies/types';
import { provider } from '@/state';

/** The secure key-value store (customer token, cart id), with the storage's default options. */
export const secureStorageProvider = provider<SecureStorage>(
  'secureStorageProvider',
  () => secureStorage,
);

/** Plain key-value preferences (selected country, recently viewed products); never a secret. */
export const preferencesProvider = provider<Preferences>('preferencesProvider', () => preferences);

/** The region of the device's primary locale. */
export const deviceRegionProvider = provider<DeviceRegion>(
  'deviceRegionProvider',
  () => deviceRegion,
);

/** Analytics of the default cloud app; kept for the run. */
export const firebaseAnalyticsProvider = provider<Analytics>(
  'firebaseAnalyticsProvider',
  () => analytics,
  { keepAlive: true },
);

/** Crash reporting; kept for the run. */
export const firebaseCrashlyticsProvider = provider<CrashReporting>(
  'firebaseCrashlyticsProvider',
  () => crashReporting,
  { keepAlive: true },
);

/** The cookie store of the app's web views (the store's pages keep their session there). */
export const webViewCookiesProvider = provider<WebViewCookies>(
  'webViewCookiesProvider',
  () => webViewCookies,
);

/** The app's page in the device's settings (a debug line in the browser build). */
export const systemSettingsProvider = provider<SystemSettings>(
  'systemSettingsProvider',
  () => systemSettings,
);
