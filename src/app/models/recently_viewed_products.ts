// The products behind the recently viewed ids, in the order the storefront gave them.
import { Product } from '@/app/networking/storefront/records/product';
import { defineRecord, field } from '@/bootstrap/record';

import { identityHash } from './state_identity';

export class RecentlyViewedProducts extends defineRecord('RecentlyViewedProducts', {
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
