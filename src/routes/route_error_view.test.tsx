/*
 * Checks how the app copes with a page that throws while rendering. The splash page is swapped for
 * one that fails as long as the shared `broken` flag is true, and each test then renders the whole
 * app with a guest sign-in and no opening link. One test follows the error to the framework's
 * handler and closes the failed page; the other clears the flag and retries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { GUEST } from '@/app/models/auth_state';
import { Main } from '@/bootstrap/main_view';
import { FrameworkErrors } from '@/framework/framework_errors';
import { currentUserProvider, type CurrentUser } from '@/logic/state/current_user';
import { ProviderContainer } from '@/state';
import { ProviderScope } from '@/state/provider_scope';
import { TestSignIn } from '@/testing/router_test_wiring';

import { appRouterProvider } from './app_router';
import { routePages, type PageComponent } from './route_pages';
import { pendingEditorialPage } from '@/testing/pending_summary';

let broken = true;
function SplashThatFails() {
  if (broken) throw new Error('splash broke');
  return <Text accessibilityRole="header">Splash mended</Text>;
}
// Runs once at module load, before either test renders, and stays in place for both.
(routePages as Record<string, PageComponent>).SplashRoute = SplashThatFails;

test("a failing page shows the error view in that page's place; the rest of the app runs on", async () => {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  const reported: unknown[] = [];
  // Set before rendering, so that the first failure is already collected.
  FrameworkErrors.setHandler((e) => reported.push(e));
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const container = new ProviderContainer({
      overrides: [
        pendingEditorialPage(),
        currentUserProvider.overrideWith(
          () => new TestSignIn(() => Promise.resolve(GUEST)) as unknown as CurrentUser,
        ),
      ],
    });
    render(
      <ProviderScope container={container}>
        <Main />
      </ProviderScope>,
    );
    expect(await screen.findByTestId('release_error_view')).toBeOnTheScreen();
    // Turned into strings because `toContain` compares array items strictly, and an equal-looking
    // Error would not match.
    expect(reported.map(String)).toContain('Error: splash broke');

    // The route under it still works: closing the failed page shows the home tab.
    await act(async () => {
      // The pop comes from outside React, so `act` lets the resulting updates settle.
      container.read(appRouterProvider).pop();
    });
    expect(await screen.findByTestId('home_loading')).toBeOnTheScreen();
  } finally {
    quiet.mockRestore();
    FrameworkErrors.setHandler(null);
  }
});

test('"Try again" renders the failed page afresh', async () => {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    // Set again so this test does not depend on what ran before it.
    broken = true;
    const container = new ProviderContainer({
      overrides: [
        pendingEditorialPage(),
        currentUserProvider.overrideWith(
          () => new TestSignIn(() => Promise.resolve(GUEST)) as unknown as CurrentUser,
        ),
      ],
    });
    render(
      <ProviderScope container={container}>
        <Main />
      </ProviderScope>,
    );
    await screen.findByTestId('release_error_view');
    // Changing the flag renders nothing by itself; it must be cleared before the press, or the
    // retry would throw again.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: 'Splash mended' })).toBeOnTheScreen();
  } finally {
    quiet.mockRestore();
  }
});
