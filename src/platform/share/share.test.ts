/*
 * Runs the browser share against a replaced global navigator and a silenced console.debug. The
 * share code looks navigator up on each call, so a test can swap it after the import. The spy is
 * set before each test, and both globals are put back afterwards.
 */
import { share } from './index.web';

describe('browser share', () => {
  const g = globalThis as { navigator?: unknown };
  // The whole descriptor is saved because navigator may be a getter; it is undefined where the
  // global has no navigator, and then cleanup deletes the property.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    debug.mockRestore();
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete g.navigator;
  });
  // Must be configurable, or the next test could not redefine it nor cleanup restore it.
  const withNavigator = (nav: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });

  it("hands the link to the browser's share sheet", async () => {
    const shared: unknown[] = [];
    withNavigator({ share: async (data: unknown) => void shared.push(data) });
    await share.shareLink('https://shop.example.com/products/coat');
    expect(shared).toEqual([{ url: 'https://shop.example.com/products/coat' }]);
    expect(debug).not.toHaveBeenCalled();
  });

  it('without a share sheet writes a debug line', async () => {
    withNavigator({});
    await share.shareLink('https://shop.example.com');
    expect(debug).toHaveBeenCalledWith('Share https://shop.example.com');
  });

  it('a dismissed sheet is not an error', async () => {
    withNavigator({
      share: () => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' })),
    });
    await expect(share.shareLink('https://shop.example.com')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Share not completed: AbortError');
  });
});
