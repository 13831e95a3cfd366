// Settings of the app-configuration service client. Read with literal `process.env.EXPO_PUBLIC_…`
// accesses so Expo inlines them; without them the client talks to the stand-in.
import { Env } from './env';
import { setting } from './setting';

export const AppConfigService = {
  /**
   * The service's address, with a scheme or without (then https). The stand-in serves it on
   * the storefront's origin, so the store address is the default.
   */
  get url(): string {
    return setting(() => process.env.EXPO_PUBLIC_APP_CONFIG_SERVICE_URL) ?? Env.STORE_URL;
  },

  /** True in automated test runs of the app: the device header then carries fixed values. */
  get automatedTestRun(): boolean {
    return setting(() => process.env.EXPO_PUBLIC_AUTOMATED_TEST_RUN) === 'true';
  },
} as const;
