/*
 * Runs InboxNotifications on in-memory storage with a clock that starts at noon on 26 December
 * 2026. A helper seeds the raw JSON list and hands back a reader of what is stored, so a test can
 * compare the entries a call returns with those that remain. The cases cover who sees an item,
 * marking by stored place, appending and the 30-day view.
 */
import { ManualTimer } from '@/bootstrap/timer';
import { debugLog } from '@/bootstrap/debug_log';
import { KeyedStorage } from '@/framework/keyed_storage';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';

import {
  InboxNotifications,
  NOTIFICATIONS_KEY,
  formatLocalTime,
  parseLocalTime,
  shownNewestFirst,
} from './inbox_notifications';

const item = (title: string, meta: object | null = null, extra: object = {}) => ({
  id: null,
  title,
  message: `${title} message`,
  type: null,
  meta,
  has_read: false,
  created_at: '2026-12-20 10:00:00',
  ...extra,
});

function inbox(stored: unknown[], userId: string | null) {
  const secure = new MemorySecureStorage({ [NOTIFICATIONS_KEY]: JSON.stringify(stored) });
  const storage = new KeyedStorage(secure);
  // Months count from zero, so 11 is December. The time is built as local time, as formatLocalTime
  // reads it, so the expected strings hold in any time zone.
  const clock = new ManualTimer(new Date(2026, 11, 26, 12, 0, 0).getTime());
  const box = new InboxNotifications(storage, () => Promise.resolve(userId), clock);
  const saved = async () =>
    JSON.parse((await secure.read(NOTIFICATIONS_KEY)) ?? '[]') as {
      title: string;
      has_read: boolean;
    }[];
  return { box, saved, clock };
}

const STORED = [
  item('for all, no meta'),
  item('for all, meta without user', { order_id: 7 }),
  item('for u1', { user_id: 'u1' }),
  item('for u2', { user_id: 'u2' }),
];

// With u1 known, reading deletes the u2 item and 3 of 4 stay stored; with a null id nothing is
// deleted, so all 4 stay while only the two unaddressed ones are listed.
test.each([
  ['user u1', 'u1', ['for all, no meta', 'for all, meta without user', 'for u1'], 3],
  [
    'no current user id: addressed items hidden, kept',
    null,
    ['for all, no meta', 'for all, meta without user'],
    4,
  ],
])('%s', async (_name, userId, shown, keptCount) => {
  const { box, saved } = inbox(STORED, userId);
  const entries = await box.allNotifications();
  expect(entries.map((e) => e.item.title)).toEqual(shown);
  expect(await saved()).toHaveLength(keptCount);
});

test('marking read goes by stored place: a hidden item is never marked', async () => {
  const stored = [item('for u2', { user_id: 'u2' }), item('for all'), item('also all')];
  const { box, saved } = inbox(stored, null);
  // The hidden u2 item keeps place 0, so the entries carry indexes 1 and 2. Counting among the
  // shown items would give 0 and 1 and mark the u2 item instead.
  await box.markReadAll();
  expect((await saved()).map((s) => [s.title, s.has_read])).toEqual([
    ['for u2', false],
    ['for all', true],
    ['also all', true],
  ]);
});

test("after another user's items are removed, the remaining places are marked", async () => {
  const stored = [item('for u2', { user_id: 'u2' }), item('for u1', { user_id: 'u1' })];
  const { box, saved } = inbox(stored, 'u1');
  // Reading saves the shortened list first, which moves the u1 item from place 1 to 0. The entry
  // must carry the new place: index 1 would fall outside the one-item list.
  await box.markReadAll();
  expect(await saved()).toEqual([expect.objectContaining({ title: 'for u1', has_read: true })]);
});

test('an index out of range writes nothing and logs', async () => {
  const lines: string[] = [];
  debugLog.setSink((l) => lines.push(l));
  try {
    for (const stored of [[], [item('a')]]) {
      const { box, saved } = inbox(stored, 'u1');
      const before = await saved();
      // For the one-item list, 1 is just past the end, and 0.5 lies within the bounds, so only the
      // integer check stops it.
      for (const i of [-1, 1, 5, 0.5]) await box.markReadByIndex(i);
      expect(await saved()).toEqual(before);
    }
    // Two lists times four indexes give 8 refusals.
    expect(lines.filter((l) => l.includes('not marked read'))).toHaveLength(8);
  } finally {
    debugLog.setSink(null);
  }
});

test('a new item is appended unread, stamped "yyyy-MM-dd HH:mm:ss" in local time', async () => {
  const { box, saved } = inbox([item('old')], 'u1');
  await box.addNotification('Shipped', 'Your order is on its way', { order_id: '12' });
  const all = await saved();
  expect(all[1]).toEqual({
    id: null,
    title: 'Shipped',
    type: null,
    meta: { order_id: '12' },
    message: 'Your order is on its way',
    has_read: false,
    created_at: '2026-12-26 12:00:00',
  });
  expect(parseLocalTime('2026-12-26 12:00:00')).toBe(new Date(2026, 11, 26, 12).getTime());
  expect(formatLocalTime(new Date(2026, 0, 2, 3, 4, 5).getTime())).toBe('2026-01-02 03:04:05');
});

test('the list shows the last 30 days newest first; older and unreadable items stay stored', async () => {
  const stored = [
    item('older', null, { created_at: '2026-10-01 09:00:00' }),
    item('no time', null, { created_at: null }),
    item('a week ago', null, { created_at: '2026-12-19 09:00:00' }),
    'not an item',
    item('today', null, { created_at: '2026-12-26 08:00:00' }),
  ];
  const { box, saved, clock } = inbox(stored, 'u1');
  // The cut-off is 30 days before the clock, in late November, so the October item drops out. The
  // rest is the stored order reversed, not sorted by time, which is why the item without a time
  // comes last.
  const shown = shownNewestFirst(await box.allNotifications(), clock.now());
  expect(shown.map((e) => e.item.title)).toEqual(['today', 'a week ago', 'no time']);
  expect(await saved()).toHaveLength(5);
});
