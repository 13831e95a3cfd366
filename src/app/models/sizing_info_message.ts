// The fit advice the size sheet shows for a product, derived from its tags.
import { defineRecord, field } from '@/bootstrap/record';

export class SizingInfoMessage extends defineRecord(
  'SizingInfoMessage',
  {
    message: field.text(),
  },
  { identity: true },
) {}
