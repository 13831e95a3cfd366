// One in-app notification as the account area's notifications store keeps it (a JSON map in
// the framework's "app_notifications" collection).
import {
  defineRecord,
  field,
  RecordReadError,
  type JsonMap,
  type JsonValue,
} from '@/bootstrap/record';

const isMap = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const metaField = field.custom<JsonMap>({
  kind: 'map of values',
  check: isMap,
  toJson: (v) => v,
});

export class NotificationItem extends defineRecord('NotificationItem', {
  id: field.text().optional(),
  title: field.text().optional(),
  message: field.text().optional(),
  hasRead: field.bool().optional(),
  type: field.text().optional(),
  meta: metaField.optional(),
  createdAt: field.text().optional(),
}) {
  /** The stored map (JSON keys "has_read", "created_at"), keys in the store's order. */
  toMap(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      type: this.type,
      meta: this.meta,
      message: this.message,
      has_read: this.hasRead,
      created_at: this.createdAt,
    };
  }

  /** Reads a stored map; a key that is present with a value of another kind fails the read. */
  static fromMap(json: unknown): NotificationItem {
    if (!isMap(json)) throw new RecordReadError('NotificationItem', 'a map', json);
    const get = (key: string): JsonValue | undefined => json[key];
    const read = <T>(key: string, kind: string, check: (v: unknown) => v is T): T | null => {
      const v = get(key);
      if (v === undefined || v === null) return null;
      if (!check(v)) throw new RecordReadError(`NotificationItem.${key}`, kind, v);
      return v;
    };
    const text = (v: unknown): v is string => typeof v === 'string';
    const bool = (v: unknown): v is boolean => typeof v === 'boolean';
    return new NotificationItem({
      id: read('id', 'text', text),
      title: read('title', 'text', text),
      message: read('message', 'text', text),
      hasRead: read('has_read', 'true or false', bool),
      type: read('type', 'text', text),
      meta: read('meta', 'a map of values', isMap),
      createdAt: read('created_at', 'text', text),
    });
  }
}
