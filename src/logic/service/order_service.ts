// The signed-in customer's orders for the orders page, fetched once per opening of the page
// (it does not follow sign-in changes while it lives). A guest has none, without a request.
import { AuthorisedUser } from '@/app/models/auth_state';
import type { Order } from '@/app/networking/storefront/records/order';
import { ShopifyOrder } from '@/app/networking/storefront/shopify_order';
import { currentUserProvider } from '@/logic/state/current_user';
import { AsyncNotifier, asyncNotifierProvider, type Ref } from '@/state';

export class OrderService extends AsyncNotifier<readonly Order[] | null> {
  async build(ref: Ref): Promise<readonly Order[] | null> {
    const orders = ShopifyOrder.instance;
    const user = await ref.read(currentUserProvider.future);
    if (user instanceof AuthorisedUser) return orders.getAllOrders(user.accessToken);
    return Object.freeze([]);
  }
}

export const orderServiceProvider = asyncNotifierProvider(
  'orderServiceProvider',
  () => new OrderService(),
);
