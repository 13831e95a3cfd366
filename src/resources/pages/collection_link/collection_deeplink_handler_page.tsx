// The short-lived page of a store link under "/collections/": it looks the collection's id up
// from its handle, shows the brand spinner meanwhile, then replaces the whole root stack with
// the categories tab showing that collection's list over the main menu (the main menu alone
// when no collection has the handle).
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CollectionHandleState } from '@/app/models/collection_handle_state';
import { collectionHandleServiceProvider } from '@/logic/service/collection_handle_service';
import {
  CategoriesTabBaseRoute,
  MainMenuContainerRoute,
  PLPContainerRoute,
  RootRoute,
} from '@/routes/page_route_info';
import { useAppRouter } from '@/routes/route_context';
import type { PLPByDeeplinkRouteArgs } from '@/routes/route_args';
import type { PageProps } from '@/routes/route_pages';
import { TavikLoadingSpinner } from '@/resources/views/tavik_loading_spinner/tavik_loading_spinner';
import { useWatch } from '@/state/provider_scope';

/** The root route the link ends on: the categories tab, with the list when an id was found. */
export function collectionLinkTarget(state: CollectionHandleState): RootRoute {
  const id = state.collectionId;
  const stack = [new MainMenuContainerRoute()];
  const children =
    id !== null && id !== undefined && id !== ''
      ? [...stack, new PLPContainerRoute({ collectionId: id, title: '', isTitleAvailable: false })]
      : stack;
  return new RootRoute({ children: [new CategoriesTabBaseRoute({ children })] });
}

export function CollectionDeeplinkHandlerPage({ collectionHandle }: { collectionHandle: string }) {
  const value = useWatch(collectionHandleServiceProvider(collectionHandle));
  const router = useAppRouter();
  // The page leaves with its first value; a second effect run (a development double mount,
  // a re-render before the navigation lands) must not navigate again.
  const sent = useRef(false);
  const state = value.valueOrNull;
  useEffect(() => {
    if (!state || sent.current) return;
    sent.current = true;
    void router.replaceAll([collectionLinkTarget(state)]);
  }, [state, router]);

  if (value.isLoading && !value.hasValue) {
    return (
      <View style={styles.loading} testID="collection_link_loading">
        <TavikLoadingSpinner size={24} strokeWidth={2} color="#000000" />
      </View>
    );
  }
  return null;
}

export function CollectionDeeplinkHandlerRoutePage({ args }: PageProps<PLPByDeeplinkRouteArgs>) {
  return <CollectionDeeplinkHandlerPage collectionHandle={args.collectionHandle} />;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
