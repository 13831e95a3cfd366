// The title of a collection whose list was opened from a push message or link with its id only.
import { defineRecord, field } from '@/bootstrap/record';

export class NotificationDeeplinkModel extends defineRecord(
  'NotificationDeeplinkModel',
  {
    title: field.text(),
  },
  { identity: true },
) {}
