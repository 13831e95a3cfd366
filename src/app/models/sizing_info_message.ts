// The fit advice the size sheet shows for a product, derived from its tags.
import { defineRecord, field } from '@/bootstrap/record';

import { identityHash } from './state_identity';

export class SizingInfoMessage extends defineRecord('SizingInfoMessage', {
  message: field.text(),
}) {
  // A state value: every publication is a change (no field-wise equality).
  override equals(other: unknown): boolean {
    return other === this;
  }

  override hashCode(): number {
    return identityHash(this);
  }
}
