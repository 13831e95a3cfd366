// The menu host inside the sheet over a product list: a nested stack of its own that shows
// nothing until, after the first frame, the host records its key and opens the menu in it.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { emptyMenuKeyProvider } from '@/logic/state/empty_menu_key';
import { TavikLoadingSpinner } from '@/resources/views/tavik_loading_spinner/tavik_loading_spinner';
import { useContainer } from '@/state/provider_scope';

import type { MinimiseCategoriesMenu } from './menu_rows';

export interface EmptyMenuProps {
  /** The key of the host's own nested router. */
  readonly routerKey: string;
  readonly minimiseCategoriesMenu?: MinimiseCategoriesMenu | null;
  /** Opens the menu in the nested router, with the host's callback. */
  readonly openMenu: (minimiseCategoriesMenu: MinimiseCategoriesMenu | null) => void;
  /** The nested router. */
  readonly children: ReactNode;
}

export function EmptyMenu({
  routerKey,
  minimiseCategoriesMenu,
  openMenu,
  children,
}: EmptyMenuProps) {
  const container = useContainer();
  useEffect(() => {
    // Once per creation of the host, after its first frame: by then its nested router is part of
    // the navigation state, so the menu opens in it (not in the tab's own menu further up).
    const frame = requestAnimationFrame(() => {
      container.read(emptyMenuKeyProvider.notifier).setKey(routerKey);
      openMenu(minimiseCategoriesMenu ?? null);
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={styles.page}>{children}</View>;
}

/** The sheet's placeholder until the menu is open: a small black spinner. */
export function EmptyScreen() {
  return (
    <View style={styles.empty} testID="empty_screen">
      <TavikLoadingSpinner size={24} strokeWidth={2} color="#000000" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
