// The full-width cross-sell tile of the product grid: an image with its title, opening the
// product or the collection it links.
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { CrossSellMetafield } from '@/app/networking/storefront/records/collection';

import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useThemeColor } from '@/resources/themes/theme_scope';

import { BrandSpinner, CachedImageWidget } from './grid_views';
import { useListNavigation } from './list_navigation';
import { crossSellTarget } from './product_grid_rules';

/**
 * Used both as the panel's padding and in the width calculation below, so the tile keeps filling
 * the space between the paddings when it changes.
 */
const MARGIN = 24;
const TITLE = acuminProTextStyle({ color: '#FFFFFF', fontSize: 24, weight: '500' });

/**
 * Turns absent metafield values into empty strings, so the item view and its target rule deal with
 * strings only.
 */
export function CrossSellWidget({ item }: { readonly item: CrossSellMetafield }) {
  return (
    <CrossSellItemWidget
      imageUrl={item.colorImage ?? ''}
      title={item.title ?? ''}
      productLink={item.productLink ?? ''}
      collectionLink={item.collectionLink ?? ''}
    />
  );
}

export interface CrossSellItemProps {
  readonly imageUrl: string;
  readonly title: string;
  readonly productLink: string;
  readonly collectionLink: string;
}

export function CrossSellItemWidget({
  imageUrl,
  title,
  productLink,
  collectionLink,
}: CrossSellItemProps) {
  // Comes from the nearest ListNavigationContext provider. Without one the default's methods do
  // nothing, so the tile still draws but a press has no effect.
  const nav = useListNavigation();
  const { width } = useWindowDimensions();
  const colors = useThemeColor();
  // The links are resolved at the press. When the rule gives neither a product nor a collection,
  // the press does nothing. A collection opens under the title the rule returns with it.
  const onPress = () => {
    const target = crossSellTarget({ productLink, collectionLink, title });
    if (target?.kind === 'product') nav.openProduct(target.productId);
    else if (target?.kind === 'collection') nav.openCollection(target.collectionId, target.title);
  };
  // A 400-wide window gives a box 352 wide and 400 high, since the height is the full window
  // width. The floor of 0 prevents a negative width in windows narrower than 48.
  const boxWidth = Math.max(0, width - 2 * MARGIN);
  return (
    <View style={[styles.panel, { backgroundColor: colors.lightGreyBackground }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="link"
        accessibilityLabel={title}
        testID="cross_sell_tile"
        style={[styles.box, { width: boxWidth, height: width }]}
      >
        <CachedImageWidget
          imageUrl={imageUrl}
          width={boxWidth}
          height={width}
          fit="cover"
          // The tile is the link, named by its title; the picture adds nothing to it.
          accessibilityLabel=""
          placeholder={<BrandSpinner />}
        />
        <Text style={[TITLE, styles.title]} numberOfLines={2}>
          {title}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The title is placed absolutely, so it lies over the picture and takes no room from it. Fixing
 * both left and right bounds its width, which makes long titles wrap and then cut off at two
 * lines.
 */
const styles = StyleSheet.create({
  panel: { padding: MARGIN },
  box: { overflow: 'hidden', justifyContent: 'flex-end' },
  title: {
    position: 'absolute',
    left: 16,
    bottom: 16,
    right: 16,
  },
});
