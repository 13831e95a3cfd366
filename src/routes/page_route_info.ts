// Route objects: what a screen hands to `AppRouter` to open a page. Each carries its route name,
// its arguments record (or none) and, for a nested router, the routes its stack starts with, so
// one call can replace the whole stack with nested stacks.
import type { ProductIdentifier } from '@/app/models/product_identifier';
import type { SortType } from '@/app/models/sort_type';
import type { MenuItem } from '@/app/networking/storefront/records/menu';
import type { ProductFilter } from '@/app/networking/storefront/records/product_filter';
import type { ShopifyImage } from '@/app/networking/storefront/records/shopify_image';

import {
  AccountOrderDetailRouteArgs,
  EmptyMenuArgs,
  FiltersRouteArgs,
  InternalBrowserRouteArgs,
  L1MenuRouteArgs,
  LoginRouteArgs,
  MenuListRouteArgs,
  MenuRouteArgs,
  OpenExternalMailRouteArgs,
  PLPContainerArgs,
  ProductDetailRouteArgs,
  ProductFullRouteImageWidgetArgs,
  ProductLandingRouteArgs,
  ResetPasswordRouteArgs,
  ResetPasswordSuccessRouteArgs,
  SearchListRouteArgs,
  TavikCheckoutRouteArgs,
  WebViewRouteArgs,
  type RouteArgs,
} from './route_args';

/**
 * Only a route whose constructor takes these options can carry children; the other classes end up
 * with an empty list. A child may have children of its own, so one object can describe several
 * levels.
 */
export interface RouteOptions {
  /** The routes the nested router of this route starts with (bottom first). */
  readonly children?: readonly PageRouteInfo[];
}

/**
 * Immutable once built. Subclasses fix the route name and narrow `A`: a screen with arguments
 * names its record type, one without uses null. Because the constructor freezes the instance, a
 * subclass that declares its own field, or assigns to `this` after `super(...)`, throws a
 * TypeError; new data has to pass through the constructor parameters here.
 */
export class PageRouteInfo<A extends RouteArgs | null = RouteArgs | null> {
  readonly children: readonly PageRouteInfo[];
  /**
   * No constructor parameter feeds the path parameters, the query parameters or the fragment, so
   * they keep these empty values. Query entries are derived from the arguments record instead, by
   * `argsToQuery`.
   */
  readonly pathParams: { readonly [k: string]: string } = {};
  readonly queryParams: { readonly [k: string]: string } = {};
  readonly fragment: string = '';

  /**
   * A route without a record passes null rather than undefined; `toString` tests for null alone.
   */
  constructor(
    readonly routeName: string,
    readonly args: A,
    options: RouteOptions = {},
  ) {
    // Copied before it is frozen, so the caller's array stays writable and later changes to it do
    // not reach this route. Absent options or children give an empty list, so readers need no
    // undefined check.
    this.children = Object.freeze([...(options.children ?? [])]);
    // Has to come last: a frozen instance would refuse the assignment of `children`. The freeze is
    // shallow, so it does not extend to the objects held in `args` or the two parameter maps.
    Object.freeze(this);
  }

  /** The route's text form; secret arguments stay redacted. */
  toString(): string {
    // `join` calls the `toString` of each child, so nested stacks print to their full depth. `new
    // RootRoute({ children: [new HomeTabRoute()] })` gives `RootRoute(args: null, children:
    // [HomeTab(args: null)])`; without children that part is dropped, and `new CartRoute()` gives
    // `CartRoute(args: null)`.
    const kids = this.children.length ? `, children: [${this.children.join(', ')}]` : '';
    // The redaction happens in the record's own `toString`, so the text must go through
    // `String(this.args)` and not through its fields. An internal browser route prints as
    // `InternalBrowserRoute(args: InternalBrowserRouteArgs{key: null, url: <redacted>})`.
    return `${this.routeName}(args: ${this.args === null ? 'null' : String(this.args)}${kids})`;
  }
}

/**
 * Lets a caller pass undefined outright as well as leave the property out, which matters where
 * TypeScript's `exactOptionalPropertyTypes` is on.
 */
type Opt<T> = T | undefined;

// ---- Routes of the root stack, in table order ----------------------------------------------

/** Registered; nothing creates its arguments, so opening it always fails. */
export class BrowseCategoriesRoute extends PageRouteInfo<null> {
  constructor(options?: RouteOptions) {
    super('BrowseCategoriesRoute', null, options);
  }
}

/**
 * The record's field accepts a `ProductId` or a `ProductHandle` instance; a bare id string does
 * not pass its check.
 */
export class ProductDetailRoute extends PageRouteInfo<ProductDetailRouteArgs> {
  constructor(a: { productIdentifier: ProductIdentifier; key?: Opt<string> }) {
    super('ProductDetailRoute', new ProductDetailRouteArgs(a));
  }
}

export class CartRoute extends PageRouteInfo<null> {
  constructor(options?: RouteOptions) {
    super('CartRoute', null, options);
  }
}

export class HomeSearchRoute extends PageRouteInfo<null> {
  constructor() {
    super('HomeSearchRoute', null);
  }
}

export class WishListRoute extends PageRouteInfo<null> {
  constructor() {
    super('WishListRoute', null);
  }
}

export class NotificationsRoute extends PageRouteInfo<null> {
  constructor() {
    super('NotificationsRoute', null);
  }
}

/** Registered; nothing creates its arguments, so opening it always fails. */
export class CollectionDeeplinkHandlerRoute extends PageRouteInfo<null> {
  constructor() {
    super('CollectionDeeplinkHandlerRoute', null);
  }
}

/**
 * `new LoginRoute()` is valid: `showBackButton` falls back to false and there is no callback.
 * Callbacks compare by identity, so two routes built with separate inline functions carry unequal
 * arguments.
 */
export class LoginRoute extends PageRouteInfo<LoginRouteArgs> {
  constructor(
    a: {
      showBackButton?: Opt<boolean>;
      onLoginResult?: Opt<((result: boolean) => void) | null>;
      key?: Opt<string>;
    } = {},
  ) {
    super('LoginRoute', new LoginRouteArgs(a));
  }
}

export class RegisterRoute extends PageRouteInfo<null> {
  constructor() {
    super('RegisterRoute', null);
  }
}

/**
 * `url` is a required secret, so it is left out of the query and `argsFromQuery` returns null for
 * this record: the address alone cannot rebuild the page's arguments.
 */
export class WebViewRoute extends PageRouteInfo<WebViewRouteArgs> {
  constructor(a: {
    url: string;
    onUrlChanged?: Opt<((url: string) => void) | null>;
    key?: Opt<string>;
  }) {
    super('WebViewRoute', new WebViewRouteArgs(a));
  }
}

export class InternalBrowserRoute extends PageRouteInfo<InternalBrowserRouteArgs> {
  constructor(a: { url: string; key?: Opt<string> }) {
    super('InternalBrowserRoute', new InternalBrowserRouteArgs(a));
  }
}

export class TavikCheckoutRoute extends PageRouteInfo<TavikCheckoutRouteArgs> {
  constructor(a: { url: string; onSuccess: () => void; key?: Opt<string> }) {
    super('TavikCheckoutRoute', new TavikCheckoutRouteArgs(a));
  }
}

/**
 * `url` may be absent, but being secret it still keeps this record kind from being restorable,
 * even when no address was given.
 */
export class AccountOrderDetailRoute extends PageRouteInfo<AccountOrderDetailRouteArgs> {
  constructor(a: { url?: Opt<string | null>; key?: Opt<string> } = {}) {
    super('AccountOrderDetailRoute', new AccountOrderDetailRouteArgs(a));
  }
}

export class ResetPasswordRoute extends PageRouteInfo<ResetPasswordRouteArgs> {
  constructor(a: { url?: Opt<string | null>; key?: Opt<string> } = {}) {
    super('ResetPasswordRoute', new ResetPasswordRouteArgs(a));
  }
}

export class ResetPasswordSuccessRoute extends PageRouteInfo<ResetPasswordSuccessRouteArgs> {
  constructor(a: { emailID: string; key?: Opt<string> }) {
    super('ResetPasswordSuccessRoute', new ResetPasswordSuccessRouteArgs(a));
  }
}

export class ForgotPasswordRoute extends PageRouteInfo<null> {
  constructor() {
    super('ForgotPasswordRoute', null);
  }
}

export class TavikSummaryRoute extends PageRouteInfo<null> {
  constructor() {
    super('TavikSummaryRoute', null);
  }
}

/** The route shares its name with its page. */
export class PersistentDraggableBottomSheet extends PageRouteInfo<null> {
  constructor() {
    super('PersistentDraggableBottomSheet', null);
  }
}

export class ProductFullRouteImageWidget extends PageRouteInfo<ProductFullRouteImageWidgetArgs> {
  constructor(
    a: {
      images?: Opt<readonly ShopifyImage[] | null>;
      imageIndex?: Opt<number>;
      isFootwearProduct?: Opt<boolean>;
      key?: Opt<string>;
    } = {},
  ) {
    super('ProductFullRouteImageWidget', new ProductFullRouteImageWidgetArgs(a));
  }
}

export class OpenExternalMailRoute extends PageRouteInfo<OpenExternalMailRouteArgs> {
  constructor(a: { emailID: string; key?: Opt<string> }) {
    super('OpenExternalMailRoute', new OpenExternalMailRouteArgs(a));
  }
}

export class OrdersRoute extends PageRouteInfo<null> {
  constructor() {
    super('OrdersRoute', null);
  }
}

export class CountryCurrencySelectionRoute extends PageRouteInfo<null> {
  constructor() {
    super('CountryCurrencySelectionRoute', null);
  }
}

export class ManagePushNotificationRoute extends PageRouteInfo<null> {
  constructor() {
    super('ManagePushNotificationRoute', null);
  }
}

export class TavikUnlimitedSubscribedRoute extends PageRouteInfo<null> {
  constructor() {
    super('TavikUnlimitedSubscribedRoute', null);
  }
}

/**
 * `onFiltersApplied` is a required callback, which no query can carry, so these arguments exist
 * only while the app holds them.
 */
export class FiltersRoute extends PageRouteInfo<FiltersRouteArgs> {
  constructor(a: {
    availableFilters: readonly ProductFilter[];
    onFiltersApplied: () => void;
    sortType: SortType;
    key?: Opt<string>;
  }) {
    super('FiltersRoute', new FiltersRouteArgs(a));
  }
}

export class SplashRoute extends PageRouteInfo<null> {
  constructor() {
    super('SplashRoute', null);
  }
}

/** The four-tab shell at "/"; its children are the tabs to show (the first selects its tab). */
export class RootRoute extends PageRouteInfo<null> {
  constructor(options?: RouteOptions) {
    super('RootRoute', null, options);
  }
}

// ---- Tabs and the routes nested in them ----------------------------------------------------

/** The two tab shells without route classes: "HomeContainer" and "CartContainer". */
export class NamedRoute extends PageRouteInfo<null> {
  /**
   * The union limits the name at compile time; nothing checks it at run time.
   */
  constructor(name: 'HomeContainer' | 'CartContainer', options?: RouteOptions) {
    super(name, null, options);
  }
}

/**
 * The route name is `HomeTab`, without the class's `Route` ending. Lookups by name, such as
 * `popUntilRouteWithName`, need the string passed to `super`, not the class name.
 */
export class HomeTabRoute extends PageRouteInfo<null> {
  constructor() {
    super('HomeTab', null);
  }
}

export class CategoriesTabBaseRoute extends PageRouteInfo<null> {
  constructor(options?: RouteOptions) {
    super('CategoriesTabBase', null, options);
  }
}

export class MainMenuContainerRoute extends PageRouteInfo<null> {
  constructor(options?: RouteOptions) {
    super('MainMenuContainerRoute', null, options);
  }
}

/**
 * Arguments come first and children second, so a caller with children but no arguments writes `new
 * MenuRoute({}, { children: [...] })`.
 */
export class MenuRoute extends PageRouteInfo<MenuRouteArgs> {
  constructor(
    a: { minimiseCategoriesMenu?: Opt<(() => void) | null>; key?: Opt<string> } = {},
    options?: RouteOptions,
  ) {
    super('MenuRoute', new MenuRouteArgs(a), options);
  }
}

export class L1MenuRoute extends PageRouteInfo<L1MenuRouteArgs> {
  constructor(
    a: {
      menuItems?: Opt<readonly MenuItem[]>;
      minimiseCategoriesMenu?: Opt<(() => void) | null>;
      key?: Opt<string>;
    } = {},
  ) {
    super('L1MenuRoute', new L1MenuRouteArgs(a));
  }
}

export class MenuListRoute extends PageRouteInfo<MenuListRouteArgs> {
  constructor(a: {
    menuItems: readonly MenuItem[];
    title: string;
    minimiseCategoriesMenu?: Opt<(() => void) | null>;
    key?: Opt<string>;
  }) {
    super('MenuListRoute', new MenuListRouteArgs(a));
  }
}

/**
 * All three arguments are required and can travel in the query, so this record can be rebuilt from
 * the address. The children are not part of that record.
 */
export class PLPContainerRoute extends PageRouteInfo<PLPContainerArgs> {
  constructor(
    a: { collectionId: string; title: string; isTitleAvailable: boolean; key?: Opt<string> },
    options?: RouteOptions,
  ) {
    super('PLPContainer', new PLPContainerArgs(a), options);
  }
}

/**
 * `hasChildren` is a plain argument, true by default, and is unrelated to the inherited
 * `children`, which stays empty here. Fields equal to their default are left out of the query:
 * with `groupSize: 3` alone, `argsToQuery` yields just `groupSize` as "3", and reading it back
 * fills in the rest.
 */
export class ProductLandingRoute extends PageRouteInfo<ProductLandingRouteArgs> {
  constructor(
    a: {
      collectionId?: Opt<string>;
      title?: Opt<string>;
      groupSize?: Opt<number>;
      hasChildren?: Opt<boolean>;
      key?: Opt<string>;
    } = {},
  ) {
    super('ProductLandingRoute', new ProductLandingRouteArgs(a));
  }
}

export class EmptyMenuRoute extends PageRouteInfo<EmptyMenuArgs> {
  constructor(
    a: { minimiseCategoriesMenu?: Opt<(() => void) | null>; key?: Opt<string> } = {},
    options?: RouteOptions,
  ) {
    super('EmptyMenu', new EmptyMenuArgs(a), options);
  }
}

export class EmptyRoute extends PageRouteInfo<null> {
  constructor() {
    super('EmptyRoute', null);
  }
}

export class SearchRoute extends PageRouteInfo<null> {
  constructor() {
    super('SearchRoute', null);
  }
}

/**
 * `initialQuery` has no default, so `argsToQuery` writes it and `argsFromQuery` returns null when
 * it is missing.
 */
export class SearchListRoute extends PageRouteInfo<SearchListRouteArgs> {
  constructor(a: { initialQuery: string; key?: Opt<string> }) {
    super('SearchListRoute', new SearchListRouteArgs(a));
  }
}

export class CartDetailRoute extends PageRouteInfo<null> {
  constructor() {
    super('CartDetailRoute', null);
  }
}

export class ProfileTabBaseRoute extends PageRouteInfo<null> {
  constructor(options?: RouteOptions) {
    super('ProfileTabBase', null, options);
  }
}

export class ProfileRoute extends PageRouteInfo<null> {
  constructor() {
    super('ProfileRoute', null);
  }
}
