// Typed reads of editorial documents' fields. A required key that is missing or holds another
// kind of value fails the read with a message naming where it was; optional texts may be
// missing or none.
import {
  DocumentReference,
  type ContentMap,
  type ContentValue,
} from '@/platform/content_database/types';

/** An editorial document that does not have the form the home screens need. */
export class EditorialContentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EditorialContentError';
  }
}

export function isContentMap(v: ContentValue | undefined): v is ContentMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

function kindOf(v: ContentValue | undefined): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'none';
  if (Array.isArray(v)) return 'a list';
  if (v instanceof Date) return 'a timestamp';
  if (v instanceof DocumentReference) return 'a reference';
  if (isContentMap(v)) return 'a map';
  return typeof v === 'object' ? 'another value' : typeof v;
}

const wrong = (where: string, key: string, expected: string, v: ContentValue | undefined) =>
  new EditorialContentError(
    v === undefined
      ? `${where}: "${key}" is missing`
      : `${where}: "${key}" must be ${expected}, not ${kindOf(v)}`,
  );

/** Reads the fields of one map; `where` names it in failures ("pageDefinitions/gb-live"). */
export class ContentFields {
  constructor(
    readonly map: ContentMap,
    readonly where: string,
  ) {}

  has(key: string): boolean {
    return Object.hasOwn(this.map, key);
  }

  get(key: string): ContentValue | undefined {
    return this.has(key) ? this.map[key] : undefined;
  }

  text(key: string): string {
    const v = this.get(key);
    if (typeof v !== 'string') throw wrong(this.where, key, 'a text', v);
    return v;
  }

  /** A text, or null when the key is missing or holds none. */
  optionalText(key: string): string | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw wrong(this.where, key, 'a text or none', v);
    return v;
  }

  timestamp(key: string): Date {
    const v = this.get(key);
    if (!(v instanceof Date)) throw wrong(this.where, key, 'a timestamp', v);
    return v;
  }

  reference(key: string): DocumentReference {
    const v = this.get(key);
    if (!(v instanceof DocumentReference)) throw wrong(this.where, key, 'a document reference', v);
    return v;
  }

  list(key: string): readonly ContentValue[] {
    const v = this.get(key);
    if (!Array.isArray(v)) throw wrong(this.where, key, 'a list', v);
    return v;
  }

  /** A list, or an empty one when the key is missing or holds none. */
  optionalList(key: string): readonly ContentValue[] {
    const v = this.get(key);
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw wrong(this.where, key, 'a list or none', v);
    return v;
  }

  /** The maps of a list, each with its own `where` ("…sections[2]"). */
  maps(list: readonly ContentValue[], key: string): ContentFields[] {
    return list.map((v, i) => {
      if (!isContentMap(v)) throw wrong(this.where, `${key}[${i}]`, 'a map', v);
      return new ContentFields(v, `${this.where}.${key}[${i}]`);
    });
  }

  /** A nested map's fields. */
  nested(key: string, v: ContentValue | undefined): ContentFields {
    if (!isContentMap(v)) throw wrong(this.where, key, 'a map', v);
    return new ContentFields(v, `${this.where}.${key}`);
  }
}
