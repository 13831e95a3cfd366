// The "Product Details" section: its label and the product's information text.
import { StyleSheet, Text, View } from 'react-native';

import { plainTextOfRichText } from './plain_rich_text';
import { useT } from './product_page_kit';

export function ProductInfoWidget({ text }: { text: string }) {
  const t = useT();
  return (
    <View style={styles.column}>
      <Text accessibilityRole="header" style={styles.label} testID="product_details_label">
        {t('Product Details')}
      </Text>
      <Text style={styles.body} testID="product_details_desc">
        {plainTextOfRichText(text)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingTop: 16 },
  label: { marginLeft: 16, fontSize: 16, fontWeight: '500', lineHeight: 24, color: '#000000' },
  body: {
    marginTop: 8,
    marginLeft: 16,
    marginRight: 10,
    marginBottom: 16,
    fontSize: 14,
    fontWeight: '400',
    lineHeight: 22,
    color: '#000000',
  },
});
