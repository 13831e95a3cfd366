// The outfit ("shop the look") products a product names, for the product page's carousel.
import { Product } from '@/app/networking/storefront/records/product';
import { defineRecord, field } from '@/bootstrap/record';

export class ShopTheLookCollection extends defineRecord(
  'ShopTheLookCollection',
  {
    products: field.list(Product),
  },
  { identity: true },
) {}
