// The start-up's app-configuration step: sets up the app-configuration client (sending
// nothing), installs the built-in app record in `AppHelper`, then loads the translations.
import type { AppConfigStorage } from '@/app/networking/shopify/app_config_storage';
import { KestroShopify } from '@/app/networking/shopify/kestro_shopify';
import type { KestroApp } from '@/app/networking/shopify/records/kestro_app';
import type { ShopifyUser } from '@/app/networking/storefront/records/shopify_user';
import type { Clock } from '@/bootstrap/timer';
import { AppConfigService } from '@/config/app_config_service';
import { builtInAppConfig } from '@/config/built_in_app_config';
import { Env } from '@/config/env';
import { deviceMetadata } from '@/platform/device_metadata';
import type { DeviceMetadataSource } from '@/platform/device_metadata/types';
import { initTranslations } from '@/framework/translations';
import type { Framework } from '@/framework/framework';
import { firebaseCrashlyticsProvider, httpTransportProvider } from '@/logic/dependencies';
import { languageFilesProvider } from '@/logic/dependencies/shell_providers';
import {
  keyedStorageProvider,
  storedAuthenticationProvider,
} from '@/logic/dependencies/framework_storage';
import { httpTransport } from '@/platform/http';
import type { HttpTransport } from '@/platform/http/types';

import { AppHelper } from './app_helper';

export interface KestroBootDependencies {
  /** The framework's keyed storage. */
  storage: AppConfigStorage;
  /** Reads the framework's stored authentication record ("SK_USER") from its memory. */
  authRecord: () => unknown;
  /** Initialises the framework's translation lookup with the files under "lang/" and "en". */
  loadTranslations?: () => Promise<void>;
  /** The signed-in storefront customer (the customer area's current user unless given). */
  currentCustomer?: () => Promise<ShopifyUser | null>;
  // Defaults below; tests replace them.
  debug?: boolean;
  transport?: HttpTransport;
  deviceMetadata?: DeviceMetadataSource;
  serviceUrl?: string;
  automatedTestRun?: boolean;
  clock?: Clock;
  random?: () => number;
  log?: (line: string) => void;
  client?: KestroShopify;
  appHelper?: AppHelper;
  appConfig?: () => KestroApp;
}

/** The step's facilities on the app's container: keyed storage, the stored record, the bundled
 * language files (an unreadable one is recorded non-fatal and the keys show). */
export function kestroBootDependencies(framework: Framework): KestroBootDependencies {
  const c = framework.container;
  const auth = c.read(storedAuthenticationProvider);
  return {
    storage: c.read(keyedStorageProvider),
    authRecord: () => auth.data(),
    transport: c.read(httpTransportProvider),
    loadTranslations: async () =>
      initTranslations(framework.translations, 'en', c.read(languageFilesProvider), (e) => {
        void c
          .read(firebaseCrashlyticsProvider)
          .recordError(e, { reason: 'Language file', fatal: false });
      }),
  };
}

export class KestroProvider {
  /** Without dependencies, they come from the framework object's container at boot. */
  constructor(private readonly deps?: KestroBootDependencies) {}

  /** Runs the step and hands the framework object on unchanged. Failures stop the start. */
  async boot<F>(framework: F): Promise<F> {
    const d = this.deps ?? kestroBootDependencies(framework as Framework);
    await (d.client ?? KestroShopify.instance).init(d.debug ?? Env.APP_DEBUG === 'true', {
      transport: d.transport ?? httpTransport,
      serviceUrl: d.serviceUrl ?? AppConfigService.url,
      deviceMetadata: d.deviceMetadata ?? deviceMetadata,
      storage: d.storage,
      automatedTestRun: d.automatedTestRun ?? AppConfigService.automatedTestRun,
      clock: d.clock,
      random: d.random,
      log: d.log,
      authRecord: d.authRecord,
      currentCustomer: d.currentCustomer,
    });
    (d.appHelper ?? AppHelper.instance).appConfig = (d.appConfig ?? builtInAppConfig)();
    await d.loadTranslations?.();
    return framework;
  }

  async afterBoot<F>(_framework: F): Promise<void> {}
}
