// The registration page: creates the customer and signs it in, then returns to the first page
// of the stack with a success toast.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RegisterForm } from '@/app/forms/register_form';
import { ShopifyException } from '@/app/networking/storefront/shopify_exception';
import type { ShopifyUser } from '@/app/networking/storefront/records/shopify_user';
import { debugLog } from '@/bootstrap/debug_log';
import { helpers } from '@/bootstrap/helpers';
import { builtInAppSettings } from '@/config/built_in_app_config';
import { storeAddress } from '@/config/store_address';
import { useTrans } from '@/framework/translation_scope';
import {
  firebaseAnalyticsProvider,
  firebaseCrashlyticsProvider,
} from '@/logic/dependencies/platform_providers';
import { authServiceProvider } from '@/logic/service/auth_service';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { CustomToast } from '@/resources/views/custom_toast/custom_toast';
import { useViewContext, type ViewContext } from '@/resources/views/overlay/view_context';
import { SafeAreaWidget } from '@/resources/views/safe_area_widget/safe_area_widget';
import { TavikLoadingSpinner } from '@/resources/views/tavik_loading_spinner/tavik_loading_spinner';
import { TavikTextButton } from '@/resources/views/tavik_text_button/tavik_text_button';
import { LoginRoute, WebViewRoute } from '@/routes/page_route_info';
import { useAppRouter } from '@/routes/route_context';
import { useContainer, useListen, useWatch } from '@/state/provider_scope';

import CrossIcon from '../../../../assets/icons/cross_icon.svg';
import { GENERAL_ERROR_KEY } from './account_texts';

/**
 * Pause between a tap on the sign-in link and the change of page.
 */
export const SIGN_IN_LINK_DELAY_MS = 500;
/**
 * Shown as it stands, without a lookup in the translations.
 */
const CHECK_DETAILS = 'Please check your details and try again';

/** The toast text of a failed registration. */
export function registrationErrorText(error: unknown, t: (key: string) => string): string {
  // The server's own wording is preferred. A list of "Email has already been taken" and "x" gives
  // the first text, an empty list gives the request to check the details, and a blank first
  // message falls back to the general text, as does an error of another kind.
  if (error instanceof ShopifyException) {
    const first = error.firstMessage;
    if (error.errors.length === 0) return CHECK_DETAILS;
    return first && first.trim() !== '' ? first : t(GENERAL_ERROR_KEY);
  }
  return t(GENERAL_ERROR_KEY);
}

/**
 * Keeps just the origin of the configured store address, so a path in the setting is dropped. The
 * two parts are simply joined, so the given path must start with a slash.
 */
function storePage(path: string): string {
  return `${storeAddress(builtInAppSettings().storeWebUrl).origin}${path}`;
}

/**
 * Validates the form, registers through the shared sign-in service and handles the outcome of its
 * own attempt in signUpTapped. The listener below covers failures that come from elsewhere,
 * because the other account pages change the same state.
 */
export function RegisterPage() {
  const t = useTrans();
  const container = useContainer();
  const router = useAppRouter();
  const context = useViewContext();
  const navigation = useNavigation();
  // The initialiser runs once per mount, so the form and its typed texts outlive re-renders; the
  // effect below disposes of it when the page goes away.
  const [form] = useState(() => new RegisterForm());
  useEffect(() => () => form.dispose(), [form]);
  // Watched for the button's spinner, which therefore also shows while another account page's
  // operation is loading.
  const state = useWatch(authServiceProvider);
  // Set while this page's own registration runs: its outcome is handled where it was started,
  // so it does not hang on the order of the account pages' reactions or on this page staying
  // open (a sign-in page beneath closes it on success).
  const ownAttempt = useRef(false);

  // Shared by the listener and the catch in signUpTapped, so both paths log and word a failure
  // alike.
  const showError = (ctx: ViewContext, error: unknown) => {
    debugLog.write(`User registered error: ${String(error)}`);
    helpers.showCustomToast(ctx, registrationErrorText(error, t));
  };

  useListen(authServiceProvider, (_prev, next) => {
    // During this page's own attempt the catch shows the toast, and reacting here as well would
    // show it twice. A ref is used because the listener needs the current value at once, without
    // waiting for a render.
    if (ownAttempt.current || next.isLoading) return;
    // A success started elsewhere needs nothing from this page, so just errors are handled.
    if (next.hasError) showError(context, next.error);
  });

  // The order matters: the toast appears at once, the event is logged next, and the stack is cut
  // back last. A null customer is still a success and is logged with empty strings.
  const succeeded = async (customer: ShopifyUser | null, firstRoute: string | undefined) => {
    // The text is a translation key, which the dictionary turns into the wording shown, so
    // changing it here alone breaks the lookup. The 80 is the toast's distance from the bottom.
    CustomToast.show(context, t("You're account has been created successfully"), null, null, 80);
    debugLog.write(`Auth Customer: ${String(customer)}`);
    // The return to the first page waits for this call to settle, but a rejected one is swallowed,
    // so failed analytics can't hold the user here.
    await container
      .read(firebaseAnalyticsProvider)
      .logEvent('sign_up', {
        method: 'email_password',
        user_id: customer?.id ?? '',
        email: customer?.email ?? '',
        first_name: customer?.firstName ?? '',
        last_name: customer?.lastName ?? '',
        created_at: customer?.createdAt ?? '',
      })
      .catch(() => undefined);
    // Gives up one turn of the event loop, so work already queued by the sign-in runs before the
    // stack is cut back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Without a known first route there is nothing to return to by name, and the stack is left as
    // it is.
    if (firstRoute !== undefined) router.root.popUntilRouteWithName(firstRoute);
  };

  // The outcome is taken from the awaited call and not from the state, so it is handled even if
  // this page has been closed in the meantime.
  const signUpTapped = async () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    const data = form.getData();
    // Read before the request, because a sign-in page beneath may pop this page on success, and
    // the navigation state may have changed by then.
    const firstRoute = navigation.getState()?.routes[0]?.name;
    // Must be set before the call, since the service can publish its loading and error states
    // while the call is still running.
    ownAttempt.current = true;
    let customer: ShopifyUser | null;
    try {
      // The email and password are trimmed here, while the names go out exactly as the form
      // returns them.
      customer = await container
        .read(authServiceProvider.notifier)
        .registerUser(data.firstName, data.lastName, data.email.trim(), data.password.trim());
    } catch (e) {
      // Cleared once the call has settled, so that later failures from other account pages are
      // shown by the listener again.
      ownAttempt.current = false;
      // The report is not awaited and its own failure is swallowed, so the toast appears without
      // delay. A thrown value that is not an Error has no stack and is reported with null.
      void container
        .read(firebaseCrashlyticsProvider)
        .recordError(e, { stack: e instanceof Error ? (e.stack ?? null) : null })
        .catch(() => undefined);
      showError(context, e);
      return;
    }
    ownAttempt.current = false;
    // Kept outside the try, so that an error in the follow-up is not reported as a failed
    // registration.
    await succeeded(customer, firstRoute);
  };

  // Replaces this page instead of stacking the sign-in page on top, so going back from there
  // doesn't lead here.
  const toSignIn = async () => {
    await new Promise((resolve) => setTimeout(resolve, SIGN_IN_LINK_DELAY_MS));
    await router.replace(new LoginRoute({}));
  };

  // With taps set to "handled", a press on the button or a link works while the keyboard is open,
  // instead of being spent on closing it.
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
      <SafeAreaWidget>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text testID="create_account_text" accessibilityRole="header" style={styles.heading}>
            {t('Create account')}
          </Text>
          <View style={{ height: 24 }} />
          {form.buildForm(t)}
          <View style={{ height: 4 }} />
          <Text style={styles.consent}>
            {`${t("By signing up, you agree to TAVIK's")} `}
            <Text
              accessibilityRole="link"
              style={styles.underlined}
              onPress={() =>
                void router.push(
                  new WebViewRoute({ url: storePage('/blogs/categories/terms-of-service') }),
                )
              }
            >
              {t('terms and conditions')}
            </Text>
            {t(' and ')}
            <Text
              accessibilityRole="link"
              style={styles.underlined}
              onPress={() =>
                void router.push(
                  new WebViewRoute({ url: storePage('/blogs/categories/privacy-policy') }),
                )
              }
            >
              {t('privacy policy.')}
            </Text>
          </Text>
          <View style={{ height: 16 }} />
          <Pressable
            testID="create_account_button"
            accessibilityRole="button"
            accessibilityLabel={t('Create account')}
            accessibilityState={{ busy: state.isLoading }}
            onPress={() => void signUpTapped()}
            style={styles.button}
          >
            {state.isLoading ? (
              <TavikLoadingSpinner size={22} color="#ffffff" strokeWidth={1.5} />
            ) : (
              <Text style={styles.buttonText}>{t('Create account')}</Text>
            )}
          </Pressable>
          <View style={{ height: 14 }} />
          <View style={{ height: 44 }}>
            <TavikTextButton
              testID="sign_in_link"
              text={t('Already have an account? Sign in')}
              textStyle={styles.linkText}
              borderColor="#767676"
              onPressed={() => void toSignIn()}
            />
          </View>
        </ScrollView>
      </SafeAreaWidget>
    </View>
  );
}

/**
 * Entry for the router; the page needs no route arguments.
 */
export function RegisterRoutePage() {
  return <RegisterPage />;
}

/**
 * On the bar, elevation draws the shadow on Android and the shadow values draw it on iOS. The
 * zIndex keeps it above the content, which comes later in the tree and would otherwise cover it.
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
  close: { width: 48, height: 48, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  body: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 16 },
  heading: acuminProTextStyle({ color: '#000000', fontSize: 22, lineHeight: 28, weight: '500' }),
  consent: acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '400' }),
  underlined: { textDecorationLine: 'underline' },
  button: {
    width: '100%',
    height: 44,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: acuminProTextStyle({ color: '#ffffff', fontSize: 16, lineHeight: 24, weight: '500' }),
  linkText: {
    ...acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '500' }),
    textAlign: 'center',
  },
});
