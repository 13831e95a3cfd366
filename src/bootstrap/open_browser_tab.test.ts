/*
 * Drives openBrowserTab with a stub router that only records what is pushed, so no navigation
 * runs. The second call passes a null router, which is rejected before anything is pushed.
 */
import { WebViewRoute, type PageRouteInfo } from '@/routes/page_route_info';

import { openBrowserTab } from './open_browser_tab';

test('pushes the in-app browser page on the page router, and fails clearly outside a page', async () => {
  const pushed: PageRouteInfo[] = [];
  const router = { push: async (r: PageRouteInfo) => void pushed.push(r) };
  await openBrowserTab({ overlay: null, router }, 'https://tavik.test/pages/contact');
  expect(pushed).toEqual([new WebViewRoute({ url: 'https://tavik.test/pages/contact' })]);
  await expect(openBrowserTab({ overlay: null, router: null }, 'https://x.test')).rejects.toThrow(
    /page of the router/,
  );
});
