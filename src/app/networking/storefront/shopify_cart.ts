// Cart queries and mutations. Every operation answers with the whole cart as the storefront
// holds it afterwards; nothing is kept or cached here. Cart ids open the cart to whoever holds
// them, so nothing here logs.
import { StringExtensions } from '@/bootstrap/extensions';
import type { JsonMap, JsonValue } from '@/bootstrap/record';

import { Cart } from './records/cart';
import type { CartBuyerIdentityInput, CartInput, CartLineUpdateInput } from './records/cart_input';
import { isMap } from './records/json_read';
import { ShopifyConfig } from './shopify_config';
import {
  CART_BUYER_IDENTITY_UPDATE_MUTATION,
  CART_CREATE_MUTATION,
  CART_LINES_ADD_MUTATION,
  CART_LINES_REMOVE_MUTATION,
  CART_LINES_UPDATE_MUTATION,
  CART_QUERY,
} from './shopify_cart_documents';
import { readReply } from './shopify_exception';
import { StorefrontArea } from './storefront_area';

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
  // reads `data[key].cart` (a missing cart fails the read: the id is required).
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
    return readReply('cart', () => Cart.fromJson(found ?? {}));
  }
}
