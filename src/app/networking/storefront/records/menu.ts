// A storefront navigation menu and its items (a tree; the menu query reaches seven levels).
import { defineRecord, field, RecordReadError, type RecordType } from '@/bootstrap/record';

export class MenuItem extends defineRecord('MenuItem', {
  id: field.text(),
  title: field.text(),
  /** The storefront global id of the linked collection, product or page. */
  resourceId: field.text().optional(),
  tags: field.list(field.text()).optional(),
  /** The storefront's item type ("COLLECTION", "HTTP", …). */
  type: field.text().optional(),
  url: field.text().optional(),
  /** The children; absent (null) on the deepest level the query reaches. */
  items: field.list(field.lazy((): RecordType<MenuItem> => MenuItem)).optional(),
}) {
  /** Reads a menu item map (the storefront's or the written form). */
  static fromJson(json: unknown): MenuItem {
    return MenuItem.readJson(json);
  }
}

// A JSON number is taken as a whole number, truncated.
const itemsCountField = field
  .int()
  .optional()
  .readWith((json, path) => {
    if (json === undefined || json === null) return null;
    if (typeof json !== 'number' || !Number.isFinite(json)) {
      throw new RecordReadError(path, 'a number', json);
    }
    return Math.trunc(json);
  });

export class Menu extends defineRecord('Menu', {
  handle: field.text(),
  id: field.text(),
  items: field.list(MenuItem).optional(),
  itemsCount: itemsCountField,
  title: field.text(),
}) {
  /** Reads a menu map (the storefront's or the written form); a missing handle, id or title fails. */
  static fromJson(json: unknown): Menu {
    return Menu.readJson(json);
  }
}
