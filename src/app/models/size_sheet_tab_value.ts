// Which tab of the size sheet is open: the size list (first) or size and fit (second).
import { defineRecord, field } from '@/bootstrap/record';

export class SizeSheetTabValue extends defineRecord(
  'SizeSheetTabValue',
  {
    isSizeTabSelected: field.bool(),
    isSizeAndFitTabSelected: field.bool(),
  },
  { identity: true },
) {
  /** The sheet opens on the size list. */
  static initial(): SizeSheetTabValue {
    return new SizeSheetTabValue({ isSizeTabSelected: true, isSizeAndFitTabSelected: false });
  }
}
