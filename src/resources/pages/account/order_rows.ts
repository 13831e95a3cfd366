// What an order row says: its status as a title and the date, time and total line.
import type { Order } from '@/app/networking/storefront/records/order';
import { JsonHelper } from '@/app/networking/storefront/json_helper';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The storefront's status in lower case with a capital first letter ("FULFILLED" → "Fulfilled"). */
export function orderStatusTitle(status: string): string {
  const lower = status.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

interface LocalParts {
  readonly year: number;
  readonly month: number; // 0 to 11
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

function localParts(date: Date, timeZone: string | undefined): LocalParts {
  if (timeZone === undefined) {
    return {
      year: date.getFullYear(),
      month: date.getMonth(),
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
    };
  }
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(date);
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return {
    year: n('year'),
    month: n('month') - 1,
    day: n('day'),
    hour: n('hour'),
    minute: n('minute'),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "d MMMM yyyy · HH:mm" of an ISO date-time text in the device's zone (or `timeZone`); the text
 * as it came when it is not a date.
 */
export function orderDateTime(processedAt: string, timeZone?: string): string {
  const date = new Date(processedAt);
  if (Number.isNaN(date.getTime())) return processedAt;
  const p = localParts(date, timeZone);
  return `${p.day} ${MONTHS[p.month]} ${p.year} · ${two(p.hour)}:${two(p.minute)}`;
}

/** The row's second line: date, time and the order's total. */
export function orderSubtitle(order: Order, timeZone?: string): string {
  const total = JsonHelper.chooseRightOrderOnCurrencySymbol(
    order.totalPriceV2.currencyCode,
    order.totalPriceV2.amount,
  );
  return `${orderDateTime(order.processedAt, timeZone)} · ${total}`;
}

/** The order's status page, or null when the storefront gave none (the row opens nothing). */
export function orderStatusAddress(order: Order): string | null {
  return order.statusUrl.trim() === '' ? null : order.statusUrl;
}
