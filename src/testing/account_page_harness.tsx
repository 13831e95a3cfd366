// Test wiring for the account pages: the page inside an overlay host and a recording router.
import type { ReactElement } from 'react';

import { ManualTimer } from '@/bootstrap/timer';
import { OverlayHost } from '@/resources/views/overlay/overlay_host';
import type { AppRouter } from '@/routes/app_router';
import type { PageRouteInfo } from '@/routes/page_route_info';
import { RouteEntryContext, RouterContext } from '@/routes/route_context';
import type { Override } from '@/state';
import { renderPage, type RenderedPage } from '@/testing/render_page';

/**
 * What a test sees of the router: `calls` logs each navigation as text in call order, while
 * `pushed` keeps the route objects from `push` and `replace` only, so their arguments can be
 * inspected.
 */
export interface RecordingRouter {
  readonly calls: string[];
  readonly pushed: PageRouteInfo[];
  /** Runs before a push resolves (a page that waits on the pushed route). */
  onPush?: (route: PageRouteInfo) => Promise<void> | void;
  /** Closes a route that a page waits on (see `whenClosed`). */
  close(route: PageRouteInfo): void;
}

export function recordingRouter(): RecordingRouter & { router: AppRouter } {
  // Resolvers keyed by route object identity: `close` must get the same object that was passed to
  // `whenClosed`, and only after that call. Otherwise it just logs. A second wait on one route
  // replaces the first resolver.
  const waiting = new Map<PageRouteInfo, () => void>();
  const rec: RecordingRouter & { router: AppRouter } = {
    calls: [],
    pushed: [],
    router: null as unknown as AppRouter,
    close: (route) => {
      rec.calls.push(`closed ${route.routeName}`);
      waiting.get(route)?.();
    },
  };
  // Assigned after `rec` exists because the methods write to it. The cast hides that router
  // members not listed here are undefined at run time.
  rec.router = {
    push: async (route: PageRouteInfo) => {
      rec.calls.push(`push ${route.routeName}`);
      rec.pushed.push(route);
      // Read at call time, so a test may set `onPush` after creating the router. The push is
      // already logged while this waits, and a rejection reaches the caller.
      await rec.onPush?.(route);
    },
    replace: async (route: PageRouteInfo) => {
      rec.calls.push(`replace ${route.routeName}`);
      rec.pushed.push(route);
    },
    replaceAll: async (routes: readonly PageRouteInfo[]) => {
      rec.calls.push(`replaceAll ${routes.map((r) => r.routeName).join(',')}`);
    },
    navigate: async (route: PageRouteInfo) => {
      rec.calls.push(`navigate ${route.routeName}`);
    },
    navigateNamed: async (path: string) => {
      rec.calls.push(`navigateNamed ${path}`);
    },
    pop: () => {
      rec.calls.push('pop');
      return true;
    },
    whenClosed: (route: PageRouteInfo) =>
      new Promise<void>((resolve) => waiting.set(route, resolve)),
    popUntilRouteWithName: (name: string) => {
      rec.calls.push(`popUntil ${name}`);
    },
  } as unknown as AppRouter;
  return rec;
}

export function renderAccountPage(
  page: ReactElement,
  router: AppRouter,
  overrides: readonly Override[] = [],
): RenderedPage & { timer: ManualTimer } {
  // Returned to the caller as well as given to the overlay host, so the test drives the same timer
  // the overlays use.
  const timer = new ManualTimer();
  const rendered = renderPage(
    <RouterContext.Provider value={router}>
      <RouteEntryContext.Provider value={{ key: 'page', args: null } as never}>
        <OverlayHost timer={timer}>{page}</OverlayHost>
      </RouteEntryContext.Provider>
    </RouterContext.Provider>,
    { overrides },
  );
  return Object.assign(rendered, { timer });
}
