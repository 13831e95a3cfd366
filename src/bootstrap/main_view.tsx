// The root view, outside in: a white fill, the translation scope, the theme switcher, the
// locale, the release error view of the root, the root snack-bar host, and the router app.
// After its first frame it initialises the default cloud app, switches analytics and crash
// reporting collection on, asks for the push permission and starts push messaging; after its
// first build it starts connectivity monitoring.
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { appThemes } from '@/config/theme';
import { Framework } from '@/framework/framework';
import { ReleaseErrorBoundary } from '@/framework/release_error_view';
import { TranslationScope } from '@/framework/translation_scope';
import { firebaseAnalyticsProvider, firebaseCrashlyticsProvider } from '@/logic/dependencies';
import { cloudAppProvider, deviceLocaleProvider } from '@/logic/dependencies/shell_providers';
import { navigationTheme } from '@/resources/themes/theme_data';
import { ThemeScope, useAppTheme } from '@/resources/themes/theme_scope';
import type { ProviderContainer } from '@/state';
import { appRouterProvider } from '@/routes/app_router';
import { RouterApp } from '@/routes/router_app';
import { useContainer, useRead } from '@/state/provider_scope';
import { messagingServiceProvider } from '@/services/messaging_service';
import { startupPermissionRequestProvider } from '@/services/permissions_manager';

import { initConnectivityMonitoring } from './connectivity_monitoring';

import { FIRST_FRAME_MARK } from './first_frame_mark';
import { LocaleScope, resolveLocale } from './locale_scope';
import { rootScaffoldMessengerKey, SnackBarHost } from './snack_bar_host';

function afterFirstFrame(run: () => void): () => void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number })
    .requestAnimationFrame;
  if (typeof raf === 'function') {
    let cancelled = false;
    raf(() => {
      if (!cancelled) run();
    });
    return () => {
      cancelled = true;
    };
  }
  const t = setTimeout(run, 0);
  return () => clearTimeout(t);
}

function recordNonFatal(container: ProviderContainer, e: unknown, reason: string): void {
  try {
    void container
      .read(firebaseCrashlyticsProvider)
      .recordError(e, { reason, fatal: false })
      .catch(() => undefined);
  } catch {
    // reporting must never break the root view
  }
}

/**
 * The first-frame steps, in order; a failure ends them and is recorded as fatal. The push
 * permission is asked once here; messaging takes that outcome, and starts even when the ask
 * failed (recorded as non-fatal).
 */
export async function firstFrameSteps(container: ProviderContainer): Promise<void> {
  try {
    await container.read(cloudAppProvider).initializeDefaultApp();
    void container.read(firebaseAnalyticsProvider).setAnalyticsCollectionEnabled(true);
    void container.read(firebaseCrashlyticsProvider).setCrashlyticsCollectionEnabled(true);
    try {
      await container.read(startupPermissionRequestProvider);
    } catch (e) {
      recordNonFatal(container, e, 'Push permission request');
    }
    container.read(messagingServiceProvider);
  } catch (e) {
    try {
      void container
        .read(firebaseCrashlyticsProvider)
        .recordError(e, { reason: 'First frame', fatal: true });
    } catch {
      // reporting must never break the root view
    }
  }
}

// Reads the theme switcher: the router app draws with the theme in use.
function ThemedRouterApp() {
  const router = useRead(appRouterProvider);
  const { theme } = useAppTheme();
  const nav = useMemo(
    () => navigationTheme(theme, theme.brightness === 'dark' ? DarkTheme : DefaultTheme),
    [theme],
  );
  return <RouterApp router={router} theme={nav} />;
}

export function Main() {
  const container = useContainer();
  const framework = Framework.current;
  const themes = framework && framework.themes.length > 0 ? framework.themes : appThemes;
  const locale = useMemo(
    () => resolveLocale(container.read(deviceLocaleProvider).languageTag()),
    [container],
  );

  // Connectivity monitoring starts once a run, after the first build.
  const connectivityStarted = useRef(false);
  useEffect(() => {
    if (connectivityStarted.current) return undefined;
    return afterFirstFrame(() => {
      if (connectivityStarted.current) return;
      connectivityStarted.current = true;
      void initConnectivityMonitoring(container);
    });
  });

  useEffect(
    () =>
      afterFirstFrame(() => {
        (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance?.mark?.(
          FIRST_FRAME_MARK,
        );
        void firstFrameSteps(container);
      }),
    [container],
  );

  return (
    <View style={styles.fill}>
      <TranslationScope translations={framework?.translations}>
        <ThemeScope themes={themes}>
          <LocaleScope locale={locale}>
            <ReleaseErrorBoundary>
              <SnackBarHost hostKey={rootScaffoldMessengerKey}>
                <ThemedRouterApp />
              </SnackBarHost>
            </ReleaseErrorBoundary>
          </LocaleScope>
        </ThemeScope>
      </TranslationScope>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#ffffff' } });
