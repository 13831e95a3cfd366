// After the reset e-mail went out: says where it went, opens the phone's mail app, offers the
// customer-support page and a way back to the request.
import { Fragment, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RESET_EMAIL_KEY } from '@/bootstrap/shell_helpers';
import { debugLog, failureText } from '@/bootstrap/debug_log';
import { helpers } from '@/bootstrap/helpers';
import { useTrans } from '@/framework/translation_scope';
import { intentLauncherProvider } from '@/logic/dependencies/intent_launcher_provider';
import { preferencesProvider } from '@/logic/dependencies/platform_providers';
import { MAIL_APP_INTENT } from '@/platform/intent_launcher/types';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { LoadingButton } from '@/resources/views/loading_button/loading_button';
import { useViewContext } from '@/resources/views/overlay/view_context';
import { TavikTextButton } from '@/resources/views/tavik_text_button/tavik_text_button';
import { storeWebOrigin } from '@/routes/link_routes';
import { WebViewRoute } from '@/routes/page_route_info';
import { useAppRouter } from '@/routes/route_context';
import type { OpenExternalMailRouteArgs } from '@/routes/route_args';
import type { PageProps } from '@/routes/route_pages';
import { useContainer } from '@/state/provider_scope';

import { ResetTopBar } from './reset_top_bar';
import { sentPhrasePieces } from './reset_texts';

export interface OpenExternalMailPageProps {
  /**
   * The address the reset e-mail went to. It is shown inside the phrase and stored when the
   * customer opens the mail app.
   */
  readonly emailID: string;
}

export function OpenExternalMailPage({ emailID }: OpenExternalMailPageProps) {
  const t = useTrans();
  const container = useContainer();
  const router = useAppRouter();
  const context = useViewContext();
  // Starting the mail app can fail after the page has closed. This flag lets `openEmail` skip the
  // toast then, as its view context belongs to a page that is gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in the initial value, because React's strict mode runs the cleanup and
    // the effect again in development; without this line the flag would stay false on a page that
    // is open.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Opens the contact page of the store's own web origin in the app's web view route.
  const openSupport = () =>
    void router.push(new WebViewRoute({ url: `${storeWebOrigin()}/pages/contact` }));

  // Does two independent things: it stores the address in the background and starts the mail app
  // without waiting for that. A failed removal is swallowed so the write still runs, and a failed
  // write is logged without holding up the launch.
  const openEmail = async () => {
    const preferences = container.read(preferencesProvider);
    // The address is written once the old one is gone, so the greeting later reads this one.
    void preferences
      .remove(RESET_EMAIL_KEY)
      .catch(() => undefined)
      .then(() => preferences.setString(RESET_EMAIL_KEY, emailID))
      .catch((e: unknown) => debugLog.write(`Reset e-mail not kept: ${failureText(e)}`));
    try {
      // On success nothing more happens, so the customer finds this page again on coming back from
      // the mail app.
      await container.read(intentLauncherProvider).startActivity(MAIL_APP_INTENT);
    } catch (e) {
      debugLog.write(`Mail app not opened: ${failureText(e)}`);
      // The failure is logged in either case; the toast needs the page to be open still.
      if (mounted.current) {
        helpers.showCustomToast(context, t('Failed to open your default mail app'));
      }
    }
  };

  // The translated sentence is split into pieces, so each language can put the address and the
  // support link where its word order needs them. A piece that is neither 'text' nor 'email' is
  // drawn as the link. The index serves as key because the pieces hold no state and come from one
  // fixed sentence. The top bar's close and "Try again" both pop back to the page before.
  return (
    <View style={styles.page} testID="open_external_mail_page">
      <ResetTopBar title={t('Reset your password')} onClose={() => router.pop()} />
      <View style={styles.body}>
        <Text style={styles.phrase} testID="reset_email_sent_phrase">
          {sentPhrasePieces(t('reset_email_sent_phrase1')).map((piece, i) => (
            <Fragment key={i}>
              {piece.kind === 'text' ? (
                piece.text
              ) : piece.kind === 'email' ? (
                <Text style={styles.email}>{emailID}</Text>
              ) : (
                <Text accessibilityRole="link" onPress={openSupport} style={styles.link}>
                  {t('customer_support_link_text')}
                </Text>
              )}
            </Fragment>
          ))}
        </Text>
        <View style={{ height: 32 }} />
        <LoadingButton
          testID="open_mail_app_button"
          text={t('Open mail app')}
          loading={false}
          height={44}
          onPressed={() => void openEmail()}
        />
        <View style={{ height: 16 }} />
        <TavikTextButton
          testID="try_again_button"
          text={t('Try again')}
          textStyle={styles.tryAgain}
          borderColor="#767676"
          height={44}
          onPressed={() => router.pop()}
        />
      </View>
    </View>
  );
}

/** The page of the mail route. */
export function OpenExternalMailRoutePage({ args }: PageProps<OpenExternalMailRouteArgs>) {
  // A route opened without arguments still renders, with an empty address in the phrase.
  return <OpenExternalMailPage emailID={args?.emailID ?? ''} />;
}

/**
 * Shared by the phrase and the link inside it, so the link differs from the text around it by its
 * underline alone.
 */
const regular16 = acuminProTextStyle({
  color: '#000000',
  fontSize: 16,
  lineHeight: 24,
  weight: '400',
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { padding: 16 },
  phrase: { ...regular16, textAlign: 'left' },
  email: acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '500' }),
  link: { ...regular16, textDecorationLine: 'underline' },
  tryAgain: acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '500' }),
});
