import { FIXTURE_ORDERS } from './fixtures/orders';
import { startStandIn, type StandIn } from './index';
import { customerStore } from './storefront/customer_store';
import { statusKey } from './storefront/modules/orders';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ appDir: null });
});
afterAll(() => s.close());
afterEach(() => s.control.reset());

/**
 * With redirects left manual, the 302 and its location header stay visible; by default fetch would
 * follow it and return the reset page instead.
 */
const get = (url: string) => fetch(url, { redirect: 'manual' });
const bridged = (html: string) => html.includes("type: 'tavik:page', event: 'status'");

test('the mailbox lists the sent e-mails, newest first, each link opening the app at its path', async () => {
  const store = customerStore(s.state);
  expect(await (await get(`${s.url}/__devserver/mailbox`)).text()).toContain('No mail yet.');
  store.recover('ada@tavik.test', s.webUrl);
  store.recover('premium@tavik.test', s.webUrl);
  const html = await (await get(`${s.url}/__devserver/mailbox`)).text();
  const links = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
  const [ada, premium] = store.outbox;
  // The outbox holds the oldest mail first and the page reverses it, so premium leads. The links
  // keep their path but swap the web origin for the app's.
  expect(links).toEqual([
    `${s.url}${new URL(premium!.link).pathname}`,
    `${s.url}${new URL(ada!.link).pathname}`,
  ]);
  expect(html.indexOf('premium@tavik.test')).toBeLessThan(html.indexOf('ada@tavik.test'));
});

test('the e-mail link leads to the reset page; both it and the expired page carry the bridge', async () => {
  const store = customerStore(s.state);
  store.recover('ada@tavik.test', s.webUrl);
  const link = await get(store.outbox[0]!.link);
  expect(link.status).toBe(302);
  expect(link.headers.get('location')).toBe(store.outbox[0]!.resetUrl);
  const reset = await get(store.outbox[0]!.resetUrl);
  expect(reset.status).toBe(200);
  expect(bridged(await reset.text())).toBe(true);
  // The made-up id still fits the route's pattern, so the handler answers it with the expired page
  // and status 200, not a 404.
  const expired = await get(`${s.webUrl}/_t/c/unknown-link`);
  expect(expired.status).toBe(200);
  const text = await expired.text();
  expect(text).toContain('This link has expired');
  expect(bridged(text)).toBe(true);
});

test("an order's status page shows its number, status and lines; an unknown key is not found", async () => {
  // A status with an underscore exercises the whole text conversion: PARTIALLY_FULFILLED becomes
  // "Partially fulfilled".
  const order = FIXTURE_ORDERS.find((o) => o.fulfillmentStatus === 'PARTIALLY_FULFILLED')!;
  const page = await get(`${s.webUrl}/account/orders/${statusKey(order)}/status`);
  const html = await page.text();
  expect(page.status).toBe(200);
  expect(bridged(html)).toBe(true);
  expect(html).toContain(`<h1>Order #${order.orderNumber}</h1>`);
  expect(html).toContain('Status: Partially fulfilled');
  for (const line of order.lines) expect(html).toContain(`${line.title} × ${line.quantity}`);
  // The key has the 32 hex digits the route asks for, so the 404 comes from the failed order
  // lookup and not from an unmatched path.
  const missing = await get(`${s.webUrl}/account/orders/${'0'.repeat(32)}/status`);
  expect(missing.status).toBe(404);
});
