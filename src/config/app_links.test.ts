/*
 * Checks the Android intent filters built from a store web address: the whole filter for a named
 * host, then just the first path entry for each way the address can be given.
 */
import { appLinkIntentFilters } from './app_links';

test('the store web host opens the app for its three link paths only, verified', () => {
  expect(appLinkIntentFilters('https://www.tavik.example')).toEqual([
    {
      action: 'VIEW',
      autoVerify: true,
      data: [
        { scheme: 'https', host: 'www.tavik.example', pathPrefix: '/_t/c/' },
        { scheme: 'https', host: 'www.tavik.example', pathPrefix: '/products/' },
        { scheme: 'https', host: 'www.tavik.example', pathPrefix: '/collections/' },
      ],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ]);
});

// Undefined and blank both fall back to the default origin, whose port 8791 goes into its own
// field, never into the host.
test.each([
  ['www.tavik.example', 'https', 'www.tavik.example', undefined],
  [undefined, 'http', '127.0.0.1', '8791'], // the stand-in's
  ['  ', 'http', '127.0.0.1', '8791'],
])('%s gives %s://%s (port %s)', (setting, scheme, host, port) => {
  const [first] = appLinkIntentFilters(setting)[0]!.data;
  expect(first).toEqual({ scheme, host, ...(port ? { port } : {}), pathPrefix: '/_t/c/' });
});
