// Readers for the app-configuration service's replies. Its records are plain mutable classes:
// each field takes the value under its key when that is null or of the field's kind; any
// other kind fails the read with a `RecordReadError` naming the field.
import { RecordReadError } from '@/bootstrap/record';

export type PlainJson = { readonly [key: string]: unknown };

export function isPlainMap(v: unknown): v is PlainJson {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function plainMap(v: unknown, path: string): PlainJson {
  if (!isPlainMap(v)) throw new RecordReadError(path, 'a map', v);
  return v;
}

function scalar<T>(
  m: PlainJson,
  key: string,
  path: string,
  kind: string,
  is: (v: unknown) => v is T,
): T | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!is(v)) throw new RecordReadError(`${path}.${key}`, kind, v);
  return v;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isWhole = (v: unknown): v is number => Number.isSafeInteger(v);
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export const readText = (m: PlainJson, key: string, path: string): string | null =>
  scalar(m, key, path, 'text', isString);

export const readWhole = (m: PlainJson, key: string, path: string): number | null =>
  scalar(m, key, path, 'a whole number', isWhole);

export const readFlag = (m: PlainJson, key: string, path: string): boolean | null =>
  scalar(m, key, path, 'true or false', isFlag);

/** A list kept as it came (its entries are not read). */
export const readPlainList = (m: PlainJson, key: string, path: string): unknown[] | null =>
  scalar(m, key, path, 'a list', isList);

/** A nested record: none when absent or null, else it must be a map. */
export function readNested<T>(
  m: PlainJson,
  key: string,
  path: string,
  read: (json: PlainJson) => T,
): T | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  return read(plainMap(v, `${path}.${key}`));
}

/** A list of records: none when absent or null, else every entry must be a map. */
export function readNestedList<T>(
  m: PlainJson,
  key: string,
  path: string,
  read: (json: PlainJson) => T,
): T[] | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new RecordReadError(`${path}.${key}`, 'a list', v);
  return v.map((x: unknown, i) => read(plainMap(x, `${path}.${key}[${i}]`)));
}

/** Writes a nested record or a list of records only when present. */
export function putNested(
  out: { [key: string]: unknown },
  key: string,
  value: { toJson(): unknown } | readonly { toJson(): unknown }[] | null,
): void {
  if (value === null) return;
  out[key] = Array.isArray(value)
    ? (value as readonly { toJson(): unknown }[]).map((x) => x.toJson())
    : (value as { toJson(): unknown }).toJson();
}
