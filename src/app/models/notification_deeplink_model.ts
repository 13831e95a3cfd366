// The title of a collection whose list was opened from a push message or link with its id only.
import { defineRecord, field } from '@/bootstrap/record';

import { identityHash } from './state_identity';

export class NotificationDeeplinkModel extends defineRecord('NotificationDeeplinkModel', {
  title: field.text(),
}) {
  override equals(other: unknown): boolean {
    return other === this;
  }

  override hashCode(): number {
    return identityHash(this);
  }
}
