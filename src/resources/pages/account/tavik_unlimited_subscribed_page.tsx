// What a holder of the unlimited-delivery subscription sees: the status, and how it works in
// the store's own text for the selected country.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTrans } from '@/framework/translation_scope';
import { tavikUnlimitedDeliverySubscriptionStateProvider } from '@/logic/state/tavik_unlimited_delivery_subscription_state';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { PageTopBar } from '@/resources/views/page_top_bar/page_top_bar';
import { RichTextWidget } from '@/resources/views/rich_text/rich_text_widget';
import { InternalBrowserRoute } from '@/routes/page_route_info';
import { useAppRouter } from '@/routes/route_context';
import { useWatch } from '@/state/provider_scope';

/**
 * The status and the heading do not depend on the subscription's value: they are drawn while it
 * loads or after it fails, and only the description waits for it. The page does not check that the
 * viewer holds a subscription.
 */
export function TavikUnlimitedSubscribedPage() {
  const t = useTrans();
  const router = useAppRouter();
  const subscription = useWatch(tavikUnlimitedDeliverySubscriptionStateProvider);
  // No value held, no subscription in it and no description all become null here, so one test
  // below covers them.
  const description = subscription.valueOrNull?.subscriberDescription ?? null;
  // Trimming serves only this check; the widget gets the text untouched. As both constants are
  // never reassigned, TypeScript carries the null check through `shown`, and `description` counts
  // as a string in the branch below.
  const shown = description !== null && description.trim() !== '';

  return (
    <View style={styles.page} testID="tavik_unlimited_subscribed_page">
      <PageTopBar
        title={t('Delivery_Subscription_Title')}
        onBack={() => router.pop()}
        elevation={0}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.status}>
          <Text style={styles.statusText}>{t('Subscription_Status')}</Text>
        </View>
        <View style={{ height: 20 }} />
        <Text accessibilityRole="header" style={styles.heading}>
          {t('How It Works')}
        </Text>
        <View style={{ height: 16 }} />
        {shown ? (
          <View testID="subscriber_description" style={styles.fill}>
            <RichTextWidget
              text={description}
              style={styles.description}
              onLink={(url) => void router.push(new InternalBrowserRoute({ url }))}
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `body` aligns its children to the left, which would shrink each to its content. `status` and
 * `fill` stretch themselves to keep the full width, so long rich text wraps at the page's padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { padding: 16, alignItems: 'flex-start' },
  fill: { alignSelf: 'stretch' },
  status: { alignSelf: 'stretch', backgroundColor: '#EEEEEE', padding: 16 },
  statusText: acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '400' }),
  heading: acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '500' }),
  description: acuminProTextStyle({
    color: '#000000',
    fontSize: 14,
    lineHeight: 22,
    weight: '400',
  }),
});
