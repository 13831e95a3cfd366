// The onboarding screen over the root screen, once per run: the editorial page's background
// with the logo. A signed-in customer sees it for 3 s; a guest gets the choices to sign up, sign
// in or go on as a guest once the background is there (or has failed). It also starts
// precaching the editorial pictures, so the home tab opens with them ready.
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthorisedUser, Guest, type AuthState } from '@/app/models/auth_state';
import type { SummaryPageInfo } from '@/app/models/summary_page_info';
import { systemTimer, type Timer } from '@/bootstrap/timer';
import { backgroundImageLoadedProvider } from '@/logic/state/background_image_loaded';
import { currentUserProvider } from '@/logic/state/current_user';
import { summaryServiceProvider } from '@/logic/service/summary_service';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useImagePrecache } from '@/resources/views/image_precache/image_precache';
import { TavikLoadingSpinner } from '@/resources/views/tavik_loading_spinner/tavik_loading_spinner';
import { LoginRoute, RegisterRoute } from '@/routes/page_route_info';
import { useAppRouter } from '@/routes/route_context';
import type { AsyncValue } from '@/state';
import { useContainer, useNotifier, useWatch } from '@/state/provider_scope';

import Logo from '../../../../assets/images/logo.svg';
import { preloadPageImages } from './preload_page_images';

/**
 * Counted from the moment the page and a signed-in user are both known, not from the first render.
 */
export const SPLASH_AUTO_CLOSE_MS = 3000;
const BACKGROUND = '#767676';

export type SplashBottom = 'spinner' | 'buttons';

/** The bottom area: the choices for a guest once the background is done, else the spinner. */
export function splashBottom(user: AsyncValue<AuthState>, backgroundDone: boolean): SplashBottom {
  // A user still loading, with no earlier value, is not a Guest, so the spinner stays until the
  // state is known. A guest with the background pending gets the spinner, and the buttons once it
  // is done; a signed-in customer gets the spinner either way.
  const state = user.valueOrNull;
  return state instanceof Guest && backgroundDone ? 'buttons' : 'spinner';
}

/** Whether the splash closes by itself: the page is known and a customer is signed in. */
export function splashAutoCloses(
  page: AsyncValue<SummaryPageInfo>,
  user: AsyncValue<AuthState>,
): boolean {
  // An error rules the closing out even if a value is present, because the page then shows the
  // error text and stays open.
  return page.hasValue && !page.hasError && user.valueOrNull instanceof AuthorisedUser;
}

/**
 * Three watched states decide what is drawn: the editorial page picks between error, spinner and
 * background, while the user and the background flag pick the bottom area. The background
 * component sets that flag itself, which brings the result back here as a new render. The timer is
 * a prop so that a test can move time by hand.
 */
export function SplashPage({ timer = systemTimer }: { readonly timer?: Timer }) {
  const page = useWatch(summaryServiceProvider);
  const user = useWatch(currentUserProvider);
  const backgroundDone = useWatch(backgroundImageLoadedProvider);
  const router = useAppRouter();
  const navigation = useNavigation();
  const container = useContainer();
  const precache = useImagePrecache();
  const insets = useSafeAreaInsets();

  const closeToRoot = () => router.root.popUntilRouteWithName('RootRoute');

  // One timer while the condition holds; it closes only the splash, and only while on top.
  const autoClose = splashAutoCloses(page, user);
  // The timer's callback asks through this ref, so navigation need not be a dependency of the
  // timer effect, where a new navigation object would start the 3 s again.
  const isFocused = useRef(() => navigation.isFocused());
  // Has no dependency list, so the ref is renewed after each render and the callback asks the
  // latest navigation object.
  useEffect(() => {
    isFocused.current = () => navigation.isFocused();
  });
  useEffect(() => {
    // The effect runs again when the condition changes, so the wait begins when it turns true.
    if (!autoClose) return;
    const handle = timer.setTimeout(() => {
      if (isFocused.current()) router.root.popUntilRouteWithName('RootRoute');
    }, SPLASH_AUTO_CLOSE_MS);
    // Runs on unmount and before the effect runs again, so a condition that turns false within the
    // 3 s also drops the close.
    return () => timer.clearTimeout(handle);
  }, [autoClose, timer, router]);

  // Null on an error even if a value is present, so neither the background nor the preloading
  // works from a page in error.
  const definition = page.hasError ? null : (page.valueOrNull?.definition ?? null);
  // Runs after each render that has a definition, not once per definition. The promise is not
  // awaited, so drawing does not wait for the pictures.
  useEffect(() => {
    if (definition) void preloadPageImages(container, definition, precache);
  });

  // The error has to be tested first: definition is null then too, and the second branch would
  // show a spinner that never ends.
  let body: ReactNode;
  if (page.hasError) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.error}>Something went wrong</Text>
      </View>
    );
  } else if (!definition) {
    body = <SplashSpinner bottomInset={insets.bottom} />;
  } else {
    // The background comes first so that the choices or the spinner are drawn over it.
    body = (
      <>
        <SplashBackground url={definition.onboardingBackgroundMediaUrl} />
        {splashBottom(user, backgroundDone) === 'buttons' ? (
          <SplashButtons
            bottomInset={insets.bottom}
            onSignUp={() => void router.root.push(new RegisterRoute())}
            onSignIn={() => void router.root.push(new LoginRoute())}
            onGuest={closeToRoot}
          />
        ) : (
          <SplashSpinner bottomInset={insets.bottom} />
        )}
      </>
    );
  }

  // The logo's bar is the last child, so it lies over the background; it takes no touches, which
  // pass to what is beneath.
  return (
    <View style={styles.page} testID="splash_page">
      {body}
      <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="none">
        <View style={styles.barRow}>
          <Logo width={80} height={20} accessibilityLabel="Tavik" accessibilityRole="image" />
        </View>
      </View>
    </View>
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Reports to the shared flag when the picture has loaded or failed, which is what lets the page
 * show a guest the choices.
 */
function SplashBackground({ url }: { readonly url: string }) {
  const markLoaded = useNotifier(backgroundImageLoadedProvider);
  // The address is kept with the result, so a result can be matched to the picture it belongs to.
  const [load, setLoad] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  // A result for another address counts as loading: if the url goes from a to b after a has
  // loaded, the state is 'loading' until b reports. An empty url is 'failed' from the first
  // render.
  const state: LoadState = url === '' ? 'failed' : load.url === url ? load.state : 'loading';
  // Right after the build that shows the picture (or its failure).
  useEffect(() => {
    // A failure marks the flag as well, since it means that the wait is over and not that there is
    // a picture.
    if (state !== 'loading') markLoaded.markLoaded();
  }, [state, markLoaded]);
  // Comes after the hooks, which must run in the same order on every render; the effect above
  // still marks an empty url as done.
  if (url === '') return null;
  // The image is mounted from the start, because it has to be there to load, but stays invisible
  // until it has. After a failure the page's plain colour remains.
  return (
    <Image
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="cover"
      transition={null}
      style={[StyleSheet.absoluteFill, { opacity: state === 'loaded' ? 1 : 0 }]}
      accessible={false}
      alt=""
      accessibilityLabel=""
      onLoad={() => setLoad({ url, state: 'loaded' })}
      onError={() => setLoad({ url, state: 'failed' })}
      testID="splash_background"
    />
  );
}

/**
 * Sits 22 above the bottom inset, clear of the system's own bar.
 */
function SplashSpinner({ bottomInset }: { readonly bottomInset: number }) {
  return (
    <View style={[styles.spinner, { bottom: bottomInset + 22 }]} testID="splash_loading">
      <TavikLoadingSpinner size={24} strokeWidth={2} color="#ffffff" />
    </View>
  );
}

function SplashButtons({
  bottomInset,
  onSignUp,
  onSignIn,
  onGuest,
}: {
  readonly bottomInset: number;
  readonly onSignUp: () => void;
  readonly onSignIn: () => void;
  readonly onGuest: () => void;
}) {
  // The initialiser runs once, so the same animated value lasts through re-renders and the fade
  // does not jump back to 0.
  const opacity = useState(() => new Animated.Value(0))[0];
  // Fades the choices in over one second when they are mounted, which is when the page swaps the
  // spinner for them. The native driver is left off on the web.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 1000,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);
  return (
    <Animated.View
      style={[styles.buttons, { paddingBottom: bottomInset + 12, opacity }]}
      testID="splash_buttons"
    >
      <View style={styles.row}>
        <View style={styles.half}>
          <SplashButton label="Sign up" fill="#ffffff" text="#000000" onPress={onSignUp} />
        </View>
        <View style={{ width: 16 }} />
        <View style={styles.half}>
          <SplashButton label="Sign in" fill="#000000" text="#ffffff" onPress={onSignIn} />
        </View>
      </View>
      <View style={{ height: 12 }} />
      <SplashButton label="Continue as guest" text="#ffffff" bordered onPress={onGuest} />
    </Animated.View>
  );
}

function SplashButton({
  label,
  fill,
  text,
  bordered = false,
  onPress,
}: {
  readonly label: string;
  /**
   * Without a fill the button is transparent and the background shows through, as with the
   * bordered guest button.
   */
  readonly fill?: string;
  readonly text: string;
  readonly bordered?: boolean;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: fill ?? 'transparent' },
        bordered ? styles.bordered : null,
      ]}
    >
      <Text style={acuminProTextStyle({ color: text, fontSize: 14, weight: '500' })}>{label}</Text>
    </Pressable>
  );
}

/**
 * The bar, spinner and buttons are placed absolutely, so swapping the spinner for the buttons
 * moves nothing else on the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barRow: { height: 56, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { color: '#000000', fontSize: 14 },
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  buttons: { position: 'absolute', left: 16, right: 16, bottom: 0 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  button: { height: 44, alignItems: 'center', justifyContent: 'center' },
  bordered: { borderWidth: 1, borderColor: '#ffffff' },
});
