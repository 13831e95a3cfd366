// The products behind the recently viewed ids, in the order the storefront gave them.
import { Product } from '@/app/networking/storefront/records/product';
import { defineRecord, field } from '@/bootstrap/record';

export class RecentlyViewedProducts extends defineRecord(
  'RecentlyViewedProducts',
  {
    products: field.list(Product),
  },
  { identity: true },
) {}
