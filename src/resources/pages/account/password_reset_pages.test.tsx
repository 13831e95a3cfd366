/*
 * Runs the password reset pages against scripted services, a fake web view and a router that
 * records its calls. `mount` puts a page under these fakes and returns the recorder, the web views
 * and the render result with its in-memory facilities. The scripted services keep their logs and
 * outcomes in static fields, because the providers build the instances out of a test's reach;
 * `beforeEach` clears those fields. A typical test mounts a page, fills fields, presses a button,
 * settles the outcome and then compares the recorded calls and the visible text. Two tables check
 * the pure text helpers without rendering anything.
 */
import '@/testing/render_page';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LogoutEvent } from '@/app/events/logout_event';
import { EnhancedUserAgent } from '@/app/models/enhanced_user_agent';
import { ShopifyException, StorefrontFailure } from '@/app/networking/storefront/shopify_exception';
import { RESET_EMAIL_KEY } from '@/bootstrap/shell_helpers';
import { EventBus, installEventBus } from '@/framework/event_bus';
import { translations } from '@/framework/translations';
import { AuthService, authServiceProvider } from '@/logic/service/auth_service';
import {
  EnhancedUserAgentService,
  enhancedUserAgentServiceProvider,
} from '@/logic/service/enhanced_user_agent_service';
import { ForgotPassword, forgotPasswordProvider } from '@/logic/service/forgot_password';
import { TemplateCart } from '@/logic/service/template_cart';
import { storedEmailProvider } from '@/logic/state/stored_email';
import { MAIL_APP_INTENT } from '@/platform/intent_launcher/types';
import { FakeWebViews } from '@/platform/web_view/memory';
import { WebViewFacilityScope } from '@/platform/web_view/web_view_scope';
import { storeWebOrigin } from '@/routes/link_routes';
import type { LoginRouteArgs, ResetPasswordRouteArgs } from '@/routes/route_args';
import { AsyncValue, type Override } from '@/state';
import { recordingRouter, renderAccountPage } from '@/testing/account_page_harness';

import en from '../../../../lang/en.json';

import { ForgotPasswordPage } from './forgot_password_page';
import { OpenExternalMailPage } from './open_external_mail_page';
import { PasswordResetDeeplinkPage } from './password_reset_deeplink_page';
import { ResetPasswordPage } from './reset_password_page';
import { ResetPasswordSuccessPage } from './reset_password_success_page';
import { resetErrorText, sentPhrasePieces } from './reset_texts';

// Loaded once for the whole module, so the pages render the English sentences that the tests look
// up.
translations.load('en', en);

/**
 * Carries two messages on purpose: with one alone, a page that joined them all would pass the test
 * for "its first message".
 */
const userError = new ShopifyException('customerRecover', 'customerUserErrors', [
  'Could not find customer',
  'Second message',
]);

/** A send that waits for the test to settle it. */
class ScriptedForgot extends ForgotPassword {
  /**
   * Addresses in the order sent. A repeated tap that got through would show up as a second entry.
   */
  static sent: string[] = [];
  /**
   * Null until a send is waiting. Calling it with no argument means success; any other argument
   * becomes the error.
   */
  static settle: ((failure?: unknown) => void) | null = null;
  /**
   * Mirrors the three states a page sees: loading at once, then data or error when the test calls
   * `settle`. The failure ends up in `state` and is not thrown, so the page has to read the state
   * to learn of it.
   */
  override async sendResetEmail(email: string) {
    ScriptedForgot.sent.push(email);
    this.state = AsyncValue.loading<null>();
    // The promise hands its own resolver to the static field. The executor runs synchronously, so
    // `settle` is set as soon as this line is reached, and the send stays in loading until then.
    const failure = await new Promise<unknown>((r) => (ScriptedForgot.settle = r));
    this.state =
      failure === undefined ? AsyncValue.data(null) : AsyncValue.error<null>(failure as Error);
  }
}

/**
 * Records calls as plain strings in one list, so a test can compare both the arguments and the
 * order of different methods.
 */
class ScriptedAuth extends AuthService {
  static calls: string[] = [];
  /**
   * Undefined lets the reset succeed; any other value becomes the error state. Set it before
   * pressing the button, since it is read during the call.
   */
  static resetFailure: unknown = undefined;
  override async resetPasswordByUrl(url: string, password: string) {
    ScriptedAuth.calls.push(`reset ${url} ${password}`);
    this.state = AsyncValue.loading<null>();
    // Yields once between loading and the outcome, so the two states are not set in the same
    // synchronous run.
    await Promise.resolve();
    this.state =
      ScriptedAuth.resetFailure === undefined
        ? AsyncValue.data(null)
        : AsyncValue.error<null>(ScriptedAuth.resetFailure as Error);
  }
  /**
   * Only records the call and leaves `state` alone, so the success page's test sees the order of
   * steps and no sign-out effects.
   */
  override async logout() {
    ScriptedAuth.calls.push('logout');
  }
}

/**
 * Gives the web view pages a constant user agent without asking a device for one.
 */
class FixedAgent extends EnhancedUserAgentService {
  override build() {
    return Promise.resolve(new EnhancedUserAgent({ userAgent: 'TavikApp/1' }));
  }
}

/**
 * Extra overrides are added to the three scripted services, for instance a stored e-mail for the
 * reset form. The result's `page` is the render result, through which tests reach the preferences
 * and intents fakes.
 */
function mount(page: ReactElement, overrides: readonly Override[] = []) {
  const rec = recordingRouter();
  // New for every mount, so `views.last()` cannot return a web view left over from an earlier
  // test.
  const views = new FakeWebViews();
  const rendered = renderAccountPage(
    <WebViewFacilityScope render={views.render}>{page}</WebViewFacilityScope>,
    rec.router,
    [
      forgotPasswordProvider.overrideWith(() => new ScriptedForgot()),
      authServiceProvider.overrideWith(() => new ScriptedAuth()),
      enhancedUserAgentServiceProvider.overrideWith(() => new FixedAgent()),
      ...overrides,
    ],
  );
  return { rec, views, page: rendered };
}

/**
 * The async `act` also lets promise work started by the press run before the test goes on. Work
 * that waits for `settle` stays pending.
 */
const press = async (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });

// Static fields outlive a test; without this reset, calls and failures would leak into the next
// one.
beforeEach(() => {
  ScriptedForgot.sent = [];
  ScriptedForgot.settle = null;
  // A new array, not an emptied one. A test that keeps a reference to the list has to take it
  // after this hook has run, as the success page's test does.
  ScriptedAuth.calls = [];
  ScriptedAuth.resetFailure = undefined;
});

describe('the reset request', () => {
  it('refuses an empty address and sends nothing', async () => {
    mount(<ForgotPasswordPage />);
    await press('continue_button');
    expect(screen.getByText('Please enter your email address')).toBeTruthy();
    expect(ScriptedForgot.sent).toEqual([]);
  });

  // The first press leaves the send pending, so the second arrives while the state is loading. One
  // recorded address then proves that the second tap was ignored.
  it('takes no blanks, ignores taps while sending and opens the mail page once', async () => {
    const { rec } = mount(<ForgotPasswordPage />);
    fireEvent.changeText(screen.getByTestId('email_forgot_password'), ' ada@tavik.test ');
    // The blanks are gone from the field's own value, not just from what is sent.
    expect(screen.getByTestId('email_forgot_password').props.value).toBe('ada@tavik.test');
    await press('continue_button');
    await press('continue_button');
    expect(ScriptedForgot.sent).toEqual(['ada@tavik.test']);
    expect(screen.getByTestId('continue_button')).toBeDisabled();
    // Success: the mail page opens now and not at the press, and the single entry in `calls`
    // proves it opens once.
    await act(async () => ScriptedForgot.settle!());
    expect(rec.calls).toEqual(['push OpenExternalMailRoute']);
    expect(rec.pushed[0]!.args).toMatchObject({ emailID: 'ada@tavik.test' });
  });

  // The error without messages expects the same general sentence as the transport failure, so an
  // empty message list must not produce an empty toast.
  it.each([
    ['a user error: its first message', userError, 'Could not find customer'],
    [
      'no answer: the general sentence',
      StorefrontFailure.transport('down'),
      en['Something went wrong, please try again.'],
    ],
    [
      'a user error without a message',
      new ShopifyException('customerRecover', 'errors', []),
      'Something went wrong, please try again.',
    ],
  ])('%s, and no mail page', async (_name, failure, toast) => {
    const { rec } = mount(<ForgotPasswordPage />);
    fireEvent.changeText(screen.getByTestId('email_forgot_password'), 'ada@tavik.test');
    await press('continue_button');
    // Passing the failure turns the pending send into an error state. The toast is then awaited,
    // and an empty `pushed` shows that the page stayed.
    await act(async () => ScriptedForgot.settle!(failure));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(rec.pushed).toEqual([]);
  });
});

// 'G' stands in for the general sentence, so the table shows which errors fall back to it. A user
// error yields its first message, GraphQL messages are joined by a line break, and a transport
// failure or an error with empty text gives 'G'.
describe('error texts', () => {
  it.each([
    [userError, 'Could not find customer'],
    [StorefrontFailure.graphql(['Throttled', 'Try later']), 'Throttled\nTry later'],
    [StorefrontFailure.transport('offline'), 'G'],
    [new Error(''), 'G'],
  ])('%p → %j', (error, text) => expect(resetErrorText(error, 'G')).toBe(text));
});

// The phrase is cut at its placeholders and the order is kept. Neighbouring placeholders leave no
// empty text piece between them, a repeated one yields a piece each time, and names are
// case-sensitive: `{{emailID}}` stays ordinary text while `{{emailId}}` is replaced.
describe('the sent phrase', () => {
  it.each([
    ['Check your inbox.', [{ kind: 'text', text: 'Check your inbox.' }]],
    [
      'Sent to {{emailId}}; help: {{supportLink}}.',
      [
        { kind: 'text', text: 'Sent to ' },
        { kind: 'email' },
        { kind: 'text', text: '; help: ' },
        { kind: 'supportLink' },
        { kind: 'text', text: '.' },
      ],
    ],
    [
      '{{emailId}} and {{emailId}}',
      [{ kind: 'email' }, { kind: 'text', text: ' and ' }, { kind: 'email' }],
    ],
    ['{{emailId}}{{supportLink}}', [{ kind: 'email' }, { kind: 'supportLink' }]],
    ['{{emailID}} stays', [{ kind: 'text', text: '{{emailID}} stays' }]],
  ])('%j', (phrase, pieces) => expect(sentPhrasePieces(phrase)).toEqual(pieces));
});

describe('the mail page', () => {
  it('shows the address, keeps it and starts exactly the mail app intent', async () => {
    const { page } = mount(<OpenExternalMailPage emailID="ada@tavik.test" />);
    // Puts a different address in the store, so the last check passes only if the page's own
    // address ends up there.
    await page.facilities.preferences.setString(RESET_EMAIL_KEY, 'old@tavik.test');
    expect(screen.getByTestId('reset_email_sent_phrase')).toHaveTextContent(/ada@tavik\.test/);
    await press('open_mail_app_button');
    // Compares the whole list with literal strings, so an extra launch or an additional field in
    // the intent fails the test.
    expect(page.facilities.intents.started).toEqual([
      { action: 'android.intent.action.MAIN', category: 'android.intent.category.APP_EMAIL' },
    ]);
    expect(MAIL_APP_INTENT.category).toBe('android.intent.category.APP_EMAIL');
    // Polls because storing the address is asynchronous and may finish after the press.
    await waitFor(async () =>
      expect(await page.facilities.preferences.getString(RESET_EMAIL_KEY)).toBe('ada@tavik.test'),
    );
  });

  it('a failed launch toasts and stays; the support link and "Try again" navigate', async () => {
    const { rec, page } = mount(<OpenExternalMailPage emailID="ada@tavik.test" />);
    // Set after mounting but before the press, so it is the launch that meets the failure.
    page.facilities.intents.failure = new Error('no mail app');
    await press('open_mail_app_button');
    expect(await screen.findByText('Failed to open your default mail app')).toBeTruthy();
    expect(rec.calls).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText(en.customer_support_link_text)));
    expect(rec.pushed[0]!.args).toMatchObject({ url: `${storeWebOrigin()}/pages/contact` });
    await press('try_again_button');
    // The full list in order: the support link pushed one page, "Try again" popped, and the failed
    // launch added nothing.
    expect(rec.calls).toEqual(['push WebViewRoute', 'pop']);
  });
});

// Only the reset path on the exact store origin may open the form. The other rows each break one
// condition: no marker, the marker inside the query, another host, or the same host under another
// port.
describe('the link page', () => {
  const origin = storeWebOrigin();
  // `host` may include a port. The last row cuts it off with `split(':')[0]` and adds port 1,
  // which gives the same host name but a different origin.
  const host = new URL(origin).host;
  it.each([
    ['no marker', `${origin}/pages/contact`, false],
    ['the marker on the store origin', `${origin}/account/reset/9001/tok`, true],
    ['the marker in a query', `${origin}/pages/x?next=/account/reset/9001/tok`, false],
    ['a look-alike host', `http://store-host.evil.example/account/reset/9001/tok`, false],
    [
      'the store host under another port',
      `http://${host.split(':')[0]}:1/account/reset/1/t`,
      false,
    ],
  ])('%s', async (_name, address, opens) => {
    const { rec, views } = mount(<PasswordResetDeeplinkPage url={`${origin}/_t/c/link`} />);
    // The web view has to be on screen before `views.last()` can refer to it.
    await screen.findByTestId('custom_web_view');
    act(() => views.last().changeUrl(address));
    // The same address is reported twice, yet a match expects a single replace; this covers the
    // page's once-only ref.
    act(() => views.last().changeUrl(address));
    if (opens) {
      expect(rec.calls).toEqual(['replace ResetPasswordRoute']);
      expect((rec.pushed[0]!.args as ResetPasswordRouteArgs).url).toBe(address);
    } else {
      expect(rec.calls).toEqual([]);
    }
  });

  it('a failed page shows a snack bar and stays', async () => {
    const { rec, views } = mount(<PasswordResetDeeplinkPage url={`${origin}/_t/c/link`} />);
    await screen.findByTestId('custom_web_view');
    await act(async () => views.last().failMain('The page could not be loaded'));
    expect(await screen.findByText('Error: The page could not be loaded')).toBeTruthy();
    expect(rec.calls).toEqual([]);
  });
});

describe('the reset form', () => {
  // A well-formed address, so the only thing that can stop a reset in the validation rows is the
  // password.
  const RESET = `${storeWebOrigin()}/account/reset/9001/tok`;
  function fill(password: string, confirmation: string) {
    fireEvent.changeText(screen.getByTestId('password_register'), password);
    fireEvent.changeText(screen.getByTestId('confirm_password_register'), confirmation);
  }

  // Seven characters miss the minimum of eight by one. Two empty fields expect the confirmation
  // message, and the last pair is eight characters each, so only the mismatch can stop it.
  it.each([
    ['1234567', '1234567', 'Password must be at least 8 characters'],
    ['', '', 'Please confirm your password'],
    ['secret12', 'secret13', "Passwords don't match"],
  ])('%j / %j: %s, nothing sent', async (password, confirmation, message) => {
    mount(<ResetPasswordPage url={RESET} />);
    fill(password, confirmation);
    await press('reset_password_button');
    expect(screen.getByText(message)).toBeTruthy();
    // The log stays empty, so validation ends before the service is called.
    expect(ScriptedAuth.calls).toEqual([]);
  });

  // The kept address serves twice: in the greeting and as the argument passed to the success page.
  it('greets the kept address, resets by the address and replaces itself', async () => {
    const { rec, page } = mount(<ResetPasswordPage url={RESET} />, [
      storedEmailProvider.overrideWith(async () => 'ada@tavik.test'),
    ]);
    expect(await screen.findByText('Choose a new password for ada@tavik.test.')).toBeTruthy();
    fill('new-secret-9', 'new-secret-9');
    await press('reset_password_button');
    expect(ScriptedAuth.calls).toEqual([`reset ${RESET} new-secret-9`]);
    await waitFor(() => expect(rec.calls).toEqual(['replace ResetPasswordSuccessRoute']));
    expect(rec.pushed[0]!.args).toMatchObject({ emailID: 'ada@tavik.test' });
    expect(page.facilities.crashReporting).toBeTruthy();
  });

  // The two blanks in the expected 'reset  new-secret-9' come from the null address, which reaches
  // the service as an empty string between them.
  it('without a kept address greets "your account"; no address sends "" and toasts the refusal', async () => {
    ScriptedAuth.resetFailure = new ShopifyException('customerResetByUrl', 'customerUserErrors', [
      'Reset link is invalid',
    ]);
    const { rec } = mount(<ResetPasswordPage url={null} />);
    expect(await screen.findByText('Choose a new password for your account.')).toBeTruthy();
    fill('new-secret-9', 'new-secret-9');
    await press('reset_password_button');
    expect(ScriptedAuth.calls).toEqual(['reset  new-secret-9']);
    expect(await screen.findByText('Reset link is invalid')).toBeTruthy();
    // After a refusal the form stays in place, so the customer can read the toast and try again.
    expect(rec.calls).toEqual([]);
  });

  // The stored address is read asynchronously, so a rejected read becomes visible text and does
  // not break the page.
  it('a failed read of the kept address shows the red line', async () => {
    mount(<ResetPasswordPage url={RESET} />, [
      storedEmailProvider.overrideWith(() => Promise.reject(new Error('storage'))),
    ]);
    expect(await screen.findByText('Could not load user data.')).toHaveStyle({ color: '#d0021b' });
  });
});

describe('the success page', () => {
  // The event bus and the spy on the shared cart instance are global; left in place, they would
  // affect later tests.
  afterEach(() => {
    installEventBus(null);
    jest.restoreAllMocks();
  });

  it('signs out, forgets the template cart, then puts the sign-in page in its place', async () => {
    // An alias of the list that `logout` writes to. The listener, the cart spy and the router
    // wrapper push into it too, which puts four separate sources into one order.
    const steps = ScriptedAuth.calls;
    // Builds an object with the event's prototype but without running its constructor, then gives
    // it one recording listener in place of the real ones.
    const event = Object.assign(Object.create(LogoutEvent.prototype) as LogoutEvent, {
      listeners: [{ handle: async () => void steps.push('LogoutEvent') }],
    });
    installEventBus(new EventBus([event], { container: null as never }));
    jest.spyOn(TemplateCart.instance, 'clear').mockImplementation(async () => {
      steps.push('template cart');
    });
    const { rec } = mount(<ResetPasswordSuccessPage />);
    // Bound before the method is overwritten, so the wrapper can note its step and still let the
    // recorder store the route.
    const replace = rec.router.replace.bind(rec.router);
    rec.router.replace = (route) => (steps.push(`replace ${route.routeName}`), replace(route));
    await press('reset_success_sign_in_button');
    // The order matters: listeners first, then the service, then the cart, and navigation only
    // after all the clearing is done.
    expect(steps).toEqual(['LogoutEvent', 'logout', 'template cart', 'replace LoginRoute']);
    // `pushed` also holds routes that came in through `replace`, hence the look-up there.
    expect((rec.pushed[0]!.args as LoginRouteArgs).showBackButton).toBe(false);
  });
});
