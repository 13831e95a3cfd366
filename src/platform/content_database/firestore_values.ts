// Decodes the Firestore REST value encoding (the v1 `Value` union) into plain values.
import {
  ContentDatabaseError,
  DocumentReference,
  GeoPoint,
  type ContentDocument,
  type ContentMap,
  type ContentValue,
} from './types';

type Json = { [key: string]: unknown };

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out explicitly.
 */
const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Builds the error without throwing it. Callers write `throw bad(...)`, which lets the type
 * checker narrow the value after the check.
 */
const bad = (where: string, what: string) =>
  new ContentDatabaseError('badData', `The content database sent ${what} at ${where}`);

function base64Bytes(text: string, where: string): Uint8Array {
  let s: string;
  try {
    // `atob` throws on malformed input and otherwise returns one character per byte, with codes
    // from 0 to 255. "AP8H" becomes the codes 0, 255 and 7.
    s = atob(text);
  } catch {
    throw bad(where, 'bytes that are not base64');
  }
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function timestamp(text: unknown, where: string): Date {
  const d = typeof text === 'string' ? new Date(text) : null;
  // `new Date` does not throw on text it cannot parse but gives a date whose time is NaN, so that
  // has to be tested here.
  if (!d || Number.isNaN(d.getTime())) throw bad(where, 'a timestamp that does not parse');
  return d;
}

/** Splits "projects/p/databases/d/documents/a/b" into its database and document path. */
export function splitResourceName(name: string): { database: string; path: string } | null {
  // The database part is exactly four segments, and the rest after `/documents/` is the path:
  // `projects/p/databases/d/documents/pages/gb-home` gives `projects/p/databases/d` and
  // `pages/gb-home`.
  const m = /^(projects\/[^/]+\/databases\/[^/]+)\/documents\/(.+)$/.exec(name);
  // Doubled or trailing slashes leave an empty segment, and such a name is refused.
  if (!m || m[2]!.split('/').some((s) => s === '')) return null;
  return { database: m[1]!, path: m[2]! };
}

/**
 * Calls itself for array items and, through `decodeFields`, for map entries. `where` grows on the
 * way down, so an error deep inside names its place, as in `doc.field.a[0]`.
 */
export function decodeValue(value: unknown, where = 'value'): ContentValue {
  if (!isObject(value)) throw bad(where, 'a value that is not an object');
  const kinds = Object.keys(value);
  // A value is an object whose single key names its kind. `{}` fails as 0 kinds, and two keys fail
  // because neither could be preferred.
  if (kinds.length !== 1) throw bad(where, `a value with ${kinds.length} kinds`);
  const kind = kinds[0]!;
  const v = value[kind];
  switch (kind) {
    case 'nullValue':
      return null;
    case 'booleanValue':
      if (typeof v !== 'boolean') throw bad(where, 'a boolean that is not one');
      return v;
    case 'integerValue': {
      // int64 comes as a decimal text (some encoders send a number).
      const n = typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : v;
      // Text that is not a whole decimal number is still a string at this point and is refused, as
      // is a fractional number.
      if (typeof n !== 'number' || !Number.isInteger(n)) throw bad(where, 'a bad integer');
      return n;
    }
    case 'doubleValue':
      if (typeof v === 'number') return v;
      // JSON has no number literal for these three, so they arrive as texts.
      if (v === 'NaN') return NaN;
      if (v === 'Infinity') return Infinity;
      if (v === '-Infinity') return -Infinity;
      throw bad(where, 'a bad double');
    case 'stringValue':
      if (typeof v !== 'string') throw bad(where, 'a string that is not one');
      return v;
    case 'timestampValue':
      return timestamp(v, where);
    case 'bytesValue':
      if (typeof v !== 'string') throw bad(where, 'bytes that are not a text');
      return base64Bytes(v, where);
    case 'referenceValue': {
      const parts = typeof v === 'string' ? splitResourceName(v) : null;
      if (!parts) throw bad(where, 'a reference that is not a document name');
      // The database is kept with the path so that `getReference` can refuse a reference into
      // another database.
      return new DocumentReference(parts.path, parts.database);
    }
    case 'geoPointValue': {
      // A coordinate that is left out counts as 0, so a point on the equator may come without its
      // latitude.
      const lat = isObject(v) ? (v.latitude ?? 0) : null;
      const lng = isObject(v) ? (v.longitude ?? 0) : null;
      if (typeof lat !== 'number' || typeof lng !== 'number') throw bad(where, 'a bad geo point');
      return new GeoPoint(lat, lng);
    }
    case 'arrayValue': {
      if (!isObject(v)) throw bad(where, 'an array value that is not an object');
      // An empty array comes without "values".
      const values = v.values ?? [];
      if (!Array.isArray(values)) throw bad(where, 'array values that are not a list');
      // Item errors carry their index, as in `sections[2]`. The items are decoded before the list
      // is frozen, and nested lists and maps freeze themselves in the same way.
      return Object.freeze(values.map((x, i) => decodeValue(x, `${where}[${i}]`)));
    }
    case 'mapValue':
      if (!isObject(v)) throw bad(where, 'a map value that is not an object');
      // `{ mapValue: {} }` has no `fields`, which `decodeFields` turns into an empty map.
      return decodeFields(v.fields, where);
    default:
      // One unknown kind fails the whole document, so a field is not silently dropped.
      throw bad(where, `an unknown value kind "${kind}"`);
  }
}

/** A `fields` object (absent for an empty map or document) as a plain map. */
export function decodeFields(fields: unknown, where = 'fields'): ContentMap {
  // Only an absent `fields` counts as empty; null goes on to the check below and is an error.
  if (fields === undefined) return Object.freeze({});
  if (!isObject(fields)) throw bad(where, 'fields that are not an object');
  const out: { [key: string]: ContentValue } = {};
  for (const [k, v] of Object.entries(fields)) out[k] = decodeValue(v, `${where}.${k}`);
  return Object.freeze(out);
}

/** A REST `Document` as a content document. */
export function decodeDocument(doc: unknown): ContentDocument {
  if (!isObject(doc) || typeof doc.name !== 'string') throw bad('document', 'a nameless document');
  const parts = splitResourceName(doc.name);
  if (!parts) throw bad('document', 'a document name it does not recognise');
  // A missing time becomes null, while one that is present but does not parse is an error.
  const time = (t: unknown, w: string) => (t === undefined ? null : timestamp(t, w));
  // The document path is the starting place for errors in its fields, so a bad title is reported
  // at `pages/gb-home.title`.
  return Object.freeze({
    id: parts.path.slice(parts.path.lastIndexOf('/') + 1),
    path: parts.path,
    data: decodeFields(doc.fields, parts.path),
    createTime: time(doc.createTime, `${parts.path}.createTime`),
    updateTime: time(doc.updateTime, `${parts.path}.updateTime`),
  });
}
