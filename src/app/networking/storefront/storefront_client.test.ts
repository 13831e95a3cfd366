import { createServer } from 'node:net';
import { inspect } from 'node:util';

import { ManualTimer } from '@/bootstrap/timer';
import { Env } from '@/config/env';
import { failureOf, setUpStorefrontStandIn } from '@/testing/standin_storefront';

import { CachePolicy, type FetchPolicy } from './cache_policy';
import type { JsonMap } from '@/bootstrap/record';
import { ShopifyAuth } from './shopify_auth';
import { ShopifyCart } from './shopify_cart';
import { ShopifyConfig } from './shopify_config';
import { ShopifyDeliveryReturns } from './shopify_delivery_returns';
import { StorefrontFailure } from './shopify_exception';
import { ShopifyLocalization } from './shopify_localization';
import { ShopifyMenu } from './shopify_menu';
import { ShopifyOrder } from './shopify_order';
import { ShopifyStore } from './shopify_store';
import { SearchSortKeys, SortKeyOrder, SortKeyProductCollection } from './sort_keys';
import { StorefrontArea } from './storefront_area';

const SHOP_NAME_QUERY = /* GraphQL */ `
  query ShopName {
    shop {
      name
    }
  }
`;

/**
 * Declares `$country`, yet the probe passes no value for it. Whatever country shows up in the
 * request was therefore filled in by the client.
 */
const SHOP_IN_COUNTRY_QUERY = /* GraphQL */ `
  query ShopInCountry($country: CountryCode) @inContext(country: $country) {
    shop {
      name
    }
  }
`;

/**
 * `runQuery` is protected, so a subclass is needed to call it. This also puts the shared error
 * check and the check for missing data under test.
 */
class ProbeArea extends StorefrontArea {
  /**
   * An omitted policy reaches `runQuery` as undefined and falls back to the configured one, which
   * is no cache.
   */
  shopName(fetchPolicy?: FetchPolicy): Promise<JsonMap> {
    return this.runQuery(SHOP_NAME_QUERY, { fetchPolicy });
  }

  shopInCountry(): Promise<JsonMap> {
    return this.runQuery(SHOP_IN_COUNTRY_QUERY);
  }
}
/**
 * One probe serves all tests, since `runQuery` looks up the configured client on each call. A
 * later `t.configure` thus takes effect without a new probe.
 */
const area = new ProbeArea();

const t = setUpStorefrontStandIn();

describe('wire form', () => {
  it('POSTs the printed document with __typename, null operationName and the five headers', async () => {
    const data = await area.shopName();
    expect(data).toEqual({ __typename: 'QueryRoot', shop: { __typename: 'Shop', name: 'Tavik' } });

    expect(t.sent).toHaveLength(1);
    const req = t.sent[0]!;
    expect(req.url).toBe(`${t.standIn.url}/api/2025-04/graphql.json`);
    expect(req.url).toBe(t.standIn.graphqlUrl);
    expect(req.method).toBe('POST');
    // An exact comparison, so an additional header fails the test just as a missing one does.
    expect(req.headers).toEqual({
      'Content-type': 'application/json',
      Accept: '*/*',
      'X-Shopify-Storefront-Access-Token': 'standin-storefront-token-canary1',
      'Accept-Language': 'en',
      'Cache-Control': 'no-cache',
    });
    const body = JSON.parse(req.body!) as Record<string, unknown>;
    // Checked separately because `toEqual` ignores the order of keys.
    expect(Object.keys(body)).toEqual(['operationName', 'variables', 'query']);
    expect(body).toEqual({
      operationName: null,
      variables: {},
      query: 'query ShopName {\n  __typename\n  shop {\n    __typename\n    name\n  }\n}',
    });
    // The stand-in counts the operation by the name inside the document.
    expect(t.standIn.control.counters()).toEqual({ ShopName: 1 });
  });

  // `shop` already selects `__typename` after `name`, so it stays there and is not repeated.
  // Neither the named fragment nor the inline one gains its own: the field that encloses them,
  // `primaryDomain`, has received it.
  it('adds __typename only where a selection lacks it, fragments included', async () => {
    const doc = /* GraphQL */ `
      query Domain {
        shop {
          name
          __typename
          primaryDomain {
            ...D
          }
        }
      }
      fragment D on Domain {
        host
        ... on Domain {
          sslEnabled
        }
      }
    `;
    const result = await ShopifyConfig.graphQLClient.query({
      document: doc,
      fetchPolicy: 'noCache',
    });
    expect(result.exception).toBeNull();
    const query = (JSON.parse(t.sent[0]!.body!) as { query: string }).query;
    expect(query).toBe(
      [
        'query Domain {',
        '  __typename',
        '  shop {',
        '    name',
        '    __typename',
        '    primaryDomain {',
        '      __typename',
        '      ...D',
        '    }',
        '  }',
        '}',
        '',
        'fragment D on Domain {',
        '  host',
        '  ... on Domain {',
        '    sslEnabled',
        '  }',
        '}',
      ].join('\n'),
    );
    expect(result.data).toEqual({
      __typename: 'QueryRoot',
      shop: {
        name: 'Tavik',
        __typename: 'Shop',
        primaryDomain: {
          __typename: 'Domain',
          host: new URL(t.standIn.webUrl).host,
          sslEnabled: false,
        },
      },
    });
  });

  // JSON leaves out keys whose value is undefined, so without the conversion to null `after` would
  // be missing from the body.
  it('sends variables, undefined ones as null', async () => {
    const doc = 'query Node($id: ID!, $after: String) { node(id: $id) { id } }';
    await ShopifyConfig.graphQLClient.query({
      document: doc,
      variables: { id: 'gid://shopify/Product/1', after: undefined },
      fetchPolicy: 'noCache',
    });
    const body = JSON.parse(t.sent[0]!.body!) as { variables: unknown };
    expect(body.variables).toEqual({ id: 'gid://shopify/Product/1', after: null });
  });
});

describe('country context', () => {
  // Reads the latest request, so it must be called after the query in question has been awaited
  // and before another is sent.
  const sentCountry = () =>
    (JSON.parse(t.sent.at(-1)!.body!) as { variables: { country: unknown } }).variables.country;

  it('carries null until a code is set, then the code as read when the request is built', async () => {
    expect(ShopifyLocalization.countryCode).toBeNull();
    await area.shopInCountry();
    expect(sentCountry()).toBeNull();

    ShopifyLocalization.setCountryCode('GB');
    // Deliberately not awaited: the code changes while the request is under way. GB is sent only
    // if the country is read in the synchronous part of the call, before the next line runs.
    const pending = area.shopInCountry();
    ShopifyLocalization.setCountryCode('FR'); // too late for the request above
    await pending;
    expect(sentCountry()).toBe('GB');
    await area.shopInCountry();
    expect(sentCountry()).toBe('FR');
  });

  it.each(['GBR', '', 'G'])('refuses %p and keeps the previous code', (code) => {
    // Starting from a set code shows that a refusal keeps the old value; from null, a reset would
    // go unnoticed.
    ShopifyLocalization.setCountryCode('DE');
    expect(() => ShopifyLocalization.setCountryCode(code)).toThrow(
      'Country code should be of 2 characters',
    );
    expect(ShopifyLocalization.countryCode).toBe('DE');
  });

  // The local check looks at the length only, so `gb` with its two characters passes and the
  // refusal comes back as a GraphQL error.
  it('sends a lower-case code unchanged (the storefront then refuses it as an enum value)', async () => {
    ShopifyLocalization.setCountryCode('gb');
    const failure = await failureOf(area.shopInCountry());
    expect(sentCountry()).toBe('gb');
    expect(failure.kind).toBe('graphql');
    expect(failure.message).toContain('CountryCode');
  });
});

describe('failures', () => {
  // Each arrangement is a function because the table is built while tests are being collected, and
  // the fault must be set inside the running test. A status of 200 can still be a transport
  // failure, when the body is unusable.
  it.each([
    ['a wrong token (401)', () => t.configure({ token: 'wrong-token' }), 401],
    ['a server error status', () => t.standIn.control.setFaults({ status: 503 }), 503],
    ['a body that is not JSON', () => t.standIn.control.setFaults({ nonJson: true }), 200],
    [
      'a body with neither data nor errors',
      () => t.standIn.control.setFaults({ emptyObject: true }),
      200,
    ],
  ])('%s is a transport failure raised as ""', async (_name, arrange, status) => {
    arrange();
    const failure = await failureOf(area.shopName());
    expect(failure.kind).toBe('transport');
    expect(failure.message).toBe('');
    expect(String(failure)).toBe('');
    expect(failure.status).toBe(status);
  });

  // A null kind means that the reply is accepted. A body of `{"data":null}` ends as bad data,
  // unlike the empty object in the table above, which counts as a transport failure.
  it.each([
    ['"data" that is not a map', '{"data":[1]}', 'badData'],
    ['"errors" that is not a list', '{"errors":"down"}', 'badData'],
    ['"data" null without errors', '{"data":null}', 'badData'],
    ['an empty error list beside data', '{"errors":[],"data":{"shop":{"name":"S"}}}', null],
  ])('a reply with %s is read defensively', async (_name, body, kind) => {
    // The stand-in answers; the body is swapped on the way back.
    t.configure({
      transport: {
        send: async (request) => {
          const res = await t.transport.send(request);
          return { ...res, header: (n) => res.header(n), text: async () => body };
        },
      },
    });
    // Turns success and failure alike into a value, so that one test body can check both outcomes.
    const got = await area.shopName().then(
      (data) => data,
      (e: unknown) => e,
    );
    if (kind === null) {
      expect(got).toEqual({ shop: { name: 'S' } });
    } else {
      expect(got).toBeInstanceOf(StorefrontFailure);
      expect((got as StorefrontFailure).kind).toBe(kind);
    }
  });

  it('does not follow a redirect, even to the endpoint itself', async () => {
    // Were the redirect followed, the second request would have answered.
    t.standIn.control.setFaults({ redirectTo: t.standIn.graphqlUrl, times: 1 });
    const failure = await failureOf(area.shopName());
    expect(failure.kind).toBe('transport');
    expect(failure.message).toBe('');
    expect(failure.detail).toMatch(/redirect/);
    // A single count shows that no second request was answered for this operation.
    expect(t.standIn.control.counters()).toEqual({ ShopName: 1 });
  });

  it('is a transport failure when the server cannot be reached', async () => {
    // Port 0 lets the system choose a free port. The promise resolves only once the server has
    // closed, so nothing listens there when the client connects.
    const port = await new Promise<number>((resolve) => {
      const srv = createServer();
      srv.listen(0, '127.0.0.1', () => {
        const p = (srv.address() as { port: number }).port;
        srv.close(() => resolve(p));
      });
    });
    t.configure({ storeUrl: `http://127.0.0.1:${port}` });
    const failure = await failureOf(area.shopName());
    expect([failure.kind, failure.message]).toEqual(['transport', '']);
  });

  it('gives up after 60 s without a reply', async () => {
    const timer = new ManualTimer();
    t.configure({ timer });
    t.standIn.control.setFaults({ latencyMs: 500 });
    let settled = false;
    const pending = area.shopName().finally(() => (settled = true));
    // Gives the promise a rejection handler at once; otherwise a rejection before `failureOf`
    // takes over could be reported as unhandled.
    pending.catch(() => undefined);
    // Wait (without a clock) until the stand-in holds the request.
    while (!t.standIn.control.counters().ShopName) await new Promise((r) => setImmediate(r));

    // Tests the exact limit: nothing may happen at 59,999 ms, and one more millisecond makes
    // 60,000. The `setImmediate` turn lets waiting promise callbacks run, so an early failure
    // would already have set `settled`.
    timer.advance(59_999);
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    timer.advance(1);
    const failure = await failureOf(pending);
    expect([failure.kind, failure.message]).toEqual(['transport', '']);
    expect(failure.detail).toBe('No reply within 60000 ms');
    // The timeout must not leave a timer behind.
    expect(timer.pendingCount).toBe(0);
  });

  it('raises GraphQL errors as their messages joined by line breaks', async () => {
    t.standIn.control.setFaults({
      graphqlErrors: [{ operationName: 'ShopName', messages: ['A', 'B'] }],
    });
    const failure = await failureOf(area.shopName());
    expect(failure.kind).toBe('graphql');
    expect(String(failure)).toBe('A\nB');
  });

  it('raises a document the schema refuses as a GraphQL failure', async () => {
    // Asked of the client directly, the failure comes back in `exception` beside null data;
    // through an area it would be raised.
    const result = await ShopifyConfig.graphQLClient.query({
      document: 'query Bad { shop { nope } }',
      fetchPolicy: 'noCache',
    });
    expect(result.data).toBeNull();
    expect(result.exception?.kind).toBe('graphql');
    expect(result.exception?.message).toContain('nope');
  });

  it('never shows the storefront token in a failure, the client or the configuration', async () => {
    t.configure({ token: 'wrong-token' });
    const failure = await failureOf(area.shopName());
    // Restores the default settings, whose token contains the word searched for below, so the
    // client and the configuration are inspected while holding it.
    t.configure();
    const texts = [
      String(failure),
      failure.detail,
      inspect(failure),
      inspect(ShopifyConfig.graphQLClient),
      String(ShopifyConfig.graphQLClient),
      inspect(ShopifyConfig),
      JSON.stringify(ShopifyConfig) ?? '',
      inspect(Env),
      JSON.stringify(Env) ?? '',
    ];
    // `JSON.stringify` can return undefined, hence the empty-string fallbacks in the list:
    // `toContain` needs a string.
    for (const text of texts) expect(text).not.toContain('canary');
  });
});

describe('in-run memory', () => {
  it('answers a cache-first query once per run; no-cache queries always ask', async () => {
    const first = await ShopifyConfig.graphQLClient.query({
      document: SHOP_NAME_QUERY,
      fetchPolicy: 'cacheFirst',
    });
    const second = await ShopifyConfig.graphQLClient.query({
      document: SHOP_NAME_QUERY,
      fetchPolicy: 'cacheFirst',
    });
    expect([first.source, second.source]).toEqual(['network', 'cache']);
    expect(second.data).toEqual(first.data);
    expect(t.standIn.control.counters()).toEqual({ ShopName: 1 });

    await area.shopName();
    await area.shopName();
    // One request from the cache-first pair plus two from the probe, which asks again although a
    // reply is held in memory.
    expect(t.standIn.control.counters()).toEqual({ ShopName: 3 });
  });

  it('keys replies by variables, shares a request in flight and keeps no failure', async () => {
    const ask = (id: string) =>
      ShopifyConfig.graphQLClient.query({
        document: 'query Node($id: ID!) { node(id: $id) { id } }',
        variables: { id },
        fetchPolicy: 'cacheFirst',
      });
    // Started together, the two requests for `a` share one, and `b` needs its own because its
    // variables differ: two in total.
    await Promise.all([ask('a'), ask('a'), ask('b')]);
    expect(t.standIn.control.counters()).toEqual({ Node: 2 });

    t.standIn.control.setFaults({ status: 500, times: 1 });
    expect(
      (await area.shopName('cacheFirst').catch((e: unknown) => e)) instanceof StorefrontFailure,
    ).toBe(true);
    await area.shopName('cacheFirst');
    await area.shopName('cacheFirst');
    // The failed request counts as one and the retry as the second; the third call is answered
    // from memory. A remembered failure would leave the count at 1, and no memory at all would
    // give 3.
    expect(t.standIn.control.counters().ShopName).toBe(2);
  });

  // Even identical mutations must each reach the server, since a remembered reply would mean that
  // the second change was not made.
  it('sends mutations to the network every time', async () => {
    const first = await ShopifyConfig.graphQLClient.mutate({
      document: 'mutation Probe { _standIn }',
    });
    await ShopifyConfig.graphQLClient.mutate({ document: 'mutation Probe { _standIn }' });
    expect(first.data).toEqual({ __typename: 'Mutation', _standIn: null });
    expect(t.standIn.control.counters()).toEqual({ Probe: 2 });
  });

  // The same query is sent on both sides of `t.configure`, so the second request shows that
  // remembered replies do not outlive the old client.
  it('starts empty when the client is configured again', async () => {
    await area.shopName('cacheFirst');
    t.configure();
    await area.shopName('cacheFirst');
    expect(t.standIn.control.counters()).toEqual({ ShopName: 2 });
  });
});

describe('configuration', () => {
  it.each([
    ['shop.example.com', 'https://shop.example.com'],
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790'],
    ['https://shop.example.com/', 'https://shop.example.com'],
    ['shop.example.com/http-things', 'https://shop.example.com'],
  ])('store address %p gives %p and one endpoint', (given, storeUrl) => {
    t.configure({ storeUrl: given });
    expect(ShopifyConfig.storeUrl).toBe(storeUrl);
    expect(ShopifyConfig.graphQLClient.endpoint).toBe(`${storeUrl}/api/2025-04/graphql.json`);
    expect(ShopifyConfig.storefrontApiVersion).toBe('2025-04');
    expect(ShopifyConfig.cachePolicy).toBe('noCache');
    expect(ShopifyConfig.fetchPolicy).toBe('noCache');
  });

  it('fails every operation at once before it is configured', async () => {
    // Loads a separate copy of the module that the shared setup has not configured. Its fetch
    // policy is null, the case for which `runQuery` falls back to `noCache`.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<{ ShopifyConfig: typeof ShopifyConfig }>('./shopify_config');
      expect(fresh.ShopifyConfig.fetchPolicy).toBeNull();
      expect(fresh.ShopifyConfig.isConfigured).toBe(false);
      // `graphQLClient` is a getter that throws, so the access is wrapped in a function for
      // `toThrow` to catch it.
      expect(() => fresh.ShopifyConfig.graphQLClient).toThrow('not configured');
    });
  });

  // `parseToString` gives the bare name that goes into a request, while `textOf` puts the
  // enumeration's name in front.
  it('has text forms for the cache policy and the sort keys', () => {
    expect(CachePolicy.textOf(CachePolicy.noCache)).toBe('CachePolicy.noCache');
    expect(CachePolicy.values).toEqual([
      'noCache',
      'cacheAndNetwork',
      'networkOnly',
      'cacheFirst',
      'cacheOnly',
    ]);
    expect(SearchSortKeys.parseToString(SearchSortKeys.PRICE)).toBe('PRICE');
    expect(SearchSortKeys.parseToString(SearchSortKeys.RELEVANCE)).toBe('RELEVANCE');
    expect(SortKeyProductCollection.parseToString(SortKeyProductCollection.MANUAL)).toBe('MANUAL');
    expect(SortKeyOrder.parseToString(SortKeyOrder.PROCESSED_AT)).toBe('PROCESSED_AT');
    expect(SortKeyOrder.textOf('PROCESSED_AT')).toBe('SortKeyOrder.PROCESSED_AT');
  });

  it('has one shared object per client area', () => {
    const areas = [
      ShopifyAuth.instance,
      ShopifyStore.instance,
      ShopifyCart.instance,
      ShopifyOrder.instance,
      ShopifyMenu.instance,
      ShopifyLocalization.instance,
      ShopifyDeliveryReturns.instance,
    ];
    // Seven distinct objects, so no two areas share an instance. The next line reads one of them
    // again to show that the getter returns the same object each time.
    expect(new Set(areas).size).toBe(7);
    expect(ShopifyStore.instance).toBe(areas[1]);
    for (const a of areas) expect(a).toBeInstanceOf(StorefrontArea);
  });
});
