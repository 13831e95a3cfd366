// The reset request: the address the reset e-mail goes to. Once the storefront has taken the
// request, the mail page opens over this one.
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ForgotPasswordForm } from '@/app/forms/password_reset_forms';
import { helpers } from '@/bootstrap/helpers';
import { useTrans } from '@/framework/translation_scope';
import { forgotPasswordProvider } from '@/logic/service/forgot_password';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useViewContext } from '@/resources/views/overlay/view_context';
import { TavikLoadingSpinner } from '@/resources/views/tavik_loading_spinner/tavik_loading_spinner';
import { OpenExternalMailRoute } from '@/routes/page_route_info';
import { useAppRouter } from '@/routes/route_context';
import { useContainer, useListen, useWatch } from '@/state/provider_scope';

import { ResetTopBar } from './reset_top_bar';
import { RESET_GENERAL_ERROR, resetErrorText } from './reset_texts';

/**
 * Collects an e-mail address, has the forgot-password service send the reset mail and shows the
 * result. The button handler validates and starts the request but does not look at its outcome.
 * That comes back through the provider's state: loading turns the button into a spinner, an error
 * becomes a toast, and data opens the mail page with the address. The form object holds the typed
 * text, which therefore survives a failed request.
 */
export function ForgotPasswordPage() {
  const t = useTrans();
  const container = useContainer();
  const router = useAppRouter();
  const context = useViewContext();
  // The initialiser function runs on the first render only, so the form and the typed text survive
  // re-renders.
  const [form] = useState(() => new ForgotPasswordForm());
  // The page owns the form and disposes it on unmount.
  useEffect(() => () => form.dispose(), [form]);
  const state = useWatch(forgotPasswordProvider);

  useListen(forgotPasswordProvider, (prev, next) => {
    // Comes before the error check, so an error still carried by a loading state would not be
    // toasted again during a retry.
    if (next.isLoading) return;
    if (next.hasError) {
      helpers.showCustomToast(context, resetErrorText(next.error, t(RESET_GENERAL_ERROR)));
      return;
    }
    // Every send passes through loading, so this opens the mail page once per sent e-mail.
    if (next.state === 'data' && prev?.state !== 'data') {
      void router.push(new OpenExternalMailRoute({ emailID: form.emailController.text.trim() }));
    }
  });

  const handleSendResetEmail = async () => {
    // Reads the provider directly because the state from the last render can be out of date: a
    // second tap before the button is redrawn as disabled would otherwise send a second mail.
    if (container.read(forgotPasswordProvider).isLoading) return;
    Keyboard.dismiss();
    // An invalid address ends here, before the provider changes, so neither the spinner nor a
    // toast appears.
    if (!form.validate()) return;
    await container
      .read(forgotPasswordProvider.notifier)
      .sendResetEmail(form.emailController.text.trim());
  };

  return (
    <View style={styles.page} testID="forgot_password_page">
      <ResetTopBar title={t('Reset your password')} onClose={() => router.pop()} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <View style={{ height: 16 }} />
        <Text style={styles.description}>{t('reset_password_description')}</Text>
        <View style={{ height: 32 }} />
        {form.buildForm(t)}
        <View style={{ height: 7 }} />
        <Pressable
          testID="continue_button"
          accessibilityRole="button"
          accessibilityLabel={t('Continue')}
          accessibilityState={{ disabled: state.isLoading, busy: state.isLoading }}
          disabled={state.isLoading}
          onPress={() => void handleSendResetEmail()}
          style={styles.button}
        >
          {state.isLoading ? (
            <TavikLoadingSpinner size={22} color="#ffffff" strokeWidth={1.5} />
          ) : (
            <Text style={styles.buttonText}>{t('Continue')}</Text>
          )}
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/**
 * The button's height is fixed at 44, so swapping the 24-high text line for the 22-high spinner
 * does not move the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, paddingHorizontal: 16 },
  description: acuminProTextStyle({
    color: '#000000',
    fontSize: 16,
    lineHeight: 24,
    weight: '400',
  }),
  button: {
    width: '100%',
    height: 44,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: acuminProTextStyle({ color: '#ffffff', fontSize: 16, lineHeight: 24, weight: '500' }),
});
