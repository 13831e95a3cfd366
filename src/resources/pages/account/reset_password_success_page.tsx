// The reset is done: "Sign in" signs out whoever is signed in, forgets the template cart and
// puts the sign-in page in this page's place.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LogoutEvent } from '@/app/events/logout_event';
import { fireEvent } from '@/framework/event_bus';
import { useTrans } from '@/framework/translation_scope';
import { keyedStorageProvider } from '@/logic/dependencies/framework_storage';
import { authServiceProvider } from '@/logic/service/auth_service';
import { TemplateCart } from '@/logic/service/template_cart';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { LoadingButton } from '@/resources/views/loading_button/loading_button';
import { LoginRoute } from '@/routes/page_route_info';
import { useAppRouter } from '@/routes/route_context';
import { useContainer } from '@/state/provider_scope';

import { ResetTopBar } from './reset_top_bar';

/**
 * Runs the whole sign-out from one button and opens the sign-in page last, so that page starts
 * without the old session or cart.
 */
export function ResetPasswordSuccessPage() {
  const t = useTrans();
  const container = useContainer();
  const router = useAppRouter();
  const mounted = useRef(true);
  // The button is passed a constant false for loading, so this ref is what stops a second press
  // from starting the sequence again. Changing it causes no render.
  const running = useRef(false);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const logOutAndSignIn = async () => {
    if (running.current) return;
    running.current = true;
    try {
      // Each step waits for the one before: the event, the sign-out, then the cart. If one throws,
      // the later ones and the change of page are skipped.
      await fireEvent(LogoutEvent);
      await container.read(authServiceProvider.notifier).logout();
      await TemplateCart.instance
        .provideStorage(() => container.read(keyedStorageProvider))
        .clear();
      // Leaving the page midway doesn't stop the sign-out or the clearing; it just prevents a late
      // navigation from replacing whatever is open by then.
      if (mounted.current) await router.replace(new LoginRoute({ showBackButton: false }));
    } finally {
      // Released after a failure too, so the user can press again.
      running.current = false;
    }
  };

  return (
    <View style={styles.page} testID="reset_password_success_page">
      <ResetTopBar title={t('Reset your password')} />
      <View style={styles.body}>
        <Text style={styles.message}>{t('reset_password_success_message')}</Text>
        <View style={{ height: 32 }} />
        <LoadingButton
          testID="reset_success_sign_in_button"
          text={t('Sign in')}
          loading={false}
          height={44}
          onPressed={() => void logOutAndSignIn()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { padding: 16 },
  message: acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '400' }),
});
