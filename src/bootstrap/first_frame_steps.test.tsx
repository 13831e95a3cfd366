/*
 * Checks that the first-frame steps hold push messaging back until the start-up permission request
 * settles, whichever way it ends. The request is a promise that each test resolves or rejects by
 * hand, and the messaging provider is replaced by a counter, so the tests can look at the state
 * before and after the answer.
 */
import { firebaseCrashlyticsProvider } from '@/logic/dependencies';
import { cloudAppProvider } from '@/logic/dependencies/shell_providers';
import { MemoryCloudApp } from '@/platform/cloud_app/memory';
import { RecordingCrashReporting } from '@/platform/crash_reporting/memory';
import type { AuthorizationStatus } from '@/platform/messaging/types';
import { type MessagingService, messagingServiceProvider } from '@/services/messaging_service';
import { startupPermissionRequestProvider } from '@/services/permissions_manager';
import { ProviderContainer } from '@/state';
import { settled } from '@/testing/test_container';

import { firstFrameSteps } from './main_view';

function setUp() {
  // Assigned inside the promise executor, which runs at once, so it is set before `setUp` returns.
  let answer!: { resolve: (s: AuthorizationStatus) => void; reject: (e: Error) => void };
  const request = new Promise<AuthorizationStatus>(
    (resolve, reject) => (answer = { resolve, reject }),
  );
  const crash = new RecordingCrashReporting();
  let messagingStarted = 0;
  const container = new ProviderContainer({
    overrides: [
      cloudAppProvider.overrideWithValue(new MemoryCloudApp()),
      firebaseCrashlyticsProvider.overrideWithValue(crash),
      startupPermissionRequestProvider.overrideWithValue(request),
      messagingServiceProvider.overrideWith(async () => {
        messagingStarted++;
        return {} as MessagingService;
      }),
    ],
  });
  return { container, answer, crash, started: () => messagingStarted };
}

describe('first-frame steps', () => {
  test('push messaging starts once the permission request has completed', async () => {
    const t = setUp();
    const steps = firstFrameSteps(t.container);
    // Gives pending work time to run, so the zero below means the steps are waiting for the answer
    // and not merely that they have yet to start.
    await settled();
    expect(t.started()).toBe(0);
    t.answer.resolve('authorized');
    await steps;
    expect(t.started()).toBe(1);
    expect(t.crash.errors).toEqual([]);
  });

  test('a failing request is recorded as non-fatal and push messaging still starts', async () => {
    const t = setUp();
    const steps = firstFrameSteps(t.container);
    t.answer.reject(new Error('no activity'));
    // Completing here also shows that the rejection is caught inside the steps; otherwise this
    // await would throw.
    await steps;
    expect(t.started()).toBe(1);
    expect(t.crash.errors.map((e) => [e.reason, e.fatal])).toEqual([
      ['Push permission request', false],
    ]);
  });
});
