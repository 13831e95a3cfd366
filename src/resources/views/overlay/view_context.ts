// What a view hands to the shell's message and navigation helpers in place of itself: the
// overlay of its nearest screen stack and the router run from its page.
import { useContext, useMemo } from 'react';

import type { PageRouteInfo } from '@/routes/page_route_info';
import { RouteEntryContext, RouterContext } from '@/routes/route_context';

import { useOverlay, type Overlay } from './overlay_host';

/** The router as seen from one page: routes land on the router nearest to it. */
export interface PageRouter {
  push(route: PageRouteInfo): Promise<void>;
}

export interface ViewContext {
  /** The nearest screen stack's overlay; null outside every stack. */
  readonly overlay: Overlay | null;
  /** The router run from the enclosing page; null outside the router's pages. */
  readonly router: PageRouter | null;
}

/** The calling view's context: `helpers.showCustomToast(useViewContext(), …)` in a handler. */
export function useViewContext(): ViewContext {
  const overlay = useOverlay();
  const router = useContext(RouterContext);
  const key = useContext(RouteEntryContext)?.key;
  return useMemo(
    () => ({
      overlay,
      router: router && key !== undefined ? { push: (route) => router.push(route, key) } : null,
    }),
    [overlay, router, key],
  );
}
