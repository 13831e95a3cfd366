import { CUSTOMER_LOGINS } from '../../fixtures/customers';
import { startStandIn, type StandIn } from '../../index';
import {
  CUSTOMER_TOKEN_PREFIX,
  customerStore,
  RESET_LINK_PREFIX,
  RESET_TOKEN_PREFIX,
} from '../customer_store';
import { list, storefrontQuery, text, type Loose } from './test_query';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ appDir: null });
});
afterAll(() => s.close());
// The server is shared, so a shortened token lifetime or a changed password would otherwise leak
// into the next test. Months count from zero in Date.UTC, so this is noon on 1 January 2026.
beforeEach(() => {
  s.control.reset();
  s.clock.set(Date.UTC(2026, 0, 1, 12, 0, 0));
});

const gql = (query: string, variables: Record<string, unknown> = {}) =>
  storefrontQuery(s, query, variables);
/**
 * Keeps the order of the errors, so comparing the result with toEqual also fixes the order in
 * which they are reported.
 */
const codes = (errors: Loose): string[] => list(errors).map((e) => text(e.code));

const ADDRESS =
  'address1 address2 city company country countryCodeV2 firstName id lastName latitude longitude name phone province provinceCode zip';
const CUSTOMER_QUERY = `query ($customerAccessToken: String!) { customer(customerAccessToken: $customerAccessToken) {
  acceptsMarketing addresses(first: 10) { edges { node { ${ADDRESS} } } } createdAt defaultAddress { ${ADDRESS} }
  displayName email tags firstName id lastName phone } }`;
const CREATE = `mutation customerAccessTokenCreate($email: String!, $password: String!) {
  customerAccessTokenCreate(input: {email: $email, password: $password}) { customerAccessToken { expiresAt accessToken }
  customerUserErrors { code field message } } }`;
/**
 * Renewal and deletion have only the plain userErrors, whose type has no code, so tests tell their
 * failures apart by message.
 */
const RENEW = `mutation customerAccessTokenRenew($customerAccessToken: String!) {
  customerAccessTokenRenew(customerAccessToken: $customerAccessToken) { customerAccessToken { accessToken expiresAt } userErrors { field message } } }`;
const DELETE = `mutation accessTokenDelete($customerAccessToken: String!) {
  customerAccessTokenDelete(customerAccessToken: $customerAccessToken) { userErrors { field message } } }`;
const REGISTER = `mutation MyMutation($firstName: String, $lastName: String, $email: String!, $password: String!, $acceptsMarketing: Boolean, $phone: String) {
  customerCreate(input: {firstName: $firstName, lastName: $lastName, email: $email, password: $password, acceptsMarketing: $acceptsMarketing, phone: $phone}) {
  customer { id email firstName tags createdAt } customerUserErrors { code field message } } }`;
const RECOVER = `mutation customerRecover($email: String!) { customerRecover(email: $email) { customerUserErrors { code field message } } }`;
const RESET = `mutation customerResetByUrl($password: String!, $resetUrl: URL!) {
  customerResetByUrl(password: $password, resetUrl: $resetUrl) { customerUserErrors { code field message } } }`;

/**
 * Returns the whole payload rather than the token, so refusals can be checked with the same
 * helper.
 */
const signIn = async (email: string, password: string) =>
  (await gql(CREATE, { email, password })).customerAccessTokenCreate;
/**
 * Only for logins that must succeed: a refused sign-in has a null customerAccessToken, and reading
 * through it throws and fails the test.
 */
const tokenOf = async (login: { email: string; password: string }) =>
  text((await signIn(login.email, login.password)).customerAccessToken.accessToken);
const customer = async (token: string) =>
  (await gql(CUSTOMER_QUERY, { customerAccessToken: token })).customer;

describe('stand-in customers', () => {
  test('sign-in gives a canary token that reads the customer; a wrong password gives none', async () => {
    // Leading spaces and capitals must not matter; the customer read back below still has the
    // address in its stored lower-case form.
    const ok = await signIn('  ADA@tavik.test', CUSTOMER_LOGINS.ada.password);
    const token = text(ok.customerAccessToken.accessToken);
    expect(token.startsWith(CUSTOMER_TOKEN_PREFIX)).toBe(true);
    // The default lifetime is fourteen days: noon on 1 January plus 14 days is noon on 15 January.
    expect(ok.customerAccessToken.expiresAt).toBe('2026-01-15T12:00:00Z');

    const c = await customer(token);
    expect(c).toMatchObject({
      email: 'ada@tavik.test',
      firstName: 'Ada',
      displayName: 'Ada Lovelace',
      tags: ['newsletter', 'vip'],
    });
    expect(c.addresses.edges[1].node).toMatchObject({
      countryCodeV2: 'FR',
      latitude: 49,
      company: 'Analytical Engines SARL',
    });
    // As the real storefront does, customer address ids carry the access token.
    expect(c.defaultAddress.id).toContain(token);

    // A refusal is ordinary data with a null token, not a GraphQL error, so the whole payload can
    // be compared.
    const bad = await signIn(CUSTOMER_LOGINS.ada.email, 'wrong');
    expect(bad).toEqual({
      customerAccessToken: null,
      customerUserErrors: [
        { code: 'UNIDENTIFIED_CUSTOMER', field: null, message: 'Unidentified customer' },
      ],
    });
    const many = await customer(await tokenOf(CUSTOMER_LOGINS.many));
    // The query asks for first: 10, so this checks a full page, not how many addresses the
    // customer has.
    expect(many.addresses.edges).toHaveLength(10);
    // The default address is picked from the stored list and not from the page, so it does not
    // depend on the page size.
    expect(many.defaultAddress.address1).toBe('12 Burntisland Road');
    // A customer with no name, phone or address must read as nulls and empty lists, not fail the
    // query.
    const bare = await customer(await tokenOf(CUSTOMER_LOGINS.bare));
    expect(bare).toMatchObject({
      firstName: null,
      phone: null,
      defaultAddress: null,
      addresses: { edges: [] },
      tags: [],
    });
  });

  test('tokens follow the test clock: renewal extends, expiry and deletion end them', async () => {
    // One hour, set before signing in so that the new token is issued with it and expires at
    // 13:00.
    customerStore(s.state).tokenLifetimeMs = 60 * 60_000;
    const token = await tokenOf(CUSTOMER_LOGINS.ada);
    s.clock.advance(55 * 60_000);
    // Renewal keeps the same token string and counts the hour from now, not from the old expiry:
    // 12:55 plus 60 minutes is 13:55, where adding to 13:00 would give 14:00.
    const renewed = (await gql(RENEW, { customerAccessToken: token })).customerAccessTokenRenew;
    expect(renewed).toEqual({
      customerAccessToken: { accessToken: token, expiresAt: '2026-01-01T13:55:00Z' },
      userErrors: [],
    });

    // This lands exactly on 13:55, so a token is already dead at its expiry instant, and renewal
    // cannot revive it.
    s.clock.advance(60 * 60_000);
    expect(await customer(token)).toBeNull();
    expect((await gql(RENEW, { customerAccessToken: token })).customerAccessTokenRenew).toEqual({
      customerAccessToken: null,
      userErrors: [{ field: null, message: 'Access token has expired' }],
    });

    // A new token well within its hour, so the null read after deletion can only come from the
    // deletion.
    const fresh = await tokenOf(CUSTOMER_LOGINS.ada);
    expect(
      (await gql(DELETE, { customerAccessToken: fresh })).customerAccessTokenDelete.userErrors,
    ).toEqual([]);
    expect(await customer(fresh)).toBeNull();
    // Deleting twice is an error, and its message differs from the one for an expired token.
    expect(
      (await gql(DELETE, { customerAccessToken: fresh })).customerAccessTokenDelete.userErrors,
    ).toEqual([{ field: null, message: 'Access token does not exist' }]);
  });

  test('registration creates a customer who can sign in; bad input gives customer user errors', async () => {
    const vars = {
      firstName: 'Kat',
      lastName: 'Johnson',
      email: 'kat@tavik.test',
      password: 'orbit-123',
      acceptsMarketing: false,
      phone: null,
    };
    const created = (await gql(REGISTER, vars)).customerCreate;
    expect(created.customerUserErrors).toEqual([]);
    expect(created.customer).toMatchObject({
      email: 'kat@tavik.test',
      firstName: 'Kat',
      tags: [],
      createdAt: '2026-01-01T12:00:00Z',
    });
    expect((await signIn('kat@tavik.test', 'orbit-123')).customerAccessToken).not.toBeNull();

    // Two faults at once: the address differs from the registered one only in case, and the
    // password has three characters. Both are reported, so checking does not stop at the first.
    const again = (await gql(REGISTER, { ...vars, email: 'KAT@tavik.test', password: 'abc' }))
      .customerCreate;
    expect(again.customer).toBeNull();
    expect(codes(again.customerUserErrors)).toEqual(['TAKEN', 'TOO_SHORT']);
    expect(
      (await gql(REGISTER, { ...vars, email: 'not-an-address' })).customerCreate
        .customerUserErrors[0],
    ).toEqual({
      code: 'INVALID',
      field: ['input', 'email'],
      message: 'Email is invalid',
    });
  });

  test('recovery sends a canary link that leads to a one-time reset address', async () => {
    // The unknown address goes first on purpose: had it been mailed anything, the first outbox
    // entry read below would not be Ada's.
    expect(
      (await gql(RECOVER, { email: 'nobody@tavik.test' })).customerRecover.customerUserErrors[0]
        .code,
    ).toBe('UNIDENTIFIED_CUSTOMER');
    expect(
      (await gql(RECOVER, { email: CUSTOMER_LOGINS.ada.email })).customerRecover.customerUserErrors,
    ).toEqual([]);

    const [mail] = (await (await fetch(`${s.url}/__devserver/outbox`)).json()) as Loose[];
    expect(mail!.to).toBe('ada@tavik.test');
    expect(mail!.link).toMatch(new RegExp(`^${s.webUrl}/_t/c/${RESET_LINK_PREFIX}`));
    // Without manual redirects fetch would follow the hop, and the 302 and its location header
    // could not be seen.
    const hop = await fetch(text(mail!.link), { redirect: 'manual' });
    expect(hop.status).toBe(302);
    const resetUrl = hop.headers.get('location')!;
    expect(resetUrl).toBe(mail!.resetUrl);
    expect(resetUrl).toMatch(new RegExp(`^${s.webUrl}/account/reset/9001/${RESET_TOKEN_PREFIX}`));
    // Opening the page must not use up the token, since the same address still has to work for the
    // reset below.
    expect((await fetch(resetUrl)).status).toBe(200);

    const reset = async (password: string, url = resetUrl) =>
      codes((await gql(RESET, { password, resetUrl: url })).customerResetByUrl.customerUserErrors);
    // The refused attempts come before the accepted one to show that neither a short password nor
    // a wrong customer id spends the token.
    expect(await reset('abc')).toEqual(['TOO_SHORT']);
    // Ada's genuine token under customer 9002 is refused: a token counts only together with the id
    // in its path.
    expect(
      await reset('new-password-9', `${s.webUrl}/account/reset/9002/${resetUrl.split('/').pop()}`),
    ).toEqual(['TOKEN_INVALID']);
    expect(await reset('', '')).toEqual(['TOKEN_INVALID']);
    expect(await reset('new-password-9')).toEqual([]);
    expect(await reset('other-password-9')).toEqual(['TOKEN_INVALID']);
    expect(
      (await signIn(CUSTOMER_LOGINS.ada.email, CUSTOMER_LOGINS.ada.password)).customerAccessToken,
    ).toBeNull();
    expect(
      (await signIn(CUSTOMER_LOGINS.ada.email, 'new-password-9')).customerAccessToken,
    ).not.toBeNull();

    // A link older than a day no longer works.
    await gql(RECOVER, { email: CUSTOMER_LOGINS.premium.email });
    // 25 hours puts the link one hour past its day. The mail is at index 1 because Ada's is at
    // index 0.
    s.clock.advance(25 * 3_600_000);
    expect(await reset('fresh-pass-1', customerStore(s.state).outbox[1]!.resetUrl)).toEqual([
      'TOKEN_INVALID',
    ]);
  });
});
