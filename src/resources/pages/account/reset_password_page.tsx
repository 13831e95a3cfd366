// The new password for a reset address, typed twice. The greeting names the address that the
// mail page kept; success moves on to the success page.
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ResetPasswordForm } from '@/app/forms/password_reset_forms';
import { helpers } from '@/bootstrap/helpers';
import { useTrans } from '@/framework/translation_scope';
import { authServiceProvider } from '@/logic/service/auth_service';
import { storedEmailProvider } from '@/logic/state/stored_email';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { LoadingButton } from '@/resources/views/loading_button/loading_button';
import { useViewContext } from '@/resources/views/overlay/view_context';
import { ResetPasswordSuccessRoute } from '@/routes/page_route_info';
import { useAppRouter } from '@/routes/route_context';
import type { ResetPasswordRouteArgs } from '@/routes/route_args';
import type { PageProps } from '@/routes/route_pages';
import { useContainer, useListen, useWatch } from '@/state/provider_scope';

import { ResetTopBar } from './reset_top_bar';
import { RESET_GENERAL_ERROR, resetErrorText, resetGreeting } from './reset_texts';

export interface ResetPasswordPageProps {
  /**
   * Null when the route was opened without arguments; it is then sent to the service as an empty
   * string.
   */
  readonly url: string | null;
}

/**
 * The button starts the reset, and the outcome comes back through the shared sign-in state, where
 * the listener turns it into a toast or a change of page.
 */
export function ResetPasswordPage({ url }: ResetPasswordPageProps) {
  const t = useTrans();
  const container = useContainer();
  const router = useAppRouter();
  const context = useViewContext();
  // Created once per mount, so typed passwords survive re-renders, and disposed of by the effect
  // below.
  const [form] = useState(() => new ResetPasswordForm());
  useEffect(() => () => form.dispose(), [form]);
  const auth = useWatch(authServiceProvider);
  const storedEmail = useWatch(storedEmailProvider);

  // Runs on changes of the shared state while the page is mounted, whoever caused them. Loading is
  // skipped because it is not an outcome, and the error branch returns early so that a failed
  // reset stays on the form.
  useListen(authServiceProvider, (_prev, next) => {
    if (next.isLoading) return;
    if (next.hasError) {
      helpers.showCustomToast(context, resetErrorText(next.error, RESET_GENERAL_ERROR));
      return;
    }
    if (next.hasValue) {
      // Read at the moment of success, so it doesn't depend on the value from an earlier render. A
      // missing address becomes an empty string and doesn't block the move.
      const emailID = container.read(storedEmailProvider).valueOrNull ?? '';
      // Takes this page's place, so going back from the success page doesn't reopen the form.
      void router.replace(new ResetPasswordSuccessRoute({ emailID }));
    }
  });

  // An invalid form ends here and the service isn't called. The call is not awaited because its
  // result is picked up by the listener.
  const handleResetPassword = () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    void container
      .read(authServiceProvider.notifier)
      .resetPasswordByUrl(url ?? '', form.passwordController.text);
  };

  let header;
  // A stored value is tested first, so it wins over an error if both are present. The form below
  // is shown in all three cases, since the address serves the greeting and not the request.
  if (storedEmail.hasValue) {
    header = (
      <Text style={styles.header} testID="reset_password_header">
        {resetGreeting(t('reset_your_password_phrase'), storedEmail.value!)}
      </Text>
    );
  } else if (storedEmail.hasError) {
    header = <Text style={[styles.header, styles.error]}>Could not load user data.</Text>;
  } else {
    // Holds some room while the address is still loading.
    header = <View style={{ height: 24 }} />;
  }

  return (
    <View style={styles.page} testID="reset_password_page">
      <ResetTopBar title={t('Reset your password')} onClose={() => router.pop()} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {header}
          <View style={{ height: 24 }} />
          {form.buildForm(t)}
          <View style={{ height: 16 }} />
          <LoadingButton
            testID="reset_password_button"
            text={t('Reset password')}
            loading={auth.isLoading}
            height={44}
            onPressed={handleResetPassword}
          />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Turns absent route arguments into a null link.
 */
export function ResetPasswordRoutePage({ args }: PageProps<ResetPasswordRouteArgs>) {
  return <ResetPasswordPage url={args?.url ?? null} />;
}

/**
 * The error style changes just the colour, as it is applied after the header style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { padding: 16 },
  header: acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '500' }),
  error: { color: '#d0021b' },
});
