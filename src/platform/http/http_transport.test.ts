import { startStandIn, type StandIn } from '../../../devserver';

import { httpTransport as nativeTransport } from './index.native';
import { httpTransport as webTransport } from './index.web';
import { HttpTransportError, type HttpRequest, type HttpTransport } from './types';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ appDir: null });
});
afterAll(() => s.close());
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
    controller.abort();
    expect(await refusal(transport, request(controller.signal))).toBe('aborted');
  });
});
