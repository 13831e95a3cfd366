// Store pages (account, contact, legal and help pages) in the store-page web view.
import { StyleSheet, View } from 'react-native';

import type { AllowedOrigins } from '@/platform/web_view/allowed_origins';
import { CustomWebView } from '@/resources/views/custom_web_view/custom_web_view';
import { usePageSnackBar } from '@/resources/views/page_snack_bar/page_snack_bar';
import { PageTopBar } from '@/resources/views/page_top_bar/page_top_bar';

export interface WebViewPageProps {
  readonly url: string;
  readonly onBack: () => void;
  readonly origins?: AllowedOrigins;
}

export function WebViewPage({ url, onBack, origins }: WebViewPageProps) {
  const [snackBar, showSnackBar] = usePageSnackBar();
  return (
    <View style={styles.page} testID="web_view_page">
      <PageTopBar onBack={onBack} />
      <CustomWebView
        url={url}
        origins={origins}
        onError={(message) => showSnackBar(`Error: ${message}`)}
      />
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
