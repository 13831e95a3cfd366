import { KNOWN_SCENARIOS } from './fixtures/known';
import { startStandIn, type StandIn } from './index';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ appDir: null });
});
afterAll(() => s.close());
// Also runs after a failed test, so a fault or scenario left on there cannot reach the next one.
afterEach(() => s.control.reset());

/**
 * The default token is read at each call, by which time `beforeAll` has set `s`. Redirects are not
 * followed, so a test sees the 302 itself.
 */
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
    // The refused request leaves no trace here: had it been counted, a `shop` entry would stand
    // beside `ShopName`, since an unnamed operation goes by its first root field.
    expect(s.control.counters()).toEqual({ ShopName: 1 });
  });

  test('@inContext validates its codes like the real API', async () => {
    const good = await post({
      query: 'query Q($c: CountryCode) @inContext(country: $c, language: EN) { shop { name } }',
      variables: { c: 'FR' },
    });
    expect((await good.json()).data.shop.name).toBe('Tavik');
    // XX is not a value of the enum, so the request is answered with an error that names the type.
    const bad = await (
      await post({ query: 'query Q @inContext(country: XX) { shop { name } }' })
    ).json();
    expect(bad.errors[0].message).toMatch(/CountryCode/);
  });

  // Each row brings its own check, because each fault shows in a different part of the reply.
  // Nothing has to listen at the redirect's address, as `post` never goes there.
  test.each([
    [{ status: 503 }, (r: Response) => expect(r.status).toBe(503)],
    [{ redirectTo: 'http://127.0.0.1:1/' }, (r: Response) => expect(r.status).toBe(302)],
    [{ nonJson: true }, (r: Response) => expect(r.headers.get('content-type')).toMatch(/html/)],
  ])('fault %j', async (faults, check) => {
    s.control.setFaults(faults);
    check(await post({ query: '{ shop { name } }' }));
  });

  test('a search latency holds back only the searches of its text', async () => {
    const search = (q: string) =>
      post({
        query: 'query S($q: String!) { search(query: $q, first: 1) { totalCount } }',
        variables: { q },
      });
    // The text set here differs from the one searched for in case and outer spaces (`Dress`
    // against ` dress `), so the delay has to match regardless of both.
    const reply = await fetch(`${s.url}/__devserver/search-latency`, {
      method: 'POST',
      body: JSON.stringify({ query: 'Dress', latencyMs: 1500 }),
    });
    expect(reply.status).toBe(200);
    const order: string[] = [];
    const t0 = Date.now();
    // The delayed search is sent first, so the order of sending alone would not put `coat` ahead
    // of it.
    const dress = search(' dress ').then(() => order.push('dress'));
    const coat = search('coat').then(() => order.push('coat'));
    await Promise.all([dress, coat]);
    expect(order).toEqual(['coat', 'dress']);
    // Timed from before either search was sent, so a slow machine can only lengthen it and never
    // break this lower bound.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(1500);
    s.control.reset(); // a reset ends it
    const started = Date.now();
    await search('dress');
    expect(Date.now() - started).toBeLessThan(1500);
  });

  test('faults can target one operation and a number of requests', async () => {
    s.control.setFaults({
      graphqlErrors: [{ operationName: 'A', messages: ['boom', 'again'] }],
      operationName: 'A',
      times: 1,
    });
    // B passes untouched and does not use up the single time either: the A that follows still
    // fails, and only the A after that gets data.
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
    // Only the storefront operation is counted; the call that reads the counters adds nothing.
    expect(counters).toEqual({ C: 1 });
    await fetch(`${s.url}/__devserver/faults`, {
      method: 'POST',
      body: JSON.stringify({ emptyObject: true }),
    });
    // The fault replaces the whole body: neither `data` nor `errors` is there.
    expect(await (await post({ query: '{ shop { name } }' })).json()).toEqual({});
    await fetch(`${s.url}/__devserver/reset`, { method: 'POST' });
    expect(await (await fetch(`${s.url}/__devserver/counters`)).json()).toEqual({});
  });

  test('an operation without a name is counted, faulted and logged by its first root field', async () => {
    s.control.setFaults({
      graphqlErrors: [{ operationName: 'collection', messages: ['down'] }],
      operationName: 'collection',
      times: 1,
    });
    // `__typename` stands first, so naming the operation has to pass over it to reach
    // `collection`. The later `shop` field is not counted for this request.
    const query = 'query ($id: ID!) { __typename collection(id: $id) { title } shop { name } }';
    const failed = await (
      await post({ query, variables: { id: 'gid://shopify/Collection/501' } })
    ).json();
    expect(failed.errors[0].message).toBe('down');
    const ok = await (
      await post({ query, variables: { id: 'gid://shopify/Collection/501' } })
    ).json();
    expect(ok.data.collection.title).toBe('Coats & Jackets');
    await post({ query: '{ shop { name } }' });
    await post({
      query: 'query ($id: ID!) { node(id: $id) { ... on Collection { title } } }',
      variables: { id: 'gid://shopify/Collection/501' },
    });
    await post({
      query: 'query ($ids: [ID!]!) { nodes(ids: $ids) { __typename ... on Product { title } } }',
      variables: { ids: [] },
    });
    await post({ query: '{ node(id: "x") { id } }' });
    // The three under `collection` are the faulted request, its repeat that answered, and the
    // `node` query whose fragment is on Collection; the second key counts the same three with the
    // collection's number. The `nodes` query counts as `products` through its Product fragment
    // although it asks for no ids, while a `node` query without a fragment keeps the field's own
    // name.
    expect(s.control.counters()).toEqual({
      collection: 3,
      'collection:501:first': 3,
      shop: 1,
      products: 1,
      node: 1,
    });
  });

  test('the request log lists operations and variables without tokens or passwords', async () => {
    await post({
      query:
        'query ($customerAccessToken: String!) { customer(customerAccessToken: $customerAccessToken) { email } }',
      variables: { customerAccessToken: 'secret-canary' },
    });
    await post({
      query:
        'mutation customerCreate($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { email } } }',
      variables: { input: { email: 'a@b.test', password: 'pw-canary', firstName: 'A' } },
    });
    await post({ query: 'query C($n: Int) { shop { name } }', variables: { n: 3 } });
    const listed = await (await fetch(`${s.url}/__devserver/requests`)).json();
    // Entries come in the order sent. The token variable is dropped whole, leaving `{}`, and the
    // password is taken out from inside `input` while the fields beside it stay. Ordinary
    // variables such as `n` are kept.
    expect(listed).toEqual([
      { operation: 'customer', variables: {} },
      { operation: 'customerCreate', variables: { input: { email: 'a@b.test', firstName: 'A' } } },
      { operation: 'C', variables: { n: 3 } },
    ]);
    // Searches the whole text, so a secret that turned up under some other key would fail here
    // too.
    expect(JSON.stringify(listed)).not.toMatch(/canary/);
    await fetch(`${s.url}/__devserver/reset`, { method: 'POST' });
    expect(await (await fetch(`${s.url}/__devserver/requests`)).json()).toEqual([]);
  });
});

describe('large-collection scenario', () => {
  const collection = (id: string) =>
    post({
      query:
        'query ($id: ID!) { collection(id: $id) { title products(first: 250) { nodes { id } pageInfo { hasNextPage } } } }',
      variables: { id },
    }).then((r) => r.json());
  // Reads the rows under the menu's first heading, which is where the scenario puts its own.
  const menuTitles = () =>
    post({ query: '{ menu(handle: "advanced-menu") { items { items { title resourceId } } } }' })
      .then((r) => r.json())
      .then((b) => b.data.menu.items[0].items.map((i: { title: string }) => i.title));

  test('is off by default, adds 1,000 products and a menu row when on, and goes with a reset', async () => {
    const id = 'gid://shopify/Collection/599';
    expect((await collection(id)).data.collection).toBeNull();
    expect(await menuTitles()).not.toContain('The Big Edit');

    const on = await fetch(`${s.url}/__devserver/scenario/large-collection`, { method: 'POST' });
    expect(on.status).toBe(200);
    const page = (await collection(id)).data.collection;
    expect(page.title).toBe('The Big Edit');
    // One page of 250 out of 1,000 products, so a next page must exist. The set of ids below shows
    // that no product is repeated within the page.
    expect(page.products.nodes).toHaveLength(250);
    expect(page.products.pageInfo.hasNextPage).toBe(true);
    expect(new Set(page.products.nodes.map((n: { id: string }) => n.id)).size).toBe(250);
    expect((await menuTitles())[0]).toBe('The Big Edit');

    s.control.reset();
    expect((await collection(id)).data.collection).toBeNull();
    // A name that is not in the scenario table changes nothing and is answered with 404.
    const unknown = await fetch(`${s.url}/__devserver/scenario/nope`, { method: 'POST' });
    expect(unknown.status).toBe(404);
  });
});

describe('named scenarios', () => {
  const gql = (query: string, variables: Record<string, unknown> = {}) =>
    post({ query, variables }).then((r) => r.json());
  const scenario = (name: string) =>
    fetch(`${s.url}/__devserver/scenario/${name}`, { method: 'POST' }).then((r) => r.status);
  // Null means the token opens no customer, 0 a customer without orders. The table below relies on
  // telling the two apart.
  const orderCount = async (token: string): Promise<number | null> => {
    const b = await gql(
      'query ($t: String!) { customer(customerAccessToken: $t) { orders(first: 250) { nodes { id } } } }',
      { t: token },
    );
    return b.data.customer ? b.data.customer.orders.nodes.length : null;
  };
  const sizes = async (id: string) => {
    const b = await gql(
      'query ($id: ID!) { product(id: $id) { variants(first: 20) { nodes { title availableForSale quantityAvailable } } } }',
      { id },
    );
    return b.data.product.variants.nodes as {
      title: string;
      availableForSale: boolean;
      quantityAvailable: number;
    }[];
  };
  const { soldOutSize, signedInWithOrders, signedInWithoutOrders, expiredSignIn, emptyBag } =
    KNOWN_SCENARIOS;

  test.each([
    [signedInWithOrders.name, signedInWithOrders.customer.token, 6],
    [signedInWithoutOrders.name, signedInWithoutOrders.customer.token, 0],
    [expiredSignIn.name, expiredSignIn.customer.token, null],
  ])('%s: the known token reads its customer (or none once expired)', async (name, token, n) => {
    expect(await orderCount(token)).toBeNull();
    expect(await scenario(name)).toBe(200);
    expect(await orderCount(token)).toBe(n);
    s.control.reset();
    expect(await orderCount(token)).toBeNull();
  });

  test('sold-out-size: one size of one colour only, in-process as over HTTP', async () => {
    // Either sign is enough, so a variant marked for sale with no units left counts as sold out
    // here.
    const soldOut = (v: { availableForSale: boolean; quantityAvailable: number }) =>
      !v.availableForSale || v.quantityAvailable < 1;
    const { product, size, forSaleIn } = soldOutSize;
    // Nothing is sold out beforehand, so the one size found after the scenario is its doing.
    expect((await sizes(product.id)).filter(soldOut)).toEqual([]);
    expect(s.control.scenario(soldOutSize.name)).toBe(true);
    expect((await sizes(product.id)).filter(soldOut).map((v) => v.title)).toEqual([size]);
    // These are products of their own, and the scenario changes the variants of a single product,
    // so the same size stays for sale in them.
    for (const other of forSaleIn) {
      expect((await sizes(other)).find((v) => v.title === size)!.availableForSale).toBe(true);
    }
  });

  test('empty-bag: carts already made lose their lines and keep working', async () => {
    // The cart has to exist before the scenario runs, which empties the carts it finds and does
    // nothing to later ones.
    const made = await gql(
      'mutation ($input: CartInput) { cartCreate(input: $input) { cart { id } } }',
      { input: { lines: [{ merchandiseId: 'gid://shopify/ProductVariant/10011', quantity: 2 }] } },
    );
    const id: string = made.data.cartCreate.cart.id;
    const cart = () =>
      gql('query ($id: ID!) { cart(id: $id) { totalQuantity lines(first: 5) { nodes { id } } } }', {
        id,
      }).then((b) => b.data.cart);
    expect((await cart()).totalQuantity).toBe(2);
    expect(await scenario(emptyBag.name)).toBe(200);
    // The same id still opens the cart: its lines are removed, not the cart, so the reply is an
    // empty cart and not null.
    expect(await cart()).toEqual({ totalQuantity: 0, lines: { nodes: [] } });
  });

  test('forty-line-bag: a cart of two lines grows to forty, one unit per new line', async () => {
    // The second line sends no quantity and so counts as one unit, which makes 2 + 1 = 3 units
    // before the scenario.
    const made = await gql(
      'mutation ($input: CartInput) { cartCreate(input: $input) { cart { id } } }',
      {
        input: {
          lines: [
            { merchandiseId: 'gid://shopify/ProductVariant/10011', quantity: 2 },
            { merchandiseId: 'gid://shopify/ProductVariant/10153' },
          ],
        },
      },
    );
    expect(await scenario(KNOWN_SCENARIOS.fortyLineBag.name)).toBe(200);
    const b = await gql(
      'query ($id: ID!) { cart(id: $id) { totalQuantity lines(first: 100) { nodes { id } } } }',
      { id: made.data.cartCreate.cart.id },
    );
    expect(b.data.cart.lines.nodes).toHaveLength(KNOWN_SCENARIOS.fortyLineBag.lines);
    // The scenario fills up with variants the cart does not hold yet, one unit each: 3 units plus
    // 38 new lines make 41, one more than the 40 lines.
    expect(b.data.cart.totalQuantity).toBe(KNOWN_SCENARIOS.fortyLineBag.lines + 1);
  });
});

describe('web switches', () => {
  const control = (path: string, body: unknown) =>
    fetch(`${s.url}/__devserver/${path}`, { method: 'POST', body: JSON.stringify(body) });
  // The field's value is text, so the tests compare with 'true' and 'false'. A missing `gb` entry
  // gives undefined, which matches neither.
  const gbFreeShipping = async () => {
    const b = await post({
      query:
        'query { metaobjects(type: "delivery_returns_definitions", first: 20) { nodes { handle f: field(key: "free_shipping") { value } } } }',
    }).then((r) => r.json());
    return (b.data.metaobjects.nodes as { handle: string; f: { value: string } | null }[]).find(
      (n) => n.handle === 'gb',
    )?.f?.value;
  };

  test('a failing path answers an error status or drops the connection, until cleared', async () => {
    expect((await fetch(`${s.webUrl}/pages/contact`)).status).toBe(200);
    await control('web-fault', { pathPrefix: '/pages/', mode: 'status', status: 503 });
    const failed = await fetch(`${s.webUrl}/pages/contact`);
    expect(failed.status).toBe(503);
    expect(await failed.text()).toContain("event: 'status'");
    // This setting takes over from the 503 for the same prefix. With the connection dropped there
    // is no response at all, so `fetch` rejects.
    await control('web-fault', { pathPrefix: '/pages/', mode: 'drop' });
    await expect(fetch(`${s.webUrl}/pages/contact`)).rejects.toThrow();
    // A path outside the prefix is served as usual while the fault is on.
    expect((await fetch(`${s.webUrl}/blogs/categories/privacy-policy`)).status).toBe(200);
    s.control.reset();
    expect((await fetch(`${s.webUrl}/pages/contact`)).status).toBe(200);
  });

  test('the UK promotion is on by default and can be switched off until a reset', async () => {
    expect(await gbFreeShipping()).toBe('true');
    await control('promotion', { on: false });
    expect(await gbFreeShipping()).toBe('false');
    s.control.reset();
    expect(await gbFreeShipping()).toBe('true');
  });

  test('the foreign page posts forged reports naming the store', async () => {
    // Only the page's text is read; its script does not run here.
    const html = await (await fetch(`${s.foreignUrl}/forged-thank-you`)).text();
    expect(html).toContain(`${s.webUrl}/checkouts/c/forged/thank-you`);
  });
});

describe('carts', () => {
  const create = (lines: unknown[]) =>
    post({
      query:
        'mutation Create($input: CartInput) { cartCreate(input: $input) { cart { id } userErrors { message } } }',
      variables: { input: { lines } },
    }).then((r) => r.json());
  const add = (cartId: string, lines: unknown[]) =>
    post({
      query:
        'mutation Add($id: ID!, $lines: [CartLineInput!]!) { cartLinesAdd(cartId: $id, lines: $lines) { cart { id } } }',
      variables: { id: cartId, lines },
    });
  // Returns the raw text, so a test can both parse it and search it for ids.
  const carts = async () => (await fetch(`${s.url}/__devserver/carts`)).text();

  test('list every cart’s lines, merged per variant, without any cart or line id', async () => {
    expect(JSON.parse(await carts())).toEqual([]);
    const first = await create([
      { merchandiseId: 'gid://shopify/ProductVariant/10011', quantity: 1 },
    ]);
    const id: string = first.data.cartCreate.cart.id;
    // Same variant, no selling plan and no attributes, so this joins the first line: 1 + 2 = 3
    // units.
    await add(id, [{ merchandiseId: 'gid://shopify/ProductVariant/10011', quantity: 2 }]);
    await create([{ merchandiseId: 'gid://shopify/ProductVariant/10012', quantity: 1 }]);
    const text = await carts();
    expect(JSON.parse(text)).toEqual([
      {
        lines: [
          { variantId: 'gid://shopify/ProductVariant/10011', quantity: 3, sellingPlanId: null },
        ],
      },
      {
        lines: [
          { variantId: 'gid://shopify/ProductVariant/10012', quantity: 1, sellingPlanId: null },
        ],
      },
    ]);
    // The token is the part of the cart id between `Cart/` and `?`. Line ids carry it as well, so
    // its absence from the text rules out both kinds of id.
    const token = /Cart\/([\w-]+)\?/.exec(id)![1]!;
    expect(text).not.toContain(token);
    expect(text).not.toContain('standin-cart-key-');
    await fetch(`${s.url}/__devserver/reset`, { method: 'POST' });
    expect(JSON.parse(await carts())).toEqual([]);
  });
});

test('the foreign origin counts every request it gets, read at the control endpoint, until a reset', async () => {
  await fetch(`${s.foreignUrl}/_t/c/x`);
  // An OPTIONS request counts like a GET, and the path does not matter.
  await fetch(`${s.foreignUrl}/anything`, { method: 'OPTIONS' });
  const read = async () =>
    ((await (await fetch(`${s.url}/__devserver/foreign-requests`)).json()) as { count: number })
      .count;
  // The count is read from the control endpoint on another origin, so reading does not raise it.
  expect(await read()).toBe(2);
  s.control.reset();
  expect(await read()).toBe(0);
});
