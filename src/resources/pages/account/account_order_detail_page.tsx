// One order's status page from the store, in the store-page web view.
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { helpers } from '@/bootstrap/helpers';
import { useTrans } from '@/framework/translation_scope';
import { CustomWebView } from '@/resources/views/custom_web_view/custom_web_view';
import { useViewContext } from '@/resources/views/overlay/view_context';
import { PageTopBar } from '@/resources/views/page_top_bar/page_top_bar';
import { useAppRouter } from '@/routes/route_context';
import type { AccountOrderDetailRouteArgs } from '@/routes/route_args';
import type { PageProps } from '@/routes/route_pages';

export interface AccountOrderDetailPageProps {
  readonly url: string;
}

/**
 * The safe area leaves out the top edge, so no top inset is added between the bar and the web
 * page. An error from the web view becomes a toast over this view and does not pop the route.
 */
export function AccountOrderDetailPage({ url }: AccountOrderDetailPageProps) {
  const t = useTrans();
  const router = useAppRouter();
  const context = useViewContext();
  return (
    <View style={styles.page} testID="order_detail_page">
      <PageTopBar title={t('Order Details')} onBack={() => router.pop()} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <CustomWebView
          url={url}
          secretPaths
          onError={(message) => helpers.showCustomToast(context, message)}
        />
      </SafeAreaView>
    </View>
  );
}

export function AccountOrderDetailRoutePage({ args }: PageProps<AccountOrderDetailRouteArgs>) {
  // A route can be opened without arguments; the fallback keeps url a string, as the page's props
  // require.
  return <AccountOrderDetailPage url={args?.url ?? ''} />;
}

/**
 * Shared by the outer view and the safe area: both need flex 1 for the web view to get the height
 * left under the bar.
 */
const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
