// Shown in place of the size chart when there is none to show: the size guide is unavailable,
// and a "contact us" link opens the store's contact page in the in-app browser.
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/bootstrap/debug_log';
import { helpers } from '@/bootstrap/helpers';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useThemeColor } from '@/resources/themes/theme_scope';
import { storeWebOrigin } from '@/routes/link_routes';

import WarningIcon from '../../../../assets/icons/warning.svg';
import { useViewContext } from '../overlay/view_context';

/** The store's contact page. */
export const contactPageUrl = (): string => `${storeWebOrigin()}/pages/contact`;

/**
 * Takes no props: the body colour comes from the theme, and the context read here is handed on
 * with the press, so the contact page is pushed with the key of the page showing this view.
 */
export function ErrorFallbackWidget() {
  const colors = useThemeColor();
  const context = useViewContext();
  // Later entries of a style array win, so the theme's dark grey replaces the #767676 of
  // styles.body while its size and alignment stay.
  const body = [styles.body, { color: colors.secondaryTextDarkGrey }];
  const contactUs = () => {
    debugLog.write('Contact Us tapped!');
    // Not awaited, as a press handler has nobody to hand the promise to. The address is built on
    // each press, from the store origin as it stands then.
    void helpers.openBrowserTab(context, contactPageUrl());
  };
  return (
    <View style={styles.centre} testID="error_fallback_widget">
      <WarningIcon
        width={42}
        height={42}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <View style={styles.gap} />
      <Text style={styles.heading} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text style={body}>The size guide for this product is unavailable</Text>
      <Text style={body}>
        {'Please '}
        <Text style={styles.link} accessibilityRole="link" onPress={contactUs}>
          contact us
        </Text>
        {' if you need assistance.'}
      </Text>
    </View>
  );
}

/**
 * The link sets only weight and underline: a Text nested in a Text inherits the size and colour of
 * the sentence around it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 24 },
  gap: { height: 24 },
  heading: {
    ...acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '500' }),
    textAlign: 'center',
  },
  body: {
    ...acuminProTextStyle({ color: '#767676', fontSize: 14, lineHeight: 24 }),
    textAlign: 'center',
  },
  link: { fontWeight: '500', textDecorationLine: 'underline' },
});
