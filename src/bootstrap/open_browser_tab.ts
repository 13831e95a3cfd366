// Opens an address in the in-app browser page, over the page that asked.
import { WebViewRoute } from '@/routes/page_route_info';
import type { ViewContext } from '@/resources/views/overlay/view_context';

/**
 * Pushes the in-app browser page with `address` on the router nearest to the calling page;
 * completes once it is pushed, not when it closes. A view outside the router's pages is a
 * programming error.
 */
export async function openBrowserTab(context: ViewContext, address: string): Promise<void> {
  if (!context.router) throw new Error('openBrowserTab needs a page of the router around the view');
  await context.router.push(new WebViewRoute({ url: address }));
}
