/*
 * Walks the back-in-stock flow as a shopper would. openSheet renders the size sheet over a fake
 * subscription service, user, messaging and settings, then presses the sold-out row to bring up
 * the offer; the tests press on through the dialogs that follow. They check the text on screen and
 * what the fakes recorded. Dialogs open only after promises settle, so presses are followed by an
 * empty async act before anything is queried.
 */
import '@/testing/web_platforms';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthorisedUser, GUEST, type AuthState } from '@/app/models/auth_state';
import { firebaseMessagingProvider } from '@/logic/dependencies/device_service_providers';
import { systemSettingsProvider } from '@/logic/dependencies/platform_providers';
import {
  KlaviyoSubscriptionService,
  klaviyoSubscriptionServiceProvider,
} from '@/logic/service/klaviyo_subscription_service';
import { CurrentUser, currentUserProvider } from '@/logic/state/current_user';
import { MemoryMessaging } from '@/platform/messaging/memory';
import type { AuthorizationStatus } from '@/platform/messaging/types';
import { RecordedSystemSettings } from '@/platform/system_settings/memory';
import { connection, productJson, productOf, variantNode } from '@/testing/product_page_data';
import { renderWithProductFakes } from '@/testing/product_page_wiring';
import { deferred } from '@/testing/test_container';
import { useWatch } from '@/state/provider_scope';

import { emailValidator } from './back_in_stock_dialogs';
import { noWhiteSpace } from '@/resources/views/custom_text_field/custom_text_field';

import { formatInput } from './klaviyo_email_textfield_widget';
import { ProductSizeSheet } from './product_size_sheet';

jest.setTimeout(30_000);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SOLD_OUT = 'gid://shopify/ProductVariant/82';
const CHOSEN = 'gid://shopify/ProductVariant/81';
const product = productOf(
  productJson(8, {
    variants: connection(
      variantNode({ id: CHOSEN, selectedOptions: [{ name: 'Size', value: '8' }] }),
      variantNode({
        id: SOLD_OUT,
        availableForSale: false,
        selectedOptions: [{ name: 'Size', value: '10' }],
      }),
    ),
  }),
);

/** Records each request; answers as told, after the test lets it go. */
class FakeSubscription extends KlaviyoSubscriptionService {
  readonly calls: [string, string][] = [];
  outcome: 'success' | 'failure' = 'success';
  /**
   * Resolved from the start, so a request finishes at the next flush; a test puts its own promise
   * here to hold the request open.
   */
  gate: Promise<unknown> = Promise.resolve();

  /**
   * Does nothing, so none of the real service's set-up runs.
   */
  override build(): void {}

  override async registerUserForSubscription(
    email: string,
    variantId: string,
    onFailure: () => void,
    onSuccess: () => void,
  ): Promise<boolean> {
    // Recorded before the gate, so a request that is still waiting is already counted.
    this.calls.push([email, variantId]);
    await this.gate;
    // The callback closes the overlay, and the caller closes it again once this returns; the
    // second close is ignored by the dialog's handle.
    if (this.outcome === 'success') onSuccess();
    else onFailure();
    return this.outcome === 'success';
  }
}

class FixedUser extends CurrentUser {
  /**
   * Takes a function, so the promise is made only when the provider is built.
   */
  constructor(private readonly start: () => Promise<AuthState>) {
    super();
  }
  override build(): Promise<AuthState> {
    return this.start();
  }
}

const CUSTOMER = new AuthorisedUser({
  firstName: 'Ada',
  accessToken: 'standin-customer-token-test',
  email: 'ada@tavik.test',
  hasPremiumSubscription: false,
  customerId: 'gid://shopify/Customer/1',
  createdAt: '2025-01-01T00:00:00Z',
});

/**
 * Each entry makes its promise on demand. A ready-made rejection would exist from module load,
 * with nothing handling it in the tests that use another user. "still loading" never settles.
 */
const USERS: Record<string, () => Promise<AuthState>> = {
  'signed in': () => Promise.resolve(CUSTOMER),
  guest: () => Promise.resolve(GUEST),
  'still loading': () => new Promise<AuthState>(() => undefined),
  'failed to load': () => Promise.reject(new Error('offline')),
};

/** The app's shell watches the sign-in state from the start. */
function SignInShell() {
  // Watching builds the provider early. Without it the state could still be loading when the
  // shopper asks, and a signed-in customer would be sent to the e-mail dialog.
  useWatch(currentUserProvider);
  return null;
}

/**
 * An open modal view can make its siblings count as hidden. Including hidden elements means a null
 * result shows that the text is gone, not merely covered.
 */
const inDialog = { includeHiddenElements: true };
const text = (t: string) => screen.queryByText(t, inDialog);
const press = async (t: string) => {
  fireEvent.press(screen.getByText(t, inDialog));
  await act(async () => undefined);
};

/**
 * Notifications are off unless a test says otherwise, and the available size is the selected one
 * throughout.
 */
async function openSheet(user: keyof typeof USERS, permission: AuthorizationStatus = 'denied') {
  const service = new FakeSubscription();
  const settings = new RecordedSystemSettings();
  const rig = renderWithProductFakes(
    <>
      <SignInShell />
      <ProductSizeSheet
        product={product}
        tags={product.tags}
        selectedVariant={product.productVariants[0]!}
        onClose={() => undefined}
        onSize={() => undefined}
        heightFraction={0.5}
      />
    </>,
    [],
    [
      klaviyoSubscriptionServiceProvider.overrideWith(() => service),
      currentUserProvider.overrideWith(() => new FixedUser(USERS[user]!)),
      firebaseMessagingProvider.overrideWithValue(
        new MemoryMessaging({ authorizationStatus: permission }),
      ),
      systemSettingsProvider.overrideWithValue(settings),
    ],
  );
  // Lets the sign-in promise settle before the row is pressed, so the flow sees the final state
  // for the users that have one.
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId(`size_row_${SOLD_OUT}`));
  await act(async () => undefined);
  return { rig, service, settings };
}

const typeEmail = (value: string) =>
  fireEvent.changeText(screen.getByTestId('email_forgot_password', inDialog), value);

// Only a known customer skips the e-mail dialog. In that case the request carries an empty string,
// because handleSubscriptionCallback passes no address of its own.
describe('the road from the offer', () => {
  it.each([
    ['signed in', false, ''],
    ['guest', true, 'shopper@tavik.test'],
    ['still loading', true, 'shopper@tavik.test'],
    ['failed to load', true, 'shopper@tavik.test'],
  ] as const)('%s: e-mail dialog %s, request with %j', async (user, asksEmail, sent) => {
    const { service } = await openSheet(user);
    await press('Notify_Me_Button_Title');
    expect(text('Email_Addr_Title') !== null).toBe(asksEmail);
    if (asksEmail) {
      // Typed with spaces around it; the recorded address must come without them.
      typeEmail('  shopper@tavik.test ');
      await press('Continue');
    }
    // Comparing the whole list also proves that the request was sent exactly once.
    expect(service.calls).toEqual([[sent, SOLD_OUT]]);
    expect(text('Subscription_success_title')).not.toBeNull();
  });

  it('"Not now" on the offer ends it without a request', async () => {
    const { service } = await openSheet('guest');
    await press('Not_Now_Button_Title');
    expect(text('OOS_Title')).toBeNull();
    expect(text('Email_Addr_Title')).toBeNull();
    expect(service.calls).toEqual([]);
  });

  it('the waiting overlay holds the screen while the request runs, then a failure closes only it', async () => {
    const { service } = await openSheet('signed in');
    const gate = deferred<null>();
    // Set before the press, because the fake awaits the gate as soon as it is called and would
    // miss a later one.
    service.gate = gate.promise;
    service.outcome = 'failure';
    await press('Notify_Me_Button_Title');
    expect(screen.getByTestId('back_in_stock_waiting_overlay', inDialog)).toBeTruthy();
    await act(async () => gate.resolve(null));
    expect(screen.queryByTestId('back_in_stock_waiting_overlay', inDialog)).toBeNull();
    expect(text('Subscription_success_title')).toBeNull();
    // The sheet is still there and the earlier choice still checked: asking about a sold-out size
    // does not select it.
    expect(screen.getByTestId('size_sheet')).toBeTruthy();
    expect(screen.getByTestId(`size_row_${CHOSEN}`)).toHaveProp('accessibilityState', {
      checked: true,
    });
  });
});

describe('the e-mail dialog', () => {
  it('checks nothing before "Continue", then keeps the dialog with the message', async () => {
    const { service } = await openSheet('guest');
    await press('Notify_Me_Button_Title');
    expect(text('Please enter your email address')).toBeNull();
    await press('Continue');
    expect(text('Please enter your email address')).not.toBeNull();
    // Gets past the empty check but not the format check, so the second message must appear and
    // the dialog must stay.
    typeEmail('abc');
    await press('Continue');
    expect(text('Please enter a valid email address')).not.toBeNull();
    expect(text('Email_Addr_Title')).not.toBeNull();
    expect(service.calls).toEqual([]);

    // This closes the dialog with undefined, which KlaviyoEmailModalDialog.show takes as no
    // submission.
    fireEvent.press(screen.getByTestId('klaviyo_email_modal_dialog_close', inDialog));
    await act(async () => undefined);
    expect(text('Email_Addr_Title')).toBeNull();
    expect(service.calls).toEqual([]);
  });

  it.each([
    ['', 'Please enter your email address'],
    ['abc', 'Please enter a valid email address'],
    ['a@b', 'Please enter a valid email address'],
    ['shopper@tavik.test', null],
  ])('validator: %j gives %j', (value, message) => {
    expect(emailValidator(value)).toBe(message);
  });

  it('takes no whitespace, typed or pasted, and at most 100 characters', () => {
    expect(formatInput(' a b\tc\n@d.e ', [noWhiteSpace], 100)).toBe('abc@d.e');
    // Without the space the text is 95 + 11 = 106 characters long, and the limit cuts it to 100.
    expect(formatInput(`${'a'.repeat(95)} @tavik.test`, [noWhiteSpace], 100)).toHaveLength(100);
  });
});

describe('the success dialog', () => {
  it('with notifications on offers only "Continue"', async () => {
    await openSheet('signed in', 'authorized');
    await press('Notify_Me_Button_Title');
    expect(text('Subscription_success_body')).not.toBeNull();
    expect(text('Settings_Btn_Title')).toBeNull();
    await press('Continue');
    expect(text('Subscription_success_title')).toBeNull();
  });

  // Both buttons close the dialog, but only the settings one calls openAppSettings, so the fake
  // counts 1 opening for it and 0 for "Not now".
  it.each([
    ['Settings_Btn_Title', 1],
    ['Not_Now_Button_Title', 0],
  ])('with notifications off, %s closes it (settings opened %i times)', async (button, opens) => {
    const { settings } = await openSheet('signed in', 'denied');
    await press('Notify_Me_Button_Title');
    expect(text('Enable_Notifications_Body')).not.toBeNull();
    await press(button);
    expect(text('Subscription_success_title')).toBeNull();
    expect(settings.opens).toBe(opens);
  });
});
