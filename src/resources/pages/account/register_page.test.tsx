/*
 * Mounts the registration page, alone or over a sign-in page, with a scripted sign-in service,
 * then checks what the user sees, what the service receives and what the router records. Most
 * cases follow one path: mount, fill the fields, press the button, then read the toast, the router
 * calls and the analytics events. The scripted service keeps its script and its record in static
 * fields, so they are reset before each test and a failure must be set before the press. The last
 * group puts two account pages on one shared sign-in state to see which of them reacts.
 */
import '@/testing/render_page';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { nameInputFormatter } from '@/app/forms/register_form';
import { ShopifyException, StorefrontFailure } from '@/app/networking/storefront/shopify_exception';
import { ShopifyUser } from '@/app/networking/storefront/records/shopify_user';
import { translations } from '@/framework/translations';
import { AuthService, authServiceProvider } from '@/logic/service/auth_service';
import { AsyncValue } from '@/state';
import { recordingRouter, renderAccountPage } from '@/testing/account_page_harness';

import en from '../../../../lang/en.json';

import { LoginPage } from './login_page';
import { RegisterPage } from './register_page';

// The assertions look for English wording, so the dictionary has to be loaded before the first
// page renders.
translations.load('en', en);

/**
 * The last name keeps its leading space so that the analytics test can show it passing through
 * unchanged.
 */
const NEW_CUSTOMER = ShopifyUser.fromGraphJson({
  id: 'gid://shopify/Customer/9',
  email: 'zoe@tavik.test',
  firstName: 'Zoë',
  lastName: ' Smith',
  createdAt: '2026-12-26T10:00:00Z',
});

/**
 * The provider override builds the instance, so a test has no reference to it; static fields let
 * the test script the outcome and read the calls.
 */
class ScriptedAuth extends AuthService {
  static sent: string[][] = [];
  static failure: unknown = null;
  /**
   * Goes through loading, gives up one microtask, then settles the shared state before it returns
   * or throws. Pages that listen to the state can therefore hear the outcome before the caller's
   * await resumes.
   */
  override async registerUser(first: string, last: string, email: string, password: string) {
    ScriptedAuth.sent.push([first, last, email, password]);
    this.state = AsyncValue.loading<null>();
    await Promise.resolve();
    if (ScriptedAuth.failure !== null) {
      // The failure is both published and thrown, so a page that listens and also awaits meets it
      // twice; the tests rely on one toast coming out of that.
      this.state = AsyncValue.error<null>(ScriptedAuth.failure);
      throw ScriptedAuth.failure;
    }
    this.state = AsyncValue.data(null);
    return NEW_CUSTOMER;
  }
}

function mount(page = <RegisterPage />) {
  const rec = recordingRouter();
  const rendered = renderAccountPage(page, rec.router, [
    authServiceProvider.overrideWith(() => new ScriptedAuth()),
  ]);
  return { rec, page: rendered };
}

/**
 * Starts from a complete valid form and overrides single fields, so each case states just the
 * value it is about. The spaces around the default email are deliberate input for the trimming
 * checks.
 */
function fill(values: Partial<Record<string, string>>) {
  const all = {
    first_name_register: 'Zoë',
    last_name_register: ' Smith',
    email_login: ' zoe@tavik.test ',
    password_register: 'secret12',
    confirm_password_register: 'secret12',
    ...values,
  };
  // The registration page comes last where a sign-in page is mounted with it.
  for (const [id, text] of Object.entries(all)) {
    fireEvent.changeText(screen.getAllByTestId(id).at(-1)!, text);
  }
}

/**
 * The async act lets the promise steps after the press run before the test goes on. Work behind a
 * real timer, such as the return to the first page, may still be pending and needs waitFor.
 */
async function createAccount() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('create_account_button'));
  });
}

beforeEach(() => {
  ScriptedAuth.sent = [];
  ScriptedAuth.failure = null;
});

describe('names', () => {
  // Letters of other scripts, spaces, hyphens, both apostrophe forms and a combining accent stay,
  // while digits and symbols go: "R2-D2" loses its two digits and becomes "R-D".
  it.each([
    ['Anne-Marie O’Neil', 'Anne-Marie O’Neil'],
    ["D'Arcy", "D'Arcy"],
    ['Zoë Müller', 'Zoë Müller'],
    ['Zoe\u0308', 'Zoe\u0308'],
    ['李华', '李华'],
    ['R2-D2', 'R-D'],
    ['Ann!@#', 'Ann'],
    ['', ''],
  ])('%j → %j', (typed, kept) => expect(nameInputFormatter(typed)).toBe(kept));
});

describe('the registration form', () => {
  // Each case breaks one rule of a valid form. "secret1" has 7 characters, one short of the
  // minimum, and "a@b" has no dot in its domain. The empty record of calls shows that validation
  // stops before the service is reached.
  it.each([
    [
      { password_register: 'secret1', confirm_password_register: 'secret1' },
      'Password must be at least 8 characters',
    ],
    [{ password_register: '', confirm_password_register: '' }, 'Please enter your password'],
    [{ confirm_password_register: '' }, 'Please confirm your password'],
    [{ confirm_password_register: 'secret13' }, 'Passwords don’t match'],
    [{ first_name_register: '' }, 'Please enter your first name'],
    [{ email_login: 'a@b' }, 'Please enter a valid email address'],
  ])('%j: %s, nothing sent', async (values, message) => {
    mount();
    fill(values);
    await createAccount();
    expect(screen.getByText(message)).toBeTruthy();
    expect(ScriptedAuth.sent).toEqual([]);
  });

  it('with both passwords empty only the password field complains', async () => {
    mount();
    fill({ password_register: '', confirm_password_register: '' });
    await createAccount();
    expect(screen.queryByText('Please confirm your password')).toBeNull();
  });

  // Eight characters is the lower bound. Forty-one is one more than the help text names, and the
  // form still submits, so that upper figure is advice and not a validation rule.
  it.each([['12345678'], ['x'.repeat(41)]])('accepts a password of %#', async (password) => {
    mount();
    fill({ password_register: password, confirm_password_register: password });
    await createAccount();
    expect(ScriptedAuth.sent).toHaveLength(1);
  });

  it('drops white space from the passwords and shows the help text up to 7 characters', () => {
    mount();
    expect(screen.getByText('Password must be 8-40 characters')).toBeTruthy();
    // Eight characters are typed, but the space and the tab are dropped, which leaves the 6 of
    // "abcdef". The help text goes away once 8 remain.
    fireEvent.changeText(screen.getByTestId('password_register'), 'ab cd\tef');
    expect(screen.getByTestId('password_register').props.value).toBe('abcdef');
    fireEvent.changeText(screen.getByTestId('password_register'), 'abcdefgh');
    expect(screen.queryByText('Password must be 8-40 characters')).toBeNull();
  });
});

describe('a registration', () => {
  it('sends the names untrimmed, then toasts, logs one "sign_up" and returns to the first page', async () => {
    const { rec, page } = mount();
    fill({});
    await createAccount();
    // The email arrives trimmed, while the last name keeps the space it was typed with.
    expect(ScriptedAuth.sent).toEqual([['Zoë', ' Smith', 'zoe@tavik.test', 'secret12']]);
    expect(await screen.findByText('Your account has been created successfully')).toBeTruthy();
    expect(screen.getByTestId('custom_toast')).toHaveStyle({ bottom: 80 });
    // The return to the first page comes after the analytics call and a zero-delay timer, so it
    // has to be waited for.
    await waitFor(() => expect(rec.calls).toEqual(['popUntil Page']));
    expect(page.facilities.analytics.events).toEqual([
      {
        name: 'sign_up',
        parameters: {
          method: 'email_password',
          user_id: 'gid://shopify/Customer/9',
          email: 'zoe@tavik.test',
          first_name: 'Zoë',
          last_name: ' Smith',
          created_at: '2026-12-26T10:00:00Z',
        },
      },
    ]);
  });

  it.each([
    [
      'a user error',
      new ShopifyException('customerCreate', 'customerUserErrors', [
        'Email has already been taken',
        'x',
      ]),
      'Email has already been taken',
    ],
    [
      'an empty list',
      new ShopifyException('customerCreate', 'customerUserErrors', []),
      'Please check your details and try again',
    ],
    [
      'no answer',
      StorefrontFailure.transport('offline'),
      'Something went wrong. Please try again.',
    ],
  ])('%s: the toast, the typed texts stay, a non-fatal report', async (_n, failure, text) => {
    // Set before mounting; the three cases cover the first message of a list, an empty list and a
    // failure without a server answer.
    ScriptedAuth.failure = failure;
    const { rec, page } = mount();
    fill({});
    await createAccount();
    expect(await screen.findByText(text)).toBeTruthy();
    // Trimming happens on the way to the service, so the field still shows the spaces as typed.
    expect(screen.getAllByTestId('email_login').at(-1)!.props.value).toBe(' zoe@tavik.test ');
    expect(rec.calls).toEqual([]);
    expect(page.facilities.crashReporting.errors).toHaveLength(1);
    expect(page.facilities.analytics.events).toEqual([]);
  });

  it('links: terms, privacy, and sign-in after 500 ms', async () => {
    jest.useFakeTimers();
    try {
      const { rec } = mount();
      fireEvent.press(screen.getByText('terms and conditions'));
      fireEvent.press(screen.getByText('privacy policy.'));
      fireEvent.press(screen.getByTestId('sign_in_link'));
      // At 499 ms just the two web pages have been pushed; one more millisecond completes the 500
      // and the sign-in page replaces this one. The async act lets the code after the timer's
      // promise run.
      await act(async () => void jest.advanceTimersByTime(499));
      expect(rec.calls).toEqual(['push WebViewRoute', 'push WebViewRoute']);
      await act(async () => void jest.advanceTimersByTime(1));
      expect(rec.calls[2]).toBe('replace LoginRoute');
      expect(
        rec.pushed
          .slice(0, 2)
          .map((r) => new URL((r.args as unknown as { url: string }).url).pathname),
      ).toEqual(['/blogs/categories/terms-of-service', '/blogs/categories/privacy-policy']);
    } finally {
      // Restored in finally so that a failed assertion can't leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});

describe('the account pages share one state', () => {
  it('a registration over a sign-in page closes it, returns to the first page, no "login"', async () => {
    const { rec, page } = mount(
      <View>
        <LoginPage />
        <RegisterPage />
      </View>,
    );
    fill({});
    await createAccount();
    // The sign-in page reacts to the shared state with "pop" as soon as it settles; the
    // registration page's own return runs later, so the order is fixed.
    await waitFor(() => expect(rec.calls).toEqual(['pop', 'popUntil Page']));
    expect(page.facilities.analytics.events.map((e) => e.name)).toEqual(['sign_up']);
    expect(screen.getByText('Your account has been created successfully')).toBeTruthy();
  });

  it("a failed registration over a sign-in page leaves the registration page's toast", async () => {
    ScriptedAuth.failure = new ShopifyException('customerCreate', 'customerUserErrors', [
      'Email has already been taken',
    ]);
    mount(
      <View>
        <LoginPage />
        <RegisterPage />
      </View>,
    );
    fill({});
    await createAccount();
    expect(await screen.findByText('Email has already been taken')).toBeTruthy();
    // Both pages see the same error state, yet one toast may remain, and it has to carry the
    // server's message.
    expect(screen.getAllByTestId('custom_toast')).toHaveLength(1);
  });

  it('two sign-in pages are both closed by one sign-in', async () => {
    // Succeeds without looking at the typed values, since the subject here is how the pages react.
    class OkLogin extends AuthService {
      override async login(): Promise<void> {
        this.state = AsyncValue.loading<null>();
        await Promise.resolve();
        this.state = AsyncValue.data(null);
      }
    }
    const rec = recordingRouter();
    renderAccountPage(
      <View>
        <LoginPage />
        <LoginPage />
      </View>,
      rec.router,
      [authServiceProvider.overrideWith(() => new OkLogin())],
    );
    const [email] = screen.getAllByTestId('email_login');
    const [password] = screen.getAllByTestId('email_password');
    fireEvent.changeText(email!, 'a@b.co');
    fireEvent.changeText(password!, 'pw');
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('sign_in_button')[0]!);
    });
    // One button was pressed, but both pages listen to the same state, so each asks the router for
    // its own pop.
    expect(rec.calls).toEqual(['pop', 'pop']);
  });
});
