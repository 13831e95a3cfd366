import { startStandIn, type StandIn } from './index';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ appDir: null });
});
afterAll(() => s.close());
afterEach(() => s.control.reset());

const post = (body: unknown, token = s.storefrontToken) =>
  fetch(s.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-shopify-storefront-access-token': token },
    body: JSON.stringify(body),
    redirect: 'manual',
  });

describe('storefront endpoint', () => {
  test('a wrong storefront token gets 401; the right one answers', async () => {
    expect((await post({ query: '{ shop { name } }' }, 'wrong')).status).toBe(401);
    const ok = await post({ query: 'query ShopName { shop { name } }', operationName: null });
    expect(ok.status).toBe(200);
    expect(await ok.json()).toEqual({ data: { shop: { name: 'Tavik' } } });
    expect(s.control.counters()).toEqual({ ShopName: 1 });
  });

  test('@inContext validates its codes like the real API', async () => {
    const good = await post({
      query: 'query Q($c: CountryCode) @inContext(country: $c, language: EN) { shop { name } }',
      variables: { c: 'FR' },
    });
    expect((await good.json()).data.shop.name).toBe('Tavik');
    const bad = await (
      await post({ query: 'query Q @inContext(country: XX) { shop { name } }' })
    ).json();
    expect(bad.errors[0].message).toMatch(/CountryCode/);
  });

  test.each([
    [{ status: 503 }, (r: Response) => expect(r.status).toBe(503)],
    [{ redirectTo: 'http://127.0.0.1:1/' }, (r: Response) => expect(r.status).toBe(302)],
    [{ nonJson: true }, (r: Response) => expect(r.headers.get('content-type')).toMatch(/html/)],
  ])('fault %j', async (faults, check) => {
    s.control.setFaults(faults);
    check(await post({ query: '{ shop { name } }' }));
  });

  test('faults can target one operation and a number of requests', async () => {
    s.control.setFaults({
      graphqlErrors: [{ operationName: 'A', messages: ['boom', 'again'] }],
      operationName: 'A',
      times: 1,
    });
    expect(await (await post({ query: 'query B { shop { name } }' })).json()).toEqual({
      data: { shop: { name: 'Tavik' } },
    });
    const a = await (await post({ query: 'query A { shop { name } }' })).json();
    expect(a.errors.map((e: { message: string }) => e.message)).toEqual(['boom', 'again']);
    expect((await (await post({ query: 'query A { shop { name } }' })).json()).data).toBeTruthy();
  });

  test('control endpoints work over HTTP', async () => {
    await post({ query: 'query C { shop { name } }' });
    const counters = await (await fetch(`${s.url}/__devserver/counters`)).json();
    expect(counters).toEqual({ C: 1 });
    await fetch(`${s.url}/__devserver/faults`, {
      method: 'POST',
      body: JSON.stringify({ emptyObject: true }),
    });
    expect(await (await post({ query: '{ shop { name } }' })).json()).toEqual({});
    await fetch(`${s.url}/__devserver/reset`, { method: 'POST' });
    expect(await (await fetch(`${s.url}/__devserver/counters`)).json()).toEqual({});
  });
});
