// One row of the bag: an ordinary line with its image, title, colour, size, quantity stepper
// and price; or the unlimited-delivery subscription line, which can only be removed.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Line } from '@/app/networking/storefront/records/line';
import { useTrans } from '@/framework/translation_scope';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useThemeColor } from '@/resources/themes/theme_scope';
import { CachedImageWidget } from '@/resources/views/cached_image_widget/cached_image_widget';
import { AssetIcon } from '@/resources/views/icons/asset_icon';

import { lineView, type LineView } from './bag_rules';

/**
 * The `unknown` result accepts both plain and async handlers; the buttons discard it with `void`,
 * so a rejected promise is not handled here.
 */
type Action = () => unknown;
/**
 * Rows receive this form and bind their own line to it, giving the stepper an `Action` without
 * arguments.
 */
type LineAction = (line: Line) => unknown;

/**
 * Draws amounts already multiplied by the quantity in `lineView`. For three at £20 with a
 * compare-at of £25, it shows £75.00 struck through and then £60.00. The struck text is left out
 * when it would equal the price.
 */
function Price({ view }: { readonly view: LineView }) {
  const colors = useThemeColor();
  // A line without a cost still passes this check, and its price is then drawn as an empty text.
  if (!view.showsPrice) return null;
  return (
    <View style={styles.priceGroup}>
      {view.compareAt !== '' ? (
        <Text
          testID="compare_at_price_text"
          style={[
            acuminProTextStyle({
              color: colors.secondaryTextDarkGrey,
              fontSize: 12,
              lineHeight: 18,
            }),
            styles.struck,
          ]}
        >
          {view.compareAt}
        </Text>
      ) : null}
      <Text
        testID="sale_price_text"
        style={[
          acuminProTextStyle({ color: colors.primaryTextBlack, fontSize: 14, lineHeight: 24 }),
          styles.right,
        ]}
      >
        {view.price}
      </Text>
    </View>
  );
}

function Title({ view }: { readonly view: LineView }) {
  const colors = useThemeColor();
  return (
    <Text
      numberOfLines={2}
      ellipsizeMode="tail"
      style={acuminProTextStyle({ color: colors.primaryTextBlack, fontSize: 16, lineHeight: 24 })}
    >
      {view.title}
    </Text>
  );
}

/**
 * Shows the quantity it is given and keeps no count of its own, so the number changes only when a
 * new line arrives. At a quantity of one or less the left button turns into a delete button in
 * icon and label, but it calls the same `onDecrement`; what happens to the line is the caller's
 * decision.
 */
function Stepper({
  view,
  onDecrement,
  onIncrement,
}: {
  readonly view: LineView;
  readonly onDecrement: Action;
  /**
   * Null replaces the plus button with an empty box of the same size, so the quantity keeps its
   * place.
   */
  readonly onIncrement: Action | null;
}) {
  const t = useTrans();
  const colors = useThemeColor();
  // The title goes into both button labels, so a screen reader can tell one row's buttons from
  // another's.
  const label = view.title;
  return (
    <View style={styles.stepper}>
      <Pressable
        testID="decrement_button"
        accessibilityRole="button"
        accessibilityLabel={view.deleteIcon ? `${t('Remove')} ${label}` : `${t('Less')} ${label}`}
        onPress={() => void onDecrement()}
        style={styles.step}
      >
        <AssetIcon
          file={view.deleteIcon ? 'deleteProduct.svg' : 'removeProduct.svg'}
          size={18}
          color={colors.primaryTextBlack}
        />
      </Pressable>
      <Text
        testID="quantity_text"
        style={[
          acuminProTextStyle({ color: colors.primaryTextBlack, fontSize: 14, lineHeight: 22 }),
          styles.quantity,
        ]}
      >
        {view.quantity}
      </Text>
      {onIncrement ? (
        <Pressable
          testID="increment_button"
          accessibilityRole="button"
          accessibilityLabel={`${t('More')} ${label}`}
          onPress={() => void onIncrement()}
          style={styles.step}
        >
          <AssetIcon file="addProduct.svg" size={18} color={colors.primaryTextBlack} />
        </Pressable>
      ) : (
        <View style={styles.step} />
      )}
    </View>
  );
}

/**
 * The outer box keeps its 88 × 117 size without an image, so the texts beside it start at the same
 * place in every row.
 */
function LineImage({ uri, label }: { readonly uri: string | null; readonly label: string }) {
  return (
    <View style={styles.image}>
      {uri ? (
        <CachedImageWidget
          imageUrl={uri}
          width={88}
          height={117}
          fit="contain"
          accessibilityLabel={label}
        />
      ) : null}
    </View>
  );
}

export interface CartItemContainerProps {
  readonly line: Line;
  /** Called with this row's line; pass a stable function so unchanged rows skip drawing. */
  readonly onIncrement: LineAction;
  readonly onDecrement: LineAction;
  readonly isFirstRow: boolean;
  /** Opens the line's product page; not called for a line without a product. */
  readonly onOpenProduct?: (productId: string) => void;
}

/** Rows redraw only when their line's values, their place or their actions change. */
const sameRow = (a: CartItemContainerProps, b: CartItemContainerProps) =>
  a.isFirstRow === b.isFirstRow &&
  a.onIncrement === b.onIncrement &&
  a.onDecrement === b.onDecrement &&
  a.onOpenProduct === b.onOpenProduct &&
  (a.line === b.line || a.line.equals(b.line));

/**
 * `sameRow` may skip a redraw when a new line object has equal values. The buttons then go on
 * passing the line from the last draw, so handlers should rely on its values and not on object
 * identity. Any prop added later must also be compared in `sameRow`, or a change to it alone would
 * not be drawn.
 */
export const CartItemContainer = memo(function CartItemContainer({
  line,
  onIncrement,
  onDecrement,
  isFirstRow,
  onOpenProduct,
}: CartItemContainerProps) {
  const colors = useThemeColor();
  // Worked out once per draw and shared by the image, title, stepper and price, so they agree on
  // the same quantity and texts.
  const view = lineView(line);
  const option = acuminProTextStyle({
    color: colors.secondaryTextDarkGrey,
    fontSize: 14,
    lineHeight: 24,
  });
  return (
    <View testID="cart_line">
      {isFirstRow ? null : (
        <View style={[styles.divider, { backgroundColor: colors.lightGreyBackground }]} />
      )}
      <View style={[styles.block, { paddingTop: isFirstRow ? 0 : 16 }]}>
        <Pressable
          testID="cart_line_product"
          accessibilityRole="link"
          onPress={() => {
            // A line without a product gives a null id, and the press then does nothing; the same
            // holds when no `onOpenProduct` is passed.
            if (view.productId) onOpenProduct?.(view.productId);
          }}
          style={styles.top}
        >
          <LineImage uri={view.image} label={view.title} />
          <View style={styles.texts}>
            <Title view={view} />
            <View style={styles.gap4} />
            {view.colour ? (
              <Text numberOfLines={1} style={option}>
                {view.colour}
              </Text>
            ) : null}
            {view.size ? (
              <Text numberOfLines={1} style={option}>
                {view.size}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <View style={styles.bottom}>
          <Stepper
            view={view}
            onDecrement={() => onDecrement(line)}
            onIncrement={() => onIncrement(line)}
          />
          <Price view={view} />
        </View>
      </View>
    </View>
  );
}, sameRow);

export interface UnlimitedDeliveryLineItemWidgetProps {
  readonly line: Line;
  /**
   * Called by the left button whatever the quantity is, since this row has no way to lower it step
   * by step.
   */
  readonly onRemove: LineAction;
}

/**
 * Has no comparison function, so `memo` compares props by identity: a new line object redraws the
 * row even when its values are equal, unlike an ordinary row. The divider is always drawn, because
 * this row has no first-row flag.
 */
export const UnlimitedDeliveryLineItemWidget = memo(function UnlimitedDeliveryLineItemWidget({
  line,
  onRemove,
}: UnlimitedDeliveryLineItemWidgetProps) {
  const colors = useThemeColor();
  const view = lineView(line);
  return (
    <View testID="subscription_line">
      <View style={[styles.divider, { backgroundColor: colors.lightGreyBackground }]} />
      <View style={[styles.block, { paddingTop: 16 }]}>
        <Title view={view} />
        <View style={styles.bottom}>
          <Stepper view={view} onDecrement={() => onRemove(line)} onIncrement={null} />
          <Price view={view} />
        </View>
      </View>
    </View>
  );
});

/**
 * `image` must match the width and height passed to `CachedImageWidget`. In `stepper`, two steps
 * of 32 and a quantity of 24 take 88 of the 96, leaving 4 on each side of the number; `minWidth`
 * stops the quantity's box from narrowing for a single digit. `flex: 1` on `texts` makes long
 * titles wrap beside the image instead of running past the row.
 */
const styles = StyleSheet.create({
  divider: { height: 1 },
  block: { paddingBottom: 14 },
  top: { flexDirection: 'row' },
  image: { width: 88, height: 117 },
  texts: { flex: 1, marginLeft: 16 },
  gap4: { height: 4 },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginTop: 8,
  },
  stepper: {
    width: 96,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  step: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  quantity: { textAlign: 'center', minWidth: 24 },
  priceGroup: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  struck: { textDecorationLine: 'line-through' },
  right: { textAlign: 'right' },
});
