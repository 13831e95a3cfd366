// What a home section or carousel slide opens, and what it loads ahead of time.
import { ProductId } from '@/app/models/product_identifier';
import { productCollectionServiceProvider } from '@/logic/service/product_collection_service';
import { productServiceProvider } from '@/logic/service/product_service';
import {
  CategoriesTabBaseRoute,
  MainMenuContainerRoute,
  PLPContainerRoute,
  ProductDetailRoute,
  SearchRoute,
  type PageRouteInfo,
} from '@/routes/page_route_info';
import type { ProviderContainer } from '@/state';

/** What a section hands the home tab when tapped. */
export interface LinkRecord {
  readonly title: string | null | undefined;
  readonly id: string | null | undefined;
  readonly type: string | null | undefined;
}

/**
 * The navigation a link makes: a collection opens in the categories tab over its main menu
 * ("navigate"), a product opens over the tabs ("push"); any other type, or a link without an id
 * or title, opens nothing. Types compare exactly.
 */
export function homeLinkTarget(
  link: LinkRecord,
): { readonly kind: 'navigate' | 'push'; readonly route: PageRouteInfo } | null {
  const { id, title, type } = link;
  if (!id || !title) return null;
  if (type === 'collection') {
    return {
      kind: 'navigate',
      route: new CategoriesTabBaseRoute({
        children: [
          new MainMenuContainerRoute(),
          new PLPContainerRoute({ collectionId: id, title, isTitleAvailable: true }),
        ],
      }),
    };
  }
  if (type === 'product') {
    return {
      kind: 'push',
      route: new ProductDetailRoute({ productIdentifier: new ProductId({ id }) }),
    };
  }
  return null;
}

/** The home search button's target: the search page over the categories tab's main menu. */
export const homeSearchRoute = (): PageRouteInfo =>
  new CategoriesTabBaseRoute({ children: [new MainMenuContainerRoute(), new SearchRoute()] });

/**
 * Starts loading what a link opens and holds it until its page opens. A repeated call while the
 * service is held changes nothing.
 */
export function prefetchLink(
  container: ProviderContainer,
  type: string | null | undefined,
  id: string | null | undefined,
): void {
  if (!id) return;
  if (type === 'collection') {
    container.read(productCollectionServiceProvider(id).notifier).keepItAlive();
  } else if (type === 'product') {
    container.read(productServiceProvider(new ProductId({ id })).notifier).keepItAlive();
  }
}
