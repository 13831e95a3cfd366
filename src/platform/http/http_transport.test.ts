/*
 * Runs the browser and Android transports through the same cases against one local server, whose
 * faults are set per test, and checks which replies come back and which are refused with what
 * reason. A second group takes the Android transport alone and puts two bare servers behind it,
 * one redirecting to the other, to see what leaves the device. There the global fetch is swapped
 * for one that follows no redirects, and the last test keeps the platform's own for contrast.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startStandIn, type StandIn } from '../../../devserver';

import { httpTransport as nativeTransport } from './index.native';
import { httpTransport as webTransport } from './index.web';
import { HttpTransportError, type HttpRequest, type HttpTransport } from './types';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ appDir: null });
});
afterAll(() => s.close());
// Faults set by one test must not colour the next.
afterEach(() => s.control.reset());

const request = (signal?: AbortSignal): HttpRequest => ({
  url: s.graphqlUrl,
  method: 'POST',
  headers: {
    'Content-type': 'application/json',
    'X-Shopify-Storefront-Access-Token': s.storefrontToken,
  },
  body: JSON.stringify({ query: 'query ShopName { shop { name } }' }),
  signal,
});

/**
 * Boils a send down to one word: the transport's failure reason, or 'answered'. Any other error is
 * thrown on, so a bug in a transport fails the test instead of passing for a refusal.
 */
const refusal = async (transport: HttpTransport, req: HttpRequest): Promise<string> => {
  try {
    await transport.send(req);
  } catch (e) {
    if (e instanceof HttpTransportError) return e.reason;
    throw e;
  }
  return 'answered';
};

describe.each([
  ['browser', webTransport],
  ['Android', nativeTransport],
])('%s transport', (_name, transport) => {
  it('hands back a reply of the addressed origin, whatever its status', async () => {
    const ok = await transport.send(request());
    expect(ok.status).toBe(200);
    expect(JSON.parse(await ok.text())).toEqual({ data: { shop: { name: 'Tavik' } } });
    expect(ok.header('content-type')).toMatch(/json/);

    s.control.setFaults({ status: 503 });
    expect((await transport.send(request())).status).toBe(503);
  });

  it('refuses a redirect to another origin', async () => {
    s.control.setFaults({ redirectTo: `${s.foreignUrl}/elsewhere` });
    // The browser build never follows it; Android follows and then refuses where it ended.
    expect(await refusal(transport, request())).toBe(
      transport === webTransport ? 'redirect' : 'foreignOrigin',
    );
  });

  it('refuses a redirect within the origin too', async () => {
    s.control.setFaults({ redirectTo: s.graphqlUrl, times: 1 });
    expect(await refusal(transport, request())).toBe('redirect');
  });

  it('reports no connection and an abandoned request', async () => {
    expect(await refusal(transport, { ...request(), url: 'http://127.0.0.1:9/x' })).toBe('network');
    const controller = new AbortController();
    // Aborted before sending, so the signal is already set when the transport maps the failure.
    controller.abort();
    expect(await refusal(transport, request(controller.signal))).toBe('aborted');
  });
});

describe('Android transport on the app HTTP client, which follows no redirects', () => {
  // Two loopback servers: the addressed one answers with a redirect to the other, which
  // records whatever reaches it.
  interface Reached {
    token: string | undefined;
    body: string;
  }
  let reached: Reached[] = [];
  // Read by the redirecting server when a request comes in, so a test has to set it before it
  // sends.
  let status = 307;
  const target = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      reached.push({ token: req.headers['x-shopify-storefront-access-token'] as string, body });
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"data":{}}');
    });
  });
  const origin = createServer((req, res) => {
    // The request body is drained unread; only the target records bodies.
    req.resume();
    res.writeHead(status, { location: `${urlOf(target)}/elsewhere` }).end();
  });
  // The port is known only once the server listens, so this is called from request handlers and
  // tests, not while the group is being set up.
  const urlOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Port 0 lets the system pick a free one, so runs do not collide.
  const listening = (server: Server) =>
    new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));

  // Taken before any test swaps the global: the wrapper below calls it, where reading
  // globalThis.fetch would make it call itself, and afterEach restores it.
  const platformFetch = globalThis.fetch;
  // What the client factory installed by the app's config plugin makes OkHttp do: hand the
  // redirect back as the reply itself instead of following it.
  const clientWithoutFollowing: typeof fetch = (input, init) =>
    platformFetch(input, { ...init, redirect: 'manual' });

  beforeAll(() => Promise.all([listening(target), listening(origin)]));
  afterAll(() => Promise.all([origin, target].map((x) => new Promise((r) => x.close(r)))));
  beforeEach(() => {
    reached = [];
  });
  afterEach(() => {
    globalThis.fetch = platformFetch;
  });

  const toOrigin = (): HttpRequest => ({ ...request(), url: `${urlOf(origin)}/api/graphql.json` });

  it.each([301, 302, 303, 307, 308])(
    'a %i elsewhere is refused, and its target receives nothing',
    async (code) => {
      status = code;
      globalThis.fetch = clientWithoutFollowing;
      expect(await refusal(nativeTransport, toOrigin())).toBe('redirect');
      // The reason alone would not show this: a followed redirect is refused as well, but only
      // after the target got the request.
      expect(reached).toEqual([]);
    },
  );

  it('a client that follows (the platform default) would carry the token and the body there', async () => {
    // Set again because the cases above leave 308 behind. A followed 307 repeats the method and
    // body, whereas a 303 would turn the POST into a GET without one.
    status = 307;
    expect(await refusal(nativeTransport, toOrigin())).toBe('foreignOrigin');
    expect(reached).toEqual([{ token: s.storefrontToken, body: request().body }]);
  });
});
