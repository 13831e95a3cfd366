/*
 * Checks the order row texts as plain functions, then the orders page with a list, while loading,
 * after a failure and when empty, and last the order detail page. `mount` swaps the order service
 * for one that settles as the test chooses and hands back the recording router, where the tests
 * read which routes were pushed, popped or navigated to. The detail page runs on fake web views,
 * so a load failure can be set off by hand.
 */
import '@/testing/render_page';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { EnhancedUserAgent } from '@/app/models/enhanced_user_agent';
import { Order } from '@/app/networking/storefront/records/order';
import { translations } from '@/framework/translations';
import {
  EnhancedUserAgentService,
  enhancedUserAgentServiceProvider,
} from '@/logic/service/enhanced_user_agent_service';
import { OrderService, orderServiceProvider } from '@/logic/service/order_service';
import { FakeWebViews } from '@/platform/web_view/memory';
import { WebViewFacilityScope } from '@/platform/web_view/web_view_scope';
import { storeWebOrigin } from '@/routes/link_routes';
import type { AccountOrderDetailRouteArgs } from '@/routes/route_args';
import { recordingRouter, renderAccountPage } from '@/testing/account_page_harness';

import en from '../../../../lang/en.json';

import { AccountOrderDetailPage } from './account_order_detail_page';
import { orderDateTime, orderStatusTitle } from './order_rows';
import { OrdersPage } from './orders_page';

// Texts such as 'No orders' and 'Shop now' are looked up in English, so the strings are loaded
// before any page renders.
translations.load('en', en);

const money = (amount: string, currencyCode = 'GBP') => ({ amount, currencyCode });
/**
 * Holds an order key on purpose: the last test checks that `key-1012` does not reach the logs.
 */
const STATUS = `${storeWebOrigin()}/account/orders/key-1012/status`;

/**
 * Goes through `Order.fromGraphJson`, so the tests use records parsed from the storefront's shape.
 * `extra` is spread last and replaces defaults: `{ statusUrl: '' }` gives an order without a
 * status page and leaves the rest as it is.
 */
function order(n: number, extra: Record<string, unknown> = {}): Order {
  return Order.fromGraphJson({
    node: {
      id: `gid://shopify/Order/${n}`,
      currencyCode: 'GBP',
      fulfillmentStatus: 'FULFILLED',
      processedAt: '2025-03-03T14:05:00Z',
      statusUrl: STATUS,
      orderNumber: n,
      lineItems: {},
      totalPriceV2: money('89.0'),
      totalShippingPriceV2: money('0.0'),
      totalRefundedV2: money('0.0'),
      ...extra,
    },
  });
}

/** The order list: a value, a failure, or one that never arrives. */
class FixedOrders extends OrderService {
  constructor(private readonly outcome: readonly Order[] | Error | 'pending') {
    super();
  }
  /**
   * The 'pending' promise does not settle, which holds the page in its loading state for the whole
   * test. An Error becomes a rejection, and a list becomes the value.
   */
  override build() {
    if (this.outcome === 'pending') return new Promise<never>(() => undefined);
    return this.outcome instanceof Error
      ? Promise.reject(this.outcome)
      : Promise.resolve(this.outcome);
  }
}

function mount(outcome: readonly Order[] | Error | 'pending') {
  const rec = recordingRouter();
  renderAccountPage(<OrdersPage />, rec.router, [
    orderServiceProvider.overrideWith(() => new FixedOrders(outcome)),
  ]);
  return rec;
}

describe('order rows', () => {
  // Just the first letter is raised, so the underscore of 'PARTIALLY_FULFILLED' stays. An empty
  // status gives an empty title without failing.
  it.each([
    ['FULFILLED', 'Fulfilled'],
    ['PARTIALLY_FULFILLED', 'Partially_fulfilled'],
    ['', ''],
  ])('%j → %j', (status, title) => expect(orderStatusTitle(status)).toBe(title));

  // The zones are named so that the results do not depend on the machine. Berlin is one hour ahead
  // of UTC in winter, so 23:30 on 31 December becomes 00:30 on 1 January, moving day, month and
  // year together. Text that is no date comes back unchanged.
  it.each([
    ['2024-12-31T23:30:00Z', 'Europe/Berlin', '1 January 2025 · 00:30'],
    ['2024-12-31T23:30:00Z', 'UTC', '31 December 2024 · 23:30'],
    ['2025-03-03T14:05:00Z', 'Europe/London', '3 March 2025 · 14:05'],
    ['not a date', 'UTC', 'not a date'],
  ])('%s in %s → %s', (at, zone, shown) => expect(orderDateTime(at, zone)).toBe(shown));
});

describe('the orders page', () => {
  it('lists the orders; a row opens its status page, one without a status page opens nothing', async () => {
    const rec = mount([
      order(1012),
      order(1001, { statusUrl: '', fulfillmentStatus: 'UNFULFILLED' }),
    ]);
    expect(await screen.findByText('Order #1012')).toBeTruthy();
    // The hour is left open because the page formats in the device's own zone. Both orders share
    // time and total, hence two matches.
    expect(screen.getAllByText(/3 March 2025 · \d\d:05 · £89\.00/)).toHaveLength(2);
    const rows = screen.getAllByTestId('order_row');
    // The row without a status page is pressed first, while an empty `pushed` list can still prove
    // that it opened nothing.
    await act(async () => fireEvent.press(rows[1]!));
    expect(rec.pushed).toEqual([]);
    await act(async () => fireEvent.press(rows[0]!));
    expect(rec.calls).toEqual(['push AccountOrderDetailRoute']);
    expect((rec.pushed[0]!.args as AccountOrderDetailRouteArgs).url).toBe(STATUS);
  });

  // A null `testID` marks the failure case, which is recognised by its message instead.
  it.each([
    ['loading', 'pending' as const, 'orders_loading'],
    ['failed', new Error('down'), null],
  ])('%s', async (_name, outcome, testID) => {
    mount(outcome);
    if (testID) expect(await screen.findByTestId(testID)).toBeTruthy();
    else expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  });

  it('empty: "No orders" and "Shop now" leaves for the categories menu', async () => {
    const rec = mount([]);
    expect(await screen.findByText('No orders')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Shop now')));
    // The order matters: the orders page is popped before the router goes to the categories tab.
    expect(rec.calls).toEqual(['pop', 'navigate CategoriesTabBase']);
    expect(rec.pushed).toEqual([]);
  });
});

describe('the order detail page', () => {
  // Gives the page a fixed user agent, so the test does not depend on a real device's value.
  class FixedAgent extends EnhancedUserAgentService {
    override build() {
      return Promise.resolve(new EnhancedUserAgent({ userAgent: 'TavikApp/1' }));
    }
  }

  it('shows the status page; a failed page toasts its message and logs no order key', async () => {
    const rec = recordingRouter();
    const views = new FakeWebViews();
    const page = renderAccountPage(
      <WebViewFacilityScope render={views.render}>
        <AccountOrderDetailPage url={STATUS} />
      </WebViewFacilityScope>,
      rec.router,
      [enhancedUserAgentServiceProvider.overrideWith(() => new FixedAgent())],
    );
    expect(await screen.findByText('Order Details')).toBeTruthy();
    expect(views.last().props.url).toBe(STATUS);
    // Makes the main page of the most recent web view fail with this message, which the page
    // should then show as a toast.
    await act(async () => views.last().failMain('The page could not be loaded'));
    expect(await screen.findByText('The page could not be loaded')).toBeTruthy();
    const logged = page.facilities.crashReporting.logs.join('\n');
    // The address is logged with its origin and first path segment, and the rest is cut to '…'.
    // This shows that the failure was logged at all, so the missing key below means something.
    expect(logged).toContain(`${storeWebOrigin()}/account/…`);
    expect(logged).not.toContain('key-1012');
  });
});
