/*
 * Presses the fallback's texts and its link and looks at what reaches the router. The view is
 * rendered under a page entry and a router whose push only records its arguments, so no navigation
 * takes place. Plain text must record nothing, while the link must record one push carrying both
 * the route and the key of the page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { debugLog } from '@/bootstrap/debug_log';
import type { AppRouter } from '@/routes/app_router';
import { storeWebOrigin } from '@/routes/link_routes';
import { WebViewRoute, type PageRouteInfo } from '@/routes/page_route_info';
import { RouteEntryContext, RouterContext, type RouteEntry } from '@/routes/route_context';

import { ErrorFallbackWidget } from './error_fallback_widget';

function renderOnPage() {
  const pushed: [PageRouteInfo, string | undefined][] = [];
  const router = {
    push: async (route: PageRouteInfo, from?: string) => void pushed.push([route, from]),
  } as unknown as AppRouter;
  const entry = { key: 'product-page-1' } as RouteEntry;
  render(
    <RouterContext.Provider value={router}>
      <RouteEntryContext.Provider value={entry}>
        <ErrorFallbackWidget />
      </RouteEntryContext.Provider>
    </RouterContext.Provider>,
  );
  return pushed;
}

// The log is shared, so its sink is taken off even after a failed test; otherwise later lines
// would still land in that test's array.
afterEach(() => debugLog.setSink(null));

test('the texts stand as they are, and only "contact us" reacts', () => {
  const lines: string[] = [];
  debugLog.setSink((l) => lines.push(l));
  const pushed = renderOnPage();
  expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
  for (const text of [
    'Something went wrong',
    'The size guide for this product is unavailable',
    /^Please /,
  ]) {
    fireEvent.press(screen.getByText(text));
  }
  // Checked before the link is pressed, so a push caused by plain text cannot pass for the link's.
  expect(pushed).toEqual([]);

  fireEvent.press(screen.getByRole('link', { name: 'contact us' }));
  expect(pushed).toHaveLength(1);
  const [route, from] = pushed[0]!;
  expect(route).toBeInstanceOf(WebViewRoute);
  expect((route as WebViewRoute).args).toMatchObject({
    url: `${storeWebOrigin()}/pages/contact`,
    onUrlChanged: null,
  });
  // Pushed from the page that shows the view, so it lands on that page's router.
  expect(from).toBe('product-page-1');
  expect(lines).toContain('Contact Us tapped!');
});
