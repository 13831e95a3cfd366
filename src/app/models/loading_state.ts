// The filters-loading flag the product list shows while it reloads after a filter change.
import { defineRecord, field } from '@/bootstrap/record';

import { identityHash } from './state_identity';

export class LoadingState extends defineRecord('LoadingState', { isLoading: field.bool() }) {
  override equals(other: unknown): boolean {
    return other === this;
  }

  override hashCode(): number {
    return identityHash(this);
  }
}
