// Which tab of the size sheet is open: the size list (first) or size and fit (second).
import { defineRecord, field } from '@/bootstrap/record';

import { identityHash } from './state_identity';

export class SizeSheetTabValue extends defineRecord('SizeSheetTabValue', {
  isSizeTabSelected: field.bool(),
  isSizeAndFitTabSelected: field.bool(),
}) {
  /** The sheet opens on the size list. */
  static initial(): SizeSheetTabValue {
    return new SizeSheetTabValue({ isSizeTabSelected: true, isSizeAndFitTabSelected: false });
  }

  // A state value: every publication is a change (no field-wise equality).
  override equals(other: unknown): boolean {
    return other === this;
  }

  override hashCode(): number {
    return identityHash(this);
  }
}
