// The page of every route, by route name: the one place a screen is registered. A route not
// listed here shows the placeholder page. Routes that appear twice in the table (the bag page,
// the menu pages) share their entry.
import { useState, type ComponentType } from 'react';

import { ProductDetailController } from '@/app/controllers/product_detail_controller';
import { accountRoutePages } from '@/resources/pages/account/account_route_pages';
import { LoginRoutePage } from '@/resources/pages/account/login_page';
import { ManagePushNotificationScreen } from '@/resources/pages/account/manage_push_notification_screen';
import { ProfileRoutePage, ProfileTabBasePage } from '@/resources/pages/account/profile_page';
import { RegisterRoutePage } from '@/resources/pages/account/register_page';
import { CartDetailRoutePage, CartRoutePage } from '@/resources/pages/cart/cart_route_pages';
import { FiltersPage } from '@/resources/pages/filters/filters_page';
import {
  InternalBrowserRoutePage,
  TavikCheckoutRoutePage,
  WebViewRoutePage,
} from '@/resources/pages/web/web_route_pages';
import {
  PLPContainerRoutePage,
  ProductLandingRoutePage,
} from '@/resources/pages/product_list/plp_container_route';
import { HomeTab } from '@/resources/pages/tabs/home/home_tab';
import { SplashPage } from '@/resources/pages/tabs/splash_page';
import { tabRoutePages } from '@/resources/pages/tabs/tab_route_pages';
import { templateRoutePages } from '@/resources/pages/template_route_pages';
import { ProductDetailPage } from '@/resources/pages/product/product_detail_page';
import { ProductFullScreenImageWidget } from '@/resources/pages/product/product_full_screen_image_widget';
import { SearchListRoutePage, SearchRoutePage } from '@/resources/pages/search/search_route_pages';

import { RoutePlaceholderPage } from './route_placeholder_page';
import type { PageRouteInfo } from './page_route_info';
import type {
  PDPByHandleDeeplinkRouteArgs,
  ProductDetailRouteArgs,
  ProductFullRouteImageWidgetArgs,
  RouteArgs,
} from './route_args';
import type { NestedNavigator } from './router_app';

export interface PageProps<A extends RouteArgs | null = RouteArgs | null> {
  readonly routeName: string;
  /** The route's arguments record; the defaults when it was opened without one. */
  readonly args: A;
  /** The route object it was opened with (none when the router opened it by itself). */
  readonly route: PageRouteInfo | undefined;
  /** The nested router of a route with children (render it where its pages go), else null. */
  readonly Nested: NestedNavigator | null;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page narrows its own record
export type PageComponent = ComponentType<PageProps<any>>;

/** A shell that only shows its nested router. */
function Shell({ Nested }: PageProps) {
  return Nested ? <Nested /> : null;
}

/** Every product page gets a new controller, whichever route opened it. */
function ProductPage({ args }: PageProps<ProductDetailRouteArgs | PDPByHandleDeeplinkRouteArgs>) {
  const [controller] = useState(() => new ProductDetailController());
  return <ProductDetailPage controller={controller} productIdentifier={args.productIdentifier} />;
}

function HomeTabPage() {
  return <HomeTab />;
}

function SplashRoutePage() {
  return <SplashPage />;
}

function ProductFullScreenImages({ args }: PageProps<ProductFullRouteImageWidgetArgs>) {
  return (
    <ProductFullScreenImageWidget
      images={args.images ?? []}
      imageIndex={args.imageIndex}
      isFootwearProduct={args.isFootwearProduct}
    />
  );
}

export const routePages: { readonly [routeName: string]: PageComponent } = {
  ...tabRoutePages,
  ...accountRoutePages,
  ...templateRoutePages,
  HomeContainer: Shell,
  HomeTab: HomeTabPage,
  SplashRoute: SplashRoutePage,
  CartContainer: Shell,
  ProductDetailRoute: ProductPage,
  PDPByHandleDeeplinkRoute: ProductPage,
  ProductFullRouteImageWidget: ProductFullScreenImages,
  CartRoute: CartRoutePage,
  CartDetailRoute: CartDetailRoutePage,
  TavikCheckoutRoute: TavikCheckoutRoutePage,
  WebViewRoute: WebViewRoutePage,
  InternalBrowserRoute: InternalBrowserRoutePage,
  FiltersRoute: FiltersPage,
  PLPContainer: PLPContainerRoutePage,
  ProductLandingRoute: ProductLandingRoutePage,
  LoginRoute: LoginRoutePage,
  RegisterRoute: RegisterRoutePage,
  ProfileTabBase: ProfileTabBasePage,
  ProfileRoute: ProfileRoutePage,
  ManagePushNotificationRoute: ManagePushNotificationScreen,
  SearchRoute: SearchRoutePage,
  SearchListRoute: SearchListRoutePage,
};

export function pageFor(routeName: string): PageComponent {
  return routePages[routeName] ?? RoutePlaceholderPage;
}
