// The "Product Details" section: its label and the product's information text.
import { StyleSheet, Text, View } from 'react-native';

import { plainTextOfRichText } from './plain_rich_text';
import { useT } from './product_page_kit';
import { acuminProTextStyle } from '@/resources/themes/text_styles';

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
  label: {
    ...acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '500' }),
    marginLeft: 16,
  },
  body: {
    marginTop: 8,
    marginLeft: 16,
    marginRight: 10,
    marginBottom: 16,
    ...acuminProTextStyle({ color: '#000000', fontSize: 14, lineHeight: 22 }),
  },
});
