import { randomBytes } from 'node:crypto';

import type { TestClock } from '../../clock';
import { FIXTURE_CUSTOMERS, type FixtureAddress } from '../../fixtures/customers';
import type { StandInState } from '../../state';
import type { SchemaModule, StandInContext } from '../schema_module';
import { paginate, type PageArgs } from './catalogue';

// Store customers: passwords, access tokens that expire on the shared test clock, renewal,
// deletion, password recovery with a reset link, and reset by that link.
//
// Tokens, reset links and their e-mail links are recognisable canaries
// (`standin-customer-token-…`, `standin-reset-canary-…`, `standin-reset-link-canary-…`), so
// tests can prove none of them leaks into logs, analytics, crash reports or plain storage.

export const CUSTOMER_TOKEN_PREFIX = 'standin-customer-token-';
export const RESET_TOKEN_PREFIX = 'standin-reset-canary-';
export const RESET_LINK_PREFIX = 'standin-reset-link-canary-';
/** Every canary prefix the customer area hands out. */
export const CUSTOMER_CANARY_PREFIXES = [
  CUSTOMER_TOKEN_PREFIX,
  RESET_TOKEN_PREFIX,
  RESET_LINK_PREFIX,
] as const;

const DAY_MS = 86_400_000;

type StoredAddress = FixtureAddress;

interface StoredCustomer {
  numericId: number;
  email: string;
  password: string;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  acceptsMarketing: boolean;
  tags: string[];
  createdAt: string;
  updatedAt: string;
  addresses: StoredAddress[];
  defaultAddress: number | null;
}

export interface TokenRecord {
  readonly id: number;
  readonly accessToken: string;
  readonly customerId: number;
  /** Whole seconds, as the storefront's DateTime carries them. */
  expiresAtMs: number;
  deleted: boolean;
}

interface ResetRecord {
  readonly token: string;
  readonly customerId: number;
  readonly expiresAtMs: number;
  used: boolean;
}

/** A recovery e-mail the stand-in "sent". */
export interface SentMail {
  readonly to: string;
  readonly subject: string;
  /** The address in the e-mail (under /_t/c/ of the store's web origin). */
  readonly link: string;
  /** Where that address leads: the store's reset page, the address `customerResetByUrl` takes. */
  readonly resetUrl: string;
  readonly sentAtMs: number;
}

type UserError = { field: string[] | null; message: string };
type CustomerUserError = UserError & { code: string };

const dateTime = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
const secret = () => randomBytes(16).toString('hex');
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The customer area of the stand-in's state; tests reach it with `customerStore(s.state)`. */
export class CustomerStore {
  /** Lifetime of new and renewed access tokens; tests may shorten it. */
  tokenLifetimeMs = 14 * DAY_MS;
  /** Lifetime of a reset link. */
  resetLifetimeMs = DAY_MS;
  readonly outbox: SentMail[] = [];

  private readonly customers: StoredCustomer[];
  private readonly tokens = new Map<string, TokenRecord>();
  private readonly resets = new Map<string, ResetRecord>();
  // E-mail link code -> reset address.
  private readonly links = new Map<string, string>();
  private nextTokenId = 1;

  constructor(private readonly clock: TestClock) {
    this.customers = FIXTURE_CUSTOMERS.map((c) => ({
      ...c,
      tags: [...c.tags],
      updatedAt: c.createdAt,
      addresses: c.addresses.map((a) => ({ ...a })),
    }));
  }

  private now(): number {
    // The storefront's DateTime has whole seconds; keep the server's own view the same.
    return Math.floor(this.clock.now() / 1000) * 1000;
  }

  byEmail(email: string): StoredCustomer | undefined {
    const e = email.trim().toLowerCase();
    return this.customers.find((c) => c.email.toLowerCase() === e);
  }

  byId(numericId: number): StoredCustomer | undefined {
    return this.customers.find((c) => c.numericId === numericId);
  }

  /** The record of a token, whatever its state (undefined when never issued). */
  token(accessToken: string): TokenRecord | undefined {
    return this.tokens.get(accessToken);
  }

  /** The record of a token that is neither deleted nor expired. */
  liveToken(accessToken: string): TokenRecord | undefined {
    const t = this.tokens.get(accessToken);
    return t && !t.deleted && this.now() < t.expiresAtMs ? t : undefined;
  }

  /** Every token ever issued, for leak checks. */
  allTokens(): string[] {
    return [...this.tokens.keys()];
  }

  /** The e-mail link's reset address, or undefined for an unknown link. */
  resetUrlForLink(code: string): string | undefined {
    return this.links.get(code);
  }

  issueToken(customer: StoredCustomer): TokenRecord {
    return this.issueTokenAs(customer, CUSTOMER_TOKEN_PREFIX + secret());
  }

  /** A token of a value tests know in advance (a scenario's), expiring at `expiresAtMs`. */
  issueTokenAs(
    customer: StoredCustomer,
    accessToken: string,
    expiresAtMs = this.now() + this.tokenLifetimeMs,
  ): TokenRecord {
    const record: TokenRecord = {
      id: this.nextTokenId++,
      accessToken,
      customerId: customer.numericId,
      expiresAtMs,
      deleted: false,
    };
    this.tokens.set(record.accessToken, record);
    return record;
  }

  signIn(email: string, password: string): TokenRecord | null {
    const c = this.byEmail(email);
    return c && c.password === password ? this.issueToken(c) : null;
  }

  renew(accessToken: string): { token: TokenRecord | null; errors: UserError[] } {
    const t = this.tokens.get(accessToken);
    if (!t || t.deleted) return { token: null, errors: [noSuchToken] };
    if (this.now() >= t.expiresAtMs) {
      return { token: null, errors: [{ field: null, message: 'Access token has expired' }] };
    }
    t.expiresAtMs = this.now() + this.tokenLifetimeMs;
    return { token: t, errors: [] };
  }

  delete(accessToken: string): { token: TokenRecord | null; errors: UserError[] } {
    const t = this.tokens.get(accessToken);
    if (!t || t.deleted) return { token: null, errors: [noSuchToken] };
    t.deleted = true;
    return { token: t, errors: [] };
  }

  create(input: {
    email: string;
    password: string;
    firstName?: string | null;
    lastName?: string | null;
    phone?: string | null;
    acceptsMarketing?: boolean | null;
  }): { customer: StoredCustomer | null; errors: CustomerUserError[] } {
    const email = input.email.trim();
    const errors: CustomerUserError[] = [];
    if (!EMAIL.test(email)) {
      errors.push({ code: 'INVALID', field: ['input', 'email'], message: 'Email is invalid' });
    } else if (this.byEmail(email)) {
      errors.push({
        code: 'TAKEN',
        field: ['input', 'email'],
        message: 'Email has already been taken',
      });
    }
    errors.push(...passwordErrors(input.password, ['input', 'password']));
    if (errors.length) return { customer: null, errors };
    const created = dateTime(this.now());
    const customer: StoredCustomer = {
      numericId: Math.max(...this.customers.map((c) => c.numericId)) + 1,
      email,
      password: input.password,
      firstName: input.firstName ?? null,
      lastName: input.lastName ?? null,
      phone: input.phone ?? null,
      acceptsMarketing: input.acceptsMarketing ?? false,
      tags: [],
      createdAt: created,
      updatedAt: created,
      addresses: [],
      defaultAddress: null,
    };
    this.customers.push(customer);
    return { customer, errors: [] };
  }

  recover(email: string, webOrigin: string): CustomerUserError[] {
    const c = this.byEmail(email);
    if (!c) {
      return [
        { code: 'UNIDENTIFIED_CUSTOMER', field: ['email'], message: 'Could not find customer' },
      ];
    }
    const reset: ResetRecord = {
      token: RESET_TOKEN_PREFIX + secret(),
      customerId: c.numericId,
      expiresAtMs: this.now() + this.resetLifetimeMs,
      used: false,
    };
    this.resets.set(reset.token, reset);
    const resetUrl = `${webOrigin}/account/reset/${c.numericId}/${reset.token}`;
    const code = RESET_LINK_PREFIX + secret();
    this.links.set(code, resetUrl);
    this.outbox.push({
      to: c.email,
      subject: 'Reset your password',
      link: `${webOrigin}/_t/c/${code}`,
      resetUrl,
      sentAtMs: this.now(),
    });
    return [];
  }

  resetByUrl(
    resetUrl: string,
    password: string,
  ): { customer: StoredCustomer | null; token: TokenRecord | null; errors: CustomerUserError[] } {
    const invalid = {
      customer: null,
      token: null,
      errors: [
        {
          code: 'TOKEN_INVALID',
          field: ['resetUrl'],
          message: 'The reset link is invalid or has expired',
        },
      ],
    };
    let path: string;
    try {
      path = new URL(resetUrl).pathname;
    } catch {
      return invalid;
    }
    const m = /^\/account\/reset\/(\d+)\/([^/]+)$/.exec(path);
    const reset = m ? this.resets.get(decodeURIComponent(m[2]!)) : undefined;
    if (
      !m ||
      !reset ||
      reset.used ||
      reset.customerId !== Number(m[1]) ||
      this.now() >= reset.expiresAtMs
    ) {
      return invalid;
    }
    const errors = passwordErrors(password, ['password']);
    if (errors.length) return { customer: null, token: null, errors };
    const customer = this.byId(reset.customerId)!;
    customer.password = password;
    customer.updatedAt = dateTime(this.now());
    reset.used = true;
    return { customer, token: this.issueToken(customer), errors: [] };
  }
}

const noSuchToken: UserError = { field: null, message: 'Access token does not exist' };

function passwordErrors(password: string, field: string[]): CustomerUserError[] {
  if (password.length < 5) {
    return [
      { code: 'TOO_SHORT', field, message: 'Password is too short (minimum is 5 characters)' },
    ];
  }
  if (password.length > 40) {
    return [
      { code: 'TOO_LONG', field, message: 'Password is too long (maximum is 40 characters)' },
    ];
  }
  if (password.trim() !== password) {
    return [
      {
        code: 'PASSWORD_STARTS_OR_ENDS_WITH_WHITESPACE',
        field,
        message: 'Password cannot start or end with whitespace',
      },
    ];
  }
  return [];
}

export function customerStore(state: StandInState): CustomerStore {
  return state.area('customers', () => new CustomerStore(state.clock));
}

// ---------------------------------------------------------------------------------------------
// GraphQL shapes

interface CustomerView {
  customer: StoredCustomer;
  // The token the customer was read with: the storefront puts it into address ids.
  accessToken: string | null;
}

/** A stored address as the storefront's MailingAddress (carts use it too, without a token). */
export function addressView(a: StoredAddress, accessToken: string | null) {
  const name = [a.firstName, a.lastName].filter(Boolean).join(' ') || null;
  const query = accessToken
    ? `?model_name=CustomerAddress&customer_access_token=${accessToken}`
    : '?model_name=CustomerAddress';
  return {
    __typename: 'MailingAddress',
    ...a,
    id: `gid://shopify/MailingAddress/${a.numericId}${query}`,
    name,
    countryCode: a.countryCodeV2,
    formattedArea: [a.city, a.province, a.country].filter(Boolean).join(', ') || null,
    formatted: (args: { withName?: boolean; withCompany?: boolean }) =>
      [
        args.withName ? name : null,
        args.withCompany === false ? null : a.company,
        a.address1,
        a.address2,
        [a.city, a.provinceCode, a.zip].filter(Boolean).join(' ') || null,
        a.country,
      ].filter((x): x is string => !!x),
  };
}

function customerView(view: CustomerView) {
  const c = view.customer;
  const displayName = [c.firstName, c.lastName].filter(Boolean).join(' ') || c.email;
  return {
    id: `gid://shopify/Customer/${c.numericId}`,
    acceptsMarketing: c.acceptsMarketing,
    createdAt: c.createdAt,
    updatedAt: c.updatedAt,
    displayName,
    email: c.email,
    firstName: c.firstName,
    lastName: c.lastName,
    phone: c.phone,
    tags: c.tags,
    numberOfOrders: '0',
    defaultAddress:
      c.defaultAddress === null
        ? null
        : addressView(c.addresses[c.defaultAddress]!, view.accessToken),
    addresses: (args: PageArgs & { reverse?: boolean }) => {
      const list = c.addresses.map((a) => addressView(a, view.accessToken));
      if (args.reverse) list.reverse();
      return paginate(list, args, (a) => `gid://shopify/MailingAddress/${a.numericId}`);
    },
    // Lets other areas (orders) find whose customer this is.
    __standInCustomerId: c.numericId,
  };
}

const tokenView = (t: TokenRecord | null) =>
  t && { accessToken: t.accessToken, expiresAt: dateTime(t.expiresAtMs) };

const plainErrors = (errors: UserError[]) =>
  errors.map((e) => ({ field: e.field, message: e.message }));

const store = (ctx: StandInContext) => customerStore(ctx.state);

export const module: SchemaModule = {
  typeDefs: /* GraphQL */ `
    type Customer {
      acceptsMarketing: Boolean!
      addresses(
        first: Int
        after: String
        last: Int
        before: String
        reverse: Boolean = false
      ): MailingAddressConnection!
      createdAt: DateTime!
      defaultAddress: MailingAddress
      displayName: String!
      email: String
      firstName: String
      id: ID!
      lastName: String
      numberOfOrders: UnsignedInt64!
      phone: String
      tags: [String!]!
      updatedAt: DateTime!
    }

    type MailingAddress implements Node {
      address1: String
      address2: String
      city: String
      company: String
      country: String
      countryCode: String @deprecated(reason: "Use countryCodeV2 instead.")
      countryCodeV2: CountryCode
      firstName: String
      formatted(withName: Boolean = false, withCompany: Boolean = true): [String!]!
      formattedArea: String
      id: ID!
      lastName: String
      latitude: Float
      longitude: Float
      name: String
      phone: String
      province: String
      provinceCode: String
      zip: String
    }

    type MailingAddressEdge {
      cursor: String!
      node: MailingAddress!
    }

    type MailingAddressConnection {
      edges: [MailingAddressEdge!]!
      nodes: [MailingAddress!]!
      pageInfo: PageInfo!
    }

    type CustomerAccessToken {
      accessToken: String!
      expiresAt: DateTime!
    }

    type UserError {
      field: [String!]
      message: String!
    }

    enum CustomerErrorCode {
      ALREADY_ENABLED
      BAD_DOMAIN
      BLANK
      CONTAINS_HTML_TAGS
      CONTAINS_URL
      CUSTOMER_DISABLED
      INVALID
      INVALID_MULTIPASS_REQUEST
      NOT_FOUND
      PASSWORD_STARTS_OR_ENDS_WITH_WHITESPACE
      TAKEN
      TOKEN_INVALID
      TOO_LONG
      TOO_SHORT
      UNIDENTIFIED_CUSTOMER
    }

    type CustomerUserError {
      code: CustomerErrorCode
      field: [String!]
      message: String!
    }

    input CustomerAccessTokenCreateInput {
      email: String!
      password: String!
    }

    input CustomerCreateInput {
      acceptsMarketing: Boolean
      email: String!
      firstName: String
      lastName: String
      password: String!
      phone: String
    }

    type CustomerAccessTokenCreatePayload {
      customerAccessToken: CustomerAccessToken
      customerUserErrors: [CustomerUserError!]!
      userErrors: [UserError!]! @deprecated(reason: "Use customerUserErrors instead.")
    }

    type CustomerAccessTokenRenewPayload {
      customerAccessToken: CustomerAccessToken
      userErrors: [UserError!]!
    }

    type CustomerAccessTokenDeletePayload {
      deletedAccessToken: String
      deletedCustomerAccessTokenId: String
      userErrors: [UserError!]!
    }

    type CustomerCreatePayload {
      customer: Customer
      customerUserErrors: [CustomerUserError!]!
      userErrors: [UserError!]! @deprecated(reason: "Use customerUserErrors instead.")
    }

    type CustomerRecoverPayload {
      customerUserErrors: [CustomerUserError!]!
      userErrors: [UserError!]! @deprecated(reason: "Use customerUserErrors instead.")
    }

    type CustomerResetByUrlPayload {
      customer: Customer
      customerAccessToken: CustomerAccessToken
      customerUserErrors: [CustomerUserError!]!
      userErrors: [UserError!]! @deprecated(reason: "Use customerUserErrors instead.")
    }

    extend type QueryRoot {
      customer(customerAccessToken: String!): Customer
    }

    extend type Mutation {
      customerAccessTokenCreate(
        input: CustomerAccessTokenCreateInput!
      ): CustomerAccessTokenCreatePayload
      customerAccessTokenRenew(customerAccessToken: String!): CustomerAccessTokenRenewPayload
      customerAccessTokenDelete(customerAccessToken: String!): CustomerAccessTokenDeletePayload
      customerCreate(input: CustomerCreateInput!): CustomerCreatePayload
      customerRecover(email: String!): CustomerRecoverPayload
      customerResetByUrl(password: String!, resetUrl: URL!): CustomerResetByUrlPayload
    }
  `,
  resolvers: {
    QueryRoot: {
      // A revoked, expired or unknown token reads as no customer, without an error.
      customer: (_r, args, ctx) => {
        const accessToken = String(args.customerAccessToken);
        const t = store(ctx).liveToken(accessToken);
        const c = t && store(ctx).byId(t.customerId);
        return c ? customerView({ customer: c, accessToken }) : null;
      },
    },
    Mutation: {
      customerAccessTokenCreate: (_r, args, ctx) => {
        const input = args.input as { email: string; password: string };
        const t = store(ctx).signIn(input.email, input.password);
        if (t) return { customerAccessToken: tokenView(t), customerUserErrors: [], userErrors: [] };
        const error = { field: null, message: 'Unidentified customer' };
        return {
          customerAccessToken: null,
          customerUserErrors: [{ code: 'UNIDENTIFIED_CUSTOMER', ...error }],
          userErrors: [error],
        };
      },
      customerAccessTokenRenew: (_r, args, ctx) => {
        const { token, errors } = store(ctx).renew(String(args.customerAccessToken));
        return { customerAccessToken: tokenView(token), userErrors: plainErrors(errors) };
      },
      customerAccessTokenDelete: (_r, args, ctx) => {
        const { token, errors } = store(ctx).delete(String(args.customerAccessToken));
        return {
          deletedAccessToken: token?.accessToken ?? null,
          deletedCustomerAccessTokenId: token
            ? `gid://shopify/CustomerAccessToken/${token.id}`
            : null,
          userErrors: plainErrors(errors),
        };
      },
      customerCreate: (_r, args, ctx) => {
        const { customer, errors } = store(ctx).create(
          args.input as Parameters<CustomerStore['create']>[0],
        );
        return {
          customer: customer && customerView({ customer, accessToken: null }),
          customerUserErrors: errors,
          userErrors: plainErrors(errors),
        };
      },
      customerRecover: (_r, args, ctx) => {
        const errors = store(ctx).recover(String(args.email), ctx.origins.web);
        return { customerUserErrors: errors, userErrors: plainErrors(errors) };
      },
      customerResetByUrl: (_r, args, ctx) => {
        const r = store(ctx).resetByUrl(String(args.resetUrl), String(args.password));
        return {
          customer:
            r.customer &&
            customerView({ customer: r.customer, accessToken: r.token?.accessToken ?? null }),
          customerAccessToken: tokenView(r.token),
          customerUserErrors: r.errors,
          userErrors: plainErrors(r.errors),
        };
      },
    },
  },
};
