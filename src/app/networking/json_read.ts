// The JSON reading helpers of the networking code, in one place. Each checks the kind of one
// entry and throws a `RecordReadError` naming it, so a bad reply fails with a clear message,
// never a crash. Records declare their fields with the record kit, which reads through these
// rules itself; what is here serves the readers the field schema cannot express.
import { RecordReadError, type JsonMap, type JsonValue } from '@/bootstrap/record';

export type Json = { readonly [key: string]: unknown };

export const EMPTY: Json = Object.freeze({});

export function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a map; a missing or null value reads as the empty map. */
export function mapOrEmpty(v: unknown, path: string): Json {
  if (v === undefined || v === null) return EMPTY;
  if (!isMap(v)) throw new RecordReadError(path, 'a map', v);
  return v;
}

export function asMap(v: unknown, path: string): Json {
  if (!isMap(v)) throw new RecordReadError(path, 'a map', v);
  return v;
}

/** A map when present (not missing, not null), else null. */
export function optMap(m: Json, key: string, path: string): Json | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!isMap(v)) throw new RecordReadError(`${path}.${key}`, 'a map', v);
  return v;
}

export function optList(m: Json, key: string, path: string): readonly unknown[] | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new RecordReadError(`${path}.${key}`, 'a list', v);
  return v;
}

export function reqText(m: Json, key: string, path: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw new RecordReadError(`${path}.${key}`, 'text', v);
  return v;
}

export function optText(m: Json, key: string, path: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new RecordReadError(`${path}.${key}`, 'text', v);
  return v;
}

/** A text, or "" when missing or null. */
export function textOrEmpty(m: Json, key: string, path: string): string {
  return optText(m, key, path) ?? '';
}

export function reqBool(m: Json, key: string, path: string): boolean {
  const v = m[key];
  if (typeof v !== 'boolean') throw new RecordReadError(`${path}.${key}`, 'true or false', v);
  return v;
}

export function optBool(m: Json, key: string, path: string): boolean | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new RecordReadError(`${path}.${key}`, 'true or false', v);
  return v;
}

/** A whole number as the storefront sends it (a fraction fails). */
export function reqInt(m: Json, key: string, path: string): number {
  const v = m[key];
  if (!Number.isSafeInteger(v)) throw new RecordReadError(`${path}.${key}`, 'a whole number', v);
  return v as number;
}

export function optInt(m: Json, key: string, path: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!Number.isSafeInteger(v)) throw new RecordReadError(`${path}.${key}`, 'a whole number', v);
  return v as number;
}

/** Any finite number. */
export function reqNumber(m: Json, key: string, path: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new RecordReadError(`${path}.${key}`, 'a number', v);
  }
  return v;
}

export function optNumber(m: Json, key: string, path: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  return reqNumber(m, key, path);
}

/** Follows map keys; null as soon as one step is missing or null (or not a map). */
export function dig(v: unknown, ...keys: string[]): unknown {
  let cur = v;
  for (const k of keys) {
    if (!isMap(cur)) return null;
    cur = cur[k];
    if (cur === undefined || cur === null) return null;
  }
  return cur;
}

/** The JSON form a record's writer gives: one entry per field. */
export type WrittenJson<S> = { readonly [K in keyof S]: JsonValue };

/**
 * Writers that do not write the record's own fields (a product's derived values, a colour
 * group's storefront shape) return their map through this, typed as the record's JSON form.
 */
export function customJson<T>(map: { readonly [key: string]: JsonValue }): T {
  return map as unknown as T;
}

export type { JsonMap, JsonValue };

// ---------------------------------------------------------------------------------------------
// The app-configuration service's records are plain mutable classes: each field takes the value
// under its key when that is null or of the field's kind; any other kind fails the read.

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
