import { randomBytes } from 'node:crypto';

import type { TestClock } from '../clock';
import { FIXTURE_CUSTOMERS, type FixtureAddress } from '../fixtures/customers';
import type { StandInState } from '../state';

// The stand-in's store customers, in memory: passwords, access tokens that expire on the shared
// test clock, renewal, deletion, password recovery with a reset link, and reset by that link.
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

export type StoredAddress = FixtureAddress;

export interface StoredCustomer {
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

export type UserError = { field: string[] | null; message: string };
export type CustomerUserError = UserError & { code: string };

export const dateTime = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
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
