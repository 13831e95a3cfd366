/*
 * Defines the customer types of the storefront schema, with the customer query and the mutations
 * for sign-in, tokens, registration and password recovery. The resolvers keep no state: they hand
 * their arguments to the customer store of the request's state and turn the records and errors
 * that come back into GraphQL shapes. The access token travels beside the customer record, because
 * address ids are built from it. Refusals are returned as data in the payload, and where a payload
 * has both error lists they carry the same errors, with codes only in customerUserErrors.
 */
import {
  customerStore,
  type CustomerStore,
  dateTime,
  type StoredAddress,
  type StoredCustomer,
  type TokenRecord,
  type UserError,
} from '../customer_store';
import type { SchemaModule, StandInContext } from '../schema_module';
import { paginate, type PageArgs } from './catalogue';

// The customers' part of the storefront schema; the customers themselves live in
// `../customer_store.ts` (re-exported here for the tests that reach them through this module).
export {
  CUSTOMER_CANARY_PREFIXES,
  CUSTOMER_TOKEN_PREFIX,
  CustomerStore,
  customerStore,
  RESET_LINK_PREFIX,
  RESET_TOKEN_PREFIX,
  type SentMail,
  type TokenRecord,
} from '../customer_store';

// ---------------------------------------------------------------------------------------------
// GraphQL shapes

interface CustomerView {
  customer: StoredCustomer;
  // The token the customer was read with: the storefront puts it into address ids.
  accessToken: string | null;
}

/** A stored address as the storefront's MailingAddress (carts use it too, without a token). */
export function addressView(a: StoredAddress, accessToken: string | null) {
  // Null and empty parts are dropped before joining, so a first name 'Ada' with no last name gives
  // 'Ada' without a trailing space. With neither part the join is empty and becomes null.
  const name = [a.firstName, a.lastName].filter(Boolean).join(' ') || null;
  // The token becomes part of the id, so the same address read with two tokens has two different
  // ids. Compare addresses by numericId, not by id.
  const query = accessToken
    ? `?model_name=CustomerAddress&customer_access_token=${accessToken}`
    : '?model_name=CustomerAddress';
  // The stored fields are spread before id and name, so the computed values win over stored ones
  // of the same name. Fields the schema does not declare, such as numericId, cannot be selected by
  // a query. The __typename is what lets GraphQL resolve the object where a Node is expected.
  return {
    __typename: 'MailingAddress',
    ...a,
    id: `gid://shopify/MailingAddress/${a.numericId}${query}`,
    name,
    countryCode: a.countryCodeV2,
    formattedArea: [a.city, a.province, a.country].filter(Boolean).join(', ') || null,
    // GraphQL's default resolver calls a function property with the field's arguments. The checks
    // match the schema defaults even when an argument is left out: the name appears only on
    // request, the company unless refused. Empty lines are dropped, so an address with only
    // address1 '1 High St', city 'Leeds', zip 'LS1' and country 'UK' gives '1 High St', 'Leeds
    // LS1', 'UK'.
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

/**
 * Builds the GraphQL Customer from a stored record. The token in the view may be null, in which
 * case the address ids carry no token parameter.
 */
function customerView(view: CustomerView) {
  const c = view.customer;
  // displayName is non-null in the schema, so a customer without either name is shown by email
  // address.
  const displayName = [c.firstName, c.lastName].filter(Boolean).join(' ') || c.email;
  // The stored defaultAddress is an index into addresses, so it is compared with null and not
  // tested for truth: index 0 is a valid default. It must stay within the list, as the lookup is
  // not checked.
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
      // The map makes a new array, which the next line may reverse in place. Reversing the stored
      // list instead would make the defaultAddress index point at another address.
      const list = c.addresses.map((a) => addressView(a, view.accessToken));
      // Reversing comes before paging: of addresses A, B, C, first: 2 with reverse gives C, B and
      // not B, A.
      if (args.reverse) list.reverse();
      // The key handed to paginate leaves out the token, so it stays the same for an address
      // whichever token reads it.
      return paginate(list, args, (a) => `gid://shopify/MailingAddress/${a.numericId}`);
    },
    // Lets other areas (orders) find whose customer this is.
    __standInCustomerId: c.numericId,
  };
}

/**
 * A null token passes straight through as null, which the nullable customerAccessToken fields
 * accept. The store keeps expiry in milliseconds; clients get a date-time string.
 */
const tokenView = (t: TokenRecord | null) =>
  t && { accessToken: t.accessToken, expiresAt: dateTime(t.expiresAtMs) };

/**
 * Drops the code, which the plain UserError type does not have, and keeps the order of the errors.
 */
const plainErrors = (errors: UserError[]) =>
  errors.map((e) => ({ field: e.field, message: e.message }));

/**
 * Looked up from the request's state on each call and not held in a module variable, so customers
 * belong to that state.
 */
const store = (ctx: StandInContext) => customerStore(ctx.state);

/**
 * The definitions extend QueryRoot and Mutation and use types such as DateTime, URL, PageInfo,
 * Node and CountryCode without declaring them, so they are valid only when joined with modules
 * that do. Field names in the view functions must match the names declared here, since the default
 * resolvers read them by name.
 */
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
        // Goes from token to customer id to record. A missing token skips the lookup, and a
        // missing record ends in the same null.
        const c = t && store(ctx).byId(t.customerId);
        return c ? customerView({ customer: c, accessToken }) : null;
      },
    },
    Mutation: {
      customerAccessTokenCreate: (_r, args, ctx) => {
        const input = args.input as { email: string; password: string };
        // The store answers with a token or nothing, so an unknown address and a wrong password
        // cannot be told apart in the reply.
        const t = store(ctx).signIn(input.email, input.password);
        if (t) return { customerAccessToken: tokenView(t), customerUserErrors: [], userErrors: [] };
        // One object serves both lists, so the message cannot differ between them; only the
        // customer list adds the code.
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
        // The store hands back the record it removed, which is still needed to echo the token and
        // to build its id. On failure both fields are null and the errors say why.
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
        // The schema has already enforced the shape of the input, so a cast is enough here; rules
        // such as a taken address or a short password come back as errors.
        const { customer, errors } = store(ctx).create(
          args.input as Parameters<CustomerStore['create']>[0],
        );
        // Registration does not sign the customer in, so there is no token to put in the view. A
        // refused registration has a null customer, which passes through.
        return {
          customer: customer && customerView({ customer, accessToken: null }),
          customerUserErrors: errors,
          userErrors: plainErrors(errors),
        };
      },
      customerRecover: (_r, args, ctx) => {
        // The web origin is needed because the mailed link and the reset address are absolute URLs
        // on the web server, not on the API's.
        const errors = store(ctx).recover(String(args.email), ctx.origins.web);
        return { customerUserErrors: errors, userErrors: plainErrors(errors) };
      },
      customerResetByUrl: (_r, args, ctx) => {
        // The store takes the address before the password, the reverse of the mutation's argument
        // order; both are strings, so the compiler would not notice a swap. When a token comes
        // back, it also goes into the view, so the address ids match those a later customer query
        // with that token gives.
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
