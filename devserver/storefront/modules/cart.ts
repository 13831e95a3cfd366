import { decimalText, type CurrencyCode } from '../../fixtures/catalogue';
import {
  CART_ERROR_CODES,
  CART_WARNING_CODES,
  cartId,
  cartStore,
  checkoutUrl,
  priceCart,
  type BuyerIdentityInput,
  type CartAttribute,
  type CartInput,
  type CartResult,
  type LineInput,
  type LineUpdateInput,
  type PricedLine,
  type StoredCart,
} from '../cart_store';
import type { FieldResolver, SchemaModule, StandInContext } from '../schema_module';
import { contextCurrency, paginate, type PageArgs } from './catalogue';
import { addressView } from './customers';

// Carts of the storefront: create, read, add, change and remove lines, buyer identity, with
// totals and discounts in the request's currency (its @inContext country). The carts live in
// `cart_store.ts`; this module is their GraphQL face.

const typeDefs = /* GraphQL */ `
  extend type QueryRoot {
    cart(id: ID!): Cart
  }

  extend type Mutation {
    cartCreate(input: CartInput): CartCreatePayload
    cartLinesAdd(cartId: ID!, lines: [CartLineInput!]!): CartLinesAddPayload
    cartLinesUpdate(cartId: ID!, lines: [CartLineUpdateInput!]!): CartLinesUpdatePayload
    cartLinesRemove(cartId: ID!, lineIds: [ID!]!): CartLinesRemovePayload
    cartBuyerIdentityUpdate(
      cartId: ID!
      buyerIdentity: CartBuyerIdentityInput!
    ): CartBuyerIdentityUpdatePayload
  }

  type Cart {
    id: ID!
    checkoutUrl: URL!
    createdAt: DateTime!
    updatedAt: DateTime!
    totalQuantity: Int!
    note: String
    attributes: [Attribute!]!
    attribute(key: String!): Attribute
    cost: CartCost!
    discountAllocations: [CartDiscountAllocation!]!
    discountCodes: [CartDiscountCode!]!
    buyerIdentity: CartBuyerIdentity!
    lines(
      first: Int
      after: String
      last: Int
      before: String
      reverse: Boolean = false
    ): BaseCartLineConnection!
  }

  type Attribute {
    key: String!
    value: String
  }

  type CartCost {
    checkoutChargeAmount: MoneyV2!
    subtotalAmount: MoneyV2!
    subtotalAmountEstimated: Boolean!
    totalAmount: MoneyV2!
    totalAmountEstimated: Boolean!
    totalDutyAmount: MoneyV2
    totalDutyAmountEstimated: Boolean!
    totalTaxAmount: MoneyV2
    totalTaxAmountEstimated: Boolean!
  }

  interface CartDiscountAllocation {
    discountedAmount: MoneyV2!
  }

  type CartAutomaticDiscountAllocation implements CartDiscountAllocation {
    discountedAmount: MoneyV2!
    title: String!
  }

  type CartCodeDiscountAllocation implements CartDiscountAllocation {
    code: String!
    discountedAmount: MoneyV2!
  }

  type CartDiscountCode {
    applicable: Boolean!
    code: String!
  }

  union DeliveryAddress = MailingAddress

  type CartBuyerIdentity {
    countryCode: CountryCode
    email: String
    phone: String
    deliveryAddressPreferences: [DeliveryAddress!]!
  }

  union Merchandise = ProductVariant

  type CartLineCost {
    amountPerQuantity: MoneyV2!
    compareAtAmountPerQuantity: MoneyV2
    subtotalAmount: MoneyV2!
    totalAmount: MoneyV2!
  }

  interface BaseCartLine {
    id: ID!
    quantity: Int!
    cost: CartLineCost!
    attributes: [Attribute!]!
    attribute(key: String!): Attribute
    discountAllocations: [CartDiscountAllocation!]!
    merchandise: Merchandise!
    sellingPlanAllocation: SellingPlanAllocation
  }

  type CartLine implements BaseCartLine {
    id: ID!
    quantity: Int!
    cost: CartLineCost!
    attributes: [Attribute!]!
    attribute(key: String!): Attribute
    discountAllocations: [CartDiscountAllocation!]!
    merchandise: Merchandise!
    sellingPlanAllocation: SellingPlanAllocation
  }

  type BaseCartLineEdge {
    cursor: String!
    node: BaseCartLine!
  }

  type BaseCartLineConnection {
    edges: [BaseCartLineEdge!]!
    nodes: [BaseCartLine!]!
    pageInfo: PageInfo!
  }

  enum CartErrorCode {
    ${CART_ERROR_CODES.join('\n    ')}
  }

  type CartUserError {
    code: CartErrorCode
    field: [String!]
    message: String!
  }

  enum CartWarningCode {
    ${CART_WARNING_CODES.join('\n    ')}
  }

  type CartWarning {
    code: CartWarningCode!
    message: String!
    target: ID!
  }

  type CartCreatePayload {
    cart: Cart
    userErrors: [CartUserError!]!
    warnings: [CartWarning!]!
  }

  type CartLinesAddPayload {
    cart: Cart
    userErrors: [CartUserError!]!
    warnings: [CartWarning!]!
  }

  type CartLinesUpdatePayload {
    cart: Cart
    userErrors: [CartUserError!]!
    warnings: [CartWarning!]!
  }

  type CartLinesRemovePayload {
    cart: Cart
    userErrors: [CartUserError!]!
    warnings: [CartWarning!]!
  }

  type CartBuyerIdentityUpdatePayload {
    cart: Cart
    userErrors: [CartUserError!]!
    warnings: [CartWarning!]!
  }

  input AttributeInput {
    key: String!
    value: String!
  }

  input CartLineInput {
    attributes: [AttributeInput!]
    merchandiseId: ID!
    quantity: Int = 1
    sellingPlanId: ID
  }

  input CartLineUpdateInput {
    attributes: [AttributeInput!]
    id: ID!
    merchandiseId: ID
    quantity: Int
    sellingPlanId: ID
  }

  # Delivery addresses are not part of the buyer identity's input: a variable that holds one
  # is refused, with the whole operation.
  input CartBuyerIdentityInput {
    countryCode: CountryCode
    customerAccessToken: String
    email: String
    phone: String
  }

  input CartInput {
    attributes: [AttributeInput!]
    buyerIdentity: CartBuyerIdentityInput
    discountCodes: [String!]
    lines: [CartLineInput!]
    note: String
  }
`;

/**
 * Changes types only. The source and argument types a caller names are not checked at run time, so
 * they have to agree with the schema text above.
 */
const res = <S, A = Record<string, unknown>>(
  fn: (src: S, args: A, ctx: StandInContext) => unknown,
): FieldResolver => fn as unknown as FieldResolver;

/**
 * `toISOString` prints three millisecond digits, which are cut off rather than rounded: 1999
 * becomes "1970-01-01T00:00:01Z".
 */
const dateTime = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/**
 * Takes the currency first, so that one formatter serves a whole cart. It only labels and formats:
 * the amount must already be in that currency, as nothing is converted here.
 */
const moneyOf = (currency: CurrencyCode) => (amount: number) => ({
  amount: decimalText(amount),
  currencyCode: currency,
});

/**
 * The inner function is placed on the view as its `attribute` property. The default resolver of
 * graphql-js calls such a property with the field's arguments, so `attribute(key:)` needs no
 * resolver of its own. With duplicate keys the first one wins, and an unknown key gives null.
 */
const attributeLookup =
  (list: CartAttribute[]) =>
  ({ key }: { key: string }) =>
    list.find((a) => a.key === key) ?? null;

/**
 * Builds the GraphQL object for one priced line. `money` must carry the currency the line was
 * priced in. The `__typename` is required because the schema exposes lines through the
 * `BaseCartLine` interface, and graphql-js reads it to find the concrete type.
 */
function lineView(p: PricedLine, money: ReturnType<typeof moneyOf>) {
  // A line without a selling plan gets a null allocation. With a plan but no separate checkout
  // charge, the unit price counts as charged in full: a unit of 50 gives a charge of 50 and a
  // remaining balance of 0.
  return {
    __typename: 'CartLine',
    id: p.line.id,
    quantity: p.line.quantity,
    cost: {
      amountPerQuantity: money(p.unit),
      compareAtAmountPerQuantity: p.compareAt === null ? null : money(p.compareAt),
      subtotalAmount: money(p.subtotal),
      totalAmount: money(p.total),
    },
    attributes: p.line.attributes,
    attribute: attributeLookup(p.line.attributes),
    discountAllocations: p.discounts.map((d) => ({
      __typename: 'CartAutomaticDiscountAllocation',
      title: d.title,
      discountedAmount: money(d.amount),
    })),
    // The catalogue's variant resolvers price it in the request's currency too.
    merchandise: p.variant,
    sellingPlanAllocation: p.plan && {
      sellingPlan: p.plan,
      checkoutChargeAmount: money(p.checkoutCharge ?? p.unit),
      remainingBalanceChargeAmount: money(p.remainingBalance ?? 0),
      priceAdjustments: [
        {
          price: money(p.unit),
          compareAtPrice: money(p.basePrice),
          perDeliveryPrice: money(p.unit),
          unitPrice: null,
        },
      ],
    },
  };
}

/**
 * Prices a stored cart and shapes it for the `Cart` type. All lines are priced and mapped before
 * any paging, so the totals cover the whole cart whichever page of lines a query asks for.
 */
function cartView(cart: StoredCart, ctx: StandInContext) {
  // The same currency has to go to both `moneyOf` and `priceCart`; otherwise amounts would carry
  // the wrong currency code.
  const currency = contextCurrency(ctx);
  const money = moneyOf(currency);
  // One pricing result feeds the lines, the totals, the discounts and the applicable codes, so
  // they agree within a reply.
  const priced = priceCart(ctx.state, cart, currency);
  const lines = priced.lines.map((p) => lineView(p, money));
  // A cart discount with a null code is reported as an automatic one, any other as a code
  // discount; `__typename` tells graphql-js which. Entered codes stay listed even when they have
  // no effect, with `applicable` false for those the pricing did not accept.
  return {
    id: cartId(cart),
    checkoutUrl: checkoutUrl(cart, ctx.origins.web),
    createdAt: dateTime(cart.createdAtMs),
    updatedAt: dateTime(cart.updatedAtMs),
    totalQuantity: priced.totalQuantity,
    note: cart.note,
    attributes: cart.attributes,
    attribute: attributeLookup(cart.attributes),
    cost: {
      checkoutChargeAmount: money(priced.checkoutCharge),
      subtotalAmount: money(priced.subtotal),
      subtotalAmountEstimated: false,
      totalAmount: money(priced.total),
      totalAmountEstimated: false,
      // Prices include tax and there are no duties in the stand-in's markets.
      totalDutyAmount: null,
      totalDutyAmountEstimated: false,
      totalTaxAmount: null,
      totalTaxAmountEstimated: false,
    },
    discountAllocations: priced.cartDiscounts.map((d) =>
      d.code === null
        ? {
            __typename: 'CartAutomaticDiscountAllocation',
            title: d.title,
            discountedAmount: money(d.amount),
          }
        : {
            __typename: 'CartCodeDiscountAllocation',
            code: d.code,
            discountedAmount: money(d.amount),
          },
    ),
    discountCodes: cart.discountCodes.map((code) => ({
      code,
      applicable: priced.applicableCodes.has(code),
    })),
    buyerIdentity: {
      countryCode: cart.buyer.countryCode,
      email: cart.buyer.email,
      phone: cart.buyer.phone,
      deliveryAddressPreferences: cart.buyer.deliveryAddresses.map((a) => addressView(a, null)),
    },
    // Reversing comes before paging, so `first: 1, reverse: true` over A, B, C gives C. The copy
    // keeps `lines` in order, since one query may ask for this field twice under different
    // aliases.
    lines: (args: PageArgs & { reverse?: boolean | null }) =>
      paginate(args.reverse ? [...lines].reverse() : lines, args, (l) => l.id),
  };
}

/**
 * User errors and warnings travel inside the payload, not as GraphQL errors, so the request itself
 * still succeeds. A null cart from the store passes through as null.
 */
const payload = (result: CartResult, ctx: StandInContext) => ({
  cart: result.cart && cartView(result.cart, ctx),
  userErrors: result.errors,
  warnings: result.warnings,
});

/**
 * Looked up from the state on each call and not held in a module variable, so that this module
 * itself keeps no carts.
 */
const carts = (ctx: StandInContext) => cartStore(ctx.state);

/**
 * Arguments arrive already coerced by the schema: an added line without a quantity gets 1, while
 * an update without one leaves it undefined for the store to interpret. A missing or null
 * `cartCreate` input becomes an empty one. Only creation hands the request's country to the store;
 * the other mutations use the context just to reach the store and to price the view.
 */
export const module: SchemaModule = {
  typeDefs,
  resolvers: {
    QueryRoot: {
      cart: res<unknown, { id: string }>((_r, args, ctx) => {
        // When the store finds nothing, its empty result is returned as it is, and the nullable
        // `cart` field answers null without an error.
        const cart = carts(ctx).find(args.id);
        return cart && cartView(cart, ctx);
      }),
    },
    Mutation: {
      cartCreate: res<unknown, { input?: CartInput | null }>((_r, args, ctx) =>
        payload(carts(ctx).create(args.input ?? {}, ctx.country), ctx),
      ),
      cartLinesAdd: res<unknown, { cartId: string; lines: LineInput[] }>((_r, args, ctx) =>
        payload(carts(ctx).addLines(args.cartId, args.lines), ctx),
      ),
      cartLinesUpdate: res<unknown, { cartId: string; lines: LineUpdateInput[] }>((_r, args, ctx) =>
        payload(carts(ctx).updateLines(args.cartId, args.lines), ctx),
      ),
      cartLinesRemove: res<unknown, { cartId: string; lineIds: string[] }>((_r, args, ctx) =>
        payload(carts(ctx).removeLines(args.cartId, args.lineIds), ctx),
      ),
      cartBuyerIdentityUpdate: res<unknown, { cartId: string; buyerIdentity: BuyerIdentityInput }>(
        (_r, args, ctx) =>
          payload(carts(ctx).updateBuyerIdentity(args.cartId, args.buyerIdentity), ctx),
      ),
    },
  },
};
