import { randomBytes, randomUUID } from 'node:crypto';

import {
  CART_LIFETIME_DAYS,
  DISCOUNT_CODES,
  LINE_DISCOUNTS,
  ORDER_DISCOUNTS,
} from '../fixtures/cart_discounts';
import {
  convertGbp,
  type CurrencyCode,
  type FixtureProduct,
  type FixtureSellingPlan,
  type FixtureVariant,
} from '../fixtures/catalogue';
import type { StandInState } from '../state';
import { customerStore } from './customer_store';
import { findVariant } from './modules/catalogue';

// The stand-in's carts, in memory: lines that merge per variant and selling plan, stock and
// selling-plan checks, buyer identity, expiry after a quiet spell, and checkout.
//
// Stock problems are not user errors, as in the storefront: the change is made as far as the
// stock allows (a sold-out variant is not added, a quantity is cut to what is left) and the
// reply carries a warning beside the changed cart.
//
// A cart id is gid://shopify/Cart/<token>?key=<key>; the key is what opens the cart, and it is a
// recognisable canary (`standin-cart-key-…`) so tests can prove no cart id or checkout address
// leaks into logs, analytics, crash reports or plain storage. Line ids carry the cart's token
// (as the storefront's do) but never the key.

export const CART_KEY_PREFIX = 'standin-cart-key-';
export const CART_LIFETIME_MS = CART_LIFETIME_DAYS * 86_400_000;

export type CartErrorCode = 'INVALID' | 'INVALID_MERCHANDISE_LINE' | 'LESS_THAN';

export const CART_ERROR_CODES: readonly CartErrorCode[] = [
  'INVALID',
  'INVALID_MERCHANDISE_LINE',
  'LESS_THAN',
];

export type CartWarningCode = 'MERCHANDISE_NOT_ENOUGH_STOCK' | 'MERCHANDISE_OUT_OF_STOCK';

export const CART_WARNING_CODES: readonly CartWarningCode[] = [
  'MERCHANDISE_NOT_ENOUGH_STOCK',
  'MERCHANDISE_OUT_OF_STOCK',
];

export interface CartUserError {
  code: CartErrorCode;
  field: string[] | null;
  message: string;
}

/** A change made only in part; `target` is the line's id, or the variant's when none was made. */
export interface CartWarning {
  code: CartWarningCode;
  message: string;
  target: string;
}

export interface CartAttribute {
  key: string;
  value: string | null;
}

export interface CartAddress {
  numericId: number;
  address1: string | null;
  address2: string | null;
  city: string | null;
  company: string | null;
  country: string | null;
  countryCodeV2: string | null;
  firstName: string | null;
  lastName: string | null;
  latitude: number | null;
  longitude: number | null;
  phone: string | null;
  province: string | null;
  provinceCode: string | null;
  zip: string | null;
}

export interface StoredLine {
  readonly id: string;
  variantId: string;
  sellingPlanId: string | null;
  quantity: number;
  attributes: CartAttribute[];
}

export interface CartLinesSummary {
  lines: { variantId: string; quantity: number; sellingPlanId: string | null }[];
}

export interface BuyerIdentity {
  email: string | null;
  phone: string | null;
  countryCode: string | null;
  customerId: number | null;
  deliveryAddresses: CartAddress[];
}

export interface StoredCart {
  readonly token: string;
  readonly key: string;
  readonly createdAtMs: number;
  updatedAtMs: number;
  note: string | null;
  attributes: CartAttribute[];
  discountCodes: string[];
  lines: StoredLine[];
  buyer: BuyerIdentity;
  completedAtMs: number | null;
}

// The storefront's inputs as graphql-js hands them over: a key that was not sent is absent.
export interface AttributeInput {
  key: string;
  value: string;
}

export interface LineInput {
  merchandiseId: string;
  quantity?: number | null;
  sellingPlanId?: string | null;
  attributes?: AttributeInput[] | null;
}

export interface LineUpdateInput {
  id: string;
  merchandiseId?: string | null;
  quantity?: number | null;
  sellingPlanId?: string | null;
  attributes?: AttributeInput[] | null;
}

export interface BuyerIdentityInput {
  email?: string | null;
  phone?: string | null;
  countryCode?: string | null;
  customerAccessToken?: string | null;
}

export interface CartInput {
  attributes?: AttributeInput[] | null;
  buyerIdentity?: BuyerIdentityInput | null;
  discountCodes?: string[] | null;
  lines?: LineInput[] | null;
  note?: string | null;
}

export interface CartResult {
  cart: StoredCart | null;
  errors: CartUserError[];
  warnings: CartWarning[];
}

const CART_ID = /^gid:\/\/shopify\/Cart\/([\w-]+)\?key=([\w-]+)$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const notFound: CartUserError = {
  code: 'INVALID',
  field: ['cartId'],
  message: 'The specified cart does not exist.',
};

const attributesOf = (list: AttributeInput[] | null | undefined): CartAttribute[] =>
  (list ?? []).map((a) => ({ key: a.key, value: a.value }));

const sameAttributes = (a: CartAttribute[], b: CartAttribute[]) =>
  a.length === b.length && a.every((x, i) => x.key === b[i]!.key && x.value === b[i]!.value);

const titleOf = (v: FixtureVariant, p: FixtureProduct) =>
  v.title === 'Default Title' ? p.title : `${p.title} - ${v.title}`;

export function cartId(cart: StoredCart): string {
  return `gid://shopify/Cart/${cart.token}?key=${cart.key}`;
}

/** The address of the cart's checkout page on the store's web origin. */
export function checkoutUrl(cart: StoredCart, webOrigin: string): string {
  return `${webOrigin}/cart/c/${cart.token}?key=${cart.key}`;
}

export class CartStore {
  private readonly carts = new Map<string, StoredCart>();

  constructor(private readonly state: StandInState) {}

  private now(): number {
    // The storefront's DateTime has whole seconds.
    return Math.floor(this.state.clock.now() / 1000) * 1000;
  }

  /** A live cart by its id; null when unknown, the key is wrong, it expired or was checked out. */
  find(id: string): StoredCart | null {
    const m = CART_ID.exec(id);
    return m ? this.live(m[1]!, m[2]!) : null;
  }

  /** A live cart by its token and key (the checkout page's address). */
  live(token: string, key: string): StoredCart | null {
    const cart = this.carts.get(token);
    if (!cart || cart.key !== key || cart.completedAtMs !== null || this.expired(cart)) return null;
    return cart;
  }

  /** Any cart ever made with this token and key, live or not. */
  any(token: string, key: string): StoredCart | null {
    const cart = this.carts.get(token);
    return cart && cart.key === key ? cart : null;
  }

  expired(cart: StoredCart): boolean {
    return this.now() >= cart.updatedAtMs + CART_LIFETIME_MS;
  }

  /** Each cart's lines, oldest cart first; no cart id, token or line id (line ids carry the token). */
  lineSummaries(): CartLinesSummary[] {
    return [...this.carts.values()].map((cart) => ({
      lines: cart.lines.map((l) => ({
        variantId: l.variantId,
        quantity: l.quantity,
        sellingPlanId: l.sellingPlanId,
      })),
    }));
  }

  /** Empties every cart, as if the bag had been emptied on another device. */
  emptyAll(): void {
    for (const cart of this.carts.values()) cart.lines.length = 0;
  }

  /** Every cart id handed out, for leak checks. */
  allCartIds(): string[] {
    return [...this.carts.values()].map(cartId);
  }

  create(input: CartInput, contextCountry: string | null): CartResult {
    const lines: StoredLine[] = [];
    const warnings: CartWarning[] = [];
    const token = `c1-${randomBytes(12).toString('hex')}`;
    const errors = (input.lines ?? []).flatMap((line, i) =>
      this.addLine(lines, token, line, ['input', 'lines', String(i)], warnings),
    );
    const buyer: BuyerIdentity = {
      email: null,
      phone: null,
      countryCode: contextCountry,
      customerId: null,
      deliveryAddresses: [],
    };
    if (input.buyerIdentity) {
      errors.push(...this.applyBuyer(buyer, input.buyerIdentity, ['input', 'buyerIdentity']));
      buyer.countryCode ??= contextCountry;
    }
    if (errors.length) return { cart: null, errors, warnings: [] };
    const now = this.now();
    const cart: StoredCart = {
      token,
      key: CART_KEY_PREFIX + randomBytes(16).toString('hex'),
      createdAtMs: now,
      updatedAtMs: now,
      note: input.note ?? null,
      attributes: attributesOf(input.attributes),
      discountCodes: [...new Set(input.discountCodes ?? [])],
      lines,
      buyer,
      completedAtMs: null,
    };
    this.carts.set(token, cart);
    return { cart, errors: [], warnings };
  }

  addLines(id: string, inputs: LineInput[]): CartResult {
    return this.change(id, (cart, lines, warnings) =>
      inputs.flatMap((line, i) =>
        this.addLine(lines, cart.token, line, ['lines', String(i)], warnings),
      ),
    );
  }

  updateLines(id: string, inputs: LineUpdateInput[]): CartResult {
    return this.change(id, (_cart, lines, warnings) =>
      inputs.flatMap((input, i) => this.updateLine(lines, input, ['lines', String(i)], warnings)),
    );
  }

  removeLines(id: string, lineIds: string[]): CartResult {
    return this.change(id, (_cart, lines) => {
      const errors: CartUserError[] = [];
      lineIds.forEach((lineId, i) => {
        const at = lines.findIndex((l) => l.id === lineId);
        if (at < 0) errors.push(noLine(lineId, ['lineIds', String(i)]));
        else lines.splice(at, 1);
      });
      return errors;
    });
  }

  updateBuyerIdentity(id: string, input: BuyerIdentityInput): CartResult {
    const cart = this.find(id);
    if (!cart) return { cart: null, errors: [notFound], warnings: [] };
    const buyer: BuyerIdentity = {
      ...cart.buyer,
      deliveryAddresses: [...cart.buyer.deliveryAddresses],
    };
    const errors = this.applyBuyer(buyer, input, ['buyerIdentity']);
    if (errors.length) return { cart, errors, warnings: [] };
    cart.buyer = buyer;
    cart.updatedAtMs = this.now();
    return { cart, errors: [], warnings: [] };
  }

  /**
   * Pays for the cart: when every line is still in stock, takes the stock and closes the cart
   * (it is then unknown to the storefront); otherwise nothing changes.
   */
  checkout(cart: StoredCart): 'thank-you' | 'stock-problems' {
    const short = cart.lines.some((l) => this.stockLeft(cart.lines, l.variantId) < 0);
    if (short) return 'stock-problems';
    for (const line of cart.lines) {
      const variant = findVariant(this.state, line.variantId)?.variant;
      if (!variant || variant.quantityAvailable <= 0) continue;
      variant.quantityAvailable = Math.max(0, variant.quantityAvailable - line.quantity);
      if (variant.quantityAvailable === 0) variant.availableForSale = false;
    }
    cart.completedAtMs = this.now();
    return 'thank-you';
  }

  /** Sells out the variant of the cart's first line (the checkout page's stock switch). */
  sellOutFirstLine(cart: StoredCart): void {
    const first = cart.lines[0];
    const variant = first && findVariant(this.state, first.variantId)?.variant;
    if (!variant) return;
    variant.availableForSale = false;
    variant.quantityAvailable = 0;
  }

  // Runs `edit` on a copy of the cart's lines; keeps the copy only when nothing failed. Stock
  // warnings do not fail a change: the copy already holds what the stock allowed.
  private change(
    id: string,
    edit: (cart: StoredCart, lines: StoredLine[], warnings: CartWarning[]) => CartUserError[],
  ): CartResult {
    const cart = this.find(id);
    if (!cart) return { cart: null, errors: [notFound], warnings: [] };
    const lines = cart.lines.map((l) => ({ ...l, attributes: [...l.attributes] }));
    const warnings: CartWarning[] = [];
    const errors = edit(cart, lines, warnings);
    if (errors.length) return { cart, errors, warnings: [] };
    cart.lines = lines;
    cart.updatedAtMs = this.now();
    return { cart, errors: [], warnings };
  }

  // Adds to the quantity of a line with the same variant, selling plan and attributes, else
  // appends a line; as far as the stock allows.
  private addLine(
    lines: StoredLine[],
    token: string,
    input: LineInput,
    field: string[],
    warnings: CartWarning[],
  ): CartUserError[] {
    const quantity = input.quantity ?? 1;
    if (quantity < 1) {
      return [
        {
          code: 'LESS_THAN',
          field: [...field, 'quantity'],
          message: 'The quantity must be at least 1.',
        },
      ];
    }
    const sellingPlanId = input.sellingPlanId ?? null;
    const invalid = this.merchandiseErrors(input.merchandiseId, sellingPlanId, field);
    if (invalid.length) return invalid;
    const found = findVariant(this.state, input.merchandiseId)!;
    if (!found.variant.availableForSale) {
      warnings.push(soldOut(found.variant, found.product, input.merchandiseId));
      return [];
    }
    const attributes = attributesOf(input.attributes);
    let line = lines.find(
      (l) =>
        l.variantId === input.merchandiseId &&
        l.sellingPlanId === sellingPlanId &&
        sameAttributes(l.attributes, attributes),
    );
    if (line) line.quantity += quantity;
    else {
      line = {
        id: `gid://shopify/CartLine/${randomUUID()}?cart=${token}`,
        variantId: input.merchandiseId,
        sellingPlanId,
        quantity,
        attributes,
      };
      lines.push(line);
    }
    this.cutToStock(lines, line, warnings);
    return [];
  }

  // A quantity of 0 removes the line. A selling plan that is not sent (or sent as null) stays.
  private updateLine(
    lines: StoredLine[],
    input: LineUpdateInput,
    field: string[],
    warnings: CartWarning[],
  ): CartUserError[] {
    const at = lines.findIndex((l) => l.id === input.id);
    const line = lines[at];
    if (!line) return [noLine(input.id, [...field, 'id'])];
    const quantity = input.quantity ?? line.quantity;
    if (quantity < 0) {
      return [
        {
          code: 'LESS_THAN',
          field: [...field, 'quantity'],
          message: 'The quantity must be 0 or more.',
        },
      ];
    }
    if (quantity === 0) {
      lines.splice(at, 1);
      return [];
    }
    const variantId = input.merchandiseId ?? line.variantId;
    const sellingPlanId = input.sellingPlanId ?? line.sellingPlanId;
    const invalid = this.merchandiseErrors(variantId, sellingPlanId, field);
    if (invalid.length) return invalid;
    const grows = variantId !== line.variantId || quantity > line.quantity;
    if (grows) {
      const { variant, product } = findVariant(this.state, variantId)!;
      if (!variant.availableForSale) {
        // Nothing more of a sold-out variant: the line stays as it was.
        warnings.push(soldOut(variant, product, line.id));
        return [];
      }
    }
    line.variantId = variantId;
    line.sellingPlanId = sellingPlanId;
    line.quantity = quantity;
    if (input.attributes) line.attributes = attributesOf(input.attributes);
    if (grows) this.cutToStock(lines, line, warnings);
    return [];
  }

  private merchandiseErrors(
    merchandiseId: string,
    sellingPlanId: string | null,
    field: string[],
  ): CartUserError[] {
    const found = findVariant(this.state, merchandiseId);
    if (!found) {
      return [
        {
          code: 'INVALID',
          field: [...field, 'merchandiseId'],
          message: `The merchandise with id ${merchandiseId} does not exist.`,
        },
      ];
    }
    const plans = found.product.sellingPlanGroups.flatMap((g) => g.plans);
    if (sellingPlanId !== null && !plans.some((p) => p.id === sellingPlanId)) {
      return [
        {
          code: 'INVALID',
          field: [...field, 'sellingPlanId'],
          message: `The selling plan with id ${sellingPlanId} is not available for this merchandise.`,
        },
      ];
    }
    if (sellingPlanId === null && found.product.requiresSellingPlan) {
      return [
        {
          code: 'INVALID',
          field: [...field, 'sellingPlanId'],
          message: 'Variant can only be purchased with a selling plan.',
        },
      ];
    }
    return [];
  }

  // Units of the variant still to spare once the lines have theirs (below 0: too many); a
  // variant sold with no stock left (still available for sale at quantity 0) takes any
  // quantity, a sold-out one none.
  private stockLeft(lines: StoredLine[], variantId: string): number {
    const found = findVariant(this.state, variantId);
    if (!found) return 0;
    const { variant } = found;
    const wanted = lines
      .filter((l) => l.variantId === variantId)
      .reduce((n, l) => n + l.quantity, 0);
    if (!variant.availableForSale) return -wanted;
    if (variant.quantityAvailable <= 0) return Number.POSITIVE_INFINITY;
    return variant.quantityAvailable - wanted;
  }

  // Cuts `line` down to what the stock leaves for it (dropping it at 0), with a warning.
  private cutToStock(lines: StoredLine[], line: StoredLine, warnings: CartWarning[]): void {
    const over = -this.stockLeft(lines, line.variantId);
    if (over <= 0) return;
    const { variant, product } = findVariant(this.state, line.variantId)!;
    line.quantity -= Math.min(over, line.quantity);
    if (line.quantity === 0) lines.splice(lines.indexOf(line), 1);
    warnings.push({
      code: 'MERCHANDISE_NOT_ENOUGH_STOCK',
      message: `Only ${variant.quantityAvailable} of '${titleOf(variant, product)}' are available.`,
      target: line.quantity === 0 ? line.variantId : line.id,
    });
  }

  private applyBuyer(
    buyer: BuyerIdentity,
    input: BuyerIdentityInput,
    field: string[],
  ): CartUserError[] {
    const errors: CartUserError[] = [];
    if (input.email !== undefined) {
      if (input.email !== null && !EMAIL.test(input.email)) {
        errors.push({ code: 'INVALID', field: [...field, 'email'], message: 'Email is invalid.' });
      } else buyer.email = input.email;
    }
    if (input.phone !== undefined) buyer.phone = input.phone;
    if (input.countryCode !== undefined) buyer.countryCode = input.countryCode;
    if (input.customerAccessToken !== undefined) {
      if (input.customerAccessToken === null) {
        buyer.customerId = null;
        buyer.deliveryAddresses = [];
      } else {
        const token = customerStore(this.state).liveToken(input.customerAccessToken);
        const customer = token && customerStore(this.state).byId(token.customerId);
        if (!customer) {
          errors.push({
            code: 'INVALID',
            field: [...field, 'customerAccessToken'],
            message: 'The customer access token is invalid or has expired.',
          });
        } else {
          buyer.customerId = customer.numericId;
          if (input.email === undefined || input.email === null) buyer.email = customer.email;
          // The customer's saved default address is offered for delivery.
          const address =
            customer.defaultAddress === null ? null : customer.addresses[customer.defaultAddress];
          buyer.deliveryAddresses = address ? [{ ...address }] : [];
        }
      }
    }
    return errors;
  }
}

const noLine = (id: string, field: string[]): CartUserError => ({
  code: 'INVALID_MERCHANDISE_LINE',
  field,
  message: `The merchandise line with id ${id} does not exist.`,
});

const soldOut = (v: FixtureVariant, p: FixtureProduct, target: string): CartWarning => ({
  code: 'MERCHANDISE_OUT_OF_STOCK',
  message: `The product '${titleOf(v, p)}' is already sold out.`,
  target,
});

export function cartStore(state: StandInState): CartStore {
  return state.area('carts', () => new CartStore(state));
}

// ---------------------------------------------------------------------------------------------
// Prices: every amount in the request's currency, from the catalogue's pound prices.

const DIGITS: Readonly<Record<string, number>> = { JPY: 0, KWD: 3 };

export function roundMoney(amount: number, currency: CurrencyCode): number {
  const f = 10 ** (DIGITS[currency] ?? 2);
  return Math.round(amount * f) / f;
}

export interface PricedLine {
  readonly line: StoredLine;
  readonly variant: FixtureVariant;
  readonly product: FixtureProduct;
  readonly plan: FixtureSellingPlan | null;
  /** The variant's own price; `unit` differs from it on a selling plan with a price adjustment. */
  readonly basePrice: number;
  readonly unit: number;
  readonly compareAt: number | null;
  readonly subtotal: number;
  readonly discounts: readonly { title: string; amount: number }[];
  readonly total: number;
  /** Per unit, on a selling-plan line: what is charged at checkout and what later. */
  readonly checkoutCharge: number | null;
  readonly remainingBalance: number | null;
}

export interface PricedCart {
  readonly currency: CurrencyCode;
  readonly lines: readonly PricedLine[];
  readonly cartDiscounts: readonly { title: string; code: string | null; amount: number }[];
  readonly applicableCodes: ReadonlySet<string>;
  /** Lines' totals after their own discounts, before the cart's. */
  readonly subtotal: number;
  readonly total: number;
  readonly checkoutCharge: number;
  readonly totalQuantity: number;
}

// The first order's price under a selling plan: its first price adjustment applies.
function planPrice(base: number, plan: FixtureSellingPlan, currency: CurrencyCode): number {
  const adjustment = plan.priceAdjustments[0]?.adjustment;
  if (!adjustment) return base;
  switch (adjustment.kind) {
    case 'percentage':
      return roundMoney(base * (1 - adjustment.percentage / 100), currency);
    case 'fixedAmount':
      return Math.max(0, roundMoney(base - convertGbp(adjustment.amountGbp, currency), currency));
    case 'fixedPrice':
      return convertGbp(adjustment.priceGbp, currency);
  }
}

export function priceCart(
  state: StandInState,
  cart: StoredCart,
  currency: CurrencyCode,
): PricedCart {
  const r = (n: number) => roundMoney(n, currency);
  const lines: PricedLine[] = [];
  for (const line of cart.lines) {
    const found = findVariant(state, line.variantId);
    if (!found) continue;
    const { variant, product } = found;
    const plan =
      product.sellingPlanGroups.flatMap((g) => g.plans).find((p) => p.id === line.sellingPlanId) ??
      null;
    const basePrice = convertGbp(variant.priceGbp, currency);
    const unit = plan ? planPrice(basePrice, plan, currency) : basePrice;
    const ownCompareAt =
      variant.compareAtGbp === null ? null : convertGbp(variant.compareAtGbp, currency);
    const compareAt = unit < basePrice ? basePrice : ownCompareAt;
    const subtotal = r(unit * line.quantity);
    const discounts = LINE_DISCOUNTS.filter(
      (d) => d.productType === product.productType && line.quantity >= d.minQuantity,
    ).map((d) => ({ title: d.title, amount: r((subtotal * d.percentage) / 100) }));
    const total = Math.max(0, r(subtotal - discounts.reduce((n, d) => n + d.amount, 0)));
    let checkoutCharge: number | null = null;
    let remainingBalance: number | null = null;
    if (plan) {
      checkoutCharge =
        plan.checkoutCharge.type === 'PERCENTAGE'
          ? r((unit * plan.checkoutCharge.percentage) / 100)
          : Math.min(unit, convertGbp(plan.checkoutCharge.amountGbp, currency));
      remainingBalance = r(unit - checkoutCharge);
    }
    lines.push({
      line,
      variant,
      product,
      plan,
      basePrice,
      unit,
      compareAt,
      subtotal,
      discounts,
      total,
      checkoutCharge,
      remainingBalance,
    });
  }
  const subtotal = r(lines.reduce((n, l) => n + l.total, 0));
  const cartDiscounts: { title: string; code: string | null; amount: number }[] = [];
  for (const d of ORDER_DISCOUNTS) {
    if (lines.length && subtotal >= convertGbp(d.minSubtotalGbp, currency)) {
      cartDiscounts.push({
        title: d.title,
        code: null,
        amount: Math.min(subtotal, convertGbp(d.amountOffGbp, currency)),
      });
    }
  }
  const applicableCodes = new Set<string>();
  for (const code of cart.discountCodes) {
    const known = DISCOUNT_CODES.find((d) => d.code.toLowerCase() === code.toLowerCase());
    if (!known || !lines.length) continue;
    applicableCodes.add(code);
    cartDiscounts.push({ title: known.code, code, amount: r((subtotal * known.percentage) / 100) });
  }
  const total = Math.max(0, r(subtotal - cartDiscounts.reduce((n, d) => n + d.amount, 0)));
  const checkoutCharge = r(
    lines.reduce(
      (n, l) => n + (l.checkoutCharge === null ? l.subtotal : l.checkoutCharge * l.line.quantity),
      0,
    ),
  );
  const totalQuantity = cart.lines.reduce((n, l) => n + l.quantity, 0);
  return {
    currency,
    lines,
    cartDiscounts,
    applicableCodes,
    subtotal,
    total,
    checkoutCharge,
    totalQuantity,
  };
}
