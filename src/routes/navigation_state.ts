// The router's operations as pure functions over the navigation state (the shape React
// Navigation keeps: nested stacks and tabs). Navigation params hold only `rid`, the id of the
// route object the router keeps in memory; records and callbacks never enter them.
import type { PageRouteInfo } from './page_route_info';
import { argsFromQuery, argsToQuery, restorable, type RouteArgs } from './route_args';
import { PageRouteInfo as Route } from './page_route_info';
import { linkAddress, linkPath, linkRouteFor } from './link_routes';
import { kebabCase, routeTable, type RouteDef } from './route_table';

export interface RouteParams {
  readonly rid?: string;
}

export interface NavRoute {
  readonly key?: string;
  readonly name: string;
  readonly params?: RouteParams;
  readonly state?: NavState;
}

export interface NavState {
  readonly key?: string;
  readonly index?: number;
  readonly routes: readonly NavRoute[];
  readonly type?: string;
  readonly stale?: boolean;
  readonly routeNames?: readonly string[];
  readonly history?: readonly unknown[];
  readonly [other: string]: unknown;
}

/** Where the router keeps route objects while their pages are on a stack. */
export interface RouteRegistry {
  register(route: PageRouteInfo): string;
  lookup(rid: string | undefined): PageRouteInfo | undefined;
}

export class RouteNotFoundError extends Error {
  constructor(what: string) {
    super(`No route matches ${what}`);
    this.name = 'RouteNotFoundError';
  }
}

// ---------------------------------------------------------------------------------------------
// Route objects → state

function defOf(parent: RouteDef, name: string): RouteDef {
  const def = parent.children.find((c) => c.name === name);
  if (!def) throw new RouteNotFoundError(`"${name}" under ${parent.name || 'the root'}`);
  return def;
}

/** A state for `def`'s nested router holding `children` (tabs: the first one is selected). */
function nestedState(
  def: RouteDef,
  children: readonly PageRouteInfo[],
  reg: RouteRegistry,
): NavState {
  const routes = children.map((c) => toNavRoute(def, c, reg));
  return def.navigator === 'tabs'
    ? { index: 0, routes, stale: true }
    : { index: routes.length - 1, routes, stale: true };
}

export function toNavRoute(parent: RouteDef, route: PageRouteInfo, reg: RouteRegistry): NavRoute {
  const def = defOf(parent, route.routeName);
  const base: NavRoute = { name: route.routeName, params: { rid: reg.register(route) } };
  return route.children.length && def.navigator
    ? { ...base, state: nestedState(def, route.children, reg) }
    : base;
}

/** The root stack holding `routes` (bottom first). */
export function stateOf(routes: readonly PageRouteInfo[], reg: RouteRegistry): NavState {
  if (routes.length === 0) throw new RouteNotFoundError('an empty stack');
  return nestedState(routeTable, routes, reg);
}

// ---------------------------------------------------------------------------------------------
// Walking the state

const indexOf = (s: NavState) => s.index ?? s.routes.length - 1;

/** One router on the way from the root: its state, its definition and its place. */
interface Level {
  readonly state: NavState;
  readonly def: RouteDef;
  /** Route indexes from the root to this router's state. */
  readonly at: readonly number[];
}

/**
 * The routers from the one holding the page `key` up to the root (nearest first). Without a
 * known key, the focused page counts as the caller.
 */
function callerLevels(root: NavState, key: string | undefined): Level[] {
  const found: Level[] = [];
  const walk = (state: NavState, def: RouteDef, at: number[]): boolean => {
    const level = { state, def, at };
    for (let i = 0; i < state.routes.length; i++) {
      const r = state.routes[i]!;
      if (key !== undefined && r.key === key) {
        found.push(level);
        return true;
      }
      const child = def.children.find((c) => c.name === r.name);
      if (r.state && child?.navigator && walk(r.state, child, [...at, i])) {
        found.push(level);
        return true;
      }
    }
    return false;
  };
  if (key !== undefined && walk(root, routeTable, [])) return found;
  const focused: Level[] = [];
  let state: NavState | undefined = root;
  let def: RouteDef | undefined = routeTable;
  let at: number[] = [];
  while (state && def) {
    focused.unshift({ state, def, at });
    const i = indexOf(state);
    const r: NavRoute | undefined = state.routes[i];
    const child: RouteDef | undefined = r && def.children.find((c) => c.name === r.name);
    if (!r?.state || !child?.navigator) break;
    state = r.state;
    def = child;
    at = [...at, i];
  }
  return focused;
}

/** Declarations of `name` under `def`: [path of route names to the declaring router]. */
function declarations(def: RouteDef, name: string): string[][] {
  const direct: string[][] = [];
  const deeper: string[][] = [];
  const walk = (d: RouteDef, via: string[]) => {
    for (const c of d.children) {
      if (c.name === name) (via.length ? deeper : direct).push(via);
      if (c.navigator) walk(c, [...via, c.name]);
    }
  };
  walk(def, []);
  // A route declared both here and in a nested router resolves to the nested one: the bag
  // page opened from over the tabs selects the bag tab rather than stacking a second bag.
  return [...deeper, ...direct];
}

interface Place {
  readonly level: Level;
  readonly via: readonly string[];
}

function placeFor(root: NavState, name: string, callerKey: string | undefined): Place {
  for (const level of callerLevels(root, callerKey)) {
    const found = declarations(level.def, name)[0];
    if (found) return { level, via: found };
  }
  throw new RouteNotFoundError(`"${name}"`);
}

/** The root with the router at `at` replaced by `fn` of it (changed routers are re-read). */
function updateAt(root: NavState, at: readonly number[], fn: (s: NavState) => NavState): NavState {
  if (at.length === 0) return fn(root);
  const [i, ...rest] = at as [number, ...number[]];
  const routes = [...root.routes];
  const r = routes[i]!;
  routes[i] = { ...r, state: updateAt(r.state!, rest, fn) };
  return changed(root, { routes });
}

function changed(s: NavState, patch: Partial<NavState>): NavState {
  return { ...s, ...patch, stale: true };
}

/** The default stack of a router that has not been opened yet. */
function freshState(def: RouteDef): NavState {
  if (def.navigator === 'tabs') {
    return { index: 0, routes: def.children.map((c) => ({ name: c.name })), stale: true };
  }
  return { index: 0, routes: [{ name: def.startsWith! }], stale: true };
}

/**
 * Makes the route `name` the focused one of `state` (a tab is selected; in a stack, the pages
 * over its topmost copy are taken off, or a new copy is pushed) and returns the new state with
 * the route's index.
 */
function focusChild(state: NavState, def: RouteDef, name: string): [NavState, number] {
  if (def.navigator === 'tabs') {
    let i = state.routes.findIndex((r) => r.name === name);
    let routes = state.routes;
    if (i < 0) {
      routes = [...routes, { name }];
      i = routes.length - 1;
    }
    return [changed(state, { routes, index: i, history: undefined }), i];
  }
  for (let i = state.routes.length - 1; i >= 0; i--) {
    if (state.routes[i]!.name === name) {
      return [changed(state, { routes: state.routes.slice(0, i + 1), index: i }), i];
    }
  }
  const routes = [...state.routes, { name }];
  return [changed(state, { routes, index: routes.length - 1 }), routes.length - 1];
}

/** Walks `via` from the place's router, focusing each shell; returns the new root and the final router. */
function openPlace(root: NavState, place: Place): { root: NavState; at: number[]; def: RouteDef } {
  let at = [...place.level.at];
  let def = place.level.def;
  let next = root;
  for (const name of place.via) {
    const childDef = defOf(def, name);
    let idx = 0;
    next = updateAt(next, at, (s) => {
      const [focused, i] = focusChild(s, def, name);
      idx = i;
      const r = focused.routes[i]!;
      if (r.state) return focused;
      const routes = [...focused.routes];
      routes[i] = { ...r, state: freshState(childDef) };
      return changed(focused, { routes });
    });
    at = [...at, idx];
    def = childDef;
  }
  return { root: next, at, def };
}

export type Operation =
  | { readonly kind: 'push'; readonly route: PageRouteInfo }
  | { readonly kind: 'navigate'; readonly route: PageRouteInfo }
  | { readonly kind: 'replace'; readonly route: PageRouteInfo }
  | { readonly kind: 'replaceAll'; readonly routes: readonly PageRouteInfo[] }
  | { readonly kind: 'pop' }
  | { readonly kind: 'popUntil'; readonly name: string };

/**
 * The state after `op`, run from the page with route key `callerKey` (nearest router first),
 * or null when there is nothing to do (a pop on a single page).
 */
export function applyOperation(
  root: NavState,
  op: Operation,
  reg: RouteRegistry,
  callerKey?: string,
): NavState | null {
  switch (op.kind) {
    case 'push':
    case 'replace':
    case 'navigate': {
      const place = placeFor(root, op.route.routeName, callerKey);
      const opened = openPlace(root, place);
      const nav = toNavRoute(opened.def, op.route, reg);
      return updateAt(opened.root, opened.at, (s) => {
        // A tab is selected, never stacked.
        if (op.kind === 'navigate' || opened.def.navigator === 'tabs') {
          return navigateWithin(s, opened.def, op.route, nav, reg);
        }
        if (op.kind === 'push') {
          const routes = [...s.routes, nav];
          return changed(s, { routes, index: routes.length - 1 });
        }
        const routes = [...s.routes.slice(0, indexOf(s)), nav];
        return changed(s, { routes, index: routes.length - 1 });
      });
    }
    case 'replaceAll': {
      const first = op.routes[0];
      if (!first) throw new RouteNotFoundError('an empty stack');
      const place = placeFor(root, first.routeName, callerKey);
      const opened = openPlace(root, place);
      return updateAt(opened.root, opened.at, (s) =>
        changed(s, { ...nestedState(opened.def, op.routes, reg), key: s.key }),
      );
    }
    case 'pop': {
      for (const level of callerLevels(root, callerKey)) {
        if (level.def.navigator === 'stack' && level.state.routes.length > 1) {
          return updateAt(root, level.at, (s) => {
            const routes = s.routes.slice(0, indexOf(s));
            return changed(s, { routes, index: routes.length - 1 });
          });
        }
      }
      return null;
    }
    case 'popUntil': {
      for (const level of callerLevels(root, callerKey)) {
        const i = level.state.routes.map((r) => r.name).lastIndexOf(op.name);
        if (level.def.navigator === 'stack' && i >= 0) {
          return updateAt(root, level.at, (s) =>
            changed(s, { routes: s.routes.slice(0, i + 1), index: i }),
          );
        }
      }
      return null;
    }
  }
}

/**
 * Navigate inside the router that declares the route: an existing copy with the same arguments
 * is brought back (the pages over it taken off), else the route is pushed (tabs: selected).
 * Children given with the route become its nested stack; a shell given none shows its start.
 */
function navigateWithin(
  s: NavState,
  def: RouteDef,
  route: PageRouteInfo,
  nav: NavRoute,
  reg: RouteRegistry,
): NavState {
  const childDef = defOf(def, route.routeName);
  const wanted = effectiveArgs(childDef, route.args);
  const same = (r: NavRoute) => {
    if (r.name !== route.routeName) return false;
    const have = effectiveArgs(childDef, reg.lookup(r.params?.rid)?.args ?? null);
    return have === null || wanted === null ? have === wanted : have.equals(wanted);
  };
  let i = -1;
  for (let j = s.routes.length - 1; j >= 0 && i < 0; j--) if (same(s.routes[j]!)) i = j;
  if (def.navigator === 'tabs' && i < 0) i = s.routes.findIndex((r) => r.name === route.routeName);
  if (i < 0) {
    const routes = [...s.routes, nav];
    return changed(s, { routes, index: routes.length - 1 });
  }
  const existing = s.routes[i]!;
  let state = existing.state;
  if (childDef.navigator === 'tabs' && route.children.length) {
    // Tabs keep their stacks: only the tab named first is shown (and navigated into).
    const tab = route.children[0]!;
    const tabs = state ?? freshState(childDef);
    state = navigateWithin(tabs, childDef, tab, toNavRoute(childDef, tab, reg), reg);
  } else if (route.children.length) {
    state = nav.state; // an explicit stack replaces the old one
  } else if (childDef.navigator === 'stack') {
    state = state
      ? changed(state, { routes: state.routes.slice(0, 1), index: 0 })
      : freshState(childDef);
  }
  const kept: NavRoute = { ...existing, params: nav.params, ...(state ? { state } : {}) };
  if (def.navigator === 'tabs') {
    const routes = [...s.routes];
    routes[i] = kept;
    return changed(s, { routes, index: i, history: undefined });
  }
  return changed(s, { routes: [...s.routes.slice(0, i), kept], index: i });
}

/** The record a page gets: the given one, else the defaults when the route has them. */
export function effectiveArgs(def: RouteDef, args: RouteArgs | null): RouteArgs | null {
  if (args || !def.args || def.required) return args;
  return new (def.args as unknown as new (init: object) => RouteArgs)({});
}

/** Route names from the root router down to the focused page. */
export function focusedNames(root: NavState): string[] {
  const out: string[] = [];
  let s: NavState | undefined = root;
  while (s) {
    const r: NavRoute | undefined = s.routes[indexOf(s)];
    if (!r) break;
    out.push(r.name);
    s = r.state;
  }
  return out;
}

/** Every route name on the root stack (for guards that look for a page below). */
export function rootStackNames(root: NavState | undefined): string[] {
  return root ? root.routes.map((r) => r.name) : [];
}

/** Every `rid` still in the state. */
export function liveRids(root: NavState | undefined): Set<string> {
  const out = new Set<string>();
  const walk = (s: NavState) => {
    for (const r of s.routes) {
      if (r.params?.rid) out.add(r.params.rid);
      if (r.state) walk(r.state);
    }
  };
  if (root) walk(root);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Addresses

/**
 * The browser address of the focused page: its path and the arguments that can travel. Routers
 * still on their start page add nothing, so the root screen is "/" and a list keeps its own path.
 */
export function pathOf(root: NavState, reg: RouteRegistry): string {
  let s: NavState | undefined = root;
  let def = routeTable;
  const chain: { def: RouteDef; query: [string, string][]; atStart: boolean }[] = [];
  while (s) {
    const i = indexOf(s);
    const r: NavRoute | undefined = s.routes[i];
    if (!r) break;
    const d = def.children.find((c) => c.name === r.name);
    if (!d) break;
    const route = reg.lookup(r.params?.rid);
    if (d.link) {
      // The reset address is a secret: its page shows under a path that opens nothing.
      return (route && linkPath(route)) ?? `/${kebabCase(d.name)}`;
    }
    const query = route?.args ? argsToQuery(route.args) : [];
    const atStart =
      chain.length > 0 && d.name === def.startsWith && (def.navigator === 'tabs' || i === 0);
    chain.push({ def: d, query, atStart: atStart && query.length === 0 });
    if (!d.nestedInAddress) break;
    def = d;
    s = r.state;
  }
  while (chain.length > 1 && chain[chain.length - 1]!.atStart) chain.pop();
  const path = chain.length ? chain[chain.length - 1]!.def.fullPath : '/';
  const q = new URLSearchParams(chain.flatMap((c) => c.query)).toString();
  return q ? `${path}?${q}` : path;
}

function chainFor(path: string): RouteDef[] | null {
  let found: RouteDef[] | null = null;
  const walk = (def: RouteDef, chain: RouteDef[]): void => {
    for (const c of def.children) {
      if (found) return;
      if (c.link) continue;
      if (c.fullPath === path) {
        found = [...chain, c];
        return;
      }
      if (c.navigator) walk(c, [...chain, c]);
    }
  };
  walk(routeTable, []);
  return found;
}

/**
 * The routes an address opens (the root stack, bottom first), or null when it names none.
 * Link routes are tried first; a table route comes with the start pages of its routers under
 * it, and null when its arguments cannot be rebuilt from the query.
 */
export function routesForPath(address: string, origin: string): PageRouteInfo[] | null {
  const link = linkRouteFor(address, origin);
  if (link) return [link];
  const url = linkAddress(address, origin);
  if (!url) return null;
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
  const chain = chainFor(path || '/');
  if (!chain) return null;
  let inner: PageRouteInfo | null = null;
  for (let i = chain.length - 1; i >= 0; i--) {
    const def = chain[i]!;
    let args: RouteArgs | null = null;
    // A record without fields of its own that is still required (nothing ever creates one)
    // cannot come from an address either.
    if (def.required && (!def.args || Object.keys(def.args.schema).length === 1)) return null;
    if (def.args) {
      args = argsFromQuery(def.args, url.searchParams);
      if (!args) return null;
    }
    const children: PageRouteInfo[] = [];
    if (inner) {
      if (def.navigator === 'stack' && def.startsWith !== inner.routeName) {
        children.push(new Route(def.startsWith!, null));
      }
      children.push(inner);
    }
    inner = new Route(def.name, args, { children });
  }
  const top = inner!;
  return top.routeName === 'RootRoute' ? [top] : [new Route('RootRoute', null), top];
}

export { restorable };
