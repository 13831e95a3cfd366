/*
 * Checks that a notification survives the trip to its stored JSON map and back, and that values of
 * the wrong kind are refused with an error naming the key.
 */
import { NotificationItem } from './notification_item';

describe('stored notifications', () => {
  test('written in the store order and read back equal', () => {
    const item = new NotificationItem({
      id: 'n1',
      title: 'Back in stock',
      message: 'Your size is back',
      hasRead: false,
      type: 'back_in_stock',
      meta: { productId: 'gid://shopify/Product/1001', sizes: ['10'] },
      createdAt: '2026-01-01T12:00:00Z',
    });
    const map = item.toMap();
    // Comparing the key arrays pins their order too, which `toEqual` on the maps themselves would
    // ignore.
    expect(Object.keys(map)).toEqual([
      'id',
      'title',
      'type',
      'meta',
      'message',
      'has_read',
      'created_at',
    ]);
    expect(NotificationItem.fromMap(JSON.parse(JSON.stringify(map))).equals(item)).toBe(true);
    // Missing keys read as null, just like omitted constructor fields.
    expect(NotificationItem.fromMap({}).equals(new NotificationItem({}))).toBe(true);
  });

  test.each([
    ['"has_read" as a text', { has_read: 'true' }, 'NotificationItem.has_read'],
    ['"meta" as a list', { meta: [] }, 'NotificationItem.meta'],
    ['a number as the title', { title: 3 }, 'NotificationItem.title'],
    ['not a map', 'n1', 'NotificationItem'],
  ])('%s fails the read', (_, json, where) => {
    expect(() => NotificationItem.fromMap(json)).toThrow(where);
  });
});
