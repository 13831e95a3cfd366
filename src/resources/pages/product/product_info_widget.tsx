// The "Product Details" section: its label and the product's information text.
import { StyleSheet, Text, View } from 'react-native';

import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { RichTextViewer } from '@/resources/views/rich_text/rich_text_viewer';

import { useT } from './product_page_kit';

/**
 * The label goes through the translation lookup with its English text as the key, while the
 * product's own text is handed to the viewer untranslated.
 */
export function ProductInfoWidget({ text }: { text: string }) {
  const t = useT();
  return (
    <View style={styles.column}>
      <Text accessibilityRole="header" style={styles.label} testID="product_details_label">
        {t('Product Details')}
      </Text>
      <View style={styles.body} testID="product_details_desc">
        <RichTextViewer text={text} style={bodyText} />
      </View>
    </View>
  );
}

const bodyText = acuminProTextStyle({ color: '#000000', fontSize: 14, lineHeight: 22 });

/**
 * The column aligns its children to the start, so the body needs its own "stretch" to take the
 * full width; without it the text block would shrink to its content.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingTop: 16 },
  label: {
    ...acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '500' }),
    marginLeft: 16,
  },
  body: { alignSelf: 'stretch', marginTop: 8, marginLeft: 16, marginRight: 10, marginBottom: 16 },
});
