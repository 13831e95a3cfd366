import { inspect } from 'node:util';

import type { HttpTransport } from '@/platform/http/types';
import { errorOf, setUpStorefrontStandIn } from '@/testing/standin_storefront';
import {
  MemoryPreferences,
  MemorySecureStorage,
  RecordingAnalytics,
  RecordingCrashReporting,
} from '@/testing/storage_facilities';

import { CUSTOMER_LOGINS } from '../../../../devserver/fixtures/customers';
import {
  CUSTOMER_CANARY_PREFIXES,
  CUSTOMER_TOKEN_PREFIX,
  customerStore,
} from '../../../../devserver/storefront/customer_store';
import { AccessTokenWithExpDate } from './records/access_token_with_exp_date';
import {
  InvalidCredentialsError,
  LEGACY_TOKEN_PREFERENCES_KEY,
  RegisteredNotSignedInError,
  ShopifyAuth,
} from './shopify_auth';
import { ShopifyException, StorefrontFailure } from './shopify_exception';

/**
 * `Date.UTC` counts months from 0, so this is noon UTC on the first of January. The fixed start
 * makes expiries exact, such as `NOW + 14 * DAY` after sign-in.
 */
const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
const MINUTE = 60_000;
const DAY = 86_400_000;
const { ada } = CUSTOMER_LOGINS;

const t = setUpStorefrontStandIn({ captureLog: true });
const logs = t.logs;
/**
 * Reassignable because the stored-record tests swap in prepared storages. `restart()` reads these
 * variables when called, so a swap must come before it.
 */
let secure: MemorySecureStorage;
let prefs: MemoryPreferences;
let auth: ShopifyAuth;
let key: string;

beforeAll(() => {
  // Secure storage and preferences both file the token record under this address, so the helpers
  // and the migration test look it up by `key`.
  key = t.standIn.url;
});

/** A new run of the app on the same device storage: nothing in memory. */
const restart = () =>
  new ShopifyAuth({
    secureStorage: secure,
    preferences: prefs,
    clock: t.standIn.clock,
    // Goes into the same list as the captured log, so one array holds the lines of every
    // `ShopifyAuth` and recorder in a test.
    log: (line) => logs.push(line),
  });

beforeEach(() => {
  // Tests move the clock, so it is set back first. The storages must be new before `restart()`,
  // which captures them.
  t.standIn.clock.set(NOW);
  secure = new MemorySecureStorage();
  prefs = new MemoryPreferences();
  auth = restart();
});

const counters = () => t.standIn.control.counters();
/**
 * An operation that was not sent has no counter, which stands for 0 here.
 */
const renewals = () => counters().customerAccessTokenRenew ?? 0;
const customers = () => customerStore(t.standIn.state);

/** The token record secure storage holds under the store address, or null. */
function storedRecord(): { accessToken: string | null; expiresAt: number | null } | null {
  // Undefined means that no record exists under the key. A text that is not JSON would throw, so
  // the unreadable-record test looks at the snapshot directly.
  const text = secure.snapshot()[key];
  return text === undefined ? null : (JSON.parse(text) as never);
}

/** What the stores hold, with the token text replaced, for comparisons. */
function stores() {
  // Token texts differ from one sign-in to the next, so one with the known prefix becomes 'canary'
  // and any other text stays visible. With no record the optional chaining gives undefined for
  // `token` and `expiresAt`, which is why the empty state is written that way in the expectations.
  const record = storedRecord();
  return {
    secure: Object.keys(secure.snapshot()),
    token: record?.accessToken?.startsWith(CUSTOMER_TOKEN_PREFIX) ? 'canary' : record?.accessToken,
    expiresAt: record?.expiresAt,
    prefs: prefs.snapshot(),
  };
}

async function signedIn(): Promise<string> {
  // This costs one token request and one customer request, which the counters of the calling test
  // include.
  await auth.signInWithEmailAndPassword(ada.email, ada.password);
  // Read from storage, not from `auth`, because reading the token through `auth` may start a
  // renewal.
  return storedRecord()!.accessToken!;
}

/**
 * Rejects with a TypeError as fetch does when the network cannot be reached, so no HTTP status
 * exists.
 */
const offline: HttpTransport = {
  send: () => Promise.reject(new TypeError('Failed to fetch')),
};

describe('sign-in', () => {
  it('stores the token record under the store address and answers the customer', async () => {
    const user = await auth.signInWithEmailAndPassword(ada.email, ada.password);
    expect(user.email).toBe(ada.email);
    expect(user.firstName).toBe('Ada');
    expect(user.address.addressList.length).toBeGreaterThan(0);
    // Compares both storages at once: the record is in secure storage only, and preferences stay
    // empty.
    expect(stores()).toEqual({
      secure: [key],
      token: 'canary',
      expiresAt: NOW + 14 * DAY,
      prefs: {},
    });
    const record = await auth.accessTokenWithExpDate;
    expect(record?.accessToken).toBe(storedRecord()!.accessToken);
    expect(record?.expiresAt?.getTime()).toBe(NOW + 14 * DAY);
    expect(await auth.currentUser()).toBe(user); // kept for the run: no further request
    // One request of each kind covers the sign-in and both reads after it, so neither
    // `accessTokenWithExpDate` nor `currentUser()` sent anything.
    expect(counters()).toEqual({ customerAccessTokenCreate: 1, customer: 1 });
    // Sent outside any country context, through the one client.
    const bodies = t.sent.map((r) => JSON.parse(r.body!) as { variables: object });
    expect(bodies.every((b) => !('country' in b.variables))).toBe(true);
  });

  it('refuses a wrong password and keeps whoever was signed in', async () => {
    await signedIn();
    const before = stores();
    const e = await errorOf(auth.signInWithEmailAndPassword(ada.email, 'wrong-password'));
    expect(e).toBeInstanceOf(InvalidCredentialsError);
    expect(String(e)).toBe('InvalidCredentialsError: Invalid credentials');
    // Covers the expiry too, so a refused attempt neither removes nor extends the earlier session.
    expect(stores()).toEqual(before);
  });

  it.each([
    ['offline', () => t.configure({ transport: offline }), 'transport', ''],
    [
      'a GraphQL error',
      () =>
        t.standIn.control.setFaults({
          graphqlErrors: [{ operationName: 'customerAccessTokenCreate', messages: ['Throttled'] }],
        }),
      'graphql',
      'Throttled',
    ],
    ['a server error', () => t.standIn.control.setFaults({ status: 502 }), 'transport', ''],
  ])(
    'reports %s as a storefront failure, not as invalid credentials',
    async (_, set, kind, text) => {
      // The faults are set inside the test because the table is built while the file loads, before
      // the hooks have prepared anything.
      set();
      const e = await errorOf(auth.signInWithEmailAndPassword(ada.email, ada.password));
      expect(e).toBeInstanceOf(StorefrontFailure);
      expect((e as StorefrontFailure).kind).toBe(kind);
      // The message is empty for both transport failures, offline and status 502, while a GraphQL
      // error brings its own text.
      expect((e as StorefrontFailure).message).toBe(text);
      expect(stores()).toEqual({ secure: [], token: undefined, expiresAt: undefined, prefs: {} });
    },
  );
});

describe('renewal', () => {
  // Time left on the token when it is read, and whether that read renews it.
  it.each([
    ['9 min 59 s', 9 * MINUTE + 59_000, true],
    ['1 min 0 s', MINUTE, true],
    ['10 min 0 s', 10 * MINUTE, false],
    ['30 s', 30_000, false],
  ])('with %s left renews: %s', async (_, left, renews) => {
    // The four rows fit a rule on whole minutes left: 9 min 59 s counts as 9 and renews, and so
    // does exactly 1. At 10 minutes it is too early, and 30 s counts as 0 and no longer renews.
    const token = await signedIn();
    const expiry = storedRecord()!.expiresAt!;
    t.standIn.clock.set(expiry - left);

    // The same token text comes back whether or not it was renewed, because a renewal moves the
    // expiry of the existing token.
    expect(await auth.currentCustomerAccessToken).toBe(token);
    expect(await auth.isAccessTokenExpired).toBe(false);
    expect(renewals()).toBe(renews ? 1 : 0);
    // The new term runs from the moment of renewal, not from the old expiry. With 1 minute left
    // the expiry becomes that moment plus 14 days.
    expect(storedRecord()!.expiresAt).toBe(renews ? expiry - left + 14 * DAY : expiry);
  });

  it('does not renew a token past its expiry, which counts as expired', async () => {
    const token = await signedIn();
    t.standIn.clock.set(storedRecord()!.expiresAt! + 1000);
    expect(await auth.isAccessTokenExpired).toBe(true);
    // The getter still hands out an expired token, so a caller who needs a valid one must also ask
    // `isAccessTokenExpired`.
    expect(await auth.currentCustomerAccessToken).toBe(token);
    expect(renewals()).toBe(0);
  });

  it('gives two readers inside the window one renewal', async () => {
    await signedIn();
    t.standIn.clock.set(storedRecord()!.expiresAt! - 5 * MINUTE);
    const fresh = restart(); // both read secure storage first, then both want a renewal
    // Both getters are called before either is awaited, so the second reader arrives while the
    // first is still under way.
    const [a, b] = await Promise.all([
      fresh.currentCustomerAccessToken,
      fresh.currentCustomerAccessToken,
    ]);
    expect(a).toBe(b);
    expect(renewals()).toBe(1);
    // The clock has not moved since the reads, so the stored expiry is exactly 14 days from now.
    expect(storedRecord()!.expiresAt).toBe(t.standIn.clock.now() + 14 * DAY);
  });

  it('keeps the token and logs when the renewal request fails', async () => {
    const token = await signedIn();
    const expiry = storedRecord()!.expiresAt!;
    t.standIn.clock.set(expiry - 5 * MINUTE);
    // Set after the sign-in, which would fail as well under this fault.
    t.standIn.control.setFaults({ status: 500 });

    expect(await auth.currentCustomerAccessToken).toBe(token);
    expect(logs).toEqual(['Error renewing token: HTTP status 500']);
    // The old expiry stays in storage, so a failed renewal is not recorded as if the term had been
    // extended.
    expect(storedRecord()).toEqual({ accessToken: token, expiresAt: expiry });
  });

  it('keeps the token and logs when the renewed token cannot be stored', async () => {
    const token = await signedIn();
    t.standIn.clock.set(storedRecord()!.expiresAt! - 5 * MINUTE);
    // Only writes made from here on fail; the sign-in above has already stored its record.
    secure.setFailure('write');
    expect(await auth.currentCustomerAccessToken).toBe(token);
    expect(logs).toEqual(['Error renewing token: SecureStorageError: write failed']);
  });

  it('does not store a renewal that answers after another sign-in', async () => {
    await signedIn();
    t.standIn.clock.set(storedRecord()!.expiresAt! - 5 * MINUTE);
    let release!: () => void;
    let arrived!: () => void;
    // Two promises fix the order of events: `renewalSent` tells the test that the request has
    // reached the transport, and `gate` holds it there until `release()`. Promise executors run at
    // once, so both functions are assigned before anything uses them.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const renewalSent = new Promise<void>((resolve) => (arrived = resolve));
    t.configure({
      transport: {
        send: async (request) => {
          // Only the renewal is held back. The second sign-in uses the same transport and has to
          // get through.
          if (request.body!.includes('customerAccessTokenRenew')) {
            arrived();
            await gate;
          }
          return t.transport.send(request);
        },
      },
    });
    // Not awaited yet, since it cannot finish before `release()` and awaiting it here would hang
    // the test.
    const reading = auth.currentCustomerAccessToken;
    await renewalSent;
    const { premium } = CUSTOMER_LOGINS;
    const user = await auth.signInWithEmailAndPassword(premium.email, premium.password);
    const premiumToken = storedRecord()!.accessToken;
    release();
    await reading;
    expect(renewals()).toBe(1);
    // The storefront did carry out the renewal, as the counter shows, but its late answer belongs
    // to the earlier session and must not overwrite the newer token.
    expect(storedRecord()!.accessToken).toBe(premiumToken);
    expect(await auth.currentUser()).toBe(user);
  });

  it('clears the store when the storefront renews without a token', async () => {
    const token = await signedIn();
    // The clock still gives the token five minutes, so only the storefront's answer can reveal
    // that it is gone.
    customers().delete(token); // revoked elsewhere
    t.standIn.clock.set(storedRecord()!.expiresAt! - 5 * MINUTE);

    // A reply without a token ends the session, whereas a failed request, as in the cases above,
    // keeps it.
    expect(await auth.currentCustomerAccessToken).toBeNull();
    expect(stores()).toEqual({ secure: [], token: undefined, expiresAt: undefined, prefs: {} });
    expect(await auth.accessTokenWithExpDate).toBeNull();
  });
});

describe('current customer', () => {
  it('fetches the customer once per run and renews the token with that fetch', async () => {
    await signedIn();
    // A day later the token has 13 days left, far outside the renewal window. The renewal below is
    // therefore caused by fetching the customer, and the shift makes the new expiry differ from
    // the first one.
    t.standIn.clock.advance(DAY);
    const fresh = restart();
    const user = await fresh.currentUser();
    expect(user?.email).toBe(ada.email);
    expect(renewals()).toBe(1);
    expect(storedRecord()!.expiresAt).toBe(NOW + DAY + 14 * DAY);
    expect(await fresh.currentUser()).toBe(user);
    expect(counters().customer).toBe(2); // sign-in's and this run's first
  });

  it('takes a revoked token as signed out: store cleared, no customer', async () => {
    const token = await signedIn();
    customers().delete(token);
    const fresh = restart();
    expect(await fresh.currentUser()).toBeNull();
    expect(stores()).toEqual({ secure: [], token: undefined, expiresAt: undefined, prefs: {} });
    // The store is cleared as soon as the fetch finds no customer, and no renewal is tried with
    // the dead token.
    expect(renewals()).toBe(0);
  });

  it('answers null without a stored token, sending nothing', async () => {
    expect(await auth.currentUser()).toBeNull();
    // An empty counter map means that no operation of any kind was sent.
    expect(counters()).toEqual({});
    expect(logs).toEqual(['currentCustomerAccessTokenExpired']);
  });

  it('keeps the customer and the token when the renewal after the fetch fails', async () => {
    const token = await signedIn();
    const fresh = restart();
    // Only the renewal is made to fail, so the customer request before it succeeds.
    t.standIn.control.setFaults({
      graphqlErrors: [{ operationName: 'customerAccessTokenRenew', messages: ['Busy'] }],
    });
    expect((await fresh.currentUser())?.email).toBe(ada.email);
    expect(logs).toEqual(['Error renewing token: Busy']);
    expect(storedRecord()!.accessToken).toBe(token);
  });

  it('still answers the customer when another reader renews the token during the fetch', async () => {
    await signedIn();
    // Exactly 10 minutes left does not renew, so the read two lines below loads the record without
    // sending a renewal.
    t.standIn.clock.set(storedRecord()!.expiresAt! - 10 * MINUTE); // just outside the window
    const fresh = restart();
    await fresh.accessTokenWithExpDate;
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    let held = false;
    t.configure({
      transport: {
        send: async (request) => {
          // Matches the customer query by its text and holds only the first one; renewals and
          // later customer queries pass straight through.
          if (held || !request.body?.includes('customer(customerAccessToken')) {
            return t.transport.send(request);
          }
          held = true;
          // The request is answered before the wait, so the held reply reflects the state before
          // the other reader's renewal.
          const reply = await t.transport.send(request);
          await gate;
          return reply;
        },
      },
    });
    const pending = fresh.currentUser();
    // Waits until the customer request has reached the transport. `setImmediate` gives the event
    // loop a turn each time, so pending work can go on.
    while (!held) await new Promise((r) => setImmediate(r));
    t.standIn.clock.advance(1000); // 9 min 59 s left: the next reader renews
    await fresh.currentCustomerAccessToken;
    release();
    expect((await pending)?.email).toBe(ada.email);
    // One renewal comes from the other reader and one follows the customer fetch.
    expect(renewals()).toBe(2);
    expect(storedRecord()).not.toBeNull();
  });
});

describe('stored record', () => {
  it('moves a record found in preferences into secure storage once, then reads it from there', async () => {
    const token = await signedIn();
    const text = secure.snapshot()[key]!;
    // Recreates a device whose record is still in preferences: secure storage is empty and the
    // signed-in record's text is placed under the same key.
    secure = new MemorySecureStorage();
    prefs = new MemoryPreferences({ [key]: text, [LEGACY_TOKEN_PREFERENCES_KEY]: 'old' });

    const record = await restart().accessTokenWithExpDate;
    expect(record?.accessToken).toBe(token);
    // The text arrives unchanged, and the preferences copy is gone. The legacy entry is not part
    // of the move and stays until sign-out.
    expect(secure.snapshot()).toEqual({ [key]: text });
    expect(prefs.snapshot()).toEqual({ [LEGACY_TOKEN_PREFERENCES_KEY]: 'old' });

    await restart().signOutCurrentUser();
    expect(secure.snapshot()).toEqual({});
    expect(prefs.snapshot()).toEqual({}); // the legacy entry goes with every clearing
  });

  it('reads an expiry written as a date text like one in milliseconds', async () => {
    const expiry = NOW + DAY;
    const iso = JSON.stringify({ accessToken: 'x', expiresAt: new Date(expiry).toISOString() });
    secure = new MemorySecureStorage({ [key]: iso });
    const record = await restart().accessTokenWithExpDate;
    // `toMap()` gives milliseconds whichever form was stored, so the date text is normalised on
    // reading.
    expect(record?.toMap()).toEqual({ accessToken: 'x', expiresAt: expiry });
  });

  it('takes a record without an expiry as expired and never renews it', async () => {
    secure = new MemorySecureStorage({ [key]: JSON.stringify({ accessToken: 'x' }) });
    const fresh = restart();
    expect(await fresh.isAccessTokenExpired).toBe(true);
    // As with a token past its date, the text is still returned although it counts as expired.
    expect(await fresh.currentCustomerAccessToken).toBe('x');
    expect(renewals()).toBe(0);
  });

  it('takes an unreadable record as none and leaves it for the next clearing', async () => {
    secure = new MemorySecureStorage({ [key]: '{not json' });
    const fresh = restart();
    // A record that cannot be parsed does not throw; it reads as no token at all.
    expect(await fresh.accessTokenWithExpDate).toBeNull();
    expect(secure.snapshot()).toEqual({ [key]: '{not json' });
    // Asking for the customer without a usable token clears the store, which finally removes the
    // broken text.
    expect(await fresh.currentUser()).toBeNull();
    expect(secure.snapshot()).toEqual({});
  });
});

describe('registration', () => {
  const newcomer = { email: 'grace@tavik.test', password: 'compiler-5' };

  it('registers, signs in and stores the token', async () => {
    // The order is e-mail, first name, last name, password. All four are texts, so the type
    // checker would not notice a swap.
    const user = await auth.createUserWithEmailAndPassword(
      newcomer.email,
      'Grace',
      'Hopper',
      newcomer.password,
    );
    expect([user.email, user.firstName, user.lastName]).toEqual([
      newcomer.email,
      'Grace',
      'Hopper',
    ]);
    expect(stores()).toMatchObject({ secure: [key], token: 'canary', prefs: {} });
    // The same object as registration returned, so the customer is kept in memory just as after a
    // sign-in.
    expect(await auth.currentUser()).toBe(user);
  });

  it('reports user errors and stores nothing', async () => {
    // Two things are wrong at once, a taken e-mail and a password of one character, to show that
    // all user errors end up in one message.
    const e = await errorOf(auth.createUserWithEmailAndPassword(ada.email, 'Ada', 'Again', 'x'));
    expect(e).toBeInstanceOf(ShopifyException);
    expect(String(e)).toBe(
      'customerUserErrors during customerCreate: [Email has already been taken, Password is too short (minimum is 5 characters)]',
    );
    expect(stores()).toEqual({ secure: [], token: undefined, expiresAt: undefined, prefs: {} });
  });

  it('reports no signed-in customer when the token step fails', async () => {
    await signedIn(); // someone was signed in before
    t.standIn.control.setFaults({
      graphqlErrors: [{ operationName: 'customerAccessTokenCreate', messages: ['Busy'] }],
    });
    const e = await errorOf(
      auth.createUserWithEmailAndPassword(newcomer.email, 'Grace', 'Hopper', newcomer.password),
    );
    // The account exists by now, so the error carries the new customer, with the storefront
    // failure as its cause. A caller can then offer sign-in instead of a second registration.
    expect(e).toBeInstanceOf(RegisteredNotSignedInError);
    expect((e as RegisteredNotSignedInError).customer.email).toBe(newcomer.email);
    expect(((e as Error).cause as StorefrontFailure).message).toBe('Busy');
    // The earlier session is gone too, unlike after a wrong password, so nobody stays signed in as
    // the previous customer.
    expect(stores()).toEqual({ secure: [], token: undefined, expiresAt: undefined, prefs: {} });
    expect(await auth.currentUser()).toBeNull();
  });
});

describe('password recovery and reset', () => {
  it('sends the recovery e-mail, and the reset by its address sets the new password', async () => {
    expect(await auth.sendPasswordResetEmail(ada.email)).toBe(true);
    // The last entry of the outbox is the mail just sent.
    const mail = customers().outbox.at(-1)!;
    expect(mail.to).toBe(ada.email);

    expect(await auth.resetCustomerPasswordByUrl('brand-new-6', mail.resetUrl)).toBe(true);
    // A reset does not sign the customer in. The old password is refused from here on, and a
    // sign-in with the new one is needed.
    expect(stores()).toEqual({ secure: [], token: undefined, expiresAt: undefined, prefs: {} });
    await expect(auth.signInWithEmailAndPassword(ada.email, ada.password)).rejects.toThrow(
      'Invalid credentials',
    );
    await auth.signInWithEmailAndPassword(ada.email, 'brand-new-6');
    expect(stores()).toMatchObject({ secure: [key], token: 'canary' });
  });

  it.each([
    [
      'recovery for an unknown e-mail',
      () => auth.sendPasswordResetEmail('nobody@tavik.test'),
      'customerUserErrors during customerRecover: [Could not find customer]',
    ],
    [
      'reset with a used or unknown address',
      () => auth.resetCustomerPasswordByUrl('brand-new-6', `${t.standIn.webUrl}/account/reset/1/x`),
      'customerUserErrors during customerResetByUrl: [The reset link is invalid or has expired]',
    ],
  ])('%s raises the user errors', async (_, run, text) => {
    // `run` is called only here because the table is built before `auth` and the web address are
    // set.
    const e = await errorOf(run());
    expect(e).toBeInstanceOf(ShopifyException);
    expect(String(e)).toBe(text);
    expect(stores()).toEqual({ secure: [], token: undefined, expiresAt: undefined, prefs: {} });
  });
});

describe('sign-out', () => {
  it('clears the store, then revokes the token at the storefront', async () => {
    const token = await signedIn();
    await auth.signOutCurrentUser();
    // The storefront keeps a deleted token's entry and marks it, so the revocation itself can be
    // checked.
    expect(customers().token(token)?.deleted).toBe(true);
    expect(stores()).toEqual({ secure: [], token: undefined, expiresAt: undefined, prefs: {} });
  });

  it('with an expired token sends nothing', async () => {
    await signedIn();
    // One millisecond past the expiry is enough to count as expired. The local record is still
    // cleared, but there is nothing left to revoke.
    t.standIn.clock.set(storedRecord()!.expiresAt! + 1);
    await auth.signOutCurrentUser();
    expect(counters().accessTokenDelete).toBeUndefined();
    expect(logs).toEqual(['currentCustomerAccessTokenExpired']);
    expect(secure.snapshot()).toEqual({});
  });

  it.each([
    ['the legacy key', LEGACY_TOKEN_PREFERENCES_KEY],
    ['the store-address entry', 'store address'],
  ])(
    'with a failing preferences removal of %s: the token still leaves secure storage and the storefront',
    async (_what, failing) => {
      const token = await signedIn();
      // `key` has no value yet when the table is built, so the row carries a marker that is
      // resolved here.
      const failingKey = failing === 'store address' ? key : failing;
      // Taken before the spy replaces the method; otherwise the mock would call itself for every
      // other key.
      const remove = prefs.remove.bind(prefs);
      jest
        .spyOn(prefs, 'remove')
        .mockImplementation((k: string) =>
          k === failingKey ? Promise.reject(new Error('disk full')) : remove(k),
        );
      // The caller still gets the storage error, but the checks below show that secure storage was
      // emptied and the token revoked all the same.
      const e = await errorOf(auth.signOutCurrentUser());
      expect(String(e)).toBe('Error: disk full');
      expect(customers().token(token)?.deleted).toBe(true);
      expect(secure.snapshot()).toEqual({});
      // The line names what could not be removed and the kind of error, but leaves out the error's
      // own message.
      expect(logs).toEqual([
        `Clearing the customer token: could not remove ${
          failing === 'store address' ? 'the preferences record' : 'the legacy preferences entry'
        } (Error)`,
      ]);
      // The next start of the app is signed out.
      expect(await restart().currentUser()).toBeNull();
      expect(await restart().accessTokenWithExpDate).toBeNull();
    },
  );

  it('stays signed out locally when the revocation fails', async () => {
    await signedIn();
    t.configure({ transport: offline });
    // The failure reaches the caller although the local session has already ended.
    await expect(auth.signOutCurrentUser()).rejects.toBeInstanceOf(StorefrontFailure);
    expect(secure.snapshot()).toEqual({});
    expect(await auth.currentUser()).toBeNull();
  });
});

describe('secrets', () => {
  it('text forms of token records and customers hide the token', async () => {
    const user = await auth.signInWithEmailAndPassword(ada.email, ada.password);
    const record = (await auth.accessTokenWithExpDate)!;
    const token = record.accessToken!;
    // `JSON.stringify(record)` must hide the token even though `toJson()` keeps it, as the round
    // trip at the end of these tests shows. `inspect` is included because console output uses it.
    const shown = [
      String(record),
      inspect(record),
      JSON.stringify(record),
      String(user),
      inspect(user),
    ];
    for (const text of shown) expect(text).not.toContain(token);
    expect(String(record)).toBe(
      `AccessTokenWithExpDate(accessToken: <redacted>, expiresAt: ${new Date(NOW + 14 * DAY).toISOString()})`,
    );
    // The storefront's address ids carry the token; the text form shows it redacted.
    expect(user.address.addressList[0]!.id).toContain(token);
    expect(String(user)).toContain('customer_access_token=<redacted>');
  });

  it('no canary reaches a log, the analytics or crash recorders or plain storage', async () => {
    const analytics = new RecordingAnalytics({ log: (line) => logs.push(line) });
    const crashes = new RecordingCrashReporting((line) => logs.push(line));
    // What the services do with these: report failures, log events about states.
    const report = async (run: () => Promise<unknown>) => {
      // Results go to analytics and failures to the crash recorder as error, reason and inspected
      // text, so each way a token could be printed is covered.
      try {
        const value = await run();
        await analytics.logEvent('auth_step', { value: String(value) });
      } catch (e) {
        await crashes.recordError(e, { reason: String(e) });
        crashes.log(inspect(e));
      }
    };

    await report(() => auth.signInWithEmailAndPassword(ada.email, ada.password));
    await report(() => auth.accessTokenWithExpDate);
    t.standIn.clock.set(storedRecord()!.expiresAt! - 5 * MINUTE);
    await report(() => auth.currentUser());
    await report(() => restart().currentUser()); // fetch and renewal
    t.standIn.control.setFaults({ status: 500 });
    // The token itself is what the caller asked for; only whether there is one is reported.
    await report(async () => (await restart().currentCustomerAccessToken) !== null); // failed renewal
    t.standIn.control.setFaults({});
    await report(() => auth.sendPasswordResetEmail(ada.email));
    const mail = customers().outbox.at(-1)!;
    await report(() => auth.resetCustomerPasswordByUrl('x', mail.resetUrl)); // too short
    // One added character makes the address unknown to the storefront, and the attempt fails like
    // one with a used link.
    await report(() => auth.resetCustomerPasswordByUrl('brand-new-6', `${mail.resetUrl}0`));
    await report(() => auth.signInWithEmailAndPassword(ada.email, 'wrong'));
    t.configure({ transport: offline });
    await report(() => auth.signInWithEmailAndPassword(ada.email, ada.password));
    // Without arguments this ends the offline transport, so the last step reaches the storefront
    // again.
    t.configure();
    // The refused and offline sign-ins above left the stored record alone, so there is still a
    // token to revoke.
    const token = storedRecord()!.accessToken!;
    customers().delete(token);
    t.standIn.clock.set(storedRecord()!.expiresAt! - 5 * MINUTE);
    await report(async () => (await restart().currentCustomerAccessToken) !== null); // refused

    // Shows that the recorders did receive something; with empty recordings the searches below
    // would pass without proving anything.
    expect(crashes.errors.length).toBeGreaterThan(2);
    expect(analytics.events.length).toBeGreaterThan(2);
    const seen = [
      logs.join('\n'),
      JSON.stringify(analytics.events),
      crashes.allText(),
      JSON.stringify(prefs.snapshot()),
    ].join('\n');
    // The prefixes would also reveal a shortened token, while the loop after this one looks for
    // each full text.
    for (const prefix of CUSTOMER_CANARY_PREFIXES) expect(seen).not.toContain(prefix);
    for (const issued of customers().allTokens()) expect(seen).not.toContain(issued);
  });
});

describe('a token reply of the wrong shape', () => {
  /** Passes requests on; in the replies of `root`, the token record becomes its token text. */
  const flattening = (root: string): HttpTransport => ({
    // The reply is read and parsed here, so it is returned with a new `text()` that yields the
    // altered JSON.
    send: async (request) => {
      const reply = await t.transport.send(request);
      const text = await reply.text();
      const body = JSON.parse(text) as { data?: Record<string, { customerAccessToken?: unknown }> };
      const payload = body.data?.[root];
      // Replies for other operations, and those without a token record, keep their data.
      if (payload && payload.customerAccessToken) {
        payload.customerAccessToken = (
          payload.customerAccessToken as { accessToken: string }
        ).accessToken;
      }
      return { ...reply, text: () => Promise.resolve(JSON.stringify(body)) };
    },
  });
  // Every run of eight characters of the token's own part (after the stand-in's prefix).
  const pieces = (token: string) => {
    const own = token.slice(CUSTOMER_TOKEN_PREFIX.length);
    // A part of 10 characters gives 10 - 7 = 3 pieces, starting at 0, 1 and 2. One shorter than
    // eight gives none, and nothing would be checked for it.
    return Array.from({ length: own.length - 7 }, (_, i) => own.slice(i, i + 8));
  };

  it('at sign-in and at renewal: no part of the token in the failure or the log', async () => {
    const crashes = new RecordingCrashReporting((line) => logs.push(line));
    t.configure({ transport: flattening('customerAccessTokenCreate') });
    const failure = await errorOf(auth.signInWithEmailAndPassword(ada.email, ada.password));
    expect(failure).toMatchObject({ kind: 'badData' });
    // The message names the kind of value received, not the value, because here that value is the
    // token itself.
    expect(String(failure)).toBe(
      'Unreadable customer access token: AccessTokenWithExpDate: expected a map, got text',
    );
    await crashes.recordError(failure, { reason: String(failure) });
    // `inspect` stops at depth 2 by default; 8 lets it reach values nested in the failure and its
    // causes.
    const shown = [String(failure), inspect(failure, { depth: 8 }), crashes.allText()];

    // The normal transport is needed for a proper sign-in first, because a renewal can only be
    // tried with a stored token.
    t.configure();
    await signedIn();
    t.standIn.clock.set(storedRecord()!.expiresAt! - 5 * MINUTE);
    t.configure({ transport: flattening('customerAccessTokenRenew') });
    // Does not reject: at renewal the unreadable reply goes to the log, whereas at sign-in it
    // reaches the caller.
    await auth.currentCustomerAccessToken;
    // Makes sure that the renewal really failed this way, so the search below covers the line it
    // logged.
    expect(logs.some((l) => l.startsWith('Error renewing token: Unreadable'))).toBe(true);
    shown.push(...logs);

    const seen = shown.join('\n');
    for (const issued of customers().allTokens()) {
      // Searching by pieces also finds a token that was cut or quoted in part, which a search for
      // the full text would miss.
      for (const piece of pieces(issued)) expect(seen).not.toContain(piece);
    }
  });
});

describe('AccessTokenWithExpDate', () => {
  it.each([
    [{}, { accessToken: null, expiresAt: null }],
    [
      { accessToken: 't', expiresAt: 1767225600123 },
      { accessToken: 't', expiresAt: 1767225600123 },
    ],
    [
      { accessToken: 't', expiresAt: '2026-01-01T00:00:00Z' },
      { accessToken: 't', expiresAt: 1767225600000 },
    ],
    [
      { accessToken: 't', expiresAt: null },
      { accessToken: 't', expiresAt: null },
    ],
  ])('reads the map %j', (map, written) => {
    const record = AccessTokenWithExpDate.fromMap(map);
    // Missing keys come out as null, milliseconds keep their last digits (…123), and the date text
    // for midnight UTC becomes 1767225600000.
    expect(record.toMap()).toEqual(written);
    // The token survives `toJson()` and reading back, which storing the record depends on.
    expect(AccessTokenWithExpDate.fromJson(record.toJson()).toMap()).toEqual(written);
  });

  it.each([
    [{ accessToken: 1 }],
    [{ expiresAt: 1.5 }],
    [{ expiresAt: 9e15 }],
    [{ expiresAt: 'soon' }],
    [{ expiresAt: true }],
    [[]],
  ])('refuses %j', (map) => {
    // 1.5 is not a whole millisecond, 9e15 lies beyond the 8.64e15 a JavaScript Date can hold,
    // 'soon' is no date and a list is not a map. The message has to name the record.
    expect(() => AccessTokenWithExpDate.fromMap(map)).toThrow('AccessTokenWithExpDate');
  });
});
