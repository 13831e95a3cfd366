/*
 * Renders the account tab with fixed providers and checks what a loading, failed, guest or
 * signed-in customer sees and where the entries lead. `mount` turns a small `Setup` into provider
 * overrides and returns the recording router together with the rendered page. The sign-out test
 * relies on one shared `steps` list, into which the recorded services, the mocked app event and
 * the router's push hook all write, so that a single comparison proves the order. That list and
 * the event mock are module-wide and are reset before each test.
 */
import '@/testing/render_page';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AccountUnlimitedDeliverySubscription } from '@/app/models/account_unlimited_delivery_subscription';
import { AuthorisedUser, GUEST, type AuthState } from '@/app/models/auth_state';
import { debugLog } from '@/bootstrap/debug_log';
import { fireEvent as fireAppEvent } from '@/framework/event_bus';
import { translations } from '@/framework/translations';
import { appVersionSourceProvider } from '@/logic/dependencies/device_service_providers';
import { previewAccessEmailsProvider } from '@/logic/dependencies/env_providers';
import { AuthService, authServiceProvider } from '@/logic/service/auth_service';
import { TemplateCart } from '@/logic/service/template_cart';
import { CurrentUser, currentUserProvider } from '@/logic/state/current_user';
import { RecentlyViewed, recentlyViewedProvider } from '@/logic/state/recently_viewed';
import {
  TavikUnlimitedDeliverySubscriptionState,
  tavikUnlimitedDeliverySubscriptionStateProvider,
} from '@/logic/state/tavik_unlimited_delivery_subscription_state';
import { MemoryAppVersion } from '@/platform/app_version/memory';
import { PlatformChannelError } from '@/platform/app_version/types';
import type { ProductDetailRouteArgs } from '@/routes/route_args';
import type { Override } from '@/state';
import { recordingRouter, renderAccountPage } from '@/testing/account_page_harness';

import en from '../../../../lang/en.json';

import { ProfilePage } from './profile_page';

// Replaces just `fireEvent` and keeps the module's other exports real. The import is renamed to
// `fireAppEvent` because the testing library exports a function of the same name.
jest.mock('@/framework/event_bus', () => ({
  ...jest.requireActual('@/framework/event_bus'),
  fireEvent: jest.fn(),
}));

translations.load('en', en);

/**
 * The baseline signed-in customer. Tests that need another date or subscription derive it with
 * `copyWith` and leave this one as it is.
 */
const ADA = new AuthorisedUser({
  firstName: 'Ada',
  accessToken: 'tok',
  email: 'ada@tavik.test',
  hasPremiumSubscription: false,
  customerId: 'gid://shopify/Customer/1',
  createdAt: '2024-03-14T10:00:00Z',
});

/**
 * A constant array shared by the classes below, so it has to be emptied in place.
 */
const steps: string[] = [];

class FixedUser extends CurrentUser {
  /**
   * Takes a function and not a value, so a test can supply a promise that resolves, rejects or
   * stays pending, created only when the provider is built.
   */
  constructor(private readonly value: () => Promise<AuthState>) {
    super();
  }
  override build(): Promise<AuthState> {
    return this.value();
  }
}

class RecordedAuth extends AuthService {
  override async logout(): Promise<void> {
    steps.push('logout');
    // Really switches the current user to the guest, as the page watches that provider. The
    // sign-out test depends on this to see the guest buttons and to prove that the log entry still
    // names the earlier customer.
    await this.ref.read(currentUserProvider.notifier).updateCurrentUser(GUEST);
  }
}

class RecordedRecent extends RecentlyViewed {
  override async clear(): Promise<void> {
    steps.push('recently viewed');
  }
}

class FixedOffer extends TavikUnlimitedDeliverySubscriptionState {
  /**
   * True and false give a settled offer; null makes `build` throw, which puts the provider into
   * its error state.
   */
  constructor(private readonly available: boolean | null) {
    super();
  }
  override build(): AccountUnlimitedDeliverySubscription {
    if (this.available === null) throw new Error('no offer');
    return new AccountUnlimitedDeliverySubscription({ isAvailable: this.available });
  }
}

interface Setup {
  user?: () => Promise<AuthState>;
  offer?: boolean | null;
  previewEmails?: string;
  /**
   * Either a version reply or an error for the fake version channel; left out, version 1.4.0 with
   * build 42 is used.
   */
  channel?: unknown;
}

/**
 * Defaults apply to undefined only, so an explicit `offer: null` still reaches `FixedOffer` and
 * makes it fail.
 */
function mount({ user = async () => ADA, offer = false, previewEmails = '', channel }: Setup = {}) {
  const rec = recordingRouter();
  const overrides: Override[] = [
    currentUserProvider.overrideWith(() => new FixedUser(user)),
    authServiceProvider.overrideWith(() => new RecordedAuth()),
    recentlyViewedProvider.overrideWith(() => new RecordedRecent()),
    tavikUnlimitedDeliverySubscriptionStateProvider.overrideWith(() => new FixedOffer(offer)),
    previewAccessEmailsProvider.overrideWithValue(previewEmails),
    appVersionSourceProvider.overrideWithValue(
      new MemoryAppVersion({ channel: channel ?? { version: '1.4.0', buildNumber: '42' } }),
    ),
  ];
  const page = renderAccountPage(<ProfilePage />, rec.router, overrides);
  return { rec, page };
}

/**
 * The two buttons keep their test IDs when their meaning changes, so the text has to be checked to
 * tell guest from customer.
 */
const guestPair = () => {
  expect(screen.getByTestId('logout_button')).toHaveTextContent('Create account');
  expect(screen.getByTestId('second_account_button')).toHaveTextContent('Sign in');
};

beforeEach(() => {
  // Empties the same array that the recording classes hold on to.
  steps.length = 0;
  // Drops the implementation as well as the recorded calls, so the sign-out test's recorder does
  // not carry over.
  jest.mocked(fireAppEvent).mockReset();
});

describe('the customer block', () => {
  it('loading: the spinner and the guest pair', async () => {
    // This promise stays pending, which holds the provider in loading without a value.
    mount({ user: () => new Promise(() => undefined) });
    expect(await screen.findByTestId('profile_loading')).toBeTruthy();
    guestPair();
  });

  it.each([
    ['failed', () => Promise.reject(new Error('offline'))],
    ['guest', async () => GUEST],
  ])('%s: no greeting and the guest pair', async (_name, user) => {
    mount({ user });
    // Waits for the spinner to go first. The checks for absent text would otherwise pass while the
    // page is still loading.
    await waitFor(() => expect(screen.queryByTestId('profile_loading')).toBeNull());
    expect(screen.queryByText(/^Hello/)).toBeNull();
    expect(screen.queryByText('Orders')).toBeNull();
    guestPair();
  });

  it('signed in: greeting, member date, orders, the signed-in pair and the version', async () => {
    mount();
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(screen.getByText('Member since March 2024')).toBeTruthy();
    expect(screen.getByText('Orders')).toBeTruthy();
    expect(screen.getByTestId('logout_button')).toHaveTextContent('Log out');
    expect(screen.getByTestId('second_account_button')).toHaveTextContent('Delete account');
    expect(await screen.findByText('1.4.0 (42)')).toBeTruthy();
    // With no preview addresses configured, even a signed-in customer gets no switch.
    expect(screen.queryByTestId('preview_switch')).toBeNull();
  });

  // One row has no date and the other has unreadable text. Both must drop the whole line and not
  // show an invalid date.
  it.each([[null], ['not a date']])('leaves out "Member since" for %j', async (createdAt) => {
    mount({ user: async () => ADA.copyWith({ createdAt }) });
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByText(/Member since/)).toBeNull();
  });
});

describe('the entries', () => {
  // The offer decides whether the row exists, and the subscription decides only where it leads.
  // Null, the failed offer, hides the row just as false does.
  it.each([
    [true, false, 'ProductDetailRoute'],
    [true, true, 'TavikUnlimitedSubscribedRoute'],
    [false, false, null],
    [null, false, null],
  ])('offer %j, subscriber %j → %s', async (offer, premium, target) => {
    const { rec } = mount({
      offer,
      user: async () => ADA.copyWith({ hasPremiumSubscription: premium }),
    });
    await screen.findByText('Hello Ada');
    const row = screen.queryByTestId('unlimited_row');
    // The greeting has already appeared by now, so a missing row is a real result and not a page
    // that is still loading.
    if (target === null) return expect(row).toBeNull();
    fireEvent.press(row!);
    expect(rec.calls).toEqual([`push ${target}`]);
    if (target === 'ProductDetailRoute') {
      const args = rec.pushed[0]!.args as ProductDetailRouteArgs;
      expect(String(args.productIdentifier)).toContain('gid://shopify/Product/');
    }
  });

  it('shows the preview switch only to an admitted customer and toggles it', async () => {
    const { page } = mount({ previewEmails: 'ada@tavik.test' });
    const toggle = await screen.findByTestId('preview_switch');
    expect(toggle.props.value).toBe(false);
    fireEvent(toggle, 'valueChange', true);
    expect(screen.getByTestId('preview_switch').props.value).toBe(true);
    // Removed before the second mount, so the queries below see the guest's page alone.
    page.unmount();
    mount({ previewEmails: 'ada@tavik.test', user: async () => GUEST });
    await screen.findByText('Create account');
    expect(screen.queryByTestId('preview_switch')).toBeNull();
  });

  it('opens the store pages in the in-app browser', async () => {
    const { rec } = mount();
    await screen.findByText('Hello Ada');
    fireEvent.press(screen.getByText('Contact us'));
    fireEvent.press(screen.getByText('Update Details'));
    fireEvent.press(screen.getByTestId('second_account_button'));
    // Collects the addresses in the order pressed. Comparing path names keeps the test independent
    // of the configured store origin.
    const urls = rec.pushed.map((r) => (r.args as unknown as { url: string }).url);
    expect(urls.map((u) => new URL(u).pathname)).toEqual([
      '/pages/contact',
      '/account',
      '/blogs/categories/how-do-i-delete-my-account',
    ]);
  });

  // The text is the version followed by the build number in brackets; with both empty, a blank and
  // "()" remain.
  it('shows " ()" and logs when the version channel fails', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(debugLog, 'write').mockImplementation((l) => void lines.push(l));
    mount({ channel: new PlatformChannelError('UNAVAILABLE', 'no channel') });
    await waitFor(() => expect(lines).toContain("Failed to get app version: 'no channel'."));
    expect(screen.getByTestId('app_version').props.children).toBe(' ()');
    spy.mockRestore();
  });
});

describe('sign-out', () => {
  it('runs each step in order and logs "logout" for the earlier customer after the splash', async () => {
    jest.mocked(fireAppEvent).mockImplementation(async () => void steps.push('event'));
    const clear = jest
      .spyOn(TemplateCart.instance, 'clear')
      .mockImplementation(async () => void steps.push('template cart'));
    const { rec, page } = mount();
    // Adds pushes to the shared list. `navigateNamed` does not pass through this hook, so it
    // appears in `rec.calls` and not in `steps`.
    rec.onPush = (r) => void steps.push(`push ${r.routeName}`);
    await screen.findByText('Hello Ada');
    // A second tap while the sequence runs starts nothing.
    await act(async () => {
      const button = screen.getByTestId('logout_button');
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // The splash is still open here, and the page below has already changed to the guest's
    // buttons.
    guestPair();
    expect(steps).toEqual([
      'event',
      'logout',
      'recently viewed',
      'template cart',
      'push SplashRoute',
    ]);
    expect(rec.calls).toEqual(['navigateNamed /HomeContainer', 'push SplashRoute']);
    // No event yet: the page is waiting for the splash to close.
    expect(page.facilities.analytics.events).toEqual([]);
    // Closing the splash releases that wait, and only then is the event logged, with the ID and
    // e-mail of the customer who signed out.
    await act(async () => rec.close(rec.pushed.find((r) => r.routeName === 'SplashRoute')!));
    expect(page.facilities.analytics.events).toEqual([
      {
        name: 'logout',
        parameters: { user_id: 'gid://shopify/Customer/1', email: 'ada@tavik.test' },
      },
    ]);
    clear.mockRestore();
  });
});
