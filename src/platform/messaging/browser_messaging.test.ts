/*
 * Plays the device and the page around createBrowserMessaging and checks what comes out at its
 * listeners. setUp joins a fake channel, a fixed page permission, a banner list and a token
 * without storage; the channel keeps the listener it is given, so a test's send runs the
 * messaging's event handling before it returns. Status tests compare the device's facts with the
 * page's permission, and the event test follows pushes to listeners, banners and the background
 * handler. The token suite works on createBrowserToken alone, over a map or a storage that throws.
 */
import type { DeviceChannel, DeviceEvent, DeviceFacts } from '../device_channel/types';
import type { SystemBanner } from '../local_notifications/system_banner';
import { createBrowserMessaging } from './browser_messaging';
import { createBrowserToken, PUSH_TOKEN_KEY } from './browser_token';
import type { RemoteMessage } from './types';

const storage = () => {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    items,
  };
};

function fakeChannel(facts: DeviceFacts | null = null) {
  // Stays null until the messaging subscribes, which happens when the first listener or background
  // handler is registered; an event sent before that reaches nobody.
  let listener: ((e: DeviceEvent) => void) | null = null;
  const channel: DeviceChannel = {
    facts: async () => facts,
    // Null facts stay null, so the messaging falls back to the page's permission. Otherwise the
    // answer is 'authorized' whatever the facts say, which tells a prompt's result apart from a
    // plain read.
    prompt: async () => facts && { ...facts, messagingStatus: 'authorized' },
    openSettings: async () => undefined,
    launchMessage: async () => null,
    subscribe(l) {
      listener = l;
      return () => undefined;
    },
  };
  return { channel, send: (e: DeviceEvent) => listener?.(e) };
}

function setUp(facts: DeviceFacts | null = null, permission?: string) {
  const { channel, send } = fakeChannel(facts);
  const banners: SystemBanner[] = [];
  const token = createBrowserToken({ storage: () => undefined, randomId: () => 'r' });
  const m = createBrowserMessaging({
    notification: () => ({ permission }),
    token,
    channel,
    showBanner: (b) => banners.push(b),
  });
  return { m, send, banners, token };
}

describe('browser messaging', () => {
  test.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
    [undefined, 'notDetermined'],
  ])('without a device, page permission %s is %s', async (permission, status) => {
    const { m } = setUp(null, permission);
    expect((await m.getNotificationSettings()).authorizationStatus).toBe(status);
    // Asking without a device only reads the page's permission again, so the status cannot change.
    expect(await m.requestPermission()).toBe(status);
  });

  test("the device's status and prompt answer win over the page's", async () => {
    const facts: DeviceFacts = {
      sdkLevel: 33,
      notificationPermission: 'denied',
      canAskAgain: true,
      messagingStatus: 'denied',
      connectivity: ['wifi'],
    };
    // Page and device disagree on purpose: 'granted' here would surface as 'authorized' if the
    // page were read first.
    const { m } = setUp(facts, 'granted');
    expect((await m.getNotificationSettings()).authorizationStatus).toBe('denied');
    expect(await m.requestPermission()).toBe('authorized');
  });

  test('foreground, background and token events reach their listeners', async () => {
    const { m, send, banners, token } = setUp();
    const fg: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    const bg: RemoteMessage[] = [];
    const tokens: string[] = [];
    m.onMessage((x) => fg.push(x));
    m.onNotificationOpenedApp((x) => opened.push(x));
    m.setBackgroundMessageHandler(async (x) => void bg.push(x));
    m.onTokenRefresh((t) => tokens.push(t));

    const withPart = { notification: { title: 'New in' }, data: { url: 'cart' } };
    const dataOnly = { data: { title: 'Data' } };
    send({ type: 'push', message: withPart, appState: 'foreground' });
    send({ type: 'push', message: withPart, appState: 'background' });
    send({ type: 'push', message: dataOnly, appState: 'background' });
    expect(fg).toEqual([withPart]);
    // Only the message with a notification part gets the system's banner.
    expect(banners.map((b) => b.title)).toEqual(['New in']);
    // No await is needed: the async handler pushes before its first suspension, so both messages
    // are in the list once send returns.
    expect(bg).toEqual([withPart, dataOnly]);
    expect(opened).toEqual([]);
    // The banner's tap carries the message to the opened listeners; showing it alone must not.
    banners[0]!.onTap?.();
    expect(opened).toEqual([withPart]);

    send({ type: 'token', token: 'web-new' });
    expect(tokens).toEqual(['web-new']);
    // The token event also replaces the stored token, not just notifies; with no storage it is
    // read back from memory.
    expect(await token.get()).toBe('web-new');
  });
});

describe('browser push token', () => {
  test('one token per browser, kept across page loads; per page when storage is refused', async () => {
    const s = storage();
    let n = 0;
    // Each make() stands for a page load: memory starts empty while the map stays. The counter
    // would turn a second creation into 'web-id2', so equal tokens prove the stored one was read.
    const make = () => createBrowserToken({ storage: () => s, randomId: () => `id${++n}` });
    const token = await make().get();
    expect(token).toBe('web-id1');
    expect(await make().get()).toBe(token);
    expect(s.items.get(PUSH_TOKEN_KEY)).toBe(token);

    const refusing = createBrowserToken({
      // The accessor itself throws, so both the read and the write must be caught; the token then
      // lives in the instance's memory.
      storage: () => {
        throw new Error('SecurityError');
      },
      randomId: () => 'x',
    });
    expect(await refusing.get()).toBe('web-x');
    expect(await refusing.get()).toBe('web-x');
  });
});
