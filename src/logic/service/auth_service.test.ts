import { AuthorisedUser, Guest, type AuthState } from '@/app/models/auth_state';
import type { InitialisedCart } from '@/app/models/cart_state';
import { UnInitialisedCart } from '@/app/models/cart_state';
import { InvalidCredentialsError } from '@/app/networking/storefront/shopify_auth';
import { ShopifyException } from '@/app/networking/storefront/shopify_exception';
import { storedAuthenticationProvider } from '@/logic/dependencies/framework_storage';
import { cartProvider } from '@/logic/state/cart_notifier';
import { ACCESS_TOKEN_KEY, currentUserProvider, EMAIL_KEY } from '@/logic/state/current_user';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/http/types';
import type { AsyncValue, ProviderBase } from '@/state';
import { dataOf, lineOf, offline, saleVariants, setUpBagWiring } from '@/testing/bag_test_wiring';
import { settled } from '@/testing/test_container';

import { CUSTOMER_LOGINS } from '../../../devserver/fixtures/customers';
import { customerStore } from '../../../devserver/storefront/customer_store';
import { authServiceProvider } from './auth_service';
import { cartServiceProvider } from './cart_service';
import { forgotPasswordProvider } from './forgot_password';

const w = setUpBagWiring();
const { ada, premium, many } = CUSTOMER_LOGINS;
const [coat, knit] = saleVariants(2);

/**
 * These accessors are functions so that they look up `w.container` at the time of the call; a test
 * can go on using them after `w.restart()`.
 */
const signInState = (): Promise<AuthState> => w.container.read(currentUserProvider.future);
const auth = () => w.container.read(authServiceProvider.notifier);
const bag = () => w.container.read(cartServiceProvider.notifier);
const stored = () => w.secure.snapshot();
const customers = () => customerStore(w.t.standIn.state);

/**
 * `login` resolves even when it fails, since the failure is just published. The published value
 * and the user state are therefore both checked here, so a failed sign-in stops the test at this
 * point and not at some later expectation.
 */
async function signIn(login: { email: string; password: string } = ada): Promise<AuthorisedUser> {
  await auth().login(login.email, login.password);
  dataOf(w.container.read(authServiceProvider));
  const state = await signInState();
  if (!(state instanceof AuthorisedUser)) throw new Error(`not signed in: ${String(state)}`);
  return state;
}

/** Answers the customer lookup with `customer` instead of asking the stand-in. */
function customerReplyOf(customer: unknown): HttpTransport {
  return {
    send: (request: HttpRequest): Promise<HttpResponse> => {
      if (!request.body?.includes('customer(customerAccessToken')) {
        return w.t.transport.send(request);
      }
      const body = JSON.stringify({ data: { customer } });
      return Promise.resolve({
        status: 200,
        url: request.url,
        header: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
        text: async () => body,
      });
    },
  };
}

describe('the start-up check', () => {
  // The token and the e-mail count as a pair: with one of them absent or empty nobody can be
  // restored, and the half that is left is removed too.
  test.each([
    ['nothing stored', {}],
    ['a token with an empty e-mail', { [ACCESS_TOKEN_KEY]: 'tok', [EMAIL_KEY]: '' }],
    ['an e-mail without a token', { [EMAIL_KEY]: 'ada@tavik.test' }],
  ])('%s: Guest, and the incomplete pair is deleted', async (_, pair) => {
    for (const [k, v] of Object.entries(pair)) await w.secure.write(k, v);
    expect(await signInState()).toEqual(new Guest({}));
    expect(Object.keys(stored())).toEqual([]);
  });

  test('a customer signed in before is signed in again, with the e-mail of the customer record', async () => {
    const before = await signIn({ email: 'Ada@Tavik.test', password: ada.password });
    expect(before.email).toBe('Ada@Tavik.test');
    w.restart();
    expect(await signInState()).toEqual(
      new AuthorisedUser({
        firstName: 'Ada',
        accessToken: before.accessToken,
        email: 'ada@tavik.test',
        hasPremiumSubscription: false,
        customerId: 'gid://shopify/Customer/9001',
        createdAt: '2024-03-14T10:15:00Z',
      }),
    );
  });

  test.each([
    ['the exact tag "Premier-Delivery"', premium, true],
    ['"Premier-delivery" (other letter case)', many, false],
  ])('premium by %s', async (_, login, expected) => {
    // Checked after sign-in and again after a restart, because the user is then built anew from
    // the stored pair and must get the same flag.
    expect((await signIn(login)).hasPremiumSubscription).toBe(expected);
    w.restart();
    expect(((await signInState()) as AuthorisedUser).hasPremiumSubscription).toBe(expected);
  });

  test('a token the storefront revoked gives Guest and keeps the stored pair', async () => {
    const { accessToken } = await signIn();
    // Ends the token on the storefront's side alone; the device still holds its copy when it
    // restarts. Unlike an incomplete pair, a complete one that is refused is not deleted.
    customers().delete(accessToken);
    w.restart();
    expect(await signInState()).toEqual(new Guest({}));
    expect(stored()).toMatchObject({ [ACCESS_TOKEN_KEY]: accessToken, [EMAIL_KEY]: ada.email });
  });

  test.each([
    ['an empty customer', {}],
    ['a customer without e-mail', { id: 'gid://shopify/Customer/9001', firstName: 'Ada' }],
  ])('%s for the stored token gives Guest, not a failed state', async (_, customer) => {
    await signIn();
    // Set after the sign-in, which needs the real customer record, and before the restart, whose
    // lookup is the one that must get the odd reply.
    w.t.configure({ transport: customerReplyOf(customer) });
    w.restart();
    expect(await signInState()).toEqual(new Guest({}));
  });

  test('no connection at start: the error, and the stored pair stays', async () => {
    const { accessToken } = await signIn();
    w.t.configure({ transport: offline });
    w.restart();
    // Being offline says nothing about whether the token is valid, so the state is an error and
    // not Guest. Keeping the pair lets a later start try again.
    await expect(signInState()).rejects.toMatchObject({ kind: 'transport' });
    expect(stored()[ACCESS_TOKEN_KEY]).toBe(accessToken);
  });
});

describe('sign-in', () => {
  test('wrong credentials: the error value, nothing stored, still Guest', async () => {
    // The promise resolves despite the wrong password; the refusal shows in the provider's value
    // on the next line.
    await auth().login(ada.email, 'wrong-horse');
    expect(w.container.read(authServiceProvider).error).toBeInstanceOf(InvalidCredentialsError);
    expect(await signInState()).toEqual(new Guest({}));
    expect(Object.keys(stored())).toEqual([]);
  });

  test('drops the guest cart before the customer is published; the next add makes a cart for the customer', async () => {
    await bag().addToCart(lineOf(coat!));
    const guestCart = w.storedCart()!;
    expect(guestCart.buyer.customerId).toBeNull();

    const seen: string[] = [];
    // Reads the cart from inside the listener, at the moment the customer appears. Reading it
    // after `signIn()` would not show the order: screens reacting to the new customer must not
    // find the guest's cart still in place.
    w.container.listen(currentUserProvider, (_, next) => {
      if (next.valueOrNull instanceof AuthorisedUser) {
        seen.push(String(w.container.read(cartProvider).valueOrNull));
      }
    });
    await signIn();
    // A single entry also shows that the signed-in user was published once.
    expect(seen).toEqual(['UnInitialisedCart()']);
    expect(stored().cartId).toBeUndefined();

    const added = dataOf(await bag().addToCart(lineOf(knit!)));
    const customerCart = w.storedCart()!;
    // A different token means a new cart was created, not the guest's cart handed over to the
    // customer.
    expect(customerCart.token).not.toBe(guestCart.token);
    expect(customerCart.buyer).toMatchObject({ customerId: 9001, email: ada.email });
    expect((added as InitialisedCart).cart!.lines.map((l) => l.merchandise!.id)).toEqual([
      knit!.id,
    ]);
    // The guest's cart is left as it was: nothing merged either way.
    expect(guestCart.lines.map((l) => l.variantId)).toEqual([coat!.id]);
  });

  test('without a stored cart the cart state is left alone', async () => {
    // The cart must finish loading before the listener is added; otherwise its own first value
    // could be recorded and taken for an effect of the sign-in.
    await w.container.read(cartProvider.future);
    const published: unknown[] = [];
    w.container.listen(cartProvider, (_, next) => published.push(next));
    await signIn();
    expect(published).toEqual([]);
    expect(w.container.read(cartProvider).value).toEqual(new UnInitialisedCart({}));
  });
});

describe('registration', () => {
  const newcomer = {
    first: 'Mary',
    last: 'Anning',
    email: 'mary@tavik.test',
    password: 'fossil-hunter',
  };

  test('signs the new customer in, keeps the token record under "SK_USER" and returns the customer', async () => {
    const customer = await auth().registerUser(
      newcomer.first,
      newcomer.last,
      newcomer.email,
      newcomer.password,
    );
    // `registerUser` starts writing the framework's token record without waiting for it, so the
    // pending work has to finish before "SK_USER" is read.
    await settled();
    expect(customer?.email).toBe(newcomer.email);
    const state = (await signInState()) as AuthorisedUser;
    expect([state.firstName, state.email, state.customerId]).toEqual([
      'Mary',
      newcomer.email,
      customer!.id,
    ]);
    // The record is stored as JSON text, with its kind under a second key. Both keys have to be
    // removed again at sign-out.
    const record = JSON.parse(stored().SK_USER!) as { accessToken: string; expiresAt: number };
    expect(record.accessToken).toBe(state.accessToken);
    expect(typeof record.expiresAt).toBe('number');
    expect(stored().SK_USER_runtime_type).toBe('json');
    expect(dataOf(w.container.read(authServiceProvider))).toBeNull();
  });

  test('a refused registration is both the error value and raised; nothing is stored', async () => {
    // The success handler returns null, so a registration that wrongly went through fails the next
    // expectation instead of passing unnoticed.
    const raised = await auth()
      .registerUser('Ada', 'Again', ada.email, 'another-pass')
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(raised).toBeInstanceOf(ShopifyException);
    // `toBe` asks for the same object: the error that screens see in the value is the very one the
    // caller catches.
    expect(w.container.read(authServiceProvider).error).toBe(raised);
    expect(Object.keys(stored())).toEqual([]);
    expect(await signInState()).toEqual(new Guest({}));
  });
});

describe('password reset', () => {
  test('the e-mail, then a new password through its reset address; nobody is signed in', async () => {
    const forgot = w.container.read(forgotPasswordProvider.notifier);
    await forgot.sendResetEmail(ada.email);
    expect(dataOf(w.container.read(forgotPasswordProvider))).toBeNull();
    const mail = customers().outbox.at(-1)!;

    // The service takes the address first and the password second, while the client method it
    // calls takes them the other way round. Both are strings, so the compiler would not notice a
    // swap.
    await auth().resetPasswordByUrl(mail.resetUrl, 'brand-new-pass');
    expect(dataOf(w.container.read(authServiceProvider))).toBeNull();
    // Read before the sign-in below, which would hide a customer signed in by the reset itself.
    expect(await signInState()).toEqual(new Guest({}));
    expect((await signIn({ email: ada.email, password: 'brand-new-pass' })).email).toBe(ada.email);
  });

  // The actions are wrapped in functions because `w` has to be read while a test runs, not when
  // this table is built.
  test.each([
    [
      'an unknown e-mail',
      () => w.container.read(forgotPasswordProvider.notifier).sendResetEmail('nobody@tavik.test'),
      forgotPasswordProvider,
    ],
    [
      'a reset address that was never sent',
      () =>
        auth().resetPasswordByUrl(
          `${w.t.standIn.webUrl}/account/reset/9001/forged`,
          'brand-new-pass',
        ),
      authServiceProvider,
    ],
  ] as const)('%s: the error value', async (_, act, p) => {
    await act();
    expect(w.container.read(p).error).toBeInstanceOf(ShopifyException);
  });
});

describe('sign-out', () => {
  async function signedInWithBag() {
    const user = await signIn();
    await bag().addToCart(lineOf(coat!));
    await // As registration leaves it.
    await w.container
      .read(storedAuthenticationProvider)
      .authenticate({ accessToken: user.accessToken, expiresAt: 1 });
    // The full list of keys is the starting point for the sign-out tests: finding the store empty
    // afterwards proves something only if these entries were there before. Plain sign-in does not
    // write the "SK_USER" record, which is why it is added by hand above.
    expect(Object.keys(stored()).sort()).toEqual(
      [
        ACCESS_TOKEN_KEY,
        'SK_USER',
        'SK_USER_runtime_type',
        'cartId',
        EMAIL_KEY,
        w.t.standIn.url,
      ].sort(),
    );
    return user;
  }

  test('revokes the token and forgets the customer, the cart and the framework record', async () => {
    const { accessToken } = await signedInWithBag();
    await auth().logout();
    expect(dataOf(w.container.read(authServiceProvider))).toBeNull();
    expect(await signInState()).toEqual(new Guest({}));
    expect(w.container.read(cartProvider).value).toEqual(new UnInitialisedCart({}));
    expect(stored()).toEqual({});
    expect(customers().token(accessToken)!.deleted).toBe(true);
  });

  test('offline it still completes on the device, and the failed revocation is logged after', async () => {
    const { accessToken } = await signedInWithBag();
    // Remembers how many log lines existed when Guest was published. With 5 lines at that moment,
    // a revocation message at index 5 or later was written afterwards; a missing message gives
    // index -1 and fails as well.
    let logsWhenGuest: number | null = null;
    w.container.listen(currentUserProvider, (_, next) => {
      if (next.valueOrNull instanceof Guest) logsWhenGuest = w.logs.length;
    });
    w.t.configure({ transport: offline });
    await auth().logout();

    // An unconfirmed revocation is kept apart from local failures, so the published value is done
    // (null) and not an error.
    expect(dataOf(w.container.read(authServiceProvider))).toBeNull();
    expect(await signInState()).toEqual(new Guest({}));
    expect(w.container.read(cartProvider).value).toEqual(new UnInitialisedCart({}));
    expect(stored()).toEqual({});
    const revocation = w.logs.findIndex((l) => l.includes('did not revoke'));
    expect(revocation).toBeGreaterThanOrEqual(logsWhenGuest!);
    // The request did not get through, so the token still works at the storefront although the
    // device no longer has it.
    expect(customers().liveToken(accessToken)).toBeDefined();
  });

  test('a storage failure is the error value, yet the device is signed out', async () => {
    await signedInWithBag();
    // Set after the bag is prepared, so the failure hits the sign-out's own deletions. The
    // sign-out collects such errors and carries on with its next step; the first one collected
    // becomes the published value.
    w.secure.setFailure('delete');
    await auth().logout();
    expect(w.container.read(authServiceProvider).error).toMatchObject({
      name: 'SecureStorageError',
    });
    expect(await signInState()).toEqual(new Guest({}));
    expect(w.container.read(cartProvider).value).toEqual(new UnInitialisedCart({}));
  });
});

describe('secrets', () => {
  // Walks through the account and bag actions, failures included, and then looks for secret values
  // in what the session left behind. Failures matter most here, because an error's message or text
  // form could quote a request.
  test('no token, cart id or reset link reaches a log, a recorder, plain storage or a text form', async () => {
    const seen: unknown[] = [];
    const record = () => {
      const watched: readonly ProviderBase<AsyncValue<unknown>, unknown>[] = [
        currentUserProvider,
        cartProvider,
        cartServiceProvider,
        authServiceProvider,
      ];
      for (const p of watched) {
        w.container.listen(p, (_, next) => {
          // Keeps the published value itself, so that its text form is part of the final search
          // along with the logs and reports.
          seen.push(next);
          // What the screens do with a failure: report it.
          if (next.hasError)
            void w.crash.recordError(next.error, { reason: 'shown to the shopper' });
        });
      }
    };
    record();

    // A guest's bag, then a registration (which keeps the token record under "SK_USER").
    await bag().addToCart(lineOf(coat!));
    const guestLine = (await w.container.read(cartProvider.future)) as InitialisedCart;
    await bag().incrementQuantity(guestLine.cart!.lines[0]!.id);
    const raised = await auth()
      .registerUser('Ada', 'Again', ada.email, 'another-pass')
      .catch((e: unknown) => e);
    // Passes the raised error to the crash recorder, as a caller of `registerUser` would, so its
    // report is searched too.
    void w.crash.recordError(raised);
    await auth().registerUser('Mary', 'Anning', 'mary@tavik.test', 'fossil-hunter');
    await settled();
    expect(stored().SK_USER).toBeDefined();

    // The customer's bag, with changes that fail offline on the way.
    const state = dataOf(await bag().addToCart(lineOf(coat!))) as InitialisedCart;
    const lineId = state.cart!.lines[0]!.id!;
    await bag().incrementQuantity(lineId);
    // The failures are placed between successful changes, while the cart and the customer are both
    // known, so the errors arise where there is something to leak.
    w.t.configure({ transport: offline });
    await bag().addToCart(lineOf(knit!));
    await bag().decrementQuantity(lineId);
    w.t.configure();
    dataOf((await bag().decrementQuantity(lineId))!);

    // A restart whose restore fails once, then an add; then sign-out with no connection.
    w.restart();
    // Listeners belong to the container they were added to, so watching has to be set up again
    // after the restart.
    record();
    // One 503 for the buyer update, then normal replies: the restore meets the failure and the add
    // after it can succeed.
    w.t.standIn.control.setFaults({
      status: 503,
      operationName: 'cartBuyerIdentityUpdate',
      times: 1,
    });
    await w.container.read(cartProvider.future);
    await bag().addToCart(lineOf(knit!));
    w.t.configure({ transport: offline });
    await auth().logout();
    w.t.configure();

    // Sign-in (a wrong password first), a reset link, sign-out.
    await auth().login(ada.email, 'wrong-horse');
    await signIn();
    await bag().addToCart(lineOf(coat!));
    await w.container.read(forgotPasswordProvider.notifier).sendResetEmail(ada.email);
    await auth().resetPasswordByUrl(customers().outbox.at(-1)!.resetUrl, 'x');
    await auth().resetPasswordByUrl(customers().outbox.at(-1)!.resetUrl, 'brand-new-pass');
    await auth().logout();

    // Collected at the end, because tokens, carts and reset links come into being along the way.
    const canaries = w.canaries();
    // These four checks guard against an empty success. If the session had produced few tokens, no
    // error reports or no failed revocation, finding no secret in the output would mean little.
    expect(customers().allTokens().length).toBeGreaterThanOrEqual(3);
    expect(new Set(canaries).size).toBeGreaterThan(6);
    expect(w.crash.errors.length).toBeGreaterThan(3);
    expect(w.logs.some((l) => l.includes('did not revoke'))).toBe(true);
    const exposed = w.exposed(...seen);
    // Comparing the list of leaked values with an empty one makes a failure show which value got
    // out, where a plain true or false would not.
    expect(canaries.filter((c) => exposed.includes(c))).toEqual([]);
  });
});
