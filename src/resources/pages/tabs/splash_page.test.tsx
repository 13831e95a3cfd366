/*
 * Mounts the splash with a fixed editorial page, a fixed user, a recording router and a
 * hand-driven timer, then checks what is shown and where it leads. mount puts these together for
 * most tests; the last one builds its own tree because it needs a real stack to open a page over
 * the splash. Router calls are compared as text, and time moves only when a test advances the
 * timer.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordingRouter, renderAccountPage } from '@/testing/account_page_harness';
import { renderPage } from '@/testing/render_page';

import { AuthorisedUser, GUEST, type AuthState } from '@/app/models/auth_state';
import { SummaryPageDefinitionModel, SummaryPageInfo } from '@/app/models/summary_page_info';
import { ManualTimer } from '@/bootstrap/timer';
import type { ImagePrecacheContext } from '@/logic/image_preloader';
import { SummaryService, summaryServiceProvider } from '@/logic/service/summary_service';
import { CurrentUser, currentUserProvider } from '@/logic/state/current_user';
import { ImagePrecacheProvider } from '@/resources/views/image_precache/image_precache';
import { RouteEntryContext, RouterContext } from '@/routes/route_context';

import { SplashPage } from './splash_page';

/**
 * Only the background address differs between tests; an empty one means that there is no picture
 * to wait for.
 */
const page = (background: string) =>
  new SummaryPageInfo({
    isPreview: false,
    definition: new SummaryPageDefinitionModel({
      title: 't',
      sections: [],
      onboardingBackgroundMediaUrl: background,
    }),
  });

const SIGNED_IN = new AuthorisedUser({
  firstName: 'Ada',
  accessToken: 'tok',
  email: 'ada@tavik.test',
  hasPremiumSubscription: false,
  customerId: 'c1',
  createdAt: null,
});

/**
 * Takes a function and not a promise, so a rejected promise is made only when the provider builds
 * and asks for it.
 */
class FixedSummary extends SummaryService {
  constructor(private readonly result: () => Promise<SummaryPageInfo>) {
    super();
  }
  override build(): Promise<SummaryPageInfo> {
    return this.result();
  }
}

class FixedUser extends CurrentUser {
  constructor(private readonly value: AuthState) {
    super();
  }
  override build(): Promise<AuthState> {
    return Promise.resolve(this.value);
  }
}

/**
 * Precaching resolves at once without loading anything, so the editorial pictures play no part in
 * these tests.
 */
const noPrecache: ImagePrecacheContext = { precacheImage: async () => undefined };

/**
 * The timer goes in as a prop and the two services as overrides; the caller gets back the router's
 * record and the timer to drive.
 */
function mount(user: AuthState, result: () => Promise<SummaryPageInfo>) {
  const rec = recordingRouter();
  const timer = new ManualTimer();
  const rendered = renderAccountPage(
    <ImagePrecacheProvider value={noPrecache}>
      <SplashPage timer={timer} />
    </ImagePrecacheProvider>,
    rec.router,
    [
      summaryServiceProvider.overrideWith(() => new FixedSummary(result)),
      currentUserProvider.overrideWith(() => new FixedUser(user)),
    ],
  );
  return { rec, timer, rendered };
}

/**
 * One boolean for each choice, in the order sign up, sign in, guest, so a single comparison shows
 * which are there.
 */
const buttons = () =>
  ['Sign up', 'Sign in', 'Continue as guest'].map((b) => !!screen.queryByText(b));

describe('splash', () => {
  test.each([
    ['loads', 'load'],
    ['fails', 'error'],
  ])(
    'a guest sees the spinner until the background %s, then the three choices',
    async (_, event) => {
      mount(GUEST, () => Promise.resolve(page('https://img.test/bg.jpg')));
      const background = await screen.findByTestId('splash_background');
      expect(screen.getByTestId('splash_loading')).toBeTruthy();
      expect(buttons()).toEqual([false, false, false]);
      // The image's own handlers are called by hand. A failure has to free the choices just as a
      // load does, or a guest would be left at the spinner.
      fireEvent(background, event, { nativeEvent: {} });
      expect(await screen.findByText('Continue as guest')).toBeTruthy();
      expect(buttons()).toEqual([true, true, true]);
    },
  );

  // No image is drawn for an empty address, so no load or error event could come; the splash has
  // to count the background as done without one.
  test('an empty background address gives the choices at once', async () => {
    mount(GUEST, () => Promise.resolve(page('')));
    expect(await screen.findByText('Sign up')).toBeTruthy();
  });

  test('the choices: sign up and sign in open over the splash, a guest goes to the root', async () => {
    // The router only records, so the splash stays mounted after each press and all three choices
    // can be pressed in one test.
    const { rec } = mount(GUEST, () => Promise.resolve(page('')));
    fireEvent.press(await screen.findByText('Sign up'));
    fireEvent.press(screen.getByText('Sign in'));
    fireEvent.press(screen.getByText('Continue as guest'));
    expect(rec.calls).toEqual(['push RegisterRoute', 'push LoginRoute', 'popUntil RootRoute']);
  });

  test('signed in: the spinner and no choices, closing at 3 s and not before', async () => {
    const { rec, timer } = mount(SIGNED_IN, () => Promise.resolve(page('https://img.test/bg.jpg')));
    // With the background loaded, a guest would now get the choices, so the spinner below is down
    // to the user being signed in.
    fireEvent(await screen.findByTestId('splash_background'), 'load', { nativeEvent: {} });
    expect(screen.getByTestId('splash_loading')).toBeTruthy();
    expect(buttons()).toEqual([false, false, false]);
    // 2999 ms leaves the timer one short of its 3000; the single millisecond after that fires it.
    act(() => timer.advance(2999));
    expect(rec.calls).toEqual([]);
    act(() => timer.advance(1));
    expect(rec.calls).toEqual(['popUntil RootRoute']);
  });

  test('leaving before 3 s cancels the timer', async () => {
    const { timer, rendered } = mount(SIGNED_IN, () => Promise.resolve(page('')));
    await screen.findByTestId('splash_loading');
    expect(timer.pendingCount).toBe(1);
    // Unmounting runs the effect's cleanup, which clears the pending timer, so no close can reach
    // the router after the splash has gone.
    rendered.unmount();
    expect(timer.pendingCount).toBe(0);
  });

  // The user is signed in, so it is the page's error alone that keeps the timer from starting.
  test('an editorial error shows its text, no choices and no timer', async () => {
    const { timer } = mount(SIGNED_IN, () => Promise.reject(new Error('no pages')));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(buttons()).toEqual([false, false, false]);
    expect(timer.pendingCount).toBe(0);
  });

  test('with a page opened over it, the timer changes nothing', async () => {
    const rec = recordingRouter();
    const timer = new ManualTimer();
    const Stack = createNativeStackNavigator();
    let navigation: NavigationProp<ParamListBase> | null = null;
    // Sits in the same screen as the splash, so the navigation object it hands out is that
    // screen's own and can open a page over it.
    function Probe() {
      navigation = useNavigation();
      return null;
    }
    renderPage(
      <RouterContext.Provider value={rec.router}>
        <RouteEntryContext.Provider value={{ key: 'page', args: null } as never}>
          <ImagePrecacheProvider value={noPrecache}>
            <SplashPage timer={timer} />
            <Probe />
          </ImagePrecacheProvider>
        </RouteEntryContext.Provider>
      </RouterContext.Provider>,
      {
        overrides: [
          summaryServiceProvider.overrideWith(
            () => new FixedSummary(() => Promise.resolve(page(''))),
          ),
          currentUserProvider.overrideWith(() => new FixedUser(SIGNED_IN)),
        ],
        // The page under test becomes the stack's first screen, with a second one to go to, so
        // isFocused gives a real answer.
        navigation: (p) => (
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash">{() => p}</Stack.Screen>
            <Stack.Screen name="Login">{() => <Text>Sign-in page</Text>}</Stack.Screen>
          </Stack.Navigator>
        ),
      },
    );
    await screen.findByTestId('splash_loading');
    expect(timer.pendingCount).toBe(1);
    await act(async () => navigation!.navigate('Login'));
    expect(await screen.findByText('Sign-in page')).toBeTruthy();
    // The timer still fires, since the splash stays mounted under the new page; the focus check
    // inside its callback is what keeps the router untouched.
    act(() => timer.advance(3000));
    expect(rec.calls).toEqual([]);
  });
});
