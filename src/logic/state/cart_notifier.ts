// The shopper's bag for the whole run: one storefront cart whose id is kept in secure storage.
//
// Every change and every restore runs in one queue, in the order asked: a change waits for the
// restore before it, a restore (a change of country) for the changes before it, so no update is
// lost, no second cart is made and the cart is always fetched in the newest country. A restore
// that fails for a passing reason (no connection, a server error) is tried again before the next
// change; a new cart is made only once the storefront says the stored one no longer exists.
// Cart ids and tokens open the cart and the account, so nothing here logs them.
import { AuthorisedUser, type AuthState } from '@/app/models/auth_state';
import { InitialisedCart, UNINITIALISED_CART, type CartState } from '@/app/models/cart_state';
import { FALLBACK_COUNTRY_CODE } from '@/app/models/country_currency_state';
import type { CountryCurrencyState } from '@/app/models/country_currency_state';
import type { Cart } from '@/app/networking/storefront/records/cart';
import {
  CartBuyerIdentityInput,
  CartInput,
  CartLineInput,
  CartLineUpdateInput,
} from '@/app/networking/storefront/records/cart_input';
import type { Line } from '@/app/networking/storefront/records/line';
import { CartStockWarning, type ShopifyCart } from '@/app/networking/storefront/shopify_cart';
import { ShopifyException, StorefrontFailure } from '@/app/networking/storefront/shopify_exception';
import { debugLog } from '@/bootstrap/debug_log';
import { StringExtensions } from '@/bootstrap/extensions';
import { secureStorageProvider } from '@/logic/dependencies/platform_providers';
import { shopifyCartApiProvider } from '@/logic/dependencies/storefront_providers';
import { countryCurrencyStateServiceProvider } from '@/logic/service/country_currency_state_service';
import type { SecureStorage } from '@/platform/secure_storage/types';
import { asyncNotifierProvider, AsyncNotifier, AsyncValue, type Ref } from '@/state';

import { currentUserProvider } from './current_user';

/** Secure-storage key of the current cart's id. */
export const CART_ID_KEY = 'cartId';

/** A bag line that cannot be sent: it names no variant. */
export class CartLineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CartLineError';
  }
}

/** What a failure was, for the log: its kind, never its text (which may quote an id). */
function failureKind(e: unknown): string {
  if (e instanceof StorefrontFailure) return e.status === null ? e.kind : `${e.kind} ${e.status}`;
  return e instanceof Error ? e.name : typeof e;
}

function countryOf(value: AsyncValue<CountryCurrencyState>): string {
  return value.valueOrNull?.selectedCountryCode ?? FALLBACK_COUNTRY_CODE;
}

/** The inputs every added line sends: the variant, the quantity (1 when absent), the plan. */
function commonInputs(line: Line): {
  merchandiseId: string;
  quantity: number;
  sellingPlanId: string | null;
} {
  const merchandiseId = line.merchandise?.id;
  if (StringExtensions.isNullOrEmpty(merchandiseId)) {
    throw new CartLineError('The line has no merchandise to add');
  }
  return {
    merchandiseId: merchandiseId!,
    quantity: line.quantity ?? 1,
    sellingPlanId: line.sellingPlanAllocation?.sellingPlan?.id ?? null,
  };
}

export class CartNotifier extends AsyncNotifier<CartState> {
  #queue: Promise<unknown> = Promise.resolve();
  /** The state this holder last arrived at (published unless a restore was waiting). */
  #current: CartState = UNINITIALISED_CART;
  /** The stored cart could not be restored for a passing reason: try again before a change. */
  #needsRestore = false;
  /** A change's reply was lost and the cart could not be read since: read it before a change. */
  #needsReread = false;
  /** Restores waiting in the queue; a change does not publish over the loading they show. */
  #restoresWaiting = 0;

  /** Restores the stored cart for the selected country (and again on every change of it). */
  build(ref: Ref): Promise<CartState> {
    const country = countryOf(ref.watch(countryCurrencyStateServiceProvider));
    this.#restoresWaiting++;
    return this.#serial(async () => {
      this.#restoresWaiting--;
      try {
        this.#current = await this.#restore(ref, country);
        this.#needsRestore = false;
        this.#needsReread = false;
      } catch (e) {
        this.#needsRestore = true;
        this.#current = UNINITIALISED_CART;
        debugLog.write(
          `The bag could not be restored (${failureKind(e)}); it is tried again first`,
        );
      }
      return this.#current;
    });
  }

  /** Adds one line; returns when the new state is published. Never sent twice. */
  addToCart(line: Line): Promise<void> {
    return this.#serial(async () => {
      const inputs = commonInputs(line);
      await this.#restoreIfNeeded();
      const storage = this.ref.read(secureStorageProvider);
      const api = this.ref.read(shopifyCartApiProvider);
      const state = this.#current;
      if (state instanceof InitialisedCart) {
        let cart: Cart;
        try {
          cart = await api.addLineItemsToCart(state.cartId, [
            new CartLineUpdateInput({ ...inputs, attributes: [] }),
          ]);
        } catch (e) {
          return this.#changeFailed(api, state, e);
        }
        return this.#commit(storage, InitialisedCart.of(cart, state.currency));
      }
      const buyerIdentity = buyerIdentityOf(await this.#signInState());
      let cart: Cart;
      try {
        cart = await api.createCart(
          new CartInput({
            discountCodes: [],
            lines: [new CartLineInput({ ...inputs, attributes: [] })],
            note: '',
            attributes: [],
            buyerIdentity,
          }),
        );
      } catch (e) {
        // The cart was made, with what the stock allowed: it is the bag now.
        if (e instanceof CartStockWarning) await this.#commit(storage, InitialisedCart.of(e.cart));
        throw e;
      }
      return this.#commit(storage, InitialisedCart.of(cart));
    });
  }

  /** Changes one line's quantity by `delta`; below 1 the line is removed. */
  updateQuantity(lineId: string, delta: number): Promise<void> {
    return this.#serial(async () => {
      await this.#restoreIfNeeded();
      const state = this.#current;
      if (!(state instanceof InitialisedCart) || !state.cart) return;
      const line = state.cart.lines.find((l) => l.id === lineId);
      if (!line) return;
      const quantity = (line.quantity ?? 0) + delta;
      if (quantity < 1) return this.#remove(state, lineId);
      const merchandiseId = line.merchandise?.id;
      if (StringExtensions.isNullOrEmpty(merchandiseId)) {
        throw new CartLineError('The line has no merchandise to change');
      }
      const api = this.ref.read(shopifyCartApiProvider);
      let cart: Cart;
      try {
        cart = await api.updateLineItemsInCart(state.cartId, [
          new CartLineUpdateInput({ id: lineId, merchandiseId, quantity, attributes: [] }),
        ]);
        if (cart.totalQuantity === null) {
          throw StorefrontFailure.badData('The changed cart has no total quantity');
        }
      } catch (e) {
        return this.#changeFailed(api, state, e);
      }
      await this.#commit(
        this.ref.read(secureStorageProvider),
        InitialisedCart.of(cart, state.currency),
      );
    });
  }

  removeItem(lineId: string): Promise<void> {
    return this.#serial(async () => {
      await this.#restoreIfNeeded();
      const state = this.#current;
      if (state instanceof InitialisedCart) await this.#remove(state, lineId);
    });
  }

  /**
   * Forgets the cart (after payment, at sign-out): deletes "cartId" and publishes
   * `UnInitialisedCart`. The bag is forgotten even when the deletion fails; the failure is
   * raised afterwards.
   */
  changeStateToUninitialisedCart(): Promise<void> {
    return this.#serial(() => this.#forget());
  }

  /**
   * At sign-in: forgets a cart made as a guest, if there is one, so the customer's first line
   * makes a new cart with the customer's identity (a guest's cart is never merged).
   */
  changeStateToUninitialisedCartForGuest(): Promise<void> {
    return this.#serial(async () => {
      // A bag known in memory counts even when its id could not be stored; an unreadable id
      // counts as one: better forgotten than handed to the customer.
      let hasCart = this.#current instanceof InitialisedCart;
      try {
        const stored = await this.ref.read(secureStorageProvider).read(CART_ID_KEY);
        hasCart ||= !StringExtensions.isNullOrEmpty(stored);
      } catch {
        hasCart = true;
      }
      if (hasCart) await this.#forget();
    });
  }

  // ---------------------------------------------------------------------------------------------

  #serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(task);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  #publish(state: CartState): void {
    this.#current = state;
    // A restore waiting behind this change fetches the cart again and publishes it.
    if (this.#restoresWaiting === 0) this.state = AsyncValue.data(state);
  }

  /** Saves the cart's id, then publishes; the storefront change stands even if saving fails. */
  async #commit(storage: SecureStorage, next: InitialisedCart): Promise<void> {
    let failure: { error: unknown } | null = null;
    try {
      await storage.write(CART_ID_KEY, next.cartId);
    } catch (error) {
      failure = { error };
    }
    this.#publish(next);
    if (failure) throw failure.error;
  }

  async #remove(state: InitialisedCart, lineId: string): Promise<void> {
    const api = this.ref.read(shopifyCartApiProvider);
    let cart: Cart;
    try {
      cart = await api.removeLineItemsFromCart(state.cartId, [lineId]);
    } catch (e) {
      return this.#changeFailed(api, state, e);
    }
    await this.#commit(
      this.ref.read(secureStorageProvider),
      InitialisedCart.of(cart, state.currency),
    );
  }

  async #forget(): Promise<void> {
    this.#needsRestore = false;
    this.#needsReread = false;
    try {
      await this.ref.read(secureStorageProvider).delete(CART_ID_KEY);
    } finally {
      this.#publish(UNINITIALISED_CART);
    }
  }

  /**
   * The stored cart for `country`: `UnInitialisedCart` when none is stored or the storefront no
   * longer has it. Throws when the storefront could not be asked.
   */
  async #restore(ref: Ref, country: string): Promise<CartState> {
    const cartId = await ref.read(secureStorageProvider).read(CART_ID_KEY);
    if (StringExtensions.isNullOrEmpty(cartId)) return UNINITIALISED_CART;
    const api = ref.read(shopifyCartApiProvider);
    try {
      await api.updateBuyerIdentityInCart(
        new CartBuyerIdentityInput({ countryCode: country }),
        cartId!,
      );
    } catch (e) {
      // A refusal (say, of a cart that is gone) is settled by the fetch below; anything else
      // means the storefront could not be asked.
      if (!(e instanceof ShopifyException)) throw e;
    }
    const cart = await api.getCartById(cartId!);
    // Gone (paid, expired or unknown): the next line added makes a new cart, replacing the id.
    if (!cart) return UNINITIALISED_CART;
    return new InitialisedCart({
      cartId: cartId!,
      totalQuantity: cart.totalQuantity ?? 0,
      cart,
      currency: cart.cost?.totalAmount.currencyCode ?? null,
    });
  }

  async #restoreIfNeeded(): Promise<void> {
    if (this.#needsRestore) {
      const ref = this.ref;
      const restored = await this.#restore(
        ref,
        countryOf(ref.read(countryCurrencyStateServiceProvider)),
      );
      this.#needsRestore = false;
      this.#needsReread = false;
      this.#publish(restored);
      return;
    }
    const state = this.#current;
    if (!this.#needsReread || !(state instanceof InitialisedCart)) return;
    // Fails the action (nothing sent) while the cart still cannot be read.
    const cart = await this.ref.read(shopifyCartApiProvider).getCartById(state.cartId);
    this.#needsReread = false;
    this.#publish(cart ? InitialisedCart.of(cart, state.currency) : UNINITIALISED_CART);
  }

  /**
   * After a change failed: a stock warning brings the changed cart, which is published; any
   * other failure (the reply may be lost after the storefront made the change, and a second
   * send could double it) reads the cart again. The failure is raised afterwards.
   */
  async #changeFailed(api: ShopifyCart, state: InitialisedCart, e: unknown): Promise<never> {
    if (e instanceof CartStockWarning) {
      await this.#commit(
        this.ref.read(secureStorageProvider),
        InitialisedCart.of(e.cart, state.currency),
      );
    } else {
      await this.#readAgain(api, state);
    }
    throw e;
  }

  /** Reads the cart again after a failed change; when that fails too, before the next change. */
  async #readAgain(api: ShopifyCart, state: InitialisedCart): Promise<void> {
    let cart: Cart | null;
    try {
      cart = await api.getCartById(state.cartId);
    } catch {
      this.#needsReread = true;
      return;
    }
    this.#needsReread = false;
    this.#publish(cart ? InitialisedCart.of(cart, state.currency) : UNINITIALISED_CART);
  }

  /** The sign-in state for a new cart; a start-up check that failed is asked again once. */
  async #signInState(): Promise<AuthState> {
    try {
      return await this.ref.read(currentUserProvider.future);
    } catch {
      this.ref.invalidate(currentUserProvider);
      return this.ref.read(currentUserProvider.future);
    }
  }
}

/** A signed-in customer's e-mail and token go with a new cart; a guest's cart has none. */
function buyerIdentityOf(user: AuthState): CartBuyerIdentityInput | null {
  if (!(user instanceof AuthorisedUser)) return null;
  return new CartBuyerIdentityInput({
    email: user.email,
    customerAccessToken: user.accessToken,
  });
}

export const cartProvider = asyncNotifierProvider('cartProvider', () => new CartNotifier(), {
  keepAlive: true,
});
