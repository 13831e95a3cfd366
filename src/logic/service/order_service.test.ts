import { setUpStorefrontStandIn } from '@/testing/standin_storefront';

import { CUSTOMER_LOGINS } from '../../../devserver/fixtures/customers';
import { accountContainer, type AccountContainer } from '@/testing/account_test_wiring';
import { orderServiceProvider } from './order_service';

const t = setUpStorefrontStandIn();
let c: AccountContainer | null = null;
afterEach(() => {
  c?.container.dispose();
  c = null;
});

const openOrders = () => {
  c!.container.listen(orderServiceProvider, () => undefined);
  return c!.container.read(orderServiceProvider.future);
};

describe('the orders page', () => {
  test('a guest has no orders, without asking the storefront', async () => {
    c = accountContainer();
    expect(await openOrders()).toEqual([]);
    expect(t.standIn.control.counters()).toEqual({});
  });

  test("a signed-in customer's orders come from the storefront; a failure is the error value", async () => {
    c = accountContainer();
    await c.signIn(CUSTOMER_LOGINS.many);
    const orders = (await openOrders())!;
    expect(orders.length).toBeGreaterThan(1);
    expect(t.standIn.control.counters().getOrders).toBe(1);

    // The first container already holds a fetched list, so a new one is needed for the fault to
    // meet a real request.
    c.container.dispose();
    c = accountContainer();
    await c.signIn(CUSTOMER_LOGINS.many);
    t.standIn.control.setFaults({ status: 503, operationName: 'getOrders' });
    await expect(openOrders()).rejects.toBeDefined();
    expect(c.container.read(orderServiceProvider).hasError).toBe(true);
  });
});
