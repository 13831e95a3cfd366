// The app template's own cart keys. Nothing in the app writes them except to clear them, which
// the account tab's sign-out and the reset-success page do after signing out.
import type { KeyedStorage } from '@/framework/keyed_storage';

/** Secure-storage key of the template's cart session; only ever deleted. */
export const CART_SESSION_KEY = 'CART_SESSION';
/** Framework keyed-storage key of the template's cart id; only ever emptied. */
export const TEMPLATE_CART_ID_KEY = 'CART_ID';

export class TemplateCart {
  static #shared: TemplateCart | null = null;

  /** The one shared object; the start-up gives it the framework's storage. */
  static get instance(): TemplateCart {
    return (TemplateCart.#shared ??= new TemplateCart());
  }

  #storage: KeyedStorage | null;

  constructor(storage: KeyedStorage | null = null) {
    this.#storage = storage;
  }

  /** Gives this object the framework's storage unless it has one already; answers the object. */
  provideStorage(make: () => KeyedStorage): this {
    this.#storage ??= make();
    return this;
  }

  async clear(): Promise<void> {
    const storage = this.#storage;
    if (!storage) throw new Error('TemplateCart has no storage yet');
    await storage.delete(CART_SESSION_KEY);
    await storage.write(TEMPLATE_CART_ID_KEY, '');
  }
}

/** Empties the template's cart id (the checkout's completion step). */
export async function clearTemplateCartId(storage: KeyedStorage): Promise<void> {
  await storage.write(TEMPLATE_CART_ID_KEY, '');
}
