// The editorial preview switch: while on, the home page shows the draft page definition.
import { defineRecord, field } from '@/bootstrap/record';

export class PreviewAccess extends defineRecord('PreviewAccess', {
  isEnabled: field.bool(),
}) {}
