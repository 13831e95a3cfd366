// Any web address (links inside the store's rich texts) in a plain web view: the platform's
// own user agent, no style, no callbacks. Only http(s) addresses open.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTrans } from '@/framework/translation_scope';
import {
  AllowedOrigins,
  httpOrigin,
  navigationDecision,
} from '@/platform/web_view/allowed_origins';
import { useWebViewRenderer } from '@/platform/web_view/web_view_scope';
import { PageTopBar } from '@/resources/views/page_top_bar/page_top_bar';

export interface InternalBrowserPageProps {
  readonly url: string;
  readonly onBack: () => void;
}

export function InternalBrowserPage({ url, onBack }: InternalBrowserPageProps) {
  const t = useTrans();
  const renderWebView = useWebViewRenderer();
  const origin = httpOrigin(url);
  // The page's own origin is the only one whose bridge reports the browser build listens to.
  const origins = useMemo(() => new AllowedOrigins(origin ? [origin] : []), [origin]);
  return (
    <View style={styles.page} testID="internal_browser_page">
      <PageTopBar onBack={onBack} />
      {origin ? (
        renderWebView({
          testID: 'internal_web_view',
          url,
          origins,
          onNavigation: navigationDecision,
        })
      ) : (
        <Text style={styles.refused}>{t('Address not allowed')}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  refused: { padding: 16, fontSize: 14 },
});
