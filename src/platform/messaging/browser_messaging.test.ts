import { createBrowserMessaging, PUSH_TOKEN_KEY } from './browser_messaging';

const storage = () => {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    items,
  };
};

describe('browser messaging', () => {
  test.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
    [undefined, 'notDetermined'],
  ])('permission %s is %s', async (permission, status) => {
    const m = createBrowserMessaging({
      notification: () => ({ permission }),
      storage: () => undefined,
      randomId: () => 'r',
    });
    expect((await m.getNotificationSettings()).authorizationStatus).toBe(status);
  });

  test('one token per browser, kept across page loads; per page when storage is refused', async () => {
    const s = storage();
    let n = 0;
    const make = () =>
      createBrowserMessaging({
        notification: () => undefined,
        storage: () => s,
        randomId: () => `id${++n}`,
      });
    const token = await make().getToken();
    expect(token).toBe('web-id1');
    expect(await make().getToken()).toBe(token);
    expect(s.items.get(PUSH_TOKEN_KEY)).toBe(token);

    const refusing = createBrowserMessaging({
      notification: () => undefined,
      storage: () => {
        throw new Error('SecurityError');
      },
      randomId: () => 'x',
    });
    expect(await refusing.getToken()).toBe('web-x');
    expect(await refusing.getToken()).toBe('web-x');
  });
});
