// One size of the size sheet. An available size is chosen with a tap (the sheet stays open); a
// sold-out one is struck through and offers a back-in-stock request instead.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  ProductVariant,
  SelectedOption,
} from '@/app/networking/storefront/records/product_variant';
import { debugLog, failureText } from '@/bootstrap/debug_log';
import { useTrans } from '@/framework/translation_scope';
import { klaviyoSubscriptionServiceProvider } from '@/logic/service/klaviyo_subscription_service';
import { currentUserProvider } from '@/logic/state/current_user';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useThemeColor } from '@/resources/themes/theme_scope';
import { useViewContext } from '@/resources/views/overlay/view_context';
import { useContainer } from '@/state/provider_scope';

import BellIcon from '../../../../assets/icons/bell.svg';
import CheckMarkIcon from '../../../../assets/icons/check_mark.svg';
import { handleSubscriptionCallback } from './back_in_stock';
import { OutOfStockNotifyWidget } from './back_in_stock_dialogs';
import { sizeRowLook } from './size_sheet_values';

/**
 * The row keeps no selection of its own: the parent passes the selected flag and learns of a tap
 * through onSize.
 */
export interface ProductSizeRowProps {
  readonly variant: ProductVariant;
  /**
   * The option whose value is shown as the size; with null the row still appears, with an empty
   * text.
   */
  readonly option: SelectedOption | null;
  readonly selected: boolean;
  /**
   * Called with this row's variant on a tap, but not while the variant is sold out.
   */
  readonly onSize: (variant: ProductVariant) => void;
}

/**
 * sizeRowLook makes the decisions once, from the variant and the selected flag: whether the row is
 * sold out, which mark it bears and which status text ends it. The markup below only follows that
 * result, so tap action, accessibility role and appearance agree with each other.
 */
export function ProductSizeRow({ variant, option, selected, onSize }: ProductSizeRowProps) {
  const t = useTrans();
  const colors = useThemeColor();
  const context = useViewContext();
  const container = useContainer();
  const look = sizeRowLook(variant, selected);
  const size = option?.value ?? '';
  const grey = colors.secondaryTextDarkGrey;

  // Leaves the selection alone: a tap on a sold-out size shows the offer dialog and does not call
  // onSize.
  const offerBackInStock = () => {
    // Handed to the dialog rather than run here. The user and the service are read from the
    // container when it runs, not when the row renders, so a sign-in that happens in between is
    // taken into account and the row need not re-render on user changes.
    const notify = () =>
      handleSubscriptionCallback({
        context,
        user: container.read(currentUserProvider),
        service: container.read(klaviyoSubscriptionServiceProvider.notifier),
        variantId: variant.id,
        t,
      });
    // A press handler has nobody to await this promise, so a failure is caught and logged here
    // instead of becoming an unhandled rejection.
    OutOfStockNotifyWidget.show(context, t, notify).catch((e: unknown) =>
      debugLog.write(`Back-in-stock request failed: ${failureText(e)}`),
    );
  };

  // An available size is a radio choice with a checked state. A sold-out one is a button that
  // opens the offer, so both checked attributes are left undefined to keep it from being announced
  // as an unchecked option.
  return (
    <Pressable
      onPress={look.soldOut ? offerBackInStock : () => onSize(variant)}
      accessibilityRole={look.soldOut ? 'button' : 'radio'}
      accessibilityState={look.soldOut ? undefined : { checked: selected }}
      aria-checked={look.soldOut ? undefined : selected}
      style={styles.row}
      testID={`size_row_${variant.id}`}
    >
      {look.mark === 'bell' ? (
        <View style={styles.bell}>
          <BellIcon width={16} height={16} color={grey} {...hidden} />
        </View>
      ) : null}
      {look.mark === 'check' ? (
        <View style={styles.check}>
          <CheckMarkIcon width={24} height={24} color="#000000" {...hidden} />
        </View>
      ) : null}
      <Text
        style={[styles.size, look.soldOut ? [styles.soldOut, { color: grey }] : null]}
        testID="size_row_value"
      >
        {size}
      </Text>
      {look.status === 'out_of_stock' ? (
        // The whole row takes the tap, so the link text needs no control of its own.
        <Text style={[styles.status, { color: grey }]}>{t('out_of_stock')}</Text>
      ) : null}
      {look.status === 'size_selected' ? (
        <Text style={styles.status}>{t('size_selected')}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Spread onto the bell and check icons to keep them out of the accessibility tree on iOS and
 * Android; the row's text and checked state carry the meaning.
 */
const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The size text takes the free width through flex 1, which pushes the status text to the right
 * edge. The minimum height lets a row grow with larger text.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 12,
    paddingRight: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  bell: { marginLeft: 4, marginRight: 16 },
  check: { marginRight: 8 },
  size: { ...acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24 }), flex: 1 },
  soldOut: { textDecorationLine: 'line-through' },
  status: acuminProTextStyle({ color: '#000000', fontSize: 14, lineHeight: 22 }),
});
