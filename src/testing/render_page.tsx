// Mounts a page as the app does, for component tests: the provider scope on in-memory
// facilities, the theme and translation scopes, safe-area metrics and a navigation container
// (a one-screen stack unless the test brings its own navigation). Import this module before the
// page under test, like `web_platforms`, so the platform layers are the browser build's.
import './web_platforms';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ShopifyAuth } from '@/app/networking/storefront/shopify_auth';
import { appThemes } from '@/config/theme';
import { TranslationScope } from '@/framework/translation_scope';
import { appExitProvider, urlOpenerProvider } from '@/logic/dependencies/device_service_providers';
import { intentLauncherProvider } from '@/logic/dependencies/intent_launcher_provider';
import { shareProvider } from '@/logic/dependencies/share_providers';
import {
  deviceRegionProvider,
  firebaseAnalyticsProvider,
  firebaseCrashlyticsProvider,
  preferencesProvider,
  secureStorageProvider,
  systemSettingsProvider,
  webViewCookiesProvider,
} from '@/logic/dependencies/platform_providers';
import { shopifyAuthApiProvider } from '@/logic/dependencies/storefront_providers';
import { RecordingAnalytics } from '@/platform/analytics/memory';
import { RecordedAppExit } from '@/platform/app_exit/memory';
import { RecordingCrashReporting } from '@/platform/crash_reporting/memory';
import { FixedDeviceRegion } from '@/platform/device_region/memory';
import { MemoryPreferences } from '@/platform/preferences/memory';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import { RecordingIntentLauncher } from '@/platform/intent_launcher/memory';
import { RecordingShare } from '@/platform/share/memory';
import { RecordedSystemSettings } from '@/platform/system_settings/memory';
import { RecordingUrlOpener } from '@/platform/url_opener/memory';
import { MemoryWebViewCookies } from '@/platform/web_view_cookies/memory';
import type { Brightness } from '@/resources/themes/theme_data';
import { type ColorSchemeSource, ThemeScope } from '@/resources/themes/theme_scope';
import type { Override, ProviderContainer } from '@/state';
import { ProviderScope, useContainer } from '@/state/provider_scope';

/** The in-memory facilities a mounted page gets; tests read what the page stored or sent. */
export interface PageFacilities {
  readonly secureStorage: MemorySecureStorage;
  readonly preferences: MemoryPreferences;
  readonly deviceRegion: FixedDeviceRegion;
  readonly analytics: RecordingAnalytics;
  readonly crashReporting: RecordingCrashReporting;
  readonly webViewCookies: MemoryWebViewCookies;
  readonly appExit: RecordedAppExit;
  readonly share: RecordingShare;
  readonly systemSettings: RecordedSystemSettings;
  readonly urlOpener: RecordingUrlOpener;
  readonly intents: RecordingIntentLauncher;
}

export interface RenderPageOptions {
  /** Container overrides; they come after the facilities' own, so they win. */
  readonly overrides?: readonly Override[];
  /**
   * Puts the page into the test's own navigation (a router, a tab shell, a stack with more
   * screens) in place of the one-screen stack. It is rendered inside the navigation container.
   */
  readonly navigation?: (page: ReactElement) => ReactElement;
  /** The name of the default stack's one screen. */
  readonly routeName?: string;
  /** The system's light or dark mode the theme follows (light unless given). */
  readonly brightness?: Brightness;
  /** The device region (GB unless given; null for none). */
  readonly region?: string | null;
}

export interface RenderedPage extends RenderResult {
  /** The scope's provider container (disposed when the tree is unmounted). */
  readonly providers: ProviderContainer;
  readonly facilities: PageFacilities;
}

const Stack = createNativeStackNavigator();

// Metrics of a phone-sized window without insets, so safe-area views lay out at once.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const fixedScheme = (brightness: Brightness): ColorSchemeSource => ({
  get: () => brightness,
  subscribe: () => () => undefined,
});

export function pageFacilities(region: string | null = 'GB'): PageFacilities {
  return {
    secureStorage: new MemorySecureStorage(),
    preferences: new MemoryPreferences(),
    deviceRegion: new FixedDeviceRegion(region),
    analytics: new RecordingAnalytics(),
    crashReporting: new RecordingCrashReporting(),
    webViewCookies: new MemoryWebViewCookies(),
    appExit: new RecordedAppExit(),
    share: new RecordingShare(),
    systemSettings: new RecordedSystemSettings(),
    urlOpener: new RecordingUrlOpener(),
    intents: new RecordingIntentLauncher(),
  };
}

/** The overrides that put a container on `facilities`. */
export function facilityOverrides(facilities: PageFacilities): Override[] {
  const { secureStorage, preferences } = facilities;
  return [
    secureStorageProvider.overrideWithValue(secureStorage),
    preferencesProvider.overrideWithValue(preferences),
    deviceRegionProvider.overrideWithValue(facilities.deviceRegion),
    firebaseAnalyticsProvider.overrideWithValue(facilities.analytics),
    firebaseCrashlyticsProvider.overrideWithValue(facilities.crashReporting),
    webViewCookiesProvider.overrideWithValue(facilities.webViewCookies),
    appExitProvider.overrideWithValue(facilities.appExit),
    shareProvider.overrideWithValue(facilities.share),
    systemSettingsProvider.overrideWithValue(facilities.systemSettings),
    urlOpenerProvider.overrideWithValue(facilities.urlOpener),
    intentLauncherProvider.overrideWithValue(facilities.intents),
    // The customer area keeps its token store for the run: one on this page's storage.
    shopifyAuthApiProvider.overrideWithValue(new ShopifyAuth({ secureStorage, preferences })),
  ];
}

/** Mounts `page`; find things with `findBy…` (the first frame may still be loading). */
export function renderPage(page: ReactElement, options: RenderPageOptions = {}): RenderedPage {
  const facilities = pageFacilities(options.region === undefined ? 'GB' : options.region);
  const overrides = [...facilityOverrides(facilities), ...(options.overrides ?? [])];
  const routeName = options.routeName ?? 'Page';
  const navigation =
    options.navigation ??
    ((p: ReactElement) => (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={routeName}>{() => p}</Stack.Screen>
      </Stack.Navigator>
    ));
  let container: ProviderContainer | null = null;
  const result = render(
    // The scope makes the container and disposes it when the tree is unmounted (the test
    // library unmounts after each test).
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProviderScope overrides={overrides}>
        <ContainerProbe found={(c) => (container = c)} />
        <ThemeScope themes={appThemes} colorScheme={fixedScheme(options.brightness ?? 'light')}>
          <TranslationScope>
            <NavigationContainer>{navigation(page)}</NavigationContainer>
          </TranslationScope>
        </ThemeScope>
      </ProviderScope>
    </SafeAreaProvider>,
  );
  if (!container) throw new Error('the provider scope did not render');
  return Object.assign(result, { providers: container as ProviderContainer, facilities });
}

function ContainerProbe({ found }: { readonly found: (c: ProviderContainer) => void }) {
  found(useContainer());
  return null;
}
