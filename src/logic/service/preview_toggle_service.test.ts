/*
 * Drives two small pieces of run-long state, the preview switch and the onboarding splash mark,
 * through fresh test containers. The switch must flip on each toggle, while the mark must survive
 * with nothing listening to it.
 */
import { createTestContainer } from '@/testing/test_container';

import { onboardingSplashServiceProvider } from './onboarding_splash_service';
import { previewToggleServiceProvider } from './preview_toggle_service';

describe('preview and onboarding switches', () => {
  test('the preview starts off on a new run, and two toggles turn it off again', () => {
    const { container } = createTestContainer();
    // Keeps the switch watched, so the reads between toggles do not depend on it surviving
    // unwatched.
    container.listen(previewToggleServiceProvider, () => undefined);
    const toggle = () => container.read(previewToggleServiceProvider.notifier).toggle();
    expect(container.read(previewToggleServiceProvider).isEnabled).toBe(false);
    toggle();
    expect(container.read(previewToggleServiceProvider).isEnabled).toBe(true);
    // `toggle` negates the current value, so the second call must land back on false, not stay on
    // true.
    toggle();
    expect(container.read(previewToggleServiceProvider).isEnabled).toBe(false);
  });

  test('the onboarding splash is marked once and stays marked for the run', () => {
    const { container, runTasks } = createTestContainer();
    expect(container.read(onboardingSplashServiceProvider).isPresented).toBe(false);
    container.read(onboardingSplashServiceProvider.notifier).markAsPresented();
    runTasks(); // nothing watches it: kept alive all the same
    expect(container.read(onboardingSplashServiceProvider).isPresented).toBe(true);
  });
});
