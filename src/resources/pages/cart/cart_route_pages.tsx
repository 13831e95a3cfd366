// The bag tab's pages as the router opens them.
import { ProductId } from '@/app/models/product_identifier';
import {
  CategoriesTabBaseRoute,
  ProductDetailRoute,
  TavikCheckoutRoute,
} from '@/routes/page_route_info';
import { useAppRouter } from '@/routes/route_context';

import { CartDetailPage } from './cart_detail_page';
import { CartPage } from './cart_page';

/**
 * Maps the page's callbacks to routes. The promise from the checkout push is returned, not
 * discarded, because CartPage awaits it before accepting another press. No origins are given, so
 * the page uses its default.
 */
export function CartRoutePage() {
  const router = useAppRouter();
  return (
    <CartPage
      onOpenProduct={(id) =>
        void router.push(new ProductDetailRoute({ productIdentifier: new ProductId({ id }) }))
      }
      onCheckout={(url, onSuccess) => router.push(new TavikCheckoutRoute({ url, onSuccess }))}
      onShopNow={() => void router.navigate(new CategoriesTabBaseRoute())}
    />
  );
}

export function CartDetailRoutePage() {
  const router = useAppRouter();
  return <CartDetailPage onBack={() => void router.pop()} />;
}
