import { ManualTimer } from '@/bootstrap/timer';
import type { HttpRequest, HttpTransport } from '@/platform/http/types';
import {
  httpTransport,
  MemoryDeviceMetadata,
  MemoryHttpTransport,
  type MemoryReply,
} from '@/testing/app_config_facilities';
import { MemoryAppConfigStorage } from '@/testing/memory_app_config_storage';

import { startStandIn, type StandIn } from '../../../../devserver';
import { appConfigArea } from '../../../../devserver/app_config';
import { CUSTOMER_LOGINS } from '../../../../devserver/fixtures/customers';
import { CUSTOMER_TOKEN_PREFIX } from '../../../../devserver/storefront/customer_store';
import type { AppConfigStorage } from './app_config_storage';
import { DEVICE_META_KEY } from './device_id';
import { AUTH_CUSTOMER_KEY, KestroShopify, type KestroShopifyOptions } from './kestro_shopify';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ appDir: null });
});
afterAll(() => s.close());
// The tests read recorded requests by position from the first one, so requests left over from an
// earlier test would shift them.
afterEach(() => s.control.reset());

async function signIn(login: { email: string; password: string }): Promise<string> {
  const res = await fetch(s.graphqlUrl, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-shopify-storefront-access-token': s.storefrontToken,
    },
    body: JSON.stringify({
      query: `mutation SignIn($input: CustomerAccessTokenCreateInput!) {
        customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken expiresAt } }
      }`,
      variables: { input: login },
    }),
  });
  const body = (await res.json()) as {
    data: { customerAccessTokenCreate: { customerAccessToken: { accessToken: string } } };
  };
  return body.data.customerAccessTokenCreate.customerAccessToken.accessToken;
}

interface Setup {
  client: KestroShopify;
  lines: string[];
  sent: HttpRequest[];
  storage: AppConfigStorage;
}

// A fresh client against the stand-in (or another transport), with a fixed clock and randomness.
async function setUp(
  o: Partial<KestroShopifyOptions> & { debug?: boolean; record?: unknown } = {},
): Promise<Setup> {
  const lines: string[] = [];
  const sent: HttpRequest[] = [];
  const inner = o.transport ?? httpTransport;
  // Notes each request before passing it on, so a request that then fails is still counted, and an
  // empty `sent` proves that the client stopped before the transport.
  const transport: HttpTransport = { send: (r) => (sent.push(r), inner.send(r)) };
  const storage = o.storage ?? new MemoryAppConfigStorage();
  const client = new KestroShopify();
  // State of the random sequence: 3, 24, 16 and so on, each divided by 31, so values stay below 1.
  // It restarts with each `setUp`; with the fixed clock, two default clients on separate stores
  // would make the same device id.
  let n = 0;
  // The spread of `o` comes after the defaults so that a test can replace them. Transport and
  // storage come after the spread: otherwise a test's own transport would push out the recording
  // wrapper and `sent` would stay empty.
  await client.init(o.debug ?? true, {
    serviceUrl: s.url,
    deviceMetadata: new MemoryDeviceMetadata(),
    automatedTestRun: false,
    clock: new ManualTimer(1_750_000_000_000),
    random: () => ((n = (n * 7 + 3) % 31), n / 31),
    authRecord: () => o.record ?? null,
    log: (line) => lines.push(line),
    ...o,
    transport,
    storage,
  });
  return { client, lines, sent, storage };
}

describe('app-configuration client against the stand-in', () => {
  it('searches products with the customer token and the exact default headers', async () => {
    const token = await signIn(CUSTOMER_LOGINS.ada);
    // An `expiresAt` of 1 does not hold the search back; the request still goes out with this
    // token.
    const { client, storage } = await setUp({ record: { accessToken: token, expiresAt: 1 } });
    const page = await client.productSearch();
    expect(page?.products).toHaveLength(50);
    expect(page?.pageInfo?.hasNextPage).toBe(true);
    // Feeds the first page's end cursor back in; a different first product shows that the second
    // page was really reached.
    const next = await client.productSearch(page!.pageInfo!.endCursor);
    expect(next?.products?.[0]?.id).not.toBe(page!.products![0]!.id);

    const uuid = await storage.read(DEVICE_META_KEY);
    expect(uuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}_[a-z0-9]{4}$/,
    );
    const [first, second] = appConfigArea(s.state).requests;
    expect(first!.path).toBe('/shopify/v1/product-search');
    // Node's parser drops the trailing blank of "Bearer " (the client sends it; see below).
    expect(first!.headers.authorization).toBe('Bearer');
    expect(first!.headers['content-type']).toBe('application/json');
    expect(first!.headers.accept).toBe('application/json');
    // Compared as text, not as parsed JSON, so the order of the fields is checked too. It follows
    // the order in which `setDeviceMeta` fills its map.
    expect(first!.headers['x-dmeta']).toBe(
      `{"model":"Pixel 8","brand":"google","manufacturer":"Google","version":"34",` +
        `"uuid":"${uuid}","platform_type":"android","api_version":"2.2.3/v1","sdk_name":"kestro-shopify"}`,
    );
    // The first page sends `after` as an explicit null, and the customer token travels in the
    // body, not in the Authorization header.
    expect(first!.body).toEqual({ first: 50, after: null, access_token: token });
    expect(second!.body).toMatchObject({ after: page!.pageInfo!.endCursor });
  });

  it('sends the device id stored on the first run again on the next run', async () => {
    const token = await signIn(CUSTOMER_LOGINS.bare);
    const record = { accessToken: token };
    const storage = new MemoryAppConfigStorage();
    await (await setUp({ storage, record })).client.productSearch();
    // With 0.99 as its random source this run would make a different id, so equal ids below show
    // that the stored one was used.
    await (await setUp({ storage, record, random: () => 0.99 })).client.productSearch();
    const [a, b] = appConfigArea(s.state).requests.map(
      (r) => JSON.parse(r.headers['x-dmeta']!) as { uuid: string },
    );
    expect(a!.uuid).toBe(storage.values.get(DEVICE_META_KEY));
    expect(b!.uuid).toBe(a!.uuid);
  });

  it('sends fixed device values in automated test runs, but still stores the id', async () => {
    const token = await signIn(CUSTOMER_LOGINS.ada);
    const { client, storage } = await setUp({
      automatedTestRun: true,
      record: { accessToken: token },
    });
    await client.productSearch();
    expect(appConfigArea(s.state).requests[0]!.headers['x-dmeta']).toBe(
      '{"model":"X Model","brand":"X Brand","manufacturer":"X Manufacturer","version":"X Version",' +
        '"uuid":"1234567890","platform_type":"testing","api_version":"2.2.3/v1","sdk_name":"kestro-shopify"}',
    );
    // `setDeviceMeta` asks for the device id before it picks the fixed values, so a test run
    // stores a real id although the header carries 1234567890.
    expect(await storage.read(DEVICE_META_KEY)).toMatch(/_[a-z0-9]{4}$/);
  });

  it('keeps one customer id entry with the last id, and drops it at sign-out', async () => {
    const token = await signIn(CUSTOMER_LOGINS.ada);
    const { client, sent } = await setUp({ record: { accessToken: token } });
    client.setShopifyUserId('gid://shopify/Customer/1');
    // Setting a key again in the map replaces its value, so the header must end with the single id
    // 9001 and hold no trace of 1.
    client.setShopifyUserId('gid://shopify/Customer/9001');
    await client.productSearch();
    client.clearShopifyUserId();
    await client.productSearch();
    const [withId, without] = appConfigArea(s.state).requests.map((r) => r.headers['x-dmeta']!);
    expect(withId).toMatch(
      /"sdk_name":"kestro-shopify","shopify_customer_id":"gid:\/\/shopify\/Customer\/9001"}$/,
    );
    expect(without).not.toContain('shopify_customer_id');
    expect(sent[0]!.headers.Authorization).toBe('Bearer ');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['no stored record', async () => null],
    ['a record without an access token', async () => ({ expiresAt: 1 })],
    ['a record that is not a map', async () => 'not json'],
  ])('yields nothing and sends nothing with %s', async (_, record) => {
    const { client, sent, lines } = await setUp({ record: await record() });
    expect(await client.productSearch()).toBeNull();
    // The missing token is noticed before any HTTP call, so the service never sees a request
    // without one.
    expect(sent).toHaveLength(0);
    expect(lines.at(-1)).toMatch(/^Kestro LOG: /);
  });

  it('yields nothing for an expired or unknown token (the service answers "error")', async () => {
    const token = await signIn(CUSTOMER_LOGINS.ada);
    s.clock.advance(15 * 86_400_000);
    const { client, lines } = await setUp({ record: { accessToken: token } });
    expect(await client.productSearch()).toBeNull();
    expect(lines).toContain('Kestro LOG: Invalid or expired access token');
  });
});

describe('failures and the debug log', () => {
  // Rows with a status, a broken body or no connection fail inside `JsonHttpClient`. The error map
  // and the wrongly shaped replies are valid JSON, so the code above it has to turn them down. The
  // last row is a function because it must throw when the request is made.
  const replies: [string, MemoryReply | (() => never)][] = [
    ['an "error" map', { body: { error: 'nope' }, headers: { 'content-type': 'application/json' } }],
    ['the empty text', { body: '' }],
    ['an error status', { status: 500, body: { status: 500 } }],
    ['a JSON reply that cannot be decoded', { body: '{', headers: { 'content-type': 'application/json' } }],
    ['a reply of another shape', { body: [1, 2], headers: { 'content-type': 'application/json' } }],
    ['a product of the wrong kind', { body: { products: [{ uid: 'x' }] }, headers: { 'content-type': 'application/json' } }],
    ['no connection', () => { throw new Error('offline'); }],
  ]; // prettier-ignore

  it.each(replies)('yields nothing for %s, and logs only in debug mode', async (_, reply) => {
    const handler = () => (typeof reply === 'function' ? reply() : reply);
    // The same reply is tried with a new client in each mode: the result must be null both times,
    // and only the log may differ.
    for (const debug of [true, false]) {
      const { client, lines } = await setUp({
        debug,
        transport: new MemoryHttpTransport(handler),
        record: { accessToken: `${CUSTOMER_TOKEN_PREFIX}canary` },
      });
      expect(await client.productSearch()).toBeNull();
      if (!debug) expect(lines).toEqual([]);
      else {
        expect(lines.length).toBeGreaterThan(0);
        expect(lines.every((l) => /^(Kestro|KESTRO) LOG: /.test(l))).toBe(true);
        // The token starts with a known prefix, so a leak into any line, even of a shortened
        // token, would be found by searching for that prefix.
        expect(lines.join('\n')).not.toContain(CUSTOMER_TOKEN_PREFIX);
      }
    }
  });

  it('logs the parameters and the result, never the token, with the two prefixes', async () => {
    const token = await signIn(CUSTOMER_LOGINS.ada);
    const failing = await setUp({
      transport: new MemoryHttpTransport(() => ({ status: 503, body: '' })),
      record: { accessToken: token },
    });
    await failing.client.productSearch('cursor-1');
    // The parameters are logged without `access_token`, although the body sent to the service
    // contains it.
    expect(failing.lines[0]).toBe('Kestro LOG: Parameters: {first: 50, after: cursor-1}');
    // This line comes from `ApiProvider.post`, which has the upper-case prefix; it gives the
    // error's name and message, then the stack.
    expect(failing.lines[1]).toMatch(
      /^KESTRO LOG: JsonHttpError: POST product-search: HTTP status 503 stackTrace: /,
    );

    const ok = await setUp({ record: { accessToken: token } });
    await ok.client.productSearch();
    expect(ok.lines.at(-1)).toMatch(/^Kestro LOG: ShopifyProductSearch\(status: 200, products: 50/);
    expect([...failing.lines, ...ok.lines].join('\n')).not.toContain(token);
  });
});

describe('customer lookups and set-up', () => {
  it('reads the stored sign-in record and its uid', async () => {
    const { client, storage } = await setUp();
    expect(await client.authUserId()).toBeNull();
    await storage.write(
      AUTH_CUSTOMER_KEY,
      JSON.stringify({ user: { uid: '42', accessToken: 't' } }),
    );
    expect(await client.authUserId()).toBe('42');
    // Text that is not JSON reads as no signed-in user instead of throwing.
    await storage.write(AUTH_CUSTOMER_KEY, '{broken');
    expect(await client.authUser()).toBeNull();
  });

  it('tells whether the stored authentication record holds a token', async () => {
    expect(
      (await setUp({ record: { accessToken: 'a', expiresAt: 1 } })).client.authUserLoggedIn(),
    ).toBe(true);
    // The record may also arrive as JSON text; it must count the same as the map above.
    expect(
      (await setUp({ record: JSON.stringify({ accessToken: 'a' }) })).client.authUserLoggedIn(),
    ).toBe(true);
    expect((await setUp({ record: { accessToken: 5 } })).client.authUserLoggedIn()).toBe(false);
    // A record the token reader rejects holds no token.
    const unreadable = await setUp({ record: { accessToken: 'a', expiresAt: 'soon' } });
    // The login check and the search have to agree: a record that cannot supply a token for a
    // request must not count as signed in.
    expect(unreadable.client.authUserLoggedIn()).toBe(false);
    expect(await unreadable.client.productSearch()).toBeNull();
    expect(unreadable.sent).toHaveLength(0);
  });

  it('refuses requests before init, and init sends nothing', async () => {
    const client = new KestroShopify();
    // The search is asynchronous and rejects, while the two setters throw at once, hence the
    // different forms of the check.
    await expect(client.productSearch()).rejects.toThrow(/init/);
    expect(() => client.setShopifyUserId('x')).toThrow(/init/);
    expect(() => client.setDebugMode(true)).toThrow(/init/);
    const { sent } = await setUp();
    expect(sent).toHaveLength(0);
  });

  it('keeps going with a run-only device id when the storage fails', async () => {
    // With a failed read, `deviceId` returns a new id without trying to write, so one storage line
    // is logged for it.
    const broken: AppConfigStorage = {
      read: () => Promise.reject(new Error('locked')),
      write: () => Promise.reject(new Error('locked')),
    };
    const { client, lines } = await setUp({ storage: broken });
    const meta = JSON.parse(client.apiProvider.headers['X-DMETA']!) as { uuid: string };
    expect(meta.uuid).toMatch(/_[a-z0-9]{4}$/);
    // The id is made during `init`, so its failure is the first line logged.
    expect(lines[0]).toMatch(/^KESTRO LOG: device id storage failed/);
  });

  it('escapes characters above code 127 in the device header', async () => {
    const { client } = await setUp({
      deviceMetadata: new MemoryDeviceMetadata({
        model: 'Téléphone',
        brand: 'b',
        manufacturer: 'm',
        version: '1',
        platformType: 'android',
      }),
    });
    const header = client.apiProvider.headers['X-DMETA']!;
    expect(header).toMatch(/^[\x20-\x7e]+$/);
    expect((JSON.parse(header) as { model: string }).model).toBe('Téléphone');
  });
});
