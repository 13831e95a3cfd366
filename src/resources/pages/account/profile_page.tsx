// The account tab: the customer's greeting and entries, settings, help and legal pages, the app
// version and the sign-in or sign-out buttons.
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LogoutEvent } from '@/app/events/logout_event';
import { AuthorisedUser } from '@/app/models/auth_state';
import { ProductId } from '@/app/models/product_identifier';
import { AppHelper } from '@/app/providers/app_helper';
import { helpers } from '@/bootstrap/helpers';
import { useLocale } from '@/bootstrap/locale_scope';
import { builtInAppSettings } from '@/config/built_in_app_config';
import { Env } from '@/config/env';
import { storeAddress } from '@/config/store_address';
import { fireEvent } from '@/framework/event_bus';
import { useTrans } from '@/framework/translation_scope';
import { keyedStorageProvider } from '@/logic/dependencies/framework_storage';
import { firebaseAnalyticsProvider } from '@/logic/dependencies/platform_providers';
import { authServiceProvider } from '@/logic/service/auth_service';
import { previewToggleServiceProvider } from '@/logic/service/preview_toggle_service';
import { TemplateCart } from '@/logic/service/template_cart';
import { currentUserProvider } from '@/logic/state/current_user';
import { isAllowedToAccessStagingUIProvider } from '@/logic/state/is_allowed_to_access_staging_ui';
import { recentlyViewedProvider } from '@/logic/state/recently_viewed';
import { tavikUnlimitedDeliverySubscriptionStateProvider } from '@/logic/state/tavik_unlimited_delivery_subscription_state';
import { acuminProTextStyle, georgiaTextStyle } from '@/resources/themes/text_styles';
import { AssetIcon } from '@/resources/views/icons/asset_icon';
import { useViewContext } from '@/resources/views/overlay/view_context';
import { TavikLoadingSpinner } from '@/resources/views/tavik_loading_spinner/tavik_loading_spinner';
import { TavikTextButton } from '@/resources/views/tavik_text_button/tavik_text_button';
import {
  CountryCurrencySelectionRoute,
  LoginRoute,
  ManagePushNotificationRoute,
  OrdersRoute,
  ProductDetailRoute,
  RegisterRoute,
  SplashRoute,
  TavikUnlimitedSubscribedRoute,
  WebViewRoute,
} from '@/routes/page_route_info';
import { useAppRouter } from '@/routes/route_context';
import type { PageProps } from '@/routes/route_pages';
import { useContainer, useWatch } from '@/state/provider_scope';

import { AppVersionWidget } from './app_version_widget';

const GREY = '#767676';
/**
 * Height of the bar without the bottom inset, which is added separately where the page reserves
 * room for it.
 */
const TAB_BAR_HEIGHT = 56;

/** "March 2024" for a date-time text; null when the text is missing or not a date. */
export function memberSinceText(
  createdAt: string | null | undefined,
  locale: string,
): string | null {
  // Covers null, undefined and an empty text alike.
  if (!createdAt) return null;
  const date = new Date(createdAt);
  // `new Date` does not throw on unreadable text but yields a date whose time is NaN. Formatting
  // such a date would throw, so it has to be caught here.
  if (Number.isNaN(date.getTime())) return null;
  try {
    // Uses the device's time zone, so a moment near the end of a month can fall into the next one:
    // 2024-03-31T23:30:00Z reads "April 2024" two hours east of UTC.
    return new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(date);
  } catch {
    // `Intl` throws a RangeError for a malformed locale tag such as "en_US" with an underscore.
    // The date has already been checked, so English month names are used instead.
    return new Intl.DateTimeFormat('en', { month: 'long', year: 'numeric' }).format(date);
  }
}

/**
 * Only the origin of the configured store address is used. `path` is appended as it stands and
 * must therefore begin with a slash.
 */
function storePage(path: string): string {
  return `${storeAddress(builtInAppSettings().storeWebUrl).origin}${path}`;
}

function Row({
  title,
  onPress,
  testID,
}: {
  readonly title: string;
  readonly onPress: () => void;
  /**
   * Left out for rows that are found by their title.
   */
  readonly testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.row}>
      <Text style={styles.rowTitle}>{title}</Text>
      <AssetIcon file="chevron-right.svg" size={16} color="#000000" />
    </Pressable>
  );
}

const Divider = () => <View style={styles.divider} />;
const Gap = ({ h }: { readonly h: number }) => <View style={{ height: h }} />;

function Heading({ children }: { readonly children: ReactNode }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

export function ProfilePage() {
  const t = useTrans();
  const locale = useLocale();
  // Used for one-off reads inside handlers. State that has to redraw the page is read through
  // `useWatch` below.
  const container = useContainer();
  const router = useAppRouter();
  const context = useViewContext();
  const insets = useSafeAreaInsets();
  // Inside the tab shell the bar (56 high above the inset) lies over the page's bottom edge.
  const inTabs = useContext(BottomTabBarHeightContext) !== undefined;
  // These four watches redraw the page when their state changes, which is how the buttons and the
  // customer block follow a sign-out without any navigation.
  const user = useWatch(currentUserProvider);
  const allowedPreview = useWatch(isAllowedToAccessStagingUIProvider);
  const preview = useWatch(previewToggleServiceProvider);
  const subscription = useWatch(tavikUnlimitedDeliverySubscriptionStateProvider);
  // A ref and not state: two taps can arrive before the next render, and the second must already
  // see the first one's mark.
  const signingOut = useRef(false);

  // All three conditions are needed, because a value alone does not mean the state is settled.
  // While the user is loading or has failed, the page treats the customer as unknown and shows the
  // guest buttons.
  const customer = user.hasValue && !user.isLoading && !user.hasError ? user.value : null;
  // A guest is a value too, so the class check is what separates a signed-in customer from one.
  // Null from here on means "show the guest version".
  const signedIn = customer instanceof AuthorisedUser ? customer : null;
  const open = (address: string) => void helpers.openBrowserTab(context, address);
  // May be missing; the help and legal rows then fall back to fixed pages of the store. A link
  // that is missing on its own falls back in the same way.
  const appConfig = AppHelper.instance.appConfig;

  // The same row serves both cases: a subscriber gets the subscription page, anyone else the
  // product that sells it.
  const openSubscription = () => {
    if (signedIn?.hasPremiumSubscription) void router.push(new TavikUnlimitedSubscribedRoute());
    else {
      void router.push(
        new ProductDetailRoute({
          productIdentifier: new ProductId({ id: Env.UNLIMITED_SUBSCRIPTION_PRODUCT_ID }),
        }),
      );
    }
  };

  // Signs out, clears what belongs to the customer, returns to the home container, shows the
  // splash and logs the event last. `who` is passed in because the watched user turns into the
  // guest along the way, and the log entry still needs the earlier customer's ID and e-mail. Every
  // step is awaited, so one that throws ends the sequence and skips the rest.
  const logout = async (who: AuthorisedUser) => {
    // A second tap during the sequence ends here, so events, clearing and navigation are not
    // started twice.
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      // Comes before the sign-out itself, so listeners are called while the customer's session has
      // not yet been ended by the service.
      await fireEvent(LogoutEvent);
      await container.read(authServiceProvider.notifier).logout();
      await container.read(recentlyViewedProvider.notifier).clear();
      // The cart is a shared instance reached outside the container, so it is given a way to read
      // the container's storage before it is cleared.
      await TemplateCart.instance
        .provideStorage(() => container.read(keyedStorageProvider))
        .clear();
      // Goes home before the splash is pushed, so that the home container and not this page lies
      // beneath when the splash closes.
      await router.navigateNamed('/HomeContainer');
      const splash = new SplashRoute();
      // Asked for before the push, so that a splash which closes quickly cannot be missed. The
      // same route object has to be used for both calls, because it identifies which closing is
      // meant.
      const closed = router.root.whenClosed(splash);
      await router.root.push(splash);
      await closed;
      // Logged only after the splash has closed. A failed analytics call is swallowed, since the
      // sign-out is already complete and must not fail because of it.
      await container
        .read(firebaseAnalyticsProvider)
        .logEvent('logout', { user_id: who.customerId, email: who.email })
        .catch(() => undefined);
    } finally {
      // Runs after a failure as well, so the button works again for another attempt.
      signingOut.current = false;
    }
  };

  // Stays null for a guest and after a failed load; the page then starts with the settings.
  let block: ReactNode = null;
  // The spinner is for a first load only. If an older value is still held during a reload, it is
  // not shown.
  if (user.isLoading && !user.hasValue) {
    block = (
      <View style={styles.spinner} testID="profile_loading">
        <TavikLoadingSpinner />
      </View>
    );
  } else if (signedIn) {
    // Null leaves out the whole "Member since" line. Further down, the subscription row needs a
    // settled state whose `isAvailable` is exactly true, so a loading or failed offer shows no row
    // and no error.
    const since = memberSinceText(signedIn.createdAt, locale);
    block = (
      <View>
        <Gap h={16} />
        <Text style={styles.hello}>{`Hello ${signedIn.firstName}`}</Text>
        {since !== null ? <Text style={styles.since}>{`Member since ${since}`}</Text> : null}
        <Gap h={16} />
        {allowedPreview ? (
          <>
            <View style={styles.switchRow}>
              <Text style={styles.rowTitle}>{t('Preview Homepage Draft')}</Text>
              <Switch
                testID="preview_switch"
                accessibilityLabel={t('Preview Homepage Draft')}
                value={preview.isEnabled}
                onValueChange={() => container.read(previewToggleServiceProvider.notifier).toggle()}
                trackColor={{ true: '#000000', false: '#c4c4c4' }}
                thumbColor={preview.isEnabled ? '#ffffff' : '#9e9e9e'}
              />
            </View>
            <Divider />
          </>
        ) : null}
        <Row
          title="Orders"
          testID="orders_row"
          onPress={() => void router.push(new OrdersRoute())}
        />
        <Gap h={24} />
        <Heading>{t('Account')}</Heading>
        {subscription.hasValue &&
        !subscription.isLoading &&
        !subscription.hasError &&
        subscription.value?.isAvailable === true ? (
          <Row
            title={t('Account_Tavik_Unlimited')}
            testID="unlimited_row"
            onPress={openSubscription}
          />
        ) : null}
        <Divider />
        <Row title={t('Update Details')} onPress={() => open(storePage('/account'))} />
      </View>
    );
  }

  // Only the block at the top needs a signed-in customer; settings, help and legal pages are there
  // for guests too. The two buttons at the end keep their place and change their role: log out and
  // delete account, or create account and sign in. The last empty view lets the list scroll clear
  // of the tab bar: with a bottom inset of 34 it is 34 + 56 = 90 high inside the tabs and 34
  // outside them.
  return (
    <View style={styles.page}>
      <View accessibilityRole="header" style={styles.bar}>
        <Text testID="account_title" style={styles.title}>
          {t('Account')}
        </Text>
      </View>
      <ScrollView style={styles.list}>
        {block}
        <Gap h={24} />
        <Heading>{t('Settings')}</Heading>
        <Row
          title={t('Push notifications')}
          onPress={() => void router.push(new ManagePushNotificationRoute())}
        />
        <Divider />
        <Row
          title={t('Country / Currency')}
          onPress={() => void router.push(new CountryCurrencySelectionRoute())}
        />
        <Gap h={24} />
        <Heading>{t('Help')}</Heading>
        <Row
          title={t('Return & Refunds')}
          onPress={() =>
            open(appConfig?.appReturnsLink ?? storePage('/blogs/categories/returns-refunds'))
          }
        />
        <Divider />
        <Row title={t('Contact us')} onPress={() => open(storePage('/pages/contact'))} />
        <Gap h={24} />
        <Heading>{t('Legal')}</Heading>
        <Row
          title={t('Terms and conditions')}
          onPress={() =>
            open(appConfig?.appTermsLink ?? storePage('/blogs/categories/terms-of-service'))
          }
        />
        <Divider />
        <Row
          title={t('Privacy Policy')}
          onPress={() =>
            open(appConfig?.appPrivacyLink ?? storePage('/blogs/categories/privacy-policy'))
          }
        />
        <View style={styles.row}>
          <AppVersionWidget />
        </View>
        <Gap h={16} />
        <View style={styles.button}>
          <TavikTextButton
            testID="logout_button"
            text={signedIn ? 'Log out' : t('Create account')}
            textStyle={styles.blackText}
            borderColor="#000000"
            onPressed={() =>
              signedIn ? void logout(signedIn) : void router.push(new RegisterRoute())
            }
          />
        </View>
        <View style={styles.button}>
          <TavikTextButton
            testID="second_account_button"
            text={signedIn ? t('Delete account') : t('Sign in')}
            textStyle={styles.greyText}
            borderColor="transparent"
            onPressed={() =>
              signedIn
                ? void router.push(
                    new WebViewRoute({
                      url: storePage('/blogs/categories/how-do-i-delete-my-account'),
                    }),
                  )
                : void router.push(new LoginRoute({}))
            }
          />
        </View>
        <View style={{ height: insets.bottom + (inTabs ? TAB_BAR_HEIGHT : 0) }} />
      </ScrollView>
    </View>
  );
}

/**
 * The page takes everything from providers, so the route has no arguments to pass on.
 */
export function ProfileRoutePage() {
  return <ProfilePage />;
}

/** The account tab's shell: its own stack. */
export function ProfileTabBasePage({ Nested }: PageProps) {
  // Draws the tab's nested stack when the router supplies one, and nothing otherwise.
  return Nested ? <Nested /> : null;
}

/**
 * Shared by the page title, the row titles and the black button text; a change here alters all of
 * them.
 */
const medium16 = acuminProTextStyle({ color: '#000000', fontSize: 16, weight: '500' });

/**
 * `row` uses padding where `switchRow` uses a margin: a pressable row reaches the screen's edges
 * and can be tapped there, while the switch row is only a container. Both insets are 16, so their
 * contents line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: medium16,
  spinner: { alignItems: 'center', paddingVertical: 16 },
  hello: {
    ...georgiaTextStyle({ color: '#000000', fontSize: 22, weight: '500' }),
    textAlign: 'center',
  },
  since: {
    ...acuminProTextStyle({ color: GREY, fontSize: 14, weight: '500' }),
    textAlign: 'center',
  },
  row: {
    minHeight: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  switchRow: {
    minHeight: 48,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowTitle: medium16,
  divider: { height: 1, backgroundColor: '#F2F2F2', marginHorizontal: 16 },
  heading: {
    ...acuminProTextStyle({ color: GREY, fontSize: 16, weight: '500' }),
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  button: { height: 44, marginHorizontal: 16, marginBottom: 8 },
  blackText: medium16,
  greyText: acuminProTextStyle({ color: GREY, fontSize: 16, weight: '500' }),
});
