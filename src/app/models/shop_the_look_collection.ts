// The outfit ("shop the look") products a product names, for the product page's carousel.
import { Product } from '@/app/networking/storefront/records/product';
import { defineRecord, field } from '@/bootstrap/record';

import { identityHash } from './state_identity';

export class ShopTheLookCollection extends defineRecord('ShopTheLookCollection', {
  products: field.list(Product),
}) {
  // A state value: every publication is a change (no field-wise equality).
  override equals(other: unknown): boolean {
    return other === this;
  }

  override hashCode(): number {
    return identityHash(this);
  }
}
