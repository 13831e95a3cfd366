// Test wiring: starts the stand-in in-process and points the storefront client at it over
// real HTTP (the browser transport), recording what was sent.
import { countryContext } from '@/app/networking/storefront/country_context';
import type { StorefrontClientOptions } from '@/app/networking/storefront/graphql_client';
import { ShopifyConfig } from '@/app/networking/storefront/shopify_config';
import { StorefrontFailure } from '@/app/networking/storefront/shopify_exception';
import { debugLog } from '@/bootstrap/debug_log';
import { httpTransport } from '@/platform/http';
import type { HttpRequest, HttpTransport } from '@/platform/http/types';

import { startStandIn, type StandIn, type StandInOptions } from '../../devserver';

export interface StorefrontStandIn {
  standIn: StandIn;
  /** Every request the storefront client sent, in order. */
  sent: HttpRequest[];
  transport: HttpTransport;
  /** The GraphQL variables of the `i`-th request sent (negative counts from the end). */
  sentVariables(i?: number): Record<string, unknown>;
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
  return {
    standIn,
    sent,
    transport,
    sentVariables: (i = -1) => variablesOf(sent, i),
    configure,
    close: () => standIn.close(),
  };
}

function variablesOf(sent: readonly HttpRequest[], i: number): Record<string, unknown> {
  const request = sent.at(i);
  if (!request) throw new Error(`no request ${i} was sent (${sent.length} in all)`);
  const body = JSON.parse(request.body ?? '{}') as { variables?: Record<string, unknown> };
  return body.variables ?? {};
}

export interface StandInHookOptions extends StandInOptions {
  /** Collects the debug log's lines in `logs` (emptied before each test). */
  captureLog?: boolean;
}

export interface StorefrontStandInHook extends StorefrontStandIn {
  /** The debug log's lines of the current test, when the hook captures them. */
  readonly logs: string[];
}

/**
 * Registers the usual hooks of a test file: one stand-in for the file, and before each test a
 * reset stand-in, a freshly configured client, no recorded requests, no country context and,
 * with `captureLog`, no captured log lines.
 */
export function setUpStorefrontStandIn(options: StandInHookOptions = {}): StorefrontStandInHook {
  const { captureLog = false, ...standInOptions } = options;
  let started: StorefrontStandIn | null = null;
  const logs: string[] = [];
  const get = (): StorefrontStandIn => {
    if (!started) throw new Error('the stand-in starts in beforeAll: use it inside a test');
    return started;
  };
  beforeAll(async () => {
    started = await startStorefrontStandIn(standInOptions);
  });
  afterAll(() => {
    if (captureLog) debugLog.setSink(null);
    return started?.close();
  });
  beforeEach(() => {
    const t = get();
    t.standIn.control.reset();
    t.configure();
    t.sent.length = 0;
    countryContext.clear();
    if (captureLog) {
      logs.length = 0;
      debugLog.setSink((line) => logs.push(line));
    }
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
    logs,
    sentVariables: (i) => get().sentVariables(i),
    configure: (o) => get().configure(o),
    close: () => get().close(),
  };
}

/** The storefront failure `call` ends in; anything else (or success) fails the test. */
export async function failureOf(call: Promise<unknown>): Promise<StorefrontFailure> {
  const e = await errorOf(call);
  if (!(e instanceof StorefrontFailure)) {
    throw new Error(`expected a storefront failure, got ${String(e)}`);
  }
  return e;
}

/** Whatever `call` is rejected with; success fails the test. */
export async function errorOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}
