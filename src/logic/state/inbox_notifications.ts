// The in-app notifications inbox, kept in the framework's keyed storage under
// "app_notifications", oldest first. An item addressed to a user ("user_id" in its meta) is
// shown only to that user: items of another known user are removed when the list is read; with
// no current user id they are only hidden. Items are marked read by their place in the stored
// list, so a hidden item is never marked by mistake.
import { NotificationItem } from '@/app/models/notification_item';
import { KestroShopify } from '@/app/networking/shopify/kestro_shopify';
import type { JsonMap, JsonValue } from '@/bootstrap/record';
import { debugLog } from '@/bootstrap/debug_log';
import { systemClock, type Clock } from '@/bootstrap/timer';
import type { KeyedStorage } from '@/framework/keyed_storage';
import { keyedStorageProvider } from '@/logic/dependencies/framework_storage';
import { provider } from '@/state';

export const NOTIFICATIONS_KEY = 'app_notifications';
export const NOTIFICATIONS_PATH = '/notifications';

/** A listed item with its place in the stored list. */
export interface InboxEntry {
  readonly index: number;
  readonly item: NotificationItem;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function formatLocalTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Reads "yyyy-MM-dd HH:mm:ss" (local time; "T" between date and time also taken); else null. */
export function parseLocalTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : null;
}

/** The "user_id" an item is addressed to, as text; null when it names none. */
export function addressedTo(item: NotificationItem): string | null {
  const v = item.meta?.user_id;
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : JSON.stringify(v);
}

function readItem(raw: JsonValue, index: number): NotificationItem | null {
  try {
    return NotificationItem.fromMap(raw);
  } catch (e) {
    debugLog.write(`Stored notification ${index} unreadable: ${String(e)}`);
    return null;
  }
}

const SHOWN_DAYS = 30;

/**
 * The entries a list shows, newest first: those of the last 30 days (an item without a
 * readable time is shown). Older items stay stored.
 */
export function shownNewestFirst(entries: readonly InboxEntry[], nowMs: number): InboxEntry[] {
  const since = nowMs - SHOWN_DAYS * 24 * 60 * 60 * 1000;
  return entries
    .filter(({ item }) => {
      const at = item.createdAt ? parseLocalTime(item.createdAt) : null;
      return at === null || at >= since;
    })
    .reverse();
}

export class InboxNotifications {
  constructor(
    private readonly storage: KeyedStorage,
    private readonly currentUserId: () => Promise<string | null>,
    readonly clock: Clock = systemClock,
  ) {}

  /** Appends a new unread item stamped with the current local time. */
  async addNotification(title: string, message: string, meta: JsonMap | null): Promise<void> {
    const item = new NotificationItem({
      id: null,
      title,
      message,
      meta,
      hasRead: false,
      createdAt: formatLocalTime(this.clock.now()),
    });
    const items = await this.storage.readCollection(NOTIFICATIONS_KEY);
    await this.storage.saveCollection(NOTIFICATIONS_KEY, [...items, item.toMap()]);
  }

  /**
   * The current user's items in stored order, each with its stored place. Items of another
   * known user are removed from storage; without a current user id they are only left out.
   * Unreadable entries are kept as stored and left out.
   */
  async allNotifications(): Promise<InboxEntry[]> {
    const userId = await this.currentUserId();
    const stored = await this.storage.readCollection(NOTIFICATIONS_KEY);
    const kept: JsonValue[] = [];
    const entries: InboxEntry[] = [];
    stored.forEach((raw, i) => {
      const item = readItem(raw, i);
      const to = item ? addressedTo(item) : null;
      if (item && to !== null && userId !== null && to !== userId) return; // another user's
      kept.push(raw);
      if (item && (to === null || to === userId)) entries.push({ index: kept.length - 1, item });
    });
    if (kept.length !== stored.length) await this.storage.saveCollection(NOTIFICATIONS_KEY, kept);
    return entries;
  }

  /** Marks the stored item at `index` read; an index outside the list writes nothing. */
  async markReadByIndex(index: number): Promise<void> {
    const items = await this.storage.readCollection(NOTIFICATIONS_KEY);
    if (items.length === 0 || !Number.isInteger(index) || index < 0 || index >= items.length) {
      debugLog.write(`Notification ${index} not marked read: no such item`);
      return;
    }
    const item = readItem(items[index]!, index);
    if (!item) return;
    const next = [...items];
    next[index] = item.copyWith({ hasRead: true }).toMap();
    await this.storage.saveCollection(NOTIFICATIONS_KEY, next);
  }

  /** Marks every item of the current user read, one after the other. */
  async markReadAll(): Promise<void> {
    for (const { index, item } of await this.allNotifications()) {
      if (item.hasRead !== true) await this.markReadByIndex(index);
    }
  }
}

export const inboxNotificationsProvider = provider(
  'inboxNotificationsProvider',
  (ref) =>
    new InboxNotifications(ref.read(keyedStorageProvider), () =>
      KestroShopify.instance.authUserId(),
    ),
);
