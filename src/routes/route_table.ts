// The routing table: every route of the app, in matching order, with its path, arguments,
// transition, guards and nested routers. Pure data; the pages are registered in `route_pages`.
import type { Schema } from '@/bootstrap/record';

import {
  AccountOrderDetailRouteArgs,
  BrowseCategoriesRouteArgs,
  CollectionDeeplinkHandlerRouteArgs,
  EmptyMenuArgs,
  FiltersRouteArgs,
  InternalBrowserRouteArgs,
  L1MenuRouteArgs,
  LoginRouteArgs,
  MenuListRouteArgs,
  MenuRouteArgs,
  OpenExternalMailRouteArgs,
  PasswordResetDeeplinkRouteArgs,
  PDPByHandleDeeplinkRouteArgs,
  PLPByDeeplinkRouteArgs,
  PLPContainerArgs,
  ProductDetailRouteArgs,
  ProductFullRouteImageWidgetArgs,
  ProductLandingRouteArgs,
  ResetPasswordRouteArgs,
  ResetPasswordSuccessRouteArgs,
  SearchListRouteArgs,
  TavikCheckoutRouteArgs,
  WebViewRouteArgs,
  type ArgsClass,
} from './route_args';

/** Bottom slide (a full-screen dialog), fade, or the platform's standard page transition. */
export type Transition = 'bottomSlide' | 'fade' | 'standard';
export type NavigatorKind = 'stack' | 'tabs';
export type GuardName = 'onboarding' | 'deepLink';
export type LinkKind = 'reset' | 'product' | 'collection';

export interface RouteDef {
  readonly name: string;
  /** The path relative to the parent ("" for an initial child); the root's children start with "/". */
  readonly path: string;
  /** The path from the root ("/product-detail-route", "/CategoriesTabBase/p-l-p-container"). */
  readonly fullPath: string;
  readonly initial: boolean;
  readonly args: ArgsClass<Schema> | null;
  /** Cannot be built without its arguments record. */
  readonly required: boolean;
  readonly transition: Transition;
  /** The kind of router this route's page shows its children in, if it has children. */
  readonly navigator: NavigatorKind | null;
  readonly children: readonly RouteDef[];
  /** The child a nested stack starts with when none is given. */
  readonly startsWith: string | null;
  readonly guards: readonly GuardName[];
  readonly link: LinkKind | null;
  /** The routes of its nested router show in the address (false: the page's own inner router). */
  readonly nestedInAddress: boolean;
}

/** "ProductDetailRoute" → "product-detail-route"; "PLPContainer" → "p-l-p-container". */
export function kebabCase(name: string): string {
  return name.replace(/(?<=.)[A-Z]/g, (c) => `-${c}`).toLowerCase();
}

interface Spec {
  name: string;
  path?: string;
  initial?: boolean;
  args?: ArgsClass<Schema> | null;
  required?: boolean;
  transition?: Transition;
  navigator?: NavigatorKind;
  children?: Spec[];
  startsWith?: string;
  guards?: GuardName[];
  link?: LinkKind;
  nestedInAddress?: boolean;
}

const needs = (args: ArgsClass<Schema>) =>
  Object.entries(args.schema).some(([k, f]) => k !== 'key' && f.fallback === null);

// parentPath: null for the root stack itself, '' for its children (top-level routes).
function build(spec: Spec, parentPath: string | null): RouteDef {
  const topLevel = parentPath === '';
  const path =
    spec.path ?? (spec.initial ? '' : topLevel ? `/${kebabCase(spec.name)}` : kebabCase(spec.name));
  const fullPath =
    parentPath === null || topLevel
      ? path
      : path === ''
        ? parentPath
        : `${parentPath === '/' ? '' : parentPath}/${path}`;
  const children = (spec.children ?? []).map((c) =>
    build(c, parentPath === null ? '' : fullPath || '/'),
  );
  const args = spec.args ?? null;
  return Object.freeze({
    name: spec.name,
    path,
    fullPath: fullPath || '/',
    initial: spec.initial ?? false,
    args,
    required: spec.required ?? (args !== null && needs(args)),
    transition: spec.transition ?? 'standard',
    navigator: children.length ? (spec.navigator ?? 'stack') : null,
    children: Object.freeze(children),
    startsWith: children.length
      ? (spec.startsWith ?? (children.find((c) => c.initial) ?? children[0]!).name)
      : null,
    guards: Object.freeze(spec.guards ?? []),
    link: spec.link ?? null,
    nestedInAddress: spec.nestedInAddress ?? true,
  });
}

const l1Menu: Spec = { name: 'L1MenuRoute', args: L1MenuRouteArgs };
const menuList: Spec = { name: 'MenuListRoute', args: MenuListRouteArgs, required: true };

const specs: Spec[] = [
  { name: 'BrowseCategoriesRoute', args: BrowseCategoriesRouteArgs, required: true },
  { name: 'ProductDetailRoute', args: ProductDetailRouteArgs, transition: 'bottomSlide' },
  { name: 'CartRoute' },
  { name: 'HomeSearchRoute' },
  { name: 'WishListRoute' },
  { name: 'NotificationsRoute' },
  {
    name: 'CollectionDeeplinkHandlerRoute',
    args: CollectionDeeplinkHandlerRouteArgs,
    required: true,
  },
  { name: 'LoginRoute', args: LoginRouteArgs, transition: 'bottomSlide' },
  { name: 'RegisterRoute', transition: 'bottomSlide' },
  { name: 'WebViewRoute', args: WebViewRouteArgs },
  { name: 'InternalBrowserRoute', args: InternalBrowserRouteArgs },
  { name: 'TavikCheckoutRoute', args: TavikCheckoutRouteArgs },
  { name: 'AccountOrderDetailRoute', args: AccountOrderDetailRouteArgs },
  { name: 'ResetPasswordRoute', args: ResetPasswordRouteArgs },
  { name: 'ResetPasswordSuccessRoute', args: ResetPasswordSuccessRouteArgs },
  { name: 'ForgotPasswordRoute' },
  { name: 'TavikSummaryRoute' },
  { name: 'PersistentDraggableBottomSheet' },
  { name: 'ProductFullRouteImageWidget', args: ProductFullRouteImageWidgetArgs },
  { name: 'OpenExternalMailRoute', args: OpenExternalMailRouteArgs },
  { name: 'OrdersRoute' },
  { name: 'CountryCurrencySelectionRoute' },
  { name: 'ManagePushNotificationRoute' },
  { name: 'TavikUnlimitedSubscribedRoute' },
  { name: 'FiltersRoute', args: FiltersRouteArgs, transition: 'bottomSlide' },
  { name: 'SplashRoute', transition: 'fade' },
  {
    name: 'RootRoute',
    path: '/',
    initial: true,
    navigator: 'tabs',
    guards: ['onboarding'],
    children: [
      {
        name: 'HomeContainer',
        path: 'HomeContainer',
        children: [{ name: 'HomeTab', path: '' }],
      },
      {
        name: 'CategoriesTabBase',
        path: 'CategoriesTabBase',
        children: [
          {
            name: 'MainMenuContainerRoute',
            initial: true,
            children: [
              {
                name: 'MenuRoute',
                initial: true,
                args: MenuRouteArgs,
                children: [l1Menu],
              },
              menuList,
            ],
          },
          {
            name: 'PLPContainer',
            args: PLPContainerArgs,
            required: true,
            // The list page draws its grid itself; its nested stack only hosts the menu sheet,
            // whose pages are no address of their own: the address stays the list's.
            startsWith: 'EmptyMenu',
            nestedInAddress: false,
            children: [
              { name: 'ProductLandingRoute', args: ProductLandingRouteArgs },
              {
                name: 'EmptyMenu',
                args: EmptyMenuArgs,
                children: [
                  {
                    name: 'MenuRoute',
                    args: MenuRouteArgs,
                    children: [{ name: 'EmptyRoute', initial: true }, l1Menu],
                  },
                  menuList,
                ],
              },
            ],
          },
          { name: 'SearchRoute' },
          { name: 'SearchListRoute', args: SearchListRouteArgs },
        ],
      },
      {
        name: 'CartContainer',
        path: 'CartContainer',
        children: [
          { name: 'CartRoute', path: '' },
          { name: 'CartDetailRoute', path: 'CartDetailRoute' },
        ],
      },
      {
        name: 'ProfileTabBase',
        path: 'ProfileTabBase',
        children: [{ name: 'ProfileRoute', initial: true }],
      },
    ],
  },
  {
    name: 'PasswordResetDeeplinkRoute',
    path: '/_t/c/*',
    args: PasswordResetDeeplinkRouteArgs,
    guards: ['deepLink'],
    link: 'reset',
  },
  {
    name: 'PDPByHandleDeeplinkRoute',
    path: '/products/*',
    args: PDPByHandleDeeplinkRouteArgs,
    // A product opened from a link on a cold start gets the root screen under it too.
    guards: ['deepLink'],
    link: 'product',
  },
  {
    name: 'PLPByDeeplinkRoute',
    path: '/collections/*',
    args: PLPByDeeplinkRouteArgs,
    link: 'collection',
  },
];

/** The root stack: the table's top-level routes, in matching order. */
export const routeTable: RouteDef = build(
  { name: '', path: '', navigator: 'stack', children: specs, startsWith: 'RootRoute' },
  null,
);

/** The names of routes only a signed-in customer may open. */
export const protectedRouteNames: readonly string[] = ['AccountOrderDetailRoute'];

/** Every route definition, depth first in table order, with its ancestors (root stack excluded). */
export function allRoutes(): readonly { def: RouteDef; ancestors: readonly RouteDef[] }[] {
  const out: { def: RouteDef; ancestors: readonly RouteDef[] }[] = [];
  const walk = (def: RouteDef, ancestors: readonly RouteDef[]) => {
    for (const c of def.children) {
      out.push({ def: c, ancestors });
      walk(c, [...ancestors, c]);
    }
  };
  walk(routeTable, []);
  return out;
}

/** The definition of `name` as a child of `parent`, if it declares one. */
export function childDef(parent: RouteDef, name: string): RouteDef | undefined {
  return parent.children.find((c) => c.name === name);
}
