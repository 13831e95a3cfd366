// The origins whose pages the store-page web views open and whose reports they believe: the
// storefront's (`STORE_URL`), the store's public web origin, and the further checkout origins
// of the build (`EXPO_PUBLIC_CHECKOUT_ORIGINS`, comma-separated; none by default).
import { AllowedOrigins } from '@/platform/web_view/allowed_origins';

import { builtInAppSettings } from './built_in_app_config';
import { Env } from './env';
import { setting } from './setting';
import { storeAddress } from './store_address';

function safeOrigin(read: () => string): string[] {
  try {
    return [storeAddress(read()).origin];
  } catch {
    return [];
  }
}

/** Further checkout origins of the build, as written (unreadable entries are dropped later). */
export function extraCheckoutOrigins(): string[] {
  const raw = setting(() => process.env.EXPO_PUBLIC_CHECKOUT_ORIGINS) ?? '';
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export function webViewOrigins(): AllowedOrigins {
  return new AllowedOrigins([
    ...safeOrigin(() => Env.STORE_URL),
    ...safeOrigin(() => builtInAppSettings().storeWebUrl),
    ...extraCheckoutOrigins(),
  ]);
}
