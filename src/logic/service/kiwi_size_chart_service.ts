// The address of a product's size-chart page at the Kiwi Sizing service, which the size-chart
// view opens in a web view. The service's address is a setting (`EXPO_PUBLIC_KIWI_SIZING_HOST`,
// scheme optional, then https); without it, the store's web origin setting, whose default is the
// stand-in's web origin, which serves a size-chart page at the same path.
import { builtInAppSettings } from '@/config/built_in_app_config';
import { Env } from '@/config/env';
import { storeAddress } from '@/config/store_address';
import { Notifier, notifierProvider } from '@/state';
import { setting } from '@/config/setting';

export interface KiwiSizeChartSettings {
  /** The Kiwi Sizing service's host (scheme optional, then https). */
  readonly sizingHost: string;
  /** The store address (`Env.STORE_URL`); its host is the `shop` value. */
  readonly storeUrl: string;
  readonly vendor: string;
  readonly source: string;
}

export function kiwiSizeChartSettings(): KiwiSizeChartSettings {
  return {
    sizingHost:
      setting(() => process.env.EXPO_PUBLIC_KIWI_SIZING_HOST) ?? builtInAppSettings().storeWebUrl,
    storeUrl: Env.STORE_URL,
    vendor: Env.KIWI_VENDOR,
    source: Env.KIWI_SOURCE,
  };
}

const PRODUCT_GID = /^gid:\/\/shopify\/Product\/(\d+)$/;
const DIGITS = /^\d+$/;

export class KiwiSizeChartService extends Notifier<string> {
  constructor(private readonly settings: KiwiSizeChartSettings = kiwiSizeChartSettings()) {
    super();
  }

  /** Not read: the view uses the two operations. */
  build(): string {
    return '';
  }

  /** A product global id or its bare digits; anything else (a variant id, "") is not. */
  isValidProductId(productId: string): boolean {
    if (productId === '') return false;
    return DIGITS.test(numericProductId(productId));
  }

  /** The size-chart page of the product: `…/size?shop=…&product=…&vendor=…&source=…`. */
  buildKiwiUrl(productId: string): string {
    const { sizingHost, storeUrl, vendor, source } = this.settings;
    const query = [
      ['shop', storeAddress(storeUrl).host],
      ['product', numericProductId(productId)],
      ['vendor', vendor],
      ['source', source],
    ]
      // Encoded, so an id that is not a number cannot add or change a query key.
      .map(([key, value]) => `${key}=${encodeURIComponent(value!)}`)
      .join('&');
    return `${storeAddress(sizingHost).origin}/size?${query}`;
  }
}

/** The digits of a product global id; any other text unchanged. */
export function numericProductId(productId: string): string {
  return PRODUCT_GID.exec(productId)?.[1] ?? productId;
}

export const kiwiSizeChartServiceProvider = notifierProvider(
  'kiwiSizeChartServiceProvider',
  () => new KiwiSizeChartService(),
);
