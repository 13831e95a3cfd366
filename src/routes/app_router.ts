// `AppRouter`: the one router of the app. Every navigation goes through its operations, which
// run the guards first; the state built from an address at start passes them too. Route
// objects (with their records and callbacks) stay here in memory, keyed by the `rid` that the
// navigation state carries.
import { debugLog } from '@/bootstrap/debug_log';
import { provider, type Readable } from '@/state';

import {
  deepLinkGuard,
  loginGuard,
  onboardingGuard,
  type GuardDecision,
  type PendingNavigation,
  type RouteGuard,
} from './guards';
import { linkAddress, storeWebOrigin } from './link_routes';
import {
  applyOperation,
  effectiveArgs,
  liveRids,
  pathOf,
  routesForPath,
  rootStackNames,
  stateOf,
  RouteNotFoundError,
  type NavState,
  type Operation,
  type RouteRegistry,
} from './navigation_state';
import type { PageRouteInfo } from './page_route_info';
import { RootRoute } from './page_route_info';
import { allRoutes, protectedRouteNames, routeTable, type RouteDef } from './route_table';

export { RouteNotFoundError };

/** Raised when a route whose arguments record is required is opened without one. */
export class MissingArgumentsError extends Error {
  constructor(readonly routeName: string) {
    super(`${routeName} cannot be opened without its arguments`);
    this.name = 'MissingArgumentsError';
  }
}

/** What the router needs of the navigation container it drives. */
export interface NavigationHandle {
  getRootState(): NavState | undefined;
  resetRoot(state: NavState): void;
}

/** What the guards read providers through. */
export interface ProviderReader {
  read<V>(readable: Readable<V>): V;
}

/** How many route objects are kept after their pages closed (the browser's history may bring them back). */
const KEEP_CLOSED = 200;

/** A route definition with the routers above it, by route name (first in table order). */
function defsByName(): Map<string, RouteDef> {
  const out = new Map<string, RouteDef>();
  for (const { def } of allRoutes()) if (!out.has(def.name)) out.set(def.name, def);
  return out;
}

export class AppRouter implements RouteRegistry {
  readonly protectedRouteNames: readonly string[] = protectedRouteNames;
  /** Run on every navigation. */
  readonly guards: readonly RouteGuard[] = [loginGuard];
  /** The guards of `RootRoute`. */
  readonly onboardingGuards: readonly RouteGuard[] = [onboardingGuard];
  /** The guards of the reset link (and the product link). */
  readonly deepLinkGuard: readonly RouteGuard[] = [deepLinkGuard];

  private readonly records = new Map<string, PageRouteInfo>();
  private readonly closed: string[] = [];
  /** Pages shown while a navigation is held: told when they leave the stack. */
  private readonly removalWatchers = new Map<PageRouteInfo, { seen: boolean; gone: () => void }>();
  private readonly defs = defsByName();
  private nextId = 1;
  private handle: NavigationHandle | null = null;
  private readonly waiting: Array<() => void> = [];
  private initial: { path: string; state: NavState } | null = null;

  constructor(
    readonly ref: ProviderReader,
    private readonly origin: () => string = storeWebOrigin,
  ) {}

  // ---- Records ------------------------------------------------------------------------------

  register(route: PageRouteInfo): string {
    const rid = `r${this.nextId++}`;
    this.records.set(rid, route);
    return rid;
  }

  lookup(rid: string | undefined): PageRouteInfo | undefined {
    return rid === undefined ? undefined : this.records.get(rid);
  }

  /** The record the page of `def` gets for the navigation entry `rid`. */
  argsFor(def: RouteDef, rid: string | undefined) {
    const args = effectiveArgs(def, this.lookup(rid)?.args ?? null);
    if (def.required && !args) throw new MissingArgumentsError(def.name);
    return args;
  }

  // ---- The navigation container ---------------------------------------------------------

  attach(handle: NavigationHandle): void {
    this.handle = handle;
    for (const run of this.waiting.splice(0)) run();
  }

  detach(): void {
    this.handle = null;
  }

  /** Called with every new state: pages that left the stack are noted, their watchers told. */
  onStateChange(state: NavState | undefined): void {
    const live = liveRids(state);
    const liveRoutes = new Set([...live].map((rid) => this.records.get(rid)));
    for (const [route, watcher] of [...this.removalWatchers]) {
      if (liveRoutes.has(route)) watcher.seen = true;
      else if (watcher.seen) {
        this.removalWatchers.delete(route);
        watcher.gone();
      }
    }
    for (const rid of this.records.keys()) {
      if (!live.has(rid) && !this.closed.includes(rid)) this.closed.push(rid);
    }
    while (this.closed.length > KEEP_CLOSED) {
      const rid = this.closed.shift()!;
      if (!live.has(rid)) this.records.delete(rid);
    }
  }

  private ready(): Promise<NavigationHandle> {
    if (this.handle) return Promise.resolve(this.handle);
    return new Promise((resolve) => this.waiting.push(() => resolve(this.handle!)));
  }

  private get state(): NavState | undefined {
    return this.handle?.getRootState();
  }

  /** The address of the focused page ("/" on the root screen). */
  currentPath(): string {
    const s = this.state;
    return s ? pathOf(s, this) : (this.initial?.path ?? '/');
  }

  pathFor(state: NavState): string {
    return pathOf(state, this);
  }

  // ---- Addresses at start ---------------------------------------------------------------

  /**
   * The state an address opens at start (or on a reload), after the guards: an address that
   * names no route, or whose arguments cannot be rebuilt from it, opens the root screen.
   */
  initialState(path: string): NavState {
    // The container may ask twice for its first state; the guards run once.
    if (!this.handle && this.initial?.path === path) return this.initial.state;
    let routes = this.routesFor(path) ?? [new RootRoute()];
    const held: PageRouteInfo[] = [];
    for (let round = 0; round < 4; round++) {
      const d = this.decide(routes, true, path);
      if (!d) break;
      if (d.decision.kind === 'replaceAll') routes = [...d.decision.routes];
      else if (d.decision.kind === 'hold') {
        const { show, resume } = d.decision;
        routes = [...routes.filter((r) => r !== d.route), show];
        held.push(d.route);
        this.whenShown(
          show,
          resume,
          () => void this.run({ kind: 'push', route: d.route }, undefined, false),
          undefined,
          true,
        );
      }
    }
    const state = stateOf(routes, this);
    this.initial = { path, state };
    return state;
  }

  /** The path an app link opens at start: only links of the store's origin count, else "/". */
  startPathOf(url: string | null): string {
    const address = url ? linkAddress(url, this.origin()) : null;
    return address ? address.pathname + address.search + address.hash : '/';
  }

  /** An app link that arrives while the app runs; links of any other origin open nothing. */
  openLink(url: string): Promise<void> {
    const address = linkAddress(url, this.origin());
    if (!address) return Promise.resolve();
    return this.navigateNamed(address.pathname + address.search + address.hash).catch(() => {
      debugLog.write(
        `Link opens no page: path ${address.pathname.replace(/^(\/_t\/c\/).+/, '$1…')}`,
      );
    });
  }

  private routesFor(path: string): PageRouteInfo[] | null {
    try {
      return routesForPath(path, this.origin());
    } catch (e) {
      debugLog.write(`Address not routed: ${e instanceof Error ? e.name : 'error'}`);
      return null;
    }
  }

  // ---- Operations -----------------------------------------------------------------------

  /** Pushes `route` on the nearest router that declares it. */
  push(route: PageRouteInfo, from?: string): Promise<void> {
    return this.run({ kind: 'push', route }, from);
  }

  /** Shows `route` where it lives (selecting its tab), bringing back a copy already open. */
  navigate(route: PageRouteInfo, from?: string): Promise<void> {
    return this.run({ kind: 'navigate', route }, from);
  }

  /** Replaces the top page of the nearest router that declares `route`. */
  replace(route: PageRouteInfo, from?: string): Promise<void> {
    return this.run({ kind: 'replace', route }, from);
  }

  /** Replaces the whole stack (of the router that declares the first route) with `routes`. */
  replaceAll(routes: readonly PageRouteInfo[], from?: string): Promise<void> {
    return this.run({ kind: 'replaceAll', routes }, from);
  }

  /** Navigates by path ("/CartContainer", "/HomeContainer"); a path no route serves fails. */
  navigateNamed(path: string, from?: string): Promise<void> {
    const routes = this.routesFor(path);
    const target = routes?.[routes.length - 1];
    if (!target || !routes) return Promise.reject(new RouteNotFoundError(`"${path}"`));
    if (routes.length === 1 && target.routeName !== 'RootRoute') {
      return this.run({ kind: 'push', route: target }, from);
    }
    return this.run({ kind: 'navigate', route: target }, from);
  }

  /** Closes the caller's page (nearest stack with more than one page); false when none. */
  pop(from?: string): boolean {
    const s = this.state;
    const next = s ? applyOperation(s, { kind: 'pop' }, this, from) : null;
    if (!next) return false;
    this.apply(this.handle!, next);
    return true;
  }

  /** Takes pages off the nearest stack holding a page named `name` until it is on top. */
  popUntilRouteWithName(name: string, from?: string): void {
    const s = this.state;
    const next = s ? applyOperation(s, { kind: 'popUntil', name }, this, from) : null;
    if (next) this.apply(this.handle!, next);
  }

  /** Removes the page of `route` wherever it is (the sign-in page after it reported success). */
  /**
   * Resolves once `route` has been shown and has left every stack again. Ask before opening
   * the route, so its first appearance is seen.
   */
  whenClosed(route: PageRouteInfo): Promise<void> {
    return new Promise((resolve) => {
      this.removalWatchers.set(route, { seen: false, gone: resolve });
    });
  }

  removeRoute(route: PageRouteInfo): void {
    const s = this.state;
    if (!s) return;
    const rid = [...this.records].find(([, r]) => r === route)?.[0];
    if (!rid) return;
    const strip = (st: NavState): NavState => {
      const routes = st.routes
        .filter((r) => r.params?.rid !== rid)
        .map((r) => (r.state ? { ...r, state: strip(r.state) } : r));
      if (routes.length === st.routes.length && routes.every((r, i) => r === st.routes[i])) {
        return st;
      }
      return {
        ...st,
        routes,
        index: Math.min(st.index ?? routes.length - 1, routes.length - 1),
        stale: true,
      };
    };
    const next = strip(s);
    if (next !== s && next.routes.length > 0) this.apply(this.handle!, next);
  }

  // ---- Guards ---------------------------------------------------------------------------

  private guardsOf(route: PageRouteInfo): readonly RouteGuard[] {
    const def = this.defs.get(route.routeName);
    const own = (def?.guards ?? []).flatMap((g) =>
      g === 'onboarding' ? this.onboardingGuards : this.deepLinkGuard,
    );
    return [...this.guards, ...own];
  }

  /**
   * The first guard decision other than "continue" for `routes` (each with its children), or
   * null when all continue. `replacing`: the routes become the whole root stack.
   */
  private decide(
    routes: readonly PageRouteInfo[],
    replacing: boolean,
    currentPath: string,
  ): { route: PageRouteInfo; decision: GuardDecision } | null {
    const current = rootStackNames(this.state);
    type Found = { route: PageRouteInfo; decision: GuardDecision } | null;
    const visit = (route: PageRouteInfo, below: readonly string[]): Found => {
      const nav: PendingNavigation = { route, router: this, currentPath, stackBelow: below };
      for (const guard of this.guardsOf(route)) {
        const decision = guard(nav);
        if (decision.kind !== 'continue') return { route, decision };
      }
      for (const child of route.children) {
        const found = visit(child, below);
        if (found) return found;
      }
      return null;
    };
    for (let i = 0; i < routes.length; i++) {
      const below = replacing ? routes.slice(0, i).map((r) => r.routeName) : current;
      const found = visit(routes[i]!, below);
      if (found) return found;
    }
    return null;
  }

  private check(route: PageRouteInfo): void {
    const def = this.defs.get(route.routeName);
    if (!def) throw new RouteNotFoundError(`"${route.routeName}"`);
    if (def.required && !route.args) throw new MissingArgumentsError(route.routeName);
    route.children.forEach((c) => this.check(c));
  }

  private async run(
    op: Operation,
    from: string | undefined,
    guarded = true,
    depth = 0,
  ): Promise<void> {
    const routes = op.kind === 'replaceAll' ? op.routes : 'route' in op ? [op.route] : [];
    routes.forEach((r) => this.check(r));
    const handle = await this.ready();
    const replacingRoot = op.kind === 'replaceAll' && routes[0]?.routeName === 'RootRoute';
    const found =
      guarded && depth < 4 ? this.decide(routes, replacingRoot, this.currentPath()) : null;
    if (found?.decision.kind === 'replaceAll') {
      return this.run(
        { kind: 'replaceAll', routes: found.decision.routes },
        undefined,
        true,
        depth + 1,
      );
    }
    if (found?.decision.kind === 'hold') {
      const { show, resume } = found.decision;
      const go = await new Promise<boolean>((resolve) => {
        this.whenShown(
          show,
          resume,
          () => resolve(true),
          () => resolve(false),
        );
        void this.run({ kind: 'push', route: show }, from, true, depth + 1);
      });
      if (!go) return;
      return this.run(op, from, false, depth + 1);
    }
    const s = handle.getRootState();
    const next = s
      ? applyOperation(s, op, this, from)
      : op.kind === 'replaceAll'
        ? stateOf(routes, this)
        : null;
    if (next) this.apply(handle, next);
  }

  /**
   * Watches a page shown while a navigation is held: `resume` giving true takes the page off (if
   * still there) and calls `onGo`; the page closing first calls `onDrop`.
   */
  private whenShown(
    show: PageRouteInfo,
    resume: Promise<boolean>,
    onGo: () => void,
    onDrop: () => void = () => undefined,
    seen = false,
  ): void {
    let settled = false;
    this.removalWatchers.set(show, {
      seen,
      gone: () => {
        if (settled) return;
        settled = true;
        onDrop();
      },
    });
    void resume.then((ok) => {
      if (settled || !ok) return;
      settled = true;
      this.removalWatchers.delete(show);
      this.removeRoute(show);
      onGo();
    });
  }

  private apply(handle: NavigationHandle, next: NavState): void {
    handle.resetRoot(next);
    this.onStateChange(next);
  }
}

/** The app's router, made once for the run. */
export const appRouterProvider = provider('appRouterProvider', (ref) => new AppRouter(ref), {
  keepAlive: true,
});

export { routeTable };
