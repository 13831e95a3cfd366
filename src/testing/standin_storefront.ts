// Test wiring: starts the stand-in in-process and points the storefront client at it over
// real HTTP (the browser transport), recording what was sent.
import { countryContext } from '@/app/networking/storefront/country_context';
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

/**
 * Registers the usual hooks of a test file: one stand-in for the file, and before each test a
 * reset stand-in, a freshly configured client, no recorded requests and no country context.
 */
export function setUpStorefrontStandIn(options: StandInOptions = {}): StorefrontStandIn {
  let started: StorefrontStandIn | null = null;
  const get = (): StorefrontStandIn => {
    if (!started) throw new Error('the stand-in starts in beforeAll: use it inside a test');
    return started;
  };
  beforeAll(async () => {
    started = await startStorefrontStandIn(options);
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    const t = get();
    t.standIn.control.reset();
    t.configure();
    t.sent.length = 0;
    countryContext.clear();
  });
  return {
    get standIn() {
      return get().standIn;
    },
    get sent() {
      return get().sent;
    },
    get transport() {
      return get().transport;
    },
    configure: (o) => get().configure(o),
    close: () => get().close(),
  };
}
