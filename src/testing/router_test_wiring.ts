// An `AppRouter` over a container whose sign-in state a test sets, driving an in-memory
// navigation state that names its routes the way the navigation container does.
import { GUEST, type AuthState } from '@/app/models/auth_state';
import { currentUserProvider, type CurrentUser } from '@/logic/state/current_user';
import { AppRouter, type NavigationHandle } from '@/routes/app_router';
import type { NavRoute, NavState } from '@/routes/navigation_state';
import { AsyncNotifier, AsyncValue, ProviderContainer } from '@/state';

export const TEST_ORIGIN = 'https://shop.tavik.test';

export class TestSignIn extends AsyncNotifier<AuthState> {
  constructor(private readonly first: () => Promise<AuthState>) {
    super();
  }
  build(): Promise<AuthState> {
    return this.first();
  }
  set(state: AuthState): void {
    this.state = AsyncValue.data(state);
  }
}

/** Keys for routes that have none, as the navigation container gives them. */
export class MemoryNavigation implements NavigationHandle {
  state: NavState | undefined;
  private n = 0;

  getRootState(): NavState | undefined {
    return this.state;
  }

  resetRoot(state: NavState): void {
    this.state = this.keyed(state);
  }

  private keyed(s: NavState): NavState {
    const routes = s.routes.map((r): NavRoute => ({
      ...r,
      key: r.key ?? `${r.name}-${++this.n}`,
      ...(r.state ? { state: this.keyed(r.state) } : {}),
    }));
    return { ...s, routes, index: s.index ?? routes.length - 1, stale: false };
  }

  /** The focused route of each router, root first, as "Name" or "Name(args)". */
  focused(): string[] {
    const out: string[] = [];
    let s = this.state;
    while (s) {
      const r: NavRoute | undefined = s.routes[s.index ?? s.routes.length - 1];
      if (!r) break;
      out.push(r.name);
      s = r.state;
    }
    return out;
  }

  /** Names on the stack of the router reached by following the focused routes `depth` times. */
  stackAt(depth: number): string[] {
    let s = this.state;
    for (let i = 0; i < depth && s; i++) s = s.routes[s.index ?? s.routes.length - 1]?.state;
    return s ? s.routes.map((r) => r.name) : [];
  }

  /** The key of the focused page. */
  focusedKey(): string | undefined {
    let s = this.state;
    let key: string | undefined;
    while (s) {
      const r: NavRoute | undefined = s.routes[s.index ?? s.routes.length - 1];
      key = r?.key;
      s = r?.state;
    }
    return key;
  }
}

export function routerForTest(signIn: () => Promise<AuthState> = () => Promise.resolve(GUEST)): {
  router: AppRouter;
  nav: MemoryNavigation;
  container: ProviderContainer;
  signIn: () => TestSignIn;
  start: (path: string) => void;
} {
  const container = new ProviderContainer({
    overrides: [
      currentUserProvider.overrideWith(() => new TestSignIn(signIn) as unknown as CurrentUser),
    ],
  });
  container.read(currentUserProvider); // the start-up check begins, as the app's start does
  const router = new AppRouter(container, () => TEST_ORIGIN);
  const nav = new MemoryNavigation();
  return {
    router,
    nav,
    container,
    signIn: () => container.read(currentUserProvider.notifier) as unknown as TestSignIn,
    start: (path) => {
      nav.resetRoot(router.initialState(path));
      router.attach(nav);
    },
  };
}
