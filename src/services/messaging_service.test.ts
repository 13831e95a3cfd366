import { AuthorisedUser, GUEST } from '@/app/models/auth_state';
import { debugLog } from '@/bootstrap/debug_log';
import {
  deviceFactsProvider,
  firebaseAnalyticsProvider,
  firebaseCrashlyticsProvider,
  firebaseMessagingProvider,
  localNotificationsProvider,
  marketingSdkProvider,
} from '@/logic/dependencies';
import { clockProvider } from '@/logic/dependencies/shell_providers';
import { currentUserProvider, type CurrentUser } from '@/logic/state/current_user';
import { RecordingAnalytics } from '@/platform/analytics/memory';
import { RecordingCrashReporting } from '@/platform/crash_reporting/memory';
import { MemoryDeviceFacts } from '@/platform/device_facts/memory';
import { MemoryLocalNotifications } from '@/platform/local_notifications/memory';
import { MemoryMarketingSdk } from '@/platform/marketing_sdk/memory';
import { MemoryMessaging } from '@/platform/messaging/memory';
import type { RemoteMessage } from '@/platform/messaging/types';
import { AppRouter, appRouterProvider } from '@/routes/app_router';
import { storeWebOrigin } from '@/routes/link_routes';
import { settled } from '@/testing/test_container';
import { MemoryNavigation, TestSignIn } from '@/testing/router_test_wiring';
import { ProviderContainer } from '@/state';

import { messagingServiceProvider, type MessagingService } from './messaging_service';
import { startupPermissionRequestProvider } from './permissions_manager';
import { pushDestination } from './push_address';

/**
 * The service recognises a signed-in customer by instanceof AuthorisedUser, so this has to build a
 * real instance; a plain object with the same fields would count as signed out.
 */
const customer = (email: string) =>
  new AuthorisedUser({
    firstName: 'Ada',
    accessToken: 'tok',
    email,
    hasPremiumSubscription: false,
    customerId: '1',
    createdAt: '',
  });

function setUp(options: { initial?: RemoteMessage; token?: string | null } = {}) {
  // Compared with undefined rather than defaulted with ??, so that a test can pass null for a
  // device without a token; only a left-out token becomes "fcm-1".
  const messaging = new MemoryMessaging({
    token: options.token === undefined ? 'fcm-1' : options.token,
    initialNotification: options.initial ?? null,
  });
  const notifications = new MemoryLocalNotifications();
  const marketing = new MemoryMarketingSdk();
  const analytics = new RecordingAnalytics();
  const crash = new RecordingCrashReporting();
  const nav = new MemoryNavigation();
  const logs: string[] = [];
  debugLog.setSink((l) => logs.push(l));
  // The clock's reading has a fraction on purpose: 1700000000123.7 must be reported as
  // "1700000000123", which shows that the timestamp is cut off and not rounded up to 124.
  const container = new ProviderContainer({
    overrides: [
      currentUserProvider.overrideWith(
        () => new TestSignIn(async () => GUEST) as unknown as CurrentUser,
      ),
      firebaseMessagingProvider.overrideWithValue(messaging),
      localNotificationsProvider.overrideWithValue(notifications),
      marketingSdkProvider.overrideWithValue(marketing),
      firebaseAnalyticsProvider.overrideWithValue(analytics),
      firebaseCrashlyticsProvider.overrideWithValue(crash),
      deviceFactsProvider.overrideWithValue(new MemoryDeviceFacts(33, 'granted')),
      clockProvider.overrideWithValue({ now: () => 1_700_000_000_123.7 }),
      appRouterProvider.overrideWith((ref) => new AppRouter(ref, storeWebOrigin)),
    ],
  });
  // The customer is read before the service starts, so the listener that the service attaches at
  // the end of its start is not the first to ask for it.
  container.read(currentUserProvider);
  const router = container.read(appRouterProvider);
  nav.resetRoot(router.initialState('/'));
  router.attach(nav);
  // The provider's future resolves only when initialize has finished, token step included. The
  // extra settling lets a launch tap, which initialize starts without awaiting, reach its screen.
  // A test that holds the token step open cannot use this, as it would wait forever.
  const start = async (): Promise<MessagingService> => {
    container.read(messagingServiceProvider);
    const value = await container.read(messagingServiceProvider.future);
    await settled();
    return value;
  };
  const signIn = () => container.read(currentUserProvider.notifier) as unknown as TestSignIn;
  /** The root stack, and the stack inside its focused page. */
  const stacks = () => [nav.stackAt(0), nav.stackAt(1), nav.stackAt(2)];
  return {
    messaging,
    notifications,
    marketing,
    analytics,
    crash,
    nav,
    logs,
    container,
    start,
    signIn,
    stacks,
  };
}

// Without this, lines written after a test would still land in that test's own array.
afterEach(() => debugLog.setSink(null));

describe('showing messages', () => {
  // Title and body fall back separately: notification part, then data, then the default. An empty
  // notification part falls through to the data, and the title 7 is no string, so it gives way to
  // "New Notification".
  test.each([
    [{ notification: { title: 'N', body: 'B' }, data: { title: 'D', body: 'E' } }, 'N', 'B'],
    [{ notification: {}, data: { title: 'D', body: 'E' } }, 'D', 'E'],
    [{ data: { title: 7 } }, 'New Notification', ''],
    [{}, 'New Notification', ''],
  ] as [RemoteMessage, string, string][])(
    '%j is shown as %s / %s',
    async (message, title, body) => {
      const t = setUp();
      await t.start();
      t.messaging.foreground.emit(message);
      await settled();
      expect(t.notifications.shown).toHaveLength(1);
      const shown = t.notifications.shown[0]!;
      expect([shown.title, shown.body, shown.android.bigText]).toEqual([title, body, body]);
      // The whole data travels as the payload because a later tap has nothing else to read the url
      // from; a message without data yields "{}", which parses to an object without a url.
      expect(shown.payload).toBe(JSON.stringify(message.data ?? {}));
      // The id is taken from the shown notification instead of being written out, since the
      // counter behind it belongs to the module and runs on from one test to the next.
      expect(t.analytics.events.filter((e) => e.name === 'notification_received')).toEqual([
        {
          name: 'notification_received',
          parameters: {
            notification_id: String(shown.id),
            notification_title: title,
            notification_message: body,
            timestamp: '1700000000123',
            message_id: 'unknown',
            notification_type: 'unknown',
          },
        },
      ]);
    },
  );

  test('message id and type are reported; a failing show is logged, not raised', async () => {
    const t = setUp();
    await t.start();
    t.messaging.foreground.emit({ messageId: 'm1', data: { type: 'promo' } });
    await settled();
    expect(t.analytics.events.at(-1)?.parameters).toMatchObject({
      message_id: 'm1',
      notification_type: 'promo',
    });
    // The show is awaited before the analytics event is logged, so a rejected show skips the event
    // and ends in the foreground handler's catch.
    t.notifications.failShow = new Error('no channel');
    t.messaging.foreground.emit({ data: {} });
    await settled();
    expect(t.logs).toContain('Error handling foreground message: Error: no channel');
  });

  test('in the background only data-only messages are shown', async () => {
    const t = setUp();
    await t.start();
    const handler = t.messaging.backgroundHandler!;
    // This one has a notification part, so the handler returns after setting the facility up and
    // shows nothing; the next is data-only and is shown.
    await handler({ notification: { title: 'Sale' }, data: { url: 'cart' } });
    await handler({ data: { title: 'Quiet' } });
    expect(t.notifications.shown.map((n) => n.title)).toEqual(['Quiet']);
    // The handler sets the facility up again without a tap callback of its own.
    expect(t.notifications.inits.at(-1)).toEqual({ defaultIcon: '@mipmap/ic_launcher' });
  });
});

describe('taps', () => {
  const productId = 'gid://shopify/Product/1001';

  test('a launch tap navigates after the token step, once', async () => {
    const t = setUp({ initial: { data: { url: 'tavikwear://cart' } } });
    let release!: () => void;
    t.marketing.initialize = (apiKey) => {
      t.marketing.calls.push({ kind: 'initialize', apiKey });
      return new Promise((r) => (release = r));
    };
    // Only begins the start: the future cannot resolve before the release below.
    t.container.read(messagingServiceProvider);
    await settled();
    // The launch tap has been picked up by now, but it waits for the token signal.
    expect(t.nav.focused()).not.toContain('CartRoute');
    release();
    await t.container.read(messagingServiceProvider.future);
    await settled();
    expect(t.stacks()[1]).toEqual(['CartContainer']);
    expect(t.nav.focused()).toEqual(['RootRoute', 'CartContainer', 'CartRoute']);
    // handlePush comes last because a tap waits for the signal, which is completed only after the
    // token has been handed over.
    expect(t.marketing.trail).toEqual([
      'initialize TvkStd',
      'setPushToken fcm-1',
      'handlePush {"url":"tavikwear://cart"}',
    ]);
    expect(t.messaging.initialNotificationReads).toBe(1);
  });

  test('taps navigate despite a failing marketing client, which is recorded as non-fatal', async () => {
    const t = setUp();
    // A failing initialize also skips setPushToken, yet the signal is completed in a finally, so
    // taps are not held back. The tap's handlePush is not awaited, so its failure cannot stop the
    // navigation either.
    t.marketing.failures.set('initialize', new Error('no key'));
    t.marketing.failures.set('handlePush', new Error('offline'));
    await t.start();
    t.messaging.opened.emit({ data: { url: `tavikwear://${productId}` } });
    await settled();
    expect(t.nav.stackAt(0)).toEqual(['RootRoute', 'ProductDetailRoute']);
    expect(t.crash.errors.map((e) => [e.message, e.fatal])).toEqual([
      ['Error: no key', false],
      ['Error: offline', false],
    ]);
    // The sign-in listener is attached all the same.
    t.signIn().set(customer('ada@example.com'));
    await settled();
    expect(t.marketing.trail).toContain('setEmail ada@example.com');
  });

  // The last column is the expected log line; null means that nothing at all may be logged, as a
  // missing or empty url is an ordinary message without a target.
  test.each([
    ['not JSON', '{url', 'Error handling notification tap: PushDataError: The payload is not JSON'],
    [
      'a JSON list',
      '["cart"]',
      'Error handling notification tap: PushDataError: The payload is not a JSON object',
    ],
    [
      'a url that is no text',
      '{"url":5}',
      'Error handling notification tap: PushDataError: The "url" is not a text',
    ],
    ['no url', '{}', null],
    ['an empty url', '{"url":""}', null],
    ['no keyword', '{"url":"tavikwear://sale"}', 'No keyword matched'],
    [
      'a foreign web address',
      '{"url":"https://elsewhere.test/products/coat"}',
      'Push link opens no screen: a web address that is no store product or collection',
    ],
  ])('a payload with %s goes nowhere', async (_name, payload, line) => {
    const t = setUp();
    await t.start();
    const before = t.nav.stackAt(0);
    // Drops the lines of the start, so that the checks below see only what this tap wrote.
    t.logs.length = 0;
    t.notifications.tap(payload);
    await settled();
    expect(t.nav.stackAt(0)).toEqual(before);
    // Each logged failure is followed by a stack trace line whose text varies, so those are left
    // out.
    const lines = t.logs.filter((l) => !l.startsWith('Stack trace'));
    if (line) expect(lines).toContain(line);
    else expect(lines).toEqual([]);
  });

  // Data of an opened message arrives as an object and is never parsed, so here the url check
  // itself must reject a nested value.
  test('an opened message whose url is no text goes nowhere and is logged', async () => {
    const t = setUp();
    await t.start();
    t.messaging.opened.emit({ data: { url: { product: 1 } } });
    await settled();
    expect(t.logs).toContain(
      'Error handling message opened app: PushDataError: The "url" is not a text',
    );
  });

  // The columns are the address, the root stack and the stack two levels further in; null leaves
  // that inner stack unchecked.
  test.each([
    [`tavikwear://${productId}`, ['RootRoute', 'ProductDetailRoute'], null],
    [`TAVIKWEAR://${productId}?from=collection`, ['RootRoute', 'ProductDetailRoute'], null],
    [
      'tavikwear://gid://shopify/Collection/501',
      ['RootRoute'],
      ['MainMenuContainerRoute', 'PLPContainer'],
    ],
    ['open HOME', ['RootRoute'], ['HomeTab']],
    ['tavikwear://cart', ['RootRoute'], ['CartRoute']],
    ['tavikwear://account', ['RootRoute'], ['ProfileRoute']],
    [`${storeWebOrigin()}/products/wool-coat`, ['RootRoute', 'PDPByHandleDeeplinkRoute'], null],
    [`${storeWebOrigin()}/collections/coats`, ['RootRoute', 'PLPByDeeplinkRoute'], null],
  ])('%s opens its screens', async (url, root, inner) => {
    const t = setUp();
    await t.start();
    t.notifications.tap(JSON.stringify({ url }));
    await settled();
    expect(t.nav.stackAt(0)).toEqual(root);
    if (inner) expect(t.nav.stackAt(2)).toEqual(inner);
  });

  // Matching ignores case but the id keeps its own, as "AbC" shows. An address with both words
  // counts as a product: "collection-product" is not read as a collection.
  test.each([
    ['TAVIKWEAR://gid://shopify/Product/AbC', { kind: 'product', id: 'gid://shopify/Product/AbC' }],
    ['tavikwear://collection-product', { kind: 'product', id: 'collection-product' }],
    ['my-collection', { kind: 'collection', id: 'my-collection' }],
    ['Cart', { kind: 'cart' }],
  ])('%s reads as %j', (url, destination) => {
    expect(pushDestination(url, storeWebOrigin())).toEqual(destination);
  });
});

describe('token and profile', () => {
  test('sign in, out and in: e-mail, reset and the token twice, e-mail; taps stay ready', async () => {
    const t = setUp();
    const service = await t.start();
    // Forgets the calls made by the start, so the trail holds only the sign-in changes.
    t.marketing.calls.length = 0;
    const user = t.signIn();
    user.set(customer('ada@example.com'));
    await settled();
    user.set(GUEST);
    await settled();
    user.set(customer('ada@example.com'));
    await settled();
    // Signing out runs the token step twice: resetProfile ends with one, and the sign-out handling
    // adds another after it.
    expect(t.marketing.trail).toEqual([
      'setEmail ada@example.com',
      'resetProfile',
      'initialize TvkStd',
      'setPushToken fcm-1',
      'initialize TvkStd',
      'setPushToken fcm-1',
      'setEmail ada@example.com',
    ]);
    // The signal completes once and later token steps cannot reopen it, so taps need not wait
    // again after a sign-out.
    expect(service.isTokenReady).toBe(true);
  });

  test('no token: nothing is sent, the failure logged; a new token goes to the marketing client', async () => {
    // An Error in place of the token makes getToken fail; the cast is needed because the option is
    // typed as a string or null.
    const t = setUp({ token: new Error('no play services') as unknown as string });
    await t.start();
    expect(t.marketing.trail).toEqual(['initialize TvkStd']);
    expect(t.logs).toContain('Error getting FCM token: Error: no play services');
    // Refreshed tokens come through their own listener, so they reach the marketing client even
    // though the first read failed.
    t.messaging.rotateToken('fcm-2');
    await settled();
    expect(t.marketing.trail).toEqual(['initialize TvkStd', 'setPushToken fcm-2']);
  });

  test('the permission is asked once per start, and a failing ask still starts push', async () => {
    const t = setUp();
    t.messaging.promptAnswer = new Error('no activity');
    // The ask is made here first, as the root view would; the service then awaits the same
    // provider and swallows its failure, which is why a single request is counted.
    await expect(t.container.read(startupPermissionRequestProvider)).rejects.toThrow('no activity');
    const service = await t.start();
    expect(t.messaging.permissionRequests).toBe(1);
    expect(service.isTokenReady).toBe(true);
  });
});
