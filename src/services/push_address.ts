// Which screens a push message's "url" opens. The app's own addresses ("tavikwear://" and a
// storefront id) and other texts are read by keyword; an address of the store's web origin opens
// its product or collection by handle; any other web address opens nothing.
import { ProductId } from '@/app/models/product_identifier';
import {
  CartRoute,
  CategoriesTabBaseRoute,
  HomeTabRoute,
  MainMenuContainerRoute,
  NamedRoute,
  type PageRouteInfo,
  PLPContainerRoute,
  ProductDetailRoute,
  ProfileRoute,
  ProfileTabBaseRoute,
  RootRoute,
} from '@/routes/page_route_info';
import { linkRouteFor } from '@/routes/link_routes';

export const APP_SCHEME = 'tavikwear://';

export type PushDestination =
  | { readonly kind: 'product'; readonly id: string }
  | { readonly kind: 'collection'; readonly id: string }
  | { readonly kind: 'home' }
  | { readonly kind: 'cart' }
  | { readonly kind: 'account' }
  | { readonly kind: 'storeLink'; readonly route: PageRouteInfo }
  /** Nothing to open; `reason` is the debug line. */
  | { readonly kind: 'none'; readonly reason: string };

const KEYWORDS = ['product', 'collection', 'home', 'cart', 'account'] as const;

/** The address without its first app scheme (compared in any case), case kept otherwise. */
export function idOf(address: string): string {
  const at = address.toLowerCase().indexOf(APP_SCHEME);
  return at < 0 ? address : address.slice(0, at) + address.slice(at + APP_SCHEME.length);
}

export function pushDestination(address: string, storeOrigin: string): PushDestination {
  if (/^\s*https?:\/\//i.test(address)) {
    const route = linkRouteFor(address, storeOrigin);
    if (
      route &&
      (route.routeName === 'PDPByHandleDeeplinkRoute' || route.routeName === 'PLPByDeeplinkRoute')
    ) {
      return { kind: 'storeLink', route };
    }
    // Never the address itself: a web link may carry what only its reader should see.
    return {
      kind: 'none',
      reason: 'Push link opens no screen: a web address that is no store product or collection',
    };
  }
  const lower = address.toLowerCase();
  const keyword = KEYWORDS.find((k) => lower.includes(k));
  switch (keyword) {
    case 'product':
      return { kind: 'product', id: idOf(address) };
    case 'collection':
      return { kind: 'collection', id: idOf(address) };
    case 'home':
    case 'cart':
    case 'account':
      return { kind: keyword };
    default:
      return { kind: 'none', reason: 'No keyword matched' };
  }
}

/** The whole new stack of the root router for a destination (none for "none"). */
export function routesFor(destination: PushDestination): PageRouteInfo[] | null {
  switch (destination.kind) {
    case 'product':
      return [
        new RootRoute(),
        new ProductDetailRoute({ productIdentifier: new ProductId({ id: destination.id }) }),
      ];
    case 'collection':
      return [
        new RootRoute({
          children: [
            new CategoriesTabBaseRoute({
              children: [
                new MainMenuContainerRoute(),
                new PLPContainerRoute({
                  collectionId: destination.id,
                  title: '',
                  isTitleAvailable: false,
                }),
              ],
            }),
          ],
        }),
      ];
    case 'home':
      return [
        new RootRoute({
          children: [new NamedRoute('HomeContainer', { children: [new HomeTabRoute()] })],
        }),
      ];
    case 'cart':
      return [
        new RootRoute({
          children: [new NamedRoute('CartContainer', { children: [new CartRoute()] })],
        }),
      ];
    case 'account':
      return [
        new RootRoute({ children: [new ProfileTabBaseRoute({ children: [new ProfileRoute()] })] }),
      ];
    case 'storeLink':
      return [new RootRoute(), destination.route];
    case 'none':
      return null;
  }
}
