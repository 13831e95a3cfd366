// A plain half-screen size list: the title, the close icon and one row per variant. Sold-out
// rows are greyed and do nothing; a tap on another row chooses it and leaves the sheet open.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/app/networking/storefront/records/product';
import type { ProductVariant } from '@/app/networking/storefront/records/product_variant';

import { optionValue } from './product_footer_values';
import { Icon, useT } from './product_page_kit';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { LightThemeColors } from '@/resources/themes/color_styles';

/**
 * Read once when the module loads, so the grey of sold-out rows comes from the light colours and
 * does not follow a theme change.
 */
const SECONDARY_DARK_GREY = new LightThemeColors().secondaryTextDarkGrey;

/**
 * A null product gives a sheet with its header and no rows. The selected variant is compared by
 * id, so another object for the same variant still matches.
 */
export interface SizeSheetProps {
  readonly product: Product | null;
  readonly tags: readonly string[] | null;
  readonly selectedVariant: ProductVariant | null;
  readonly onClose: () => void;
  readonly onSize: (variant: ProductVariant) => void;
  /** The share of the page's height the sheet takes. */
  readonly heightFraction: number;
}

/**
 * Keeps no state of its own: a tap reports the variant through onSize, and the check mark moves
 * only when the parent passes back a new selectedVariant. The height is a percentage of the
 * parent, so a fraction of 0.5 becomes "50%".
 */
export function StopGapSizeSheet({
  product,
  selectedVariant,
  onClose,
  onSize,
  heightFraction,
}: SizeSheetProps) {
  const t = useT();
  return (
    <View
      style={[styles.sheet, { height: `${heightFraction * 100}%` }]}
      testID="size_sheet"
      accessibilityViewIsModal
    >
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title} testID="size_dialog_title_text">
          {t('select_a_size')}
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          hitSlop={8}
          style={styles.close}
          testID="size_sheet_close_button"
        >
          <Icon name="cross_icon" size={32} />
        </Pressable>
      </View>
      <ScrollView>
        {(product?.productVariants ?? []).map((variant) => {
          // Compares with true rather than testing for false, so an unknown availability counts as
          // sold out and the row cannot be chosen.
          const soldOut = variant.availableForSale !== true;
          // Sold out wins over selected: a chosen variant that has run out shows the out-of-stock
          // text, has no check mark and is not announced as checked.
          const selected = !soldOut && variant.id === selectedVariant?.id;
          // The variant's title labels the row when optionValue yields null or undefined; an empty
          // string would be kept as it is.
          const size = optionValue(variant, 'size') ?? variant.title;
          return (
            <Pressable
              key={variant.id}
              disabled={soldOut}
              onPress={() => onSize(variant)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected, disabled: soldOut }}
              aria-checked={selected}
              aria-disabled={soldOut}
              style={styles.row}
              testID={`size_row_${variant.id}`}
            >
              <View style={styles.mark}>
                {selected ? <Icon name="check_mark" size={24} /> : null}
              </View>
              <Text style={[styles.size, soldOut ? styles.soldOut : null]}>{size}</Text>
              {soldOut ? <Text style={styles.status}>{t('out_of_stock')}</Text> : null}
              {selected ? <Text style={styles.selected}>{t('size_selected')}</Text> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The mark column keeps its width of 32 when empty, so the sizes line up whether or not a row is
 * checked. The soldOut style follows size in the row's style list, so its grey replaces the black.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#ffffff' },
  header: { flexDirection: 'row', alignItems: 'flex-start', padding: 16 },
  title: {
    ...acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '500' }),
    flex: 1,
  },
  close: { width: 32, height: 32, marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 12,
    paddingRight: 8,
    paddingLeft: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  mark: { width: 32 },
  size: { ...acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24 }), flex: 1 },
  soldOut: { color: SECONDARY_DARK_GREY, textDecorationLine: 'line-through' },
  status: acuminProTextStyle({ color: SECONDARY_DARK_GREY, fontSize: 14, lineHeight: 22 }),
  selected: acuminProTextStyle({ color: '#000000', fontSize: 14, lineHeight: 22 }),
});
