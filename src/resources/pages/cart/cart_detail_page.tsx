// A placeholder page of the bag tab that nothing opens.
import { StyleSheet, Text, View } from 'react-native';

import { PageTopBar } from '@/resources/views/page_top_bar/page_top_bar';

/**
 * Its texts are fixed English rather than translation keys, and going back is left entirely to the
 * caller.
 */
export function CartDetailPage({ onBack }: { readonly onBack: () => void }) {
  return (
    <View style={styles.page}>
      <PageTopBar title="Cart Detail" onBack={onBack} />
      <View style={styles.centre}>
        <Text style={styles.big}>Cart Detail Page</Text>
        <View style={styles.gap} />
        <Text>This is the detail page for the Cart tab</Text>
      </View>
    </View>
  );
}

/**
 * `centre` takes the height left by the top bar, so the texts are centred below the bar, not on
 * the whole screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  big: { fontSize: 24 },
  gap: { height: 20 },
});
