/*
 * Builds two products from the same test node with different ids and checks that only the one
 * carrying the configured id counts as the unlimited-delivery product.
 */
import { Product } from '@/app/networking/storefront/records/product';
import { Env } from '@/config/env';
import { productNode } from '@/testing/catalogue_test_data';

import { DeliveryProduct } from './delivery_product';

test.each([
  [Env.UNLIMITED_SUBSCRIPTION_PRODUCT_ID, true],
  ['gid://shopify/Product/1001', false],
])('%s is the unlimited-delivery product: %s', (id, expected) => {
  const product = Product.fromJson(productNode({ id }));
  expect(DeliveryProduct.isTavikUnlimitedProduct(product)).toBe(expected);
});
