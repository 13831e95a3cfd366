// Test wiring: starts the stand-in in-process and points the storefront client at it over
// real HTTP (the browser transport), recording what was sent.
import { ShopifyConfig } from '@/app/networking/storefront/shopify_config';
import type { StorefrontClientOptions } from '@/app/networking/storefront/graphql_client';
import { httpTransport } from '@/platform/http';
import type { HttpRequest, HttpTransport } from '@/platform/http/types';

import { startStandIn, type StandIn, type StandInOptions } from '../../devserver';

export interface StorefrontStandIn {
  standIn: StandIn;
  /** Every request the storefront client sent, in order. */
  sent: HttpRequest[];
  transport: HttpTransport;
  /** Configures the client again (fresh memory), optionally with other client options or token. */
  configure(
    options?: Partial<StorefrontClientOptions> & { token?: string; storeUrl?: string },
  ): void;
  close(): Promise<void>;
}

export async function startStorefrontStandIn(
  options: StandInOptions = {},
): Promise<StorefrontStandIn> {
  const standIn = await startStandIn({ appDir: null, ...options });
  const sent: HttpRequest[] = [];
  const transport: HttpTransport = {
    send: (request) => {
      sent.push(request);
      return httpTransport.send(request);
    },
  };
  const configure: StorefrontStandIn['configure'] = (o = {}) => {
    const { token, storeUrl, ...client } = o;
    ShopifyConfig.setConfig(storeUrl ?? standIn.url, token ?? standIn.storefrontToken, {
      transport,
      ...client,
    });
  };
  configure();
  return { standIn, sent, transport, configure, close: () => standIn.close() };
}
