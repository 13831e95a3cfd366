// Readers shared by the cart records: money entries and lists whose null elements either stay
// null (the written form and the cart's own lists) or fail the read (a line's storefront lists).
import { isMap, optNumber, type Json } from '@/app/networking/json_read';
import { RecordReadError } from '@/bootstrap/record';

import { PriceV2 } from './price_v2';

export function reqMoney(m: Json, key: string, path: string): PriceV2 {
  const v = m[key];
  if (!isMap(v) && !(v instanceof PriceV2)) {
    throw new RecordReadError(`${path}.${key}`, 'a money map', v);
  }
  return PriceV2.fromJson(v);
}

export function optMoney(m: Json, key: string, path: string): PriceV2 | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  return reqMoney(m, key, path);
}

/** Any number turned into a whole one (toward zero); null when missing. */
export function optWhole(m: Json, key: string, path: string): number | null {
  const n = optNumber(m, key, path);
  return n === null ? null : Math.trunc(n);
}

/** A present list, each element read by `read`; `nulls: 'keep'` keeps null elements as null. */
export function readList<T>(
  v: unknown,
  path: string,
  nulls: 'keep' | 'fail',
  read: (x: unknown, path: string) => T,
): (T | null)[] {
  if (!Array.isArray(v)) throw new RecordReadError(path, 'a list', v);
  return v.map((x: unknown, i) => {
    const at = `${path}[${i}]`;
    if (x === null || x === undefined) {
      if (nulls === 'keep') return null;
      throw new RecordReadError(at, 'a map', x);
    }
    return read(x, at);
  });
}

/** The list under `key`, null when missing; see `readList`. */
export function optListOf<T>(
  m: Json,
  key: string,
  path: string,
  nulls: 'keep' | 'fail',
  read: (x: unknown, path: string) => T,
): (T | null)[] | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  return readList(v, `${path}.${key}`, nulls, read);
}

/** A list element that must be text. */
export function textElement(x: unknown, path: string): string {
  if (typeof x !== 'string') throw new RecordReadError(path, 'text', x);
  return x;
}
