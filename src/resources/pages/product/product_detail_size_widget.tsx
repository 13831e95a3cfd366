// The size entry row: "select_a_size", the fit advice of the product's tags, and a chevron. The
// whole row opens the size sheet.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sizingInfoMessageServiceProvider } from '@/logic/service/sizing_info_message_service';
import { useWatch } from '@/state/provider_scope';

import { Icon, useT } from './product_page_kit';
import { acuminProTextStyle } from '@/resources/themes/text_styles';

export interface ProductDetailSizeWidgetProps {
  /**
   * Fires for a press anywhere on the row, since the Pressable wraps the label, the advice and the
   * chevron.
   */
  readonly onTap: () => void;
  /** The product's own tag list: the advice family keys by the list itself. */
  readonly tags: readonly string[] | null;
}

/**
 * One shared frozen list stands in for null, so its identity stays the same between renders.
 */
const NO_TAGS: readonly string[] = Object.freeze([]);

/**
 * A component of its own because hooks cannot be called conditionally: the parent mounts it only
 * when there are tags, and only then is the advice provider watched. A null advice draws nothing
 * and leaves the label alone.
 */
function Advice({ tags }: { tags: readonly string[] }) {
  const advice = useWatch(sizingInfoMessageServiceProvider(tags));
  if (!advice) return null;
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={styles.advice} testID="sizing_info_message">
      {advice.message}
    </Text>
  );
}

export function ProductDetailSizeWidget({ onTap, tags }: ProductDetailSizeWidgetProps) {
  const t = useT();
  const label = t('select_a_size');
  // Null and empty tags end the same way, with no advice line. A list with tags is passed on
  // uncopied, because a copy made on each render would be a new family key each time.
  const list = tags ?? NO_TAGS;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={styles.row}
      testID="product_size_row"
    >
      <View style={styles.column}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.label} testID="select_size_text">
          {label}
        </Text>
        {list.length > 0 ? <Advice tags={list} /> : null}
      </View>
      <View style={styles.chevron}>
        <Icon name="chevron-right" size={24} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  column: { flex: 1 },
  label: acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '500' }),
  advice: acuminProTextStyle({ color: '#000000', fontSize: 14, lineHeight: 22 }),
  chevron: { marginRight: 16 },
});
