// The router app: React Navigation's container with one navigator per router of the table (the
// root stack, the four tabs, the stacks nested in them). Browser addresses come and go through
// the router (its paths, its guards); on Android the app's links are read here and handed to it.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import {
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentProps,
  type ComponentType,
} from 'react';
import { Linking, Platform } from 'react-native';

import { ReleaseErrorBoundary } from '@/framework/release_error_view';

import type { AppRouter } from './app_router';
import type { NavState, RouteParams } from './navigation_state';
import { RouteEntryContext, RouterContext, type RouteEntry } from './route_context';
import { pageFor } from './route_pages';
import { routeTable, type RouteDef, type Transition } from './route_table';
import { StackWrapper } from './stack_wrapper';

type Tabs = ReturnType<typeof createBottomTabNavigator>;
type TabsProps = ComponentProps<Tabs['Navigator']>;
type StackProps = ComponentProps<ReturnType<typeof createNativeStackNavigator>['Navigator']>;

/** What a page may hand to its nested router (the root screen its own tab bar, for one). */
export interface NestedNavigatorProps {
  readonly tabBar?: TabsProps['tabBar'];
  readonly backBehavior?: TabsProps['backBehavior'];
  readonly screenListeners?: TabsProps['screenListeners'];
  readonly screenOptions?: TabsProps['screenOptions'] & StackProps['screenOptions'];
}

export type NestedNavigator = ComponentType<NestedNavigatorProps>;

/**
 * Bottom slide is a full-screen dialog; fade and bottom slide take 300 ms where the platform
 * lets the duration be set (the native stack honours it on iOS only; Android and the browser
 * use their own timing).
 */
export function transitionOptions(t: Transition): NativeStackNavigationOptions {
  switch (t) {
    case 'bottomSlide':
      return {
        animation: 'slide_from_bottom',
        presentation: 'fullScreenModal',
        animationDuration: 300,
      };
    case 'fade':
      return { animation: 'fade', animationDuration: 300 };
    case 'standard':
      return { animation: 'default' };
  }
}

type ScreenProps = { route: { key: string; params?: object } };
// A screen component as the navigators take it (they hand it `route`).
type Screen = ComponentType<object>;
const screens = new Map<RouteDef, Screen>();
const nesteds = new Map<RouteDef, NestedNavigator>();

function screenFor(def: RouteDef): Screen {
  let screen = screens.get(def);
  if (!screen) {
    const Nested = nestedFor(def);
    const Page = pageFor(def.name);
    const RouteScreen = ({ route }: ScreenProps) => {
      const app = useContext(RouterContext)!;
      const rid = (route.params as RouteParams | undefined)?.rid;
      const args = app.argsFor(def, rid);
      const opened = app.lookup(rid);
      const entry = useMemo<RouteEntry>(
        () => ({ key: route.key, def, args, route: opened }),
        [route.key, args, opened],
      );
      return (
        <RouteEntryContext.Provider value={entry}>
          {/* A page that fails shows the error view in its own place, not over the app. */}
          <ReleaseErrorBoundary>
            <Page routeName={def.name} args={args} route={opened} Nested={Nested} />
          </ReleaseErrorBoundary>
        </RouteEntryContext.Provider>
      );
    };
    screen = RouteScreen as Screen;
    screens.set(def, screen);
  }
  return screen;
}

function nestedFor(def: RouteDef): NestedNavigator | null {
  if (!def.navigator) return null;
  let nested = nesteds.get(def);
  if (nested) return nested;
  if (def.navigator === 'tabs') {
    const Tab = createBottomTabNavigator();
    nested = function TabsRouter({ screenOptions, ...rest }: NestedNavigatorProps) {
      return (
        <Tab.Navigator
          initialRouteName={def.startsWith!}
          {...rest}
          screenOptions={{
            headerShown: false,
            tabBarActiveTintColor: '#111111',
            tabBarInactiveTintColor: '#555555',
            // The default bar has no icons of ours; the root screen brings its own bar.
            tabBarIcon: () => null,
            ...(screenOptions as object),
          }}
        >
          {def.children.map((c) => (
            <Tab.Screen key={c.name} name={c.name} component={screenFor(c)} />
          ))}
        </Tab.Navigator>
      );
    };
  } else {
    const Stack = createNativeStackNavigator();
    nested = function StackRouter({ screenOptions }: NestedNavigatorProps) {
      return (
        <StackWrapper>
          <Stack.Navigator
            initialRouteName={def.startsWith!}
            screenOptions={{ headerShown: false, ...(screenOptions as object) }}
          >
            {def.children.map((c) => (
              <Stack.Screen
                key={c.name}
                name={c.name}
                component={screenFor(c)}
                options={transitionOptions(c.transition)}
              />
            ))}
          </Stack.Navigator>
        </StackWrapper>
      );
    };
  }
  nesteds.set(def, nested);
  return nested;
}

// Made once: the navigators and their screens find the router through its context.
const RootNavigator = nestedFor(routeTable)!;

type RNState = NavigationState | PartialState<NavigationState>;

function browserLinking(router: AppRouter): LinkingOptions<object> {
  return {
    prefixes: [],
    getStateFromPath: (path) =>
      router.initialState(path) as unknown as PartialState<NavigationState>,
    getPathFromState: (state) => router.pathFor(state as unknown as NavState),
  };
}

export interface RouterAppProps {
  readonly router: AppRouter;
  readonly theme?: Theme;
}

export function RouterApp({ router, theme }: RouterAppProps) {
  const ref = useNavigationContainerRef();
  const web = Platform.OS === 'web';
  const linking = useMemo(() => (web ? browserLinking(router) : undefined), [router, web]);
  // On Android the first address is read before the first frame; later ones are handed over.
  const [nativeStart, setNativeStart] = useState<NavState | null>(null);
  useEffect(() => {
    if (web) return undefined;
    let live = true;
    Linking.getInitialURL()
      .catch(() => null)
      .then((url) => live && setNativeStart(router.initialState(router.startPathOf(url))));
    const sub = Linking.addEventListener('url', ({ url }) => void router.openLink(url));
    return () => {
      live = false;
      sub.remove();
    };
  }, [router, web]);
  useEffect(() => () => router.detach(), [router]);
  if (!web && !nativeStart) return null;
  return (
    <RouterContext.Provider value={router}>
      <NavigationContainer
        ref={ref}
        linking={linking}
        initialState={nativeStart ? (nativeStart as unknown as RNState) : undefined}
        theme={theme}
        onReady={() =>
          router.attach({
            getRootState: () =>
              ref.isReady() ? (ref.getRootState() as unknown as NavState) : undefined,
            resetRoot: (s) => ref.resetRoot(s as unknown as RNState),
          })
        }
        onStateChange={(s) => router.onStateChange(s as unknown as NavState | undefined)}
      >
        <RootNavigator />
      </NavigationContainer>
    </RouterContext.Provider>
  );
}
