// The first steps of start-up, before anything touches the storefront.
import { ShopifyConfig } from '@/app/networking/storefront/shopify_config';
import { Env } from '@/config/env';
import { httpTransport } from '@/platform/http';
import type { HttpTransport } from '@/platform/http/types';

import { Locale } from './locale';

export interface StartOptions {
  env?: { readonly STORE_URL: string; readonly STOREFRONT_ACCESS_TOKEN: string };
  transport?: HttpTransport;
}

/**
 * Configures the storefront client from `Env`, then sets the default locale "en". Throws (and
 * so stops the start) when a step fails, e.g. for a store address that is not a web address.
 */
export function startStorefront(options: StartOptions = {}): void {
  configureStorefront(options);
  Locale.setDefaultLocale('en');
}

/** The storefront client from `Env` (or the given values); throws for a bad store address. */
export function configureStorefront(options: StartOptions = {}): void {
  const env = options.env ?? Env;
  ShopifyConfig.setConfig(env.STORE_URL, env.STOREFRONT_ACCESS_TOKEN, {
    transport: options.transport ?? httpTransport,
  });
}
