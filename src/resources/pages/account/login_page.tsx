// The sign-in page: e-mail and password, the reset and registration links. A successful
// sign-in, whichever account page started it, closes the page.
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginForm } from '@/app/forms/login_form';
import { helpers } from '@/bootstrap/helpers';
import { useTrans } from '@/framework/translation_scope';
import { firebaseAnalyticsProvider } from '@/logic/dependencies/platform_providers';
import { authServiceProvider } from '@/logic/service/auth_service';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { CustomToast } from '@/resources/views/custom_toast/custom_toast';
import { useViewContext } from '@/resources/views/overlay/view_context';
import { TavikLoadingSpinner } from '@/resources/views/tavik_loading_spinner/tavik_loading_spinner';
import { TavikTextButton } from '@/resources/views/tavik_text_button/tavik_text_button';
import { ForgotPasswordRoute, RegisterRoute } from '@/routes/page_route_info';
import { useAppRouter } from '@/routes/route_context';
import type { LoginRouteArgs } from '@/routes/route_args';
import type { PageProps } from '@/routes/route_pages';
import { useContainer, useListen, useWatch } from '@/state/provider_scope';

import CrossIcon from '../../../../assets/icons/cross_icon.svg';
import { shownErrorText } from './account_texts';

/**
 * Signs a customer in with e-mail and password and closes itself once the auth state holds a
 * value. The button handler validates, trims and calls the auth service, then logs the analytics
 * event if the attempt succeeded. Navigation and error toasts live in a listener on the same
 * provider, so they also react to a sign-in begun on another page. The text below is matched
 * against the failure's message to pick the wording for wrong credentials.
 */
const INVALID_CREDENTIALS = 'Invalid credentials';

export interface LoginPageProps {
  readonly showBackButton?: boolean;
}

export function LoginPage(_props: LoginPageProps) {
  const t = useTrans();
  const container = useContainer();
  const router = useAppRouter();
  const context = useViewContext();
  // Created once per mounted page, so what was typed survives re-renders and failed attempts.
  const [form] = useState(() => new LoginForm());
  useEffect(() => () => form.dispose(), [form]);
  const state = useWatch(authServiceProvider);

  useListen(authServiceProvider, (_prev, next) => {
    // Loading is skipped first; what follows deals with settled results.
    if (next.isLoading) return;
    if (next.hasError) {
      const message = shownErrorText(next.error, t);
      // A case-sensitive substring test, so the message may have other text around it. It runs on
      // the text meant for display: a failure with a blank message has already become the general
      // text and takes the other branch.
      if (message.includes(INVALID_CREDENTIALS)) {
        // Called directly instead of through the helper because this toast has its own position:
        // the last argument, 100, is its distance from the bottom.
        CustomToast.show(
          context,
          t('Sorry, the details you provided were not recognised'),
          null,
          null,
          100,
        );
      } else {
        helpers.showCustomToast(context, message);
      }
      return;
    }
    // Asks whether there is a value, not what it is: a successful sign-in can carry null as its
    // data, and a truth test on that would leave the page open.
    if (next.hasValue) router.pop();
  });

  // Runs in a fixed order: validate, send, read the outcome, log. An invalid form returns before
  // the service is touched, so the listener stays quiet and the form's own messages are what the
  // user sees.
  const handleLogin = async () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    const data = form.getData();
    const email = data.email.trim();
    // The password is trimmed too, so " x " is sent as "x". Spaces at either end therefore never
    // reach the service.
    const password = data.password.trim();
    const service = container.read(authServiceProvider.notifier);
    await service.login(email, password);
    // Read afresh after the await, since the state captured by this render predates the attempt.
    // The failure itself was already shown by the listener, so here it just prevents the event.
    const outcome = container.read(authServiceProvider);
    if (outcome.hasError || outcome.isLoading) return;
    // By now the listener may have popped the page; the event needs just the container and the
    // local address. A failed log is swallowed, because the sign-in has already succeeded and the
    // handler is started without a catch.
    await container
      .read(firebaseAnalyticsProvider)
      .logEvent('login', { method: 'email_password', email })
      .catch(() => undefined);
  };

  return (
    <View style={styles.page}>
      <View accessibilityRole="header" style={styles.bar}>
        <Pressable
          testID="close_button"
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          onPress={() => router.pop()}
          style={styles.close}
        >
          <CrossIcon width={24} height={24} />
        </Pressable>
      </View>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <Text testID="sign_in_text" accessibilityRole="header" style={styles.heading}>
          {t('Sign in')}
        </Text>
        <View style={{ height: 24 }} />
        {form.buildForm(t)}
        <View style={{ height: 7 }} />
        <Pressable
          testID="sign_in_button"
          accessibilityRole="button"
          accessibilityLabel={t('Sign in')}
          accessibilityState={{ busy: state.isLoading }}
          onPress={() => void handleLogin()}
          style={styles.button}
        >
          {state.isLoading ? (
            <TavikLoadingSpinner size={22} color="#ffffff" strokeWidth={1.5} />
          ) : (
            <Text testID="sign_in_btn" style={styles.buttonText}>
              {t('Sign in')}
            </Text>
          )}
        </Pressable>
        <View style={{ height: 8 }} />
        <Pressable
          accessibilityRole="link"
          onPress={() => void router.push(new ForgotPasswordRoute())}
          style={styles.link}
        >
          <Text testID="forgot_password_text" style={styles.linkText}>
            {t('Forgot password?')}
          </Text>
        </Pressable>
        <View style={{ height: 8 }} />
        <View style={{ height: 44 }}>
          <TavikTextButton
            testID="create_account_link"
            text={t("Don't have an account? Create one")}
            textStyle={styles.linkText}
            borderColor="#767676"
            onPressed={() => void router.push(new RegisterRoute())}
          />
        </View>
        <View style={{ flex: 1 }} />
      </SafeAreaView>
    </View>
  );
}

/** The page of the sign-in route. */
export function LoginRoutePage({ args }: PageProps<LoginRouteArgs>) {
  // Without route arguments the flag becomes false.
  return <LoginPage showBackButton={args?.showBackButton ?? false} />;
}

/**
 * Kept apart from the style sheet so that linkText can spread it and add centring; an entry cannot
 * refer to another one inside the same literal.
 */
const medium16 = acuminProTextStyle({
  color: '#000000',
  fontSize: 16,
  lineHeight: 24,
  weight: '500',
});

/**
 * The bar sets its shadow twice because Android draws elevation while the shadow properties serve
 * iOS. zIndex keeps the bar above the body that follows it, which would otherwise be painted over
 * the shadow if it had a background. The button is fixed at 44, so the spinner takes the text's
 * place without shifting the links below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: {
    height: 56,
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
    zIndex: 1,
  },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  heading: acuminProTextStyle({ color: '#000000', fontSize: 22, lineHeight: 28, weight: '500' }),
  button: {
    width: '100%',
    height: 44,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: acuminProTextStyle({ color: '#ffffff', fontSize: 16, lineHeight: 24, weight: '500' }),
  link: { width: '100%', height: 44, alignItems: 'center', justifyContent: 'center' },
  linkText: { ...medium16, textAlign: 'center' },
});
