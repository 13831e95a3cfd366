/*
 * Mounts the page that resolves a collection handle and checks where it sends the user. show
 * supplies a store with a scripted lookup and a router that records its calls; shape flattens the
 * resulting route trees into strings that can be compared. Whatever the lookup answers, the page
 * must make exactly one replaceAll, with the product list added over the menu only when an id was
 * found.
 */
import { renderPage } from '@/testing/render_page';

import { screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import type { ShopifyStore } from '@/app/networking/storefront/shopify_store';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import type { AppRouter } from '@/routes/app_router';
import type { PageRouteInfo } from '@/routes/page_route_info';
import { RouterContext } from '@/routes/route_context';

import { CollectionDeeplinkHandlerPage } from './collection_deeplink_handler_page';

// The route's shape as names, nested routes in brackets, with the list's arguments.
function shape(route: PageRouteInfo): string {
  // JSON.stringify keeps the quotes, so an empty title is visible as "" in the expected text.
  const args =
    route.routeName === 'PLPContainer'
      ? `(${JSON.stringify((route.args as unknown as { collectionId: string }).collectionId)}, ${JSON.stringify((route.args as unknown as { title: string }).title)}, ${String((route.args as unknown as { isTitleAvailable: boolean }).isTitleAvailable)})`
      : '';
  // Recurses into nested routes; a route without children gets no brackets.
  const kids = route.children.length ? ` [${route.children.map(shape).join(', ')}]` : '';
  return `${route.routeName}${args}${kids}`;
}

function show(lookup: (handle: string) => Promise<string | null>, strict = false) {
  const calls: string[] = [];
  const stacks: PageRouteInfo[][] = [];
  const router = {
    replaceAll: (routes: readonly PageRouteInfo[]) => {
      // Copied, so the record keeps the routes as they were at the time of the call.
      stacks.push([...routes]);
      calls.push('replaceAll');
      return Promise.resolve();
    },
    // These are recorded too, so that any navigation besides replaceAll breaks the comparison of
    // calls.
    push: () => void calls.push('push'),
    navigate: () => void calls.push('navigate'),
    replace: () => void calls.push('replace'),
  } as unknown as AppRouter;
  const store = { getCollectionIdByHandle: jest.fn(lookup) } as unknown as ShopifyStore;
  const page = (
    <RouterContext.Provider value={router}>
      <CollectionDeeplinkHandlerPage collectionHandle="coats-jackets" />
    </RouterContext.Provider>
  );
  renderPage(strict ? <StrictMode>{page}</StrictMode> : page, {
    overrides: [shopifyStoreApiProvider.overrideWithValue(store)],
  });
  return { calls, stacks, store };
}

const MENU_ONLY = 'RootRoute [CategoriesTabBase [MainMenuContainerRoute]]';

test.each([
  [
    'a found collection: the list over the main menu',
    () => Promise.resolve('gid://shopify/Collection/501'),
    'RootRoute [CategoriesTabBase [MainMenuContainerRoute, PLPContainer("gid://shopify/Collection/501", "", false)]]',
  ],
  ['no collection with the handle', () => Promise.resolve(null), MENU_ONLY],
  ['an empty id', () => Promise.resolve(''), MENU_ONLY],
  ['a failed lookup', () => Promise.reject(new Error('offline')), MENU_ONLY],
])('%s: one navigation replacing the root stack', async (_name, lookup, expected) => {
  const { calls, stacks } = show(lookup);
  await waitFor(() => expect(calls).toEqual(['replaceAll']));
  // The outer list is the calls and the inner one the routes: one call, given a single root route.
  expect(stacks.map((s) => s.map(shape))).toEqual([[expected]]);
});

test('the spinner shows while the lookup runs; a double mount navigates once', async () => {
  // Replaced by the resolver when the lookup runs, which lets the test hold the page in its
  // waiting state.
  let answer: (id: string | null) => void = () => undefined;
  const { calls, store } = show(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
    true,
  );
  expect(await screen.findByTestId('tavik_loading_spinner')).toBeOnTheScreen();
  answer('gid://shopify/Collection/501');
  await waitFor(() => expect(calls).toEqual(['replaceAll']));
  // waitFor returns at the first navigation, so this pause gives a second one from the strict-mode
  // double mount time to show up.
  await new Promise((r) => setTimeout(r, 50));
  expect(calls).toEqual(['replaceAll']);
  expect(store.getCollectionIdByHandle).toHaveBeenCalledWith('coats-jackets');
});
