// Cart queries and mutations. Every operation answers with the whole cart as the storefront
// holds it afterwards; nothing is kept or cached here. Cart ids open the cart to whoever holds
// them, so nothing here logs.
import { isMap } from '@/app/networking/json_read';
import { StringExtensions } from '@/bootstrap/extensions';
import type { JsonMap, JsonValue } from '@/bootstrap/record';

import { Cart } from './records/cart';
import type { CartBuyerIdentityInput, CartInput, CartLineUpdateInput } from './records/cart_input';
import {
  CART_BUYER_IDENTITY_UPDATE_MUTATION,
  CART_CREATE_MUTATION,
  CART_LINES_ADD_MUTATION,
  CART_LINES_REMOVE_MUTATION,
  CART_LINES_UPDATE_MUTATION,
  CART_QUERY,
} from './shopify_cart_documents';
import { ShopifyConfig } from './shopify_config';
import { readReply, ShopifyException } from './shopify_exception';
import { StorefrontArea } from './storefront_area';

/** The warning codes of a change the stock did not allow in full. */
export const STOCK_WARNING_CODES: readonly string[] = [
  'MERCHANDISE_NOT_ENOUGH_STOCK',
  'MERCHANDISE_OUT_OF_STOCK',
];

/** The operations whose stock warnings are raised: those that add units. */
const STOCK_CHECKED = new Set(['cartCreate', 'cartLinesAdd', 'cartLinesUpdate']);

/**
 * A cart change the storefront made only as far as the stock allowed (a sold-out size left
 * out, a quantity cut down). Raised like a user error, with the storefront's messages, and it
 * carries the cart as the storefront now holds it, so the caller can show it.
 */
export class CartStockWarning extends ShopifyException {
  readonly #cart: Cart;

  constructor(key: string, messages: readonly string[], cart: Cart) {
    super(key, 'userErrors', messages);
    this.name = 'CartStockWarning';
    this.#cart = cart;
  }

  /** The changed cart (kept out of the failure's own fields, as a cart id opens the cart). */
  get cart(): Cart {
    return this.#cart;
  }
}

/** The messages of the stock warnings in a payload's "warnings" list; anything else is passed. */
function stockWarnings(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((w) => {
    if (!isMap(w) || typeof w.code !== 'string' || !STOCK_WARNING_CODES.includes(w.code)) return [];
    return [typeof w.message === 'string' && w.message !== '' ? w.message : w.code];
  });
}

export class ShopifyCart extends StorefrontArea {
  private static shared: ShopifyCart | null = null;

  /** The one shared object, made on first use. */
  static get instance(): ShopifyCart {
    return (ShopifyCart.shared ??= new ShopifyCart());
  }

  protected constructor() {
    super();
  }

  /** Creates a cart from `input` (its lines come back newest first). */
  async createCart(input: CartInput): Promise<Cart> {
    const map: { [key: string]: JsonValue } = {
      discountCodes: [...input.discountCodes],
      lines: input.lines.map((line) => (line === null ? null : line.toJson())),
      note: input.note,
      buyerIdentity: input.buyerIdentity === null ? null : input.buyerIdentity.toJson(),
      attributes: input.attributes.map((a) => (a === null ? null : a.toJson())),
    };
    return this.mutateCart(CART_CREATE_MUTATION, 'cartCreate', { input: map });
  }

  /** Adds lines; a line's "id" is not sent (the storefront's line input has none). */
  async addLineItemsToCart(cartId: string, lines: readonly CartLineUpdateInput[]): Promise<Cart> {
    const added = lines.map((line) => {
      const { id: _id, ...rest } = line.toJson();
      return rest;
    });
    return this.mutateCart(CART_LINES_ADD_MUTATION, 'cartLinesAdd', {
      cartId,
      lines: added,
      reverse: false,
    });
  }

  /** Changes lines (by their "id"). */
  async updateLineItemsInCart(
    cartId: string,
    lines: readonly CartLineUpdateInput[],
  ): Promise<Cart> {
    return this.mutateCart(CART_LINES_UPDATE_MUTATION, 'cartLinesUpdate', {
      cartId,
      lines: lines.map((line) => line.toJson()),
      reverse: false,
    });
  }

  async removeLineItemsFromCart(cartId: string, lineIds: readonly string[]): Promise<Cart> {
    return this.mutateCart(CART_LINES_REMOVE_MUTATION, 'cartLinesRemove', {
      cartId,
      lineIds: [...lineIds],
      reverse: false,
    });
  }

  /**
   * The cart with this id; null when the storefront does not know it (or it expired).
   * GraphQL errors and transport failures are raised; a cart that cannot be read fails.
   */
  async getCartById(cartId: string): Promise<Cart | null> {
    const result = await ShopifyConfig.graphQLClient.query({
      document: CART_QUERY,
      variables: { id: cartId, reverse: false },
      fetchPolicy: ShopifyConfig.fetchPolicy ?? 'noCache',
    });
    this.checkForError(result);
    const found = result.data?.cart;
    if (found === undefined || found === null || found === 'null') return null;
    return readReply('cart', () => Cart.fromJson(found));
  }

  /**
   * Sends only the e-mail, country code and customer token that are not blank (as given,
   * untrimmed); phone and delivery addresses are never sent.
   */
  async updateBuyerIdentityInCart(
    buyerIdentity: CartBuyerIdentityInput,
    cartId: string,
  ): Promise<Cart> {
    const map: { [key: string]: string } = {};
    const { email, countryCode, customerAccessToken } = buyerIdentity;
    if (!StringExtensions.isNullOrEmpty(email)) map.email = email!;
    if (!StringExtensions.isNullOrEmpty(countryCode)) map.countryCode = countryCode!;
    if (!StringExtensions.isNullOrEmpty(customerAccessToken)) {
      map.customerAccessToken = customerAccessToken!;
    }
    return this.mutateCart(CART_BUYER_IDENTITY_UPDATE_MUTATION, 'cartBuyerIdentityUpdate', {
      cartId,
      reverse: false,
      buyerIdentity: map,
    });
  }

  // Sends a cart mutation, raises GraphQL errors and a non-empty "userErrors" of `key`, then
  // reads `data[key].cart` (a missing cart fails the read: the id is required). Stock warnings
  // of a change that adds units are raised after the cart is read, with the cart.
  private async mutateCart(
    document: string,
    key: string,
    variables: { readonly [name: string]: unknown },
  ): Promise<Cart> {
    const data: JsonMap = await this.runMutation(document, {
      variables,
      key,
      errorKey: 'userErrors',
    });
    const root = data[key];
    const found = isMap(root) ? root.cart : undefined;
    const cart = readReply('cart', () => Cart.fromJson(found ?? {}));
    const warnings = STOCK_CHECKED.has(key) && isMap(root) ? stockWarnings(root.warnings) : [];
    if (warnings.length) throw new CartStockWarning(key, warnings, cart);
    return cart;
  }
}
