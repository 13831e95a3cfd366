// Whether typing in the search field has paused, so the suggestion list may page further.
import { defineRecord, field } from '@/bootstrap/record';

import { identityHash } from './state_identity';

export class DebounceState extends defineRecord('DebounceState', { isReady: field.bool() }) {
  // Every publication counts, also of an unchanged flag: watchers hear each one.
  override equals(other: unknown): boolean {
    return other === this;
  }

  override hashCode(): number {
    return identityHash(this);
  }
}
