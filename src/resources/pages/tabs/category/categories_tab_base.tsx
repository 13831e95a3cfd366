// The categories tab: its own stack of menus, product lists and search, whose menu rows open
// lists on this stack.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MenuHostContext } from './menu_context';

export function CategoriesTabBase({ children }: { readonly children: ReactNode }) {
  return (
    <MenuHostContext.Provider value="CategoriesTabBase">
      <View style={styles.tab}>{children}</View>
    </MenuHostContext.Provider>
  );
}

const styles = StyleSheet.create({ tab: { flex: 1, overflow: 'hidden' } });
