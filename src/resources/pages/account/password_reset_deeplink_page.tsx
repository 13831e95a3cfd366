// A reset e-mail's link, opened in the store-page web view. As soon as the store's own reset
// form is reached, the app's reset page takes this page's place with that address.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomWebView } from '@/resources/views/custom_web_view/custom_web_view';
import { usePageSnackBar } from '@/resources/views/page_snack_bar/page_snack_bar';
import { PageTopBar } from '@/resources/views/page_top_bar/page_top_bar';
import { storeWebOrigin } from '@/routes/link_routes';
import { ResetPasswordRoute } from '@/routes/page_route_info';
import { useAppRouter } from '@/routes/route_context';
import type { PasswordResetDeeplinkRouteArgs } from '@/routes/route_args';
import type { PageProps } from '@/routes/route_pages';

import { isResetFormAddress } from './reset_texts';

export interface PasswordResetDeeplinkPageProps {
  /**
   * The first address to load. It need not be the reset form itself; redirects inside the web view
   * may lead there.
   */
  readonly url: string;
}

export function PasswordResetDeeplinkPage({ url }: PasswordResetDeeplinkPageProps) {
  const router = useAppRouter();
  const [snackBar, showSnackBar] = usePageSnackBar();
  // A ref changes at once and without a render, so a second address report that comes before this
  // page is gone already sees the new value.
  const replaced = useRef(false);

  const onUrlChanged = (address: string) => {
    // The origin is compared as well as the path, so a reset path on another host or port leaves
    // the page where it is.
    if (replaced.current || !isResetFormAddress(address, storeWebOrigin())) return;
    // Set before navigating and not cleared again, so one mounted page asks for at most one
    // replacement.
    replaced.current = true;
    // Hands on the address just reported, not the `url` prop, because the form's address is the
    // one the reset needs.
    void router.replace(new ResetPasswordRoute({ url: address }));
  };

  return (
    <View style={styles.page} testID="password_reset_deeplink_page">
      <PageTopBar onBack={() => router.pop()} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <CustomWebView
          url={url}
          secretPaths
          onUrlChanged={onUrlChanged}
          onError={(message) => showSnackBar(`Error: ${message}`)}
        />
      </SafeAreaView>
      {snackBar}
    </View>
  );
}

export function PasswordResetDeeplinkRoutePage({
  args,
}: PageProps<PasswordResetDeeplinkRouteArgs>) {
  // A route opened without arguments still renders, with an empty address.
  return <PasswordResetDeeplinkPage url={args?.url ?? ''} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
