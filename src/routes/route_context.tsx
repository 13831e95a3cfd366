// What a page knows of its place: the router, its own route entry and its arguments. Pages
// navigate through `useAppRouter()`, which runs every operation from the calling page, so a
// route lands on the router nearest to it.
import { createContext, useContext, useMemo } from 'react';

import type { AppRouter } from './app_router';
import type { PageRouteInfo } from './page_route_info';
import type { RouteArgs } from './route_args';
import type { RouteDef } from './route_table';

export const RouterContext = createContext<AppRouter | null>(null);

export interface RouteEntry {
  /** The navigation entry's key (the caller of operations run from this page). */
  readonly key: string;
  readonly def: RouteDef;
  readonly args: RouteArgs | null;
  /** The route object the page was opened with (none when the router opened it by itself). */
  readonly route: PageRouteInfo | undefined;
}

export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The router's operations, run from the calling page. */
export interface BoundRouter {
  push(route: PageRouteInfo): Promise<void>;
  navigate(route: PageRouteInfo): Promise<void>;
  replace(route: PageRouteInfo): Promise<void>;
  replaceAll(routes: readonly PageRouteInfo[]): Promise<void>;
  navigateNamed(path: string): Promise<void>;
  /** Closes this page (or the nearest page above it that can close); false when none can. */
  pop(): boolean;
  popUntilRouteWithName(name: string): void;
  /** The app's router itself. */
  readonly root: AppRouter;
}

export function useAppRouter(): BoundRouter {
  const router = useContext(RouterContext);
  const entry = useContext(RouteEntryContext);
  if (!router) throw new Error('useAppRouter needs the router app above it');
  const key = entry?.key;
  return useMemo(
    () => ({
      push: (r) => router.push(r, key),
      navigate: (r) => router.navigate(r, key),
      replace: (r) => router.replace(r, key),
      replaceAll: (rs) => router.replaceAll(rs, key),
      navigateNamed: (p) => router.navigateNamed(p, key),
      pop: () => router.pop(key),
      popUntilRouteWithName: (n) => router.popUntilRouteWithName(n, key),
      root: router,
    }),
    [router, key],
  );
}

/** The arguments record of the calling page (the defaults when it was opened without one). */
export function useRouteArgs<A extends RouteArgs | null = RouteArgs | null>(): A {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteArgs is for pages of the router');
  return entry.args as A;
}
