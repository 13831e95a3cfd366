/*
 * Renders the notification settings screen on in-memory device services and checks its switch, off
 * box, logged events, token requests and dialogs. `open` builds a new page for a test, clears the
 * static log of `RecordedTokens` and returns once the first status event is logged. From there a
 * test drives the page with presses, a changed device permission or a simulated resume. Token
 * requests stay unfinished until a test releases them, which makes their order visible.
 */
import '@/testing/render_page';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthorisedUser, GUEST, type AuthState } from '@/app/models/auth_state';
import { translations } from '@/framework/translations';
import {
  appLifecycleProvider,
  deviceFactsProvider,
  firebaseMessagingProvider,
} from '@/logic/dependencies/device_service_providers';
import {
  KlaviyoSubscriptionService,
  klaviyoSubscriptionServiceProvider,
} from '@/logic/service/klaviyo_subscription_service';
import { CurrentUser, currentUserProvider } from '@/logic/state/current_user';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle/memory';
import { MemoryDeviceFacts } from '@/platform/device_facts/memory';
import { MemoryMessaging } from '@/platform/messaging/memory';
import { recordingRouter, renderAccountPage } from '@/testing/account_page_harness';

import type { PageProps } from '@/routes/route_pages';

import en from '../../../../lang/en.json';

import { ManagePushNotificationScreen } from './manage_push_notification_screen';

// The tests find dialogs and buttons by their English wording, so the strings have to be loaded
// before a page renders.
translations.load('en', en);

/**
 * The screen does not read its props, so an empty object is enough.
 */
const pageProps = {} as PageProps;

const ADA = new AuthorisedUser({
  firstName: 'Ada',
  accessToken: 'tok',
  email: 'ada@tavik.test',
  hasPremiumSubscription: false,
  customerId: 'gid://shopify/Customer/1',
  createdAt: '2024-03-14T10:00:00Z',
});

/**
 * Stands in for the real sign-in state. The screen waits for this provider's future before it
 * queues a token request, and here that future resolves to the given user.
 */
class FixedUser extends CurrentUser {
  constructor(private readonly value: AuthState) {
    super();
  }
  override async build(): Promise<AuthState> {
    return this.value;
  }
}

// Token requests recorded as they start and end; each waits until the test lets it go.
class RecordedTokens extends KlaviyoSubscriptionService {
  /**
   * Static because the provider creates the instance and the tests hold no reference to it. `open`
   * has to reset both arrays, or one case would see the requests of the case before.
   */
  static log: string[] = [];
  static pending: (() => void)[] = [];
  /**
   * Logs the start at call time and parks a release function in `pending`. Releasing logs the end
   * before it resolves, so the end entry stands ahead of the start of a request queued behind it.
   */
  private request(what: string): Promise<void> {
    RecordedTokens.log.push(`start ${what}`);
    return new Promise((resolve) =>
      RecordedTokens.pending.push(() => {
        RecordedTokens.log.push(`end ${what}`);
        resolve();
      }),
    );
  }
  /**
   * The quotes make an empty address visible: a guest gives `register ""`.
   */
  override registerCurrentDevicePushToken(email: string) {
    return this.request(`register "${email}"`);
  }
  override unregisterCurrentDevicePushToken(email: string) {
    return this.request(`unregister "${email}"`);
  }
}

/**
 * The messaging fake reports 'denied' in every case, so whether the switch ends up on is decided
 * by the device facts passed in.
 */
async function open(options: { device: MemoryDeviceFacts; user?: AuthState }) {
  RecordedTokens.log = [];
  RecordedTokens.pending = [];
  const lifecycle = new MemoryAppLifecycle();
  const router = recordingRouter();
  const page = renderAccountPage(<ManagePushNotificationScreen {...pageProps} />, router.router, [
    deviceFactsProvider.overrideWithValue(options.device),
    firebaseMessagingProvider.overrideWithValue(
      new MemoryMessaging({ authorizationStatus: 'denied' }),
    ),
    appLifecycleProvider.overrideWithValue(lifecycle),
    currentUserProvider.overrideWith(() => new FixedUser(options.user ?? ADA)),
    klaviyoSubscriptionServiceProvider.overrideWith(() => new RecordedTokens()),
  ]);
  // A function, not a list, so that each call also sees events logged after `open` returned. Other
  // analytics events are filtered out.
  const statusEvents = () =>
    page.facilities.analytics.events
      .filter((e) => e.name === 'push_notification_status')
      .map((e) => e.parameters);
  // The screen logs this event after it has published the permission, so its arrival shows that
  // the first read is through.
  await waitFor(() => expect(statusEvents().length).toBeGreaterThan(0));
  return { page, lifecycle, router, statusEvents };
}

/**
 * Queries the tree anew on each call and reads the `accessibilityState` that the switch sets from
 * the permission.
 */
const switchOn = () =>
  screen.getByTestId('notifications_switch').props.accessibilityState?.checked as boolean;

describe('push notification settings', () => {
  // Each row gives a name, the device, the user, the expected switch position and the expected
  // token request. An Error as the first device value makes the check fail; the screen then
  // behaves as if refused, logging `is_enabled: false` and asking for removal.
  test.each([
    [
      'allowed, signed in',
      new MemoryDeviceFacts(33, 'granted'),
      ADA,
      true,
      'register "ada@tavik.test"',
    ],
    [
      'refused, signed in',
      new MemoryDeviceFacts(33, 'denied'),
      ADA,
      false,
      'unregister "ada@tavik.test"',
    ],
    ['allowed, a guest', new MemoryDeviceFacts(33, 'granted'), GUEST, true, 'register ""'],
    [
      'a failing check counts as off',
      new MemoryDeviceFacts(new Error('gone'), 'granted'),
      ADA,
      false,
      'unregister "ada@tavik.test"',
    ],
  ])('opening: %s', async (_name, device, user, on, request) => {
    const t = await open({ device, user });
    await waitFor(() => expect(switchOn()).toBe(on));
    expect(screen.queryByTestId('notifications_off_box') !== null).toBe(!on);
    expect(t.statusEvents()).toEqual([{ is_enabled: on }]);
    // There is a start but no end, because nothing has released the request.
    expect(RecordedTokens.log).toEqual([`start ${request}`]);
  });

  test('a resume reads again; token requests go one at a time, in order; none after closing', async () => {
    const device = new MemoryDeviceFacts(33, 'granted');
    const t = await open({ device });
    await waitFor(() => expect(switchOn()).toBe(true));
    // Changing the fake has no effect by itself; the screen reads it again on the resume below.
    device.permission = 'denied';
    await act(async () => t.lifecycle.resume());
    await screen.findByTestId('notifications_off_box');
    expect(switchOn()).toBe(false);
    expect(t.statusEvents()).toEqual([{ is_enabled: true }, { is_enabled: false }]);
    // The removal waits for the registration before it.
    expect(RecordedTokens.log).toEqual(['start register "ada@tavik.test"']);
    // Releases the oldest request. `act` lets the promise chain run on, so the waiting removal has
    // started by the next check.
    await act(async () => RecordedTokens.pending.shift()!());
    expect(RecordedTokens.log).toEqual([
      'start register "ada@tavik.test"',
      'end register "ada@tavik.test"',
      'start unregister "ada@tavik.test"',
    ]);
    // Unmounting runs the effect's cleanup, which takes the resume listener away.
    t.page.unmount();
    expect(t.lifecycle.listenerCount).toBe(0);
  });

  test('off: the box opens the turn-on dialog; the switch does nothing', async () => {
    const t = await open({ device: new MemoryDeviceFacts(33, 'denied') });
    fireEvent.press(screen.getByTestId('notifications_switch'));
    expect(screen.queryByText('Turn off notifications?')).toBeNull();

    fireEvent.press(screen.getByText('Turn on notifications'));
    expect(await screen.findByText('Allow notifications')).toBeTruthy();
    // Cancel closes the dialog without leaving the app, so the settings count stays at 0 until
    // 'Open Settings' is pressed.
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Allow notifications')).toBeNull());
    expect(t.page.facilities.systemSettings.opens).toBe(0);

    fireEvent.press(screen.getByText('Turn on notifications'));
    fireEvent.press(await screen.findByText('Open Settings'));
    await waitFor(() => expect(t.page.facilities.systemSettings.opens).toBe(1));
    expect(screen.queryByText('Allow notifications')).toBeNull();
  });

  test('on: the switch opens the turn-off dialog; keeping them on opens nothing', async () => {
    const t = await open({ device: new MemoryDeviceFacts(33, 'granted') });
    await waitFor(() => expect(switchOn()).toBe(true));
    fireEvent.press(screen.getByTestId('notifications_switch'));
    // In this dialog the primary button keeps things as they are, and 'Turn off' is the one that
    // leads to the settings.
    fireEvent.press(await screen.findByText('Keep notifications on'));
    await waitFor(() => expect(screen.queryByText('Turn off notifications?')).toBeNull());
    expect(t.page.facilities.systemSettings.opens).toBe(0);

    fireEvent.press(screen.getByTestId('notifications_switch'));
    fireEvent.press(await screen.findByText('Turn off'));
    await waitFor(() => expect(t.page.facilities.systemSettings.opens).toBe(1));
  });

  test('the back button closes the page', async () => {
    const t = await open({ device: new MemoryDeviceFacts(33, 'granted') });
    fireEvent.press(screen.getByTestId('back_button'));
    expect(t.router.calls).toEqual(['pop']);
  });
});
