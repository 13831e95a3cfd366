import {
  firebaseMessagingProvider,
  httpTransportProvider,
  klaviyoApiBaseUrlProvider,
} from '@/logic/dependencies/device_service_providers';
import { MemoryMessaging } from '@/platform/messaging/memory';
import type { AuthorizationStatus } from '@/platform/messaging/types';
import { accountContainer, type AccountContainer } from '@/testing/account_test_wiring';
import { setUpStorefrontStandIn } from '@/testing/standin_storefront';

import { CUSTOMER_LOGINS } from '../../../devserver/fixtures/customers';
import {
  marketingArea,
  MARKETING_COMPANY_ID,
  setMarketingFault,
} from '../../../devserver/marketing';
import { klaviyoSubscriptionServiceProvider } from './klaviyo_subscription_service';

const t = setUpStorefrontStandIn({ captureLog: true });
const log = t.logs;
/**
 * The container of the running test; open() sets it and the clean-up below disposes it.
 */
let c: AccountContainer | null = null;
afterEach(() => {
  c?.container.dispose();
  c = null;
});

const TOKEN = 'fcm-device-token-1';
const VARIANT = 'gid://shopify/ProductVariant/10027';

/** The product page's service, on a device with the given permission and push token. */
function open(status: AuthorizationStatus = 'authorized', token: string | null | Error = TOKEN) {
  const messaging = new MemoryMessaging({ authorizationStatus: status, token });
  c = accountContainer([
    firebaseMessagingProvider.overrideWithValue(messaging),
    httpTransportProvider.overrideWithValue(t.transport),
    klaviyoApiBaseUrlProvider.overrideWithValue(t.standIn.url),
  ]);
  // Holds a listener so the provider stays in use while the test awaits its requests.
  c.container.listen(klaviyoSubscriptionServiceProvider, () => undefined);
  const service = c.container.read(klaviyoSubscriptionServiceProvider.notifier);
  // Records which action ran and in what order, so a test also notices an action that ran twice or
  // both actions running.
  const calls: string[] = [];
  const subscribe = (email: string, variantId = VARIANT) =>
    service.registerUserForSubscription(
      email,
      variantId,
      () => calls.push('failure'),
      () => calls.push('success'),
    );
  return { service, messaging, calls, subscribe };
}

const received = () => marketingArea(t.standIn.state).requests;
/**
 * Other requests, such as those for signing in, may use the same transport, so the client API's
 * path picks out the marketing ones.
 */
const clientSent = () => t.sent.filter((r) => r.url.includes('/client/'));

/**
 * Written out by hand instead of using the service's own builder, so a change to the service's
 * body makes these tests fail. The key order matters too, because one test compares the serialised
 * text. With the default variant the id is "$shopify:::$default:::10027".
 */
const backInStockBody = (email: string, channels: string[], variant = '10027') => ({
  data: {
    type: 'back-in-stock-subscription',
    attributes: {
      channels,
      profile: { data: { type: 'profile', attributes: { email } } },
    },
    relationships: {
      variant: { data: { type: 'catalog-variant', id: `$shopify:::$default:::${variant}` } },
    },
  },
});

/**
 * The same body serves registering and removing a token; the HTTP method tells the two apart.
 */
const pushTokenBody = (email: string, token = TOKEN) => ({
  data: {
    type: 'push-token',
    attributes: {
      token,
      platform: 'ANDROID',
      vendor: 'FCM',
      profile: { data: { type: 'profile', attributes: { email } } },
    },
  },
});

describe('back-in-stock requests', () => {
  test('a guest with notifications allowed: e-mail and push, then the device token for the typed address', async () => {
    const { subscribe, calls } = open('authorized');
    expect(await subscribe('shopper@example.test')).toBe(true);
    expect(calls).toEqual(['success']);

    // The order is fixed: the token is sent once the subscription has been accepted.
    const [subscription, token] = received();
    expect(received()).toHaveLength(2);
    expect(subscription).toMatchObject({
      method: 'POST',
      path: '/client/back-in-stock-subscriptions/',
      query: `company_id=${MARKETING_COMPANY_ID}`,
      status: 202,
    });
    // Header names are lower-case as received; clientSent() below shows them as the service wrote
    // them.
    expect(subscription!.headers).toMatchObject({
      revision: '2024-06-15',
      'content-type': 'application/json',
    });
    // Keys in the order the API documents them.
    const expected = backInStockBody('shopper@example.test', ['EMAIL', 'PUSH']);
    // Comparing the raw text checks the key order, which toEqual would ignore.
    expect(subscription!.rawBody).toBe(JSON.stringify(expected));

    expect(token).toMatchObject({ method: 'POST', path: '/client/push-tokens/', status: 202 });
    expect(token!.headers).toMatchObject({
      revision: '2025-04-15',
      'content-type': 'application/vnd.api+json',
      accept: 'application/vnd.api+json',
    });
    expect(token!.rawBody).toBe(JSON.stringify(pushTokenBody('shopper@example.test')));
    expect([...marketingArea(t.standIn.state).pushTokens.get('shopper@example.test')!]).toEqual([
      TOKEN,
    ]);
    // Headers go out in the documented order.
    expect(clientSent().map((r) => Object.keys(r.headers))).toEqual([
      ['revision', 'Content-Type'],
      ['revision', 'Content-Type', 'Accept'],
    ]);
  });

  // Provisional permission counts as not allowed here, just like a denied or undecided one.
  test.each<AuthorizationStatus>(['provisional', 'denied', 'notDetermined'])(
    'notifications %s: e-mail only, and no push token',
    async (status) => {
      const { subscribe, messaging } = open(status);
      expect(await subscribe('shopper@example.test')).toBe(true);
      expect(received().map((r) => r.body)).toEqual([
        backInStockBody('shopper@example.test', ['EMAIL']),
      ]);
      // The token is not even asked for, since that step is skipped when push is not allowed.
      expect(messaging.tokenRequests).toBe(0);
    },
  );

  test('a signed-in customer subscribes with the account e-mail, whatever was typed', async () => {
    const { subscribe } = open('denied');
    // Sign-in has to follow open(), which creates the container it works on.
    await c!.signIn(CUSTOMER_LOGINS.ada);
    expect(await subscribe('someone.else@example.test')).toBe(true);
    expect(received()[0]!.body).toEqual(backInStockBody('ada@tavik.test', ['EMAIL']));
  });

  // The number is taken when the id ends in "/" and digits: ".../10027" gives 10027. The other two
  // ids do not match that pattern and are sent whole, so bare "10027" ends up the same and
  // "10027x" keeps its full path.
  test.each([
    ['a storefront variant id', 'gid://shopify/ProductVariant/10027', '10027'],
    ['an id of digits only, without "/"', '10027', '10027'],
    [
      'an id not ending in "/" and digits',
      'gid://shopify/ProductVariant/10027x',
      'gid://shopify/ProductVariant/10027x',
    ],
  ])('%s', async (_, variantId, sent) => {
    const { subscribe } = open('denied');
    await subscribe('shopper@example.test', variantId);
    expect(received()[0]!.body).toEqual(backInStockBody('shopper@example.test', ['EMAIL'], sent));
  });

  // Success is the range 200 to 202, not every 2xx status; 203 and 204 are among the failures
  // below.
  test.each([200, 201, 202])('status %i is a success', async (status) => {
    setMarketingFault(t.standIn.state, { status, endpoint: 'back-in-stock' });
    const { subscribe, calls } = open('denied');
    expect(await subscribe('shopper@example.test')).toBe(true);
    expect(calls).toEqual(['success']);
  });

  test.each([500, 400, 203, 204])(
    'status %i is a failure: the failure action, false, and no push token',
    async (status) => {
      setMarketingFault(t.standIn.state, { status, endpoint: 'back-in-stock' });
      const { subscribe, calls } = open('authorized');
      expect(await subscribe('shopper@example.test')).toBe(false);
      expect(calls).toEqual(['failure']);
      // Permission is granted here, so the missing second request shows that a refused
      // subscription stops the token step.
      expect(received().map((r) => r.endpoint)).toEqual(['back-in-stock']);
      expect(log).toContain(`KlaviyoRequestError: Failed to register for back-in-stock: ${status}`);
    },
  );

  // Two ways for the token step to fail: the device has no token, so nothing more is sent, and
  // then the server refuses the request. Both errors stay inside the service.
  test('a subscription that was accepted stays a success when the push token step fails', async () => {
    const { subscribe, calls } = open('authorized', null);
    expect(await subscribe('shopper@example.test')).toBe(true);
    expect(calls).toEqual(['success']);
    expect(received().map((r) => r.endpoint)).toEqual(['back-in-stock']);
    expect(log).toContain('KlaviyoRequestError: Failed to get FCM token');

    setMarketingFault(t.standIn.state, { status: 503, endpoint: 'push-tokens' });
    expect(await subscribe('shopper@example.test')).toBe(true);
    // The list still holds the first call's entry, so the second success makes two.
    expect(calls).toEqual(['success', 'success']);
  });

  test('no address at all sends nothing; a failing action never escapes', async () => {
    const { service } = open('denied');
    let failures = 0;
    // The blank address is trimmed to "" and rejected before the request is built, which takes the
    // same path as a refused one: failure action, then false.
    expect(
      await service.registerUserForSubscription(
        ' ',
        VARIANT,
        () => failures++,
        () => {},
      ),
    ).toBe(false);
    expect(failures).toBe(1);
    expect(received()).toEqual([]);
    const ok = await service.registerUserForSubscription(
      'shopper@example.test',
      VARIANT,
      () => {},
      () => {
        // The request was already accepted, so an error thrown by the success action is logged and
        // the result stays true.
        throw new Error('dialog gone');
      },
    );
    expect(ok).toBe(true);
  });
});

describe('push tokens of this device', () => {
  test('register and remove: the token joins and leaves the profile; DELETE carries the body', async () => {
    const { service } = open();
    await service.registerCurrentDevicePushToken('ada@tavik.test');
    expect([...marketingArea(t.standIn.state).pushTokens.get('ada@tavik.test')!]).toEqual([TOKEN]);
    await service.unregisterCurrentDevicePushToken('ada@tavik.test');
    // Removal empties the address's set but leaves the entry in the map, so the lookup still finds
    // it.
    expect(marketingArea(t.standIn.state).pushTokens.get('ada@tavik.test')!.size).toBe(0);
    // Index 0 is the registration, index 1 the removal.
    const removal = received()[1]!;
    expect(removal).toMatchObject({ method: 'DELETE', path: '/client/push-tokens/', status: 202 });
    expect(removal.body).toEqual(pushTokenBody('ada@tavik.test'));
    expect(removal.headers.revision).toBe('2025-04-15');
  });

  // A null token and a throwing getToken() end in the same error. It comes before the step that
  // adds "Push token registration failed: ", so the anchored patterns allow no prefix.
  test.each([
    ['none', null],
    ['a failing messaging service', new Error('SERVICE_NOT_AVAILABLE')],
  ])('a device with %s fails with "Failed to get FCM token" alone', async (_, token) => {
    const { service } = open('authorized', token);
    await expect(service.registerCurrentDevicePushToken('a@b.test')).rejects.toThrow(
      /^Failed to get FCM token$/,
    );
    await expect(service.unregisterCurrentDevicePushToken('a@b.test')).rejects.toThrow(
      /^Failed to get FCM token$/,
    );
    expect(received()).toEqual([]);
    // A missing token raises nothing inside the service, so the cause and its stack are logged
    // just for the throwing case.
    if (token) {
      expect(log).toContain('Error getting FCM token: Error: SERVICE_NOT_AVAILABLE');
      expect(log.some((l) => l.startsWith('Stack trace: '))).toBe(true);
    }
  });

  test('an error status or no reply is raised with the operation named', async () => {
    const { service } = open();
    // The fault covers one request, so the removal below needs its own. The status error is caught
    // and wrapped by the same method, which is why the message names the operation and then the
    // inner failure with its 500.
    setMarketingFault(t.standIn.state, { status: 500, endpoint: 'push-tokens', times: 1 });
    await expect(service.registerCurrentDevicePushToken('a@b.test')).rejects.toThrow(
      /^Push token registration failed: Failed to register push token: 500$/,
    );
    setMarketingFault(t.standIn.state, { status: 400, endpoint: 'push-tokens', times: 1 });
    await expect(service.unregisterCurrentDevicePushToken('a@b.test')).rejects.toThrow(
      /^Push token unregistration failed: Failed to unregister push token: 400$/,
    );

    // The first container is disposed here because c is about to be replaced, and the clean-up
    // would reach just the new one.
    c!.container.dispose();
    c = accountContainer([
      firebaseMessagingProvider.overrideWithValue(new MemoryMessaging({ token: TOKEN })),
      // A port nothing listens on.
      klaviyoApiBaseUrlProvider.overrideWithValue('http://127.0.0.1:9'),
    ]);
    c.container.listen(klaviyoSubscriptionServiceProvider, () => undefined);
    // The pattern is open at the end because the rest of the message comes from the failed
    // connection.
    await expect(
      c.container
        .read(klaviyoSubscriptionServiceProvider.notifier)
        .registerCurrentDevicePushToken('a@b.test'),
    ).rejects.toThrow(/^Push token registration failed: /);
  });
});
