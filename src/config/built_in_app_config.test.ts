/*
 * Checks where the built-in configuration takes the store's web origin from. A fake global
 * document stands for the served page, and one environment variable stands for the build setting.
 * Both are put back after use, so the cases don't depend on their order.
 */
import { builtInAppSettings, builtInDefaults, servedStoreWebUrl } from './built_in_app_config';

// Hands out the live process.env object, so a read through this module sees what a test sets or
// deletes.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

// A page whose head may carry the stand-in's meta entry.
function withPage(content: string | null, run: () => void) {
  const g = globalThis as { document?: unknown };
  const saved = g.document;
  g.document = {
    querySelector: (selector: string) =>
      content !== null && selector === 'meta[name="tavik-store-web-url"]'
        ? { getAttribute: (name: string) => (name === 'content' ? content : null) }
        : null,
  };
  try {
    run();
  } finally {
    // Runs even when an expectation throws, so a failed case leaves no fake page behind.
    g.document = saved;
  }
}

describe("the store's web origin of the built-in configuration", () => {
  const saved = process.env.EXPO_PUBLIC_STORE_WEB_URL;
  afterEach(() => {
    // A variable that was unset must be deleted, since writing undefined back would leave its key
    // present.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_STORE_WEB_URL;
    else process.env.EXPO_PUBLIC_STORE_WEB_URL = saved;
  });

  test.each<[string, string | null, string | undefined]>([
    ['the served origin', 'http://127.0.0.1:8181', 'http://127.0.0.1:8181'],
    ['no entry', null, undefined],
    ['an empty entry', '  ', undefined],
    ['not an origin', 'javascript:alert(1)', undefined],
    ['a path after the host', 'http://127.0.0.1:8181/x', undefined],
  ])('%s', (_, content, expected) => {
    withPage(content, () => expect(servedStoreWebUrl()).toBe(expected));
  });

  test('the build-time setting first, then the served origin, then the stand-in default', () => {
    delete process.env.EXPO_PUBLIC_STORE_WEB_URL;
    expect(builtInAppSettings().storeWebUrl).toBe(builtInDefaults.STORE_WEB_URL);
    withPage('http://127.0.0.1:8181', () => {
      expect(builtInAppSettings().storeWebUrl).toBe('http://127.0.0.1:8181');
      // Set while the page still offers port 8181, so the next line proves which source wins.
      process.env.EXPO_PUBLIC_STORE_WEB_URL = 'https://shop.example.com';
      expect(builtInAppSettings().storeWebUrl).toBe('https://shop.example.com');
    });
  });
});
