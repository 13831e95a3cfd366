// The router's guards. Each decides, before a navigation completes, whether it goes ahead:
// continue it, hold it while another route is shown, or replace the whole stack instead.
import { AuthorisedUser, type AuthState } from '@/app/models/auth_state';
import { onboardingSplashServiceProvider } from '@/logic/service/onboarding_splash_service';
import { currentUserProvider } from '@/logic/state/current_user';
import type { AsyncValue } from '@/state';

import { LoginRoute, PageRouteInfo, RootRoute, SplashRoute } from './page_route_info';
import type { AppRouter } from './app_router';

export interface PendingNavigation {
  /** The route the navigation leads to. */
  readonly route: PageRouteInfo;
  readonly router: AppRouter;
  /** The router's current address (at start: the address being opened). */
  readonly currentPath: string;
  /** Names of the root stack's pages under the route once the navigation is done. */
  readonly stackBelow: readonly string[];
}

export type GuardDecision =
  | { readonly kind: 'continue' }
  | { readonly kind: 'replaceAll'; readonly routes: readonly PageRouteInfo[] }
  /** Show `show` meanwhile; the navigation goes on when `resume` gives true, else it is dropped. */
  | { readonly kind: 'hold'; readonly show: PageRouteInfo; readonly resume: Promise<boolean> };

export type RouteGuard = (navigation: PendingNavigation) => GuardDecision;

const CONTINUE: GuardDecision = { kind: 'continue' };

/** Signed in means an `AuthorisedUser`; loading, and a failure with no earlier value, count as guest. */
export function isSignedIn(read: () => AsyncValue<AuthState>): boolean {
  try {
    return read().value instanceof AuthorisedUser;
  } catch {
    return false;
  }
}

/**
 * Sends a guest who asks for a protected route to the sign-in page (with its back button),
 * holding the navigation: it goes on if the sign-in page reports success, and is dropped when
 * that page closes first.
 */
export const loginGuard: RouteGuard = ({ route, router }) => {
  if (!router.protectedRouteNames.includes(route.routeName)) return CONTINUE;
  if (isSignedIn(() => router.ref.read(currentUserProvider))) return CONTINUE;
  let report: (ok: boolean) => void = () => undefined;
  const resume = new Promise<boolean>((resolve) => (report = resolve));
  const show = new LoginRoute({
    showBackButton: true,
    onLoginResult: (ok) => {
      if (ok === true) report(true);
    },
  });
  return { kind: 'hold', show, resume };
};

/**
 * Puts the splash over the root screen the first time the root is navigated to while the app
 * stands at "/"; any other first navigation marks it shown, so a run started on a link never
 * shows it.
 */
export const onboardingGuard: RouteGuard = ({ route, router, currentPath }) => {
  const presented = router.ref.read(onboardingSplashServiceProvider).isPresented;
  router.ref.read(onboardingSplashServiceProvider.notifier).markAsPresented();
  if (!presented && currentPath.trim() === '/') {
    return { kind: 'replaceAll', routes: [route, new SplashRoute()] };
  }
  return CONTINUE;
};

/** A page opened from a link gets the root screen under it when none is on the stack. */
export const deepLinkGuard: RouteGuard = ({ route, stackBelow }) => {
  if (stackBelow.length > 0 && stackBelow.includes('RootRoute')) return CONTINUE;
  return { kind: 'replaceAll', routes: [new RootRoute(), route] };
};

export { PageRouteInfo };
