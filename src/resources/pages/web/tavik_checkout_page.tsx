// The store's hosted checkout inside the app. Reaching the thank-you page forgets the cart;
// a stock problem sends the shopper back to the bag. A failed page shows a snack bar and stays.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '@/bootstrap/debug_log';
import { webViewOrigins } from '@/config/web_view_origins';
import { useTrans } from '@/framework/translation_scope';
import { keyedStorageProvider } from '@/logic/dependencies/framework_storage';
import { clearTemplateCartId } from '@/logic/service/template_cart';
import type { AllowedOrigins } from '@/platform/web_view/allowed_origins';
import { CustomWebView } from '@/resources/views/custom_web_view/custom_web_view';
import { usePageSnackBar } from '@/resources/views/page_snack_bar/page_snack_bar';
import { PageTopBar } from '@/resources/views/page_top_bar/page_top_bar';
import { useRead } from '@/state/provider_scope';

import { checkoutStep } from './checkout_address';

export interface TavikCheckoutPageProps {
  readonly url: string;
  readonly onSuccess: () => unknown;
  /** Closes this page (the back button). */
  readonly onBack: () => void;
  /** Brings the bag page of the bag tab back (the router's navigate to the bag). */
  readonly onBackToBag: () => void;
  readonly origins?: AllowedOrigins;
}

export function TavikCheckoutPage({
  url,
  onSuccess,
  onBack,
  onBackToBag,
  origins,
}: TavikCheckoutPageProps) {
  const t = useTrans();
  const storage = useRead(keyedStorageProvider);
  const allowed = useMemo(() => origins ?? webViewOrigins(), [origins]);
  const [snackBar, showSnackBar] = usePageSnackBar();

  const onUrlChanged = async (address: string) => {
    switch (checkoutStep(address, allowed)) {
      case 'thank-you':
        try {
          await clearTemplateCartId(storage);
        } catch (e) {
          debugLog.write(`Checkout: the template cart id could not be emptied: ${String(e)}`);
        }
        void Promise.resolve()
          .then(onSuccess)
          .catch(() => undefined);
        return;
      case 'stock-problems':
        onBackToBag();
        return;
      case 'none':
        return;
    }
  };

  return (
    <View style={styles.page} testID="checkout_page">
      <PageTopBar title={t('Checkout')} titleTestID="checkout_title" onBack={onBack} />
      <CustomWebView
        url={url}
        origins={allowed}
        onUrlChanged={(a) => void onUrlChanged(a)}
        onError={(message) => {
          debugLog.write(`Error: ${message}`);
          showSnackBar(t('Error: Please try again'));
        }}
      />
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
