/*
 * Exercises the sign-in page with an auth service whose result each test scripts. The page's own
 * form, listener and toasts run for real, while the router and analytics merely record. A test
 * mounts the page, fills both fields, presses the button and then compares what was sent, shown,
 * logged and navigated.
 */
import '@/testing/render_page';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthException } from '@/app/forms/auth_exception';
import { StorefrontFailure } from '@/app/networking/storefront/shopify_exception';
import { translations } from '@/framework/translations';
import { AuthService, authServiceProvider } from '@/logic/service/auth_service';
import { AsyncValue } from '@/state';
import { recordingRouter, renderAccountPage } from '@/testing/account_page_harness';

import en from '../../../../lang/en.json';

import { LoginPage } from './login_page';

translations.load('en', en);

/**
 * Stands in for the service and passes through the states the page reacts to: loading, then the
 * scripted outcome. The fields are static because the provider creates the instance itself,
 * leaving the tests no reference to it.
 */
class ScriptedAuth extends AuthService {
  static sent: [string, string][] = [];
  static outcome: () => AsyncValue<null> = () => AsyncValue.data(null);
  override async login(email: string, password: string): Promise<void> {
    ScriptedAuth.sent.push([email, password]);
    this.state = AsyncValue.loading<null>();
    // Yields once, so the loading state exists for a moment before the outcome replaces it.
    await Promise.resolve();
    // A failure is set as state, not thrown, so login resolves either way and the page has to read
    // the state.
    this.state = ScriptedAuth.outcome();
  }
}

function mount() {
  const rec = recordingRouter();
  const page = renderAccountPage(<LoginPage />, rec.router, [
    authServiceProvider.overrideWith(() => new ScriptedAuth()),
  ]);
  return { rec, page };
}

/**
 * Does not wait for a particular outcome; tests whose effects come later use waitFor or findBy.
 */
async function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('email_login'), email);
  fireEvent.changeText(screen.getByTestId('email_password'), password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign_in_button'));
  });
}

// Static fields outlive a test, so the attempts and the outcome are reset before each one.
beforeEach(() => {
  ScriptedAuth.sent = [];
  ScriptedAuth.outcome = () => AsyncValue.data(null);
});

describe('the sign-in form', () => {
  // The empty address and the blank one give different messages: three spaces count as entered but
  // not valid. "a@b" fails for want of a dot in the domain.
  it.each([
    ['', 'x', 'Please enter your email address', null],
    ['   ', 'x', 'Please enter a valid email address', null],
    ['a@b', 'x', 'Please enter a valid email address', null],
    ['a@b.co', '', null, 'Please enter your password'],
  ])('e-mail %j, password %j: nothing is sent', async (email, password, emailError, pwError) => {
    mount();
    await signIn(email, password);
    if (emailError) expect(screen.getByText(emailError)).toBeTruthy();
    if (pwError) expect(screen.getByText(pwError)).toBeTruthy();
    expect(ScriptedAuth.sent).toEqual([]);
  });

  it('sends both texts trimmed, accepts a one-character password, logs "login" once and closes', async () => {
    const { rec, page } = mount();
    await signIn(' a@b.co ', ' x ');
    expect(ScriptedAuth.sent).toEqual([['a@b.co', 'x']]);
    // The event is logged after login has resolved, so it may come later than the press.
    await waitFor(() => expect(page.facilities.analytics.events.length).toBe(1));
    expect(page.facilities.analytics.events[0]).toEqual({
      name: 'login',
      parameters: { method: 'email_password', email: 'a@b.co' },
    });
    // Exactly one pop, although the listener saw both loading and data.
    expect(rec.calls).toEqual(['pop']);
  });

  // The recording router does not really close the page, so the button is still there after the
  // first success and can be pressed again.
  it('starts a second attempt on a second tap', async () => {
    mount();
    await signIn('a@b.co', 'pw');
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign_in_button'));
    });
    expect(ScriptedAuth.sent).toHaveLength(2);
  });
});

describe('a failed sign-in', () => {
  // The last column is the toast's distance from the bottom and shows which path was taken: 100 is
  // what the page passes for wrong credentials, 120 comes from the shared helper. An empty message
  // turns into the general text.
  it.each([
    [
      'wrong credentials',
      () => new AuthException('Invalid credentials'),
      'Sorry, the details you provided were not recognised',
      100,
    ],
    [
      'a storefront message',
      () => new StorefrontFailure('graphql', 'Customer is disabled\nTry later'),
      'Customer is disabled\nTry later',
      120,
    ],
    [
      'no answer',
      () => new StorefrontFailure('transport', ''),
      'Something went wrong. Please try again.',
      120,
    ],
  ])(
    '%s: the toast, the page and the e-mail stay, no "login"',
    async (_name, error, text, bottom) => {
      ScriptedAuth.outcome = () => AsyncValue.error<null>(error());
      const { rec, page } = mount();
      await signIn('a@b.co', 'pw');
      const toast = await screen.findByTestId('custom_toast');
      expect(screen.getByText(text)).toBeTruthy();
      expect(toast).toHaveStyle({ bottom });
      expect(screen.getByTestId('email_login').props.value).toBe('a@b.co');
      expect(rec.calls).toEqual([]);
      expect(page.facilities.analytics.events).toEqual([]);
    },
  );
});

describe('the links', () => {
  it('close, reset and registration', async () => {
    const { rec } = mount();
    fireEvent.press(screen.getByTestId('close_button'));
    // The test id sits on the text inside the link; fireEvent climbs to the nearest parent that
    // handles the press.
    fireEvent.press(screen.getByTestId('forgot_password_text'));
    fireEvent.press(screen.getByTestId('create_account_link'));
    expect(rec.calls).toEqual(['pop', 'push ForgotPasswordRoute', 'push RegisterRoute']);
  });
});
