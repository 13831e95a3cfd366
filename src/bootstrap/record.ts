/**
 * Immutable value records, declared once as a field list.
 *
 * A record class gets, from its fields and in their order: field-wise equality (lists element
 * by element, nested records by their own `equals`), a hash that agrees with it, the text form
 * `Name(field: value, …)` (reals as `12.0`, secrets as `<redacted>`), `copyWith`, frozen lists,
 * a JSON writer (a map keyed by field names) and a reader of that written form.
 *
 * @example
 * ```ts
 * import { defineRecord, field } from '@/bootstrap/record';
 *
 * export class Money extends defineRecord('Money', {
 *   amount: field.real(),
 *   currencyCode: field.text(),
 * }) {
 *   get isZero(): boolean {
 *     return this.amount === 0;
 *   }
 * }
 *
 * export class Basket extends defineRecord('Basket', {
 *   id: field.text().secret(),               // shown as <redacted> in the text form
 *   note: field.text().optional(),           // string | null, may be left out (null)
 *   tags: field.list(field.text()).withDefault([]),
 *   total: field.record(Money),
 *   lines: field.list(Money),                // a list of nested records
 * }) {
 *   static fromJson(json: unknown): Basket {
 *     return Basket.readJson(json);          // reads what toJson() wrote
 *   }
 * }
 *
 * const b = new Basket({ id: 'c1', total: new Money({ amount: 12, currencyCode: 'GBP' }), lines: [] });
 * String(b);            // Basket(id: <redacted>, note: null, tags: [], total: Money(amount: 12.0, currencyCode: GBP), lines: [])
 * b.copyWith({ note: 'gift' }).equals(b); // false
 * b.toJson();           // { id: 'c1', note: null, tags: [], total: { amount: 12, currencyCode: 'GBP' }, lines: [] }
 * ```
 *
 * Trees and forward references: `field.list(field.lazy((): RecordType<ItemShape> => Item))`,
 * with `ItemShape` an interface of the fields (TypeScript cannot infer a class from itself).
 *
 * Rules: a subclass keeps the constructor `(init)` (copyWith and the reader build through it);
 * it adds getters and methods, not stored state. In `copyWith`, `undefined` keeps a field and
 * `null` clears an optional one. Field values cannot be reassigned; list values are frozen.
 * Reading a value the field does not accept throws a `RecordReadError` naming the field.
 */

import { debugLog, failureText } from './debug_log';

export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export type JsonMap = { readonly [key: string]: JsonValue };

/** Thrown by the readers when a value does not have the field's form. */
/**
 * A value a reader does not accept: names the field and the kind it expected, and what came.
 * For a secret field (`secret`) only the kind of what came is told, never the value, which may
 * be the secret itself, shifted out of place; the value is not kept either.
 */
export class RecordReadError extends Error {
  readonly actual: unknown;

  constructor(
    readonly path: string,
    readonly expected: string,
    actual: unknown,
    readonly secret: boolean = false,
  ) {
    super(`${path}: expected ${expected}, got ${secret ? kindOf(actual) : describe(actual)}`);
    this.name = 'RecordReadError';
    this.actual = secret ? kindOf(actual) : actual;
  }

  /** The same failure with the value left out. */
  hidingValue(): RecordReadError {
    return this.secret ? this : new RecordReadError(this.path, this.expected, this.actual, true);
  }
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'number') return 'a number';
  return typeof v === 'object' ? 'a map' : typeof v;
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'string') return `text "${v.length > 40 ? `${v.slice(0, 40)}…` : v}"`;
  if (typeof v === 'number') return `number ${v}`;
  return typeof v === 'object' ? 'a map' : typeof v;
}

// ---------------------------------------------------------------------------------------------
// Hashing

const MIX = 0x9e3779b1;
const scratch = new DataView(new ArrayBuffer(8));

/** Combines hashes in order (order matters, like the fields it is used for). */
export function combineHashes(hashes: readonly number[]): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0;
  return h;
}

export function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h | 0;
}

export function hashNumber(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return Math.imul(n | 0, MIX) | 0; // also maps -0 to 0
  if (Number.isNaN(n)) return 0x7ff80000;
  scratch.setFloat64(0, n);
  return (scratch.getInt32(0) ^ Math.imul(scratch.getInt32(4), MIX)) | 0;
}

// ---------------------------------------------------------------------------------------------
// Values of any kind (used by `json` fields and by keyed lookups such as provider families)

/** Equality for keys and loose values: records by `equals`, lists and plain maps by content. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  if (isRecord(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(b) || isRecord(b) || b instanceof Date) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const bm = b as { [k: string]: unknown };
  const am = a as { [k: string]: unknown };
  for (const k of ka) if (!Object.hasOwn(bm, k) || !valueEquals(am[k], bm[k])) return false;
  return true;
}

/** A hash that agrees with `valueEquals` (plain maps hash independent of key order). */
export function valueHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'string':
      return hashText(v);
    case 'number':
      return hashNumber(v);
    case 'boolean':
      return v ? 1231 : 1237;
    case 'object': {
      if (isRecord(v)) return v.hashCode();
      if (Array.isArray(v)) return combineHashes(v.map(valueHash));
      if (v instanceof Date) return hashNumber(v.getTime());
      let h = 0;
      for (const [k, x] of Object.entries(v)) h = (h + (hashText(k) ^ valueHash(x))) | 0;
      return h;
    }
    default:
      return 0;
  }
}

/** A real as the text form shows it: whole values keep one decimal (12.0). */
export function showReal(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

function showLoose(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') {
    if (isRecord(v)) return v.toString();
    if (Array.isArray(v)) return `[${v.map(showLoose).join(', ')}]`;
    if (v instanceof Date) return showDate(v);
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${showLoose(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

function showDate(d: Date): string {
  // 2024-01-02 03:04:05.000Z: the usual date-time text form, always in UTC.
  return Number.isNaN(d.getTime()) ? 'Invalid Date' : d.toISOString().replace('T', ' ');
}

function deepFreeze<T>(v: T): T {
  if (v !== null && typeof v === 'object' && !Object.isFrozen(v) && !isRecord(v)) {
    for (const x of Object.values(v)) deepFreeze(x);
    Object.freeze(v);
  }
  return v;
}

function copyJson(v: unknown, path: string): JsonValue {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new RecordReadError(path, 'a finite number', v);
    return v;
  }
  if (Array.isArray(v)) return v.map((x, i) => copyJson(x, `${path}[${i}]`));
  if (typeof v === 'object' && !isRecord(v) && !(v instanceof Date)) {
    const out: { [k: string]: JsonValue } = {};
    for (const [k, x] of Object.entries(v)) out[k] = copyJson(x, `${path}.${k}`);
    return out;
  }
  throw new RecordReadError(path, 'a JSON value', v);
}

// ---------------------------------------------------------------------------------------------
// Fields

interface FieldOps<T> {
  kind: string;
  equals(a: T, b: T): boolean;
  hash(v: T): number;
  show(v: T): string;
  toJson(v: T): JsonValue;
  read(json: unknown, path: string): T;
  prepare(v: T, path: string): T;
}

/**
 * One field of a record: how its value compares, hashes, shows, writes and reads.
 * `D` is true when the field may be left out of the constructor's init (optional or defaulted).
 */
export class Field<T, D extends boolean = false> {
  /** @internal */
  constructor(
    readonly ops: FieldOps<T>,
    readonly isSecret: boolean = false,
    readonly fallback: { readonly value: T } | null = null,
    readonly meta: FieldMeta = PLAIN,
  ) {}

  get kind(): string {
    return this.ops.kind;
  }

  /** Also accepts null; may be left out of the init (then null). */
  optional(): Field<T | null, true> {
    const o = this.ops;
    const ops: FieldOps<T | null> = {
      kind: `${o.kind}?`,
      equals: (a, b) => (a === null || b === null ? a === b : o.equals(a, b)),
      hash: (v) => (v === null ? 0 : o.hash(v)),
      show: (v) => (v === null ? 'null' : o.show(v)),
      toJson: (v) => (v === null ? null : o.toJson(v)),
      read: (json, path) => (json === null || json === undefined ? null : o.read(json, path)),
      prepare: (v, path) => (v === null || v === undefined ? null : o.prepare(v, path)),
    };
    return new Field<T | null, true>(ops, this.isSecret, { value: null }, this.meta);
  }

  /** May be left out of the init (and of read JSON); then `value`. */
  withDefault(value: T): Field<T, true> {
    const o = this.ops;
    const frozen = o.prepare(value, 'default');
    const ops: FieldOps<T> = {
      ...o,
      read: (json, path) => (json === undefined ? frozen : o.read(json, path)),
    };
    return new Field<T, true>(ops, this.isSecret, { value: frozen }, this.meta);
  }

  /** Shown as `<redacted>` in the text form (and in console inspection); written and read as usual. */
  secret(): Field<T, D> {
    return new Field<T, D>(this.ops, true, this.fallback, this.meta);
  }

  /** Reads the stored form with `read` in place of the field's own reader. */
  readWith(read: (json: unknown, path: string) => T): Field<T, D> {
    return new Field<T, D>({ ...this.ops, read }, this.isSecret, this.fallback, this.meta);
  }

  /** Shows the value with `show` in the text form. */
  showWith(show: (v: T) => string): Field<T, D> {
    return new Field<T, D>({ ...this.ops, show }, this.isSecret, this.fallback, this.meta);
  }

  /**
   * Reads the first of `keys` that holds a value (neither missing nor null), else the field's
   * own name: a reply that names the field otherwise ("priceV2" for "price"). Written under the
   * field's own name.
   */
  from(...keys: string[]): Field<T, D> {
    return new Field<T, D>(this.ops, this.isSecret, this.fallback, { ...this.meta, keys });
  }

  /**
   * Read from and written to a value nested under the record's map: `.at('label', 'value')`
   * reads `{"label": {"value": …}}`. A step that is missing, null or not a map reads as missing.
   */
  at(...path: [string, ...string[]]): Field<T, D> {
    return new Field<T, D>(this.ops, this.isSecret, this.fallback, { ...this.meta, path });
  }

  /** A text that reads as "" when missing or null (and may be left out of the init). */
  orEmpty(this: Field<string, boolean>): Field<string, true> {
    const o = this.ops;
    const ops: FieldOps<string> = {
      ...o,
      read: (json, path) => (json === undefined || json === null ? '' : o.read(json, path)),
    };
    return new Field<string, true>(ops, this.isSecret, { value: '' }, this.meta);
  }

  /**
   * A read that fails is logged as "<name> error: <failure>" on the debug log and gives `empty`,
   * so one bad part of a reply never fails the record.
   */
  guarded(name: string, empty: T): Field<T, D> {
    const o = this.ops;
    const frozen = o.prepare(empty, 'empty');
    const ops: FieldOps<T> = {
      ...o,
      read: (json, path) => {
        try {
          return o.read(json, path);
        } catch (e) {
          debugLog.write(`${name} error: ${failureText(e)}`);
          return frozen;
        }
      },
    };
    return new Field<T, D>(ops, this.isSecret, this.fallback, this.meta);
  }
}

/** Where a field is read from and whether it is written. */
interface FieldMeta {
  /** Keys read before the field's own name (see `Field.from`). */
  readonly keys: readonly string[] | null;
  /** False for values that never leave memory (callbacks). */
  readonly written: boolean;
  /** Where the value sits under the record's map, when not under the field's name. */
  readonly path?: readonly string[];
}

const PLAIN: FieldMeta = { keys: null, written: true };

// The value at a nested path (see `Field.at`); missing when a step is not a map.
function valueAt(src: { readonly [k: string]: unknown }, path: readonly string[]): unknown {
  let cur: unknown = src;
  for (const k of path) {
    if (cur === null || typeof cur !== 'object' || Array.isArray(cur)) return undefined;
    cur = (cur as { readonly [k: string]: unknown })[k];
  }
  return cur;
}

// Puts a written value at its nested path, sharing maps with fields under the same steps.
function putAt(
  out: { [k: string]: JsonValue },
  name: string,
  path: readonly string[] | undefined,
  v: JsonValue,
): void {
  if (!path) {
    out[name] = v;
    return;
  }
  let m = out;
  for (let i = 0; i < path.length - 1; i++) {
    const k = path[i]!;
    const next = m[k];
    if (next === null || typeof next !== 'object' || Array.isArray(next)) m[k] = {};
    m = m[k] as { [k: string]: JsonValue };
  }
  m[path[path.length - 1]!] = v;
}

function primitive<T extends string | number | boolean>(
  kind: string,
  check: (v: unknown) => v is T,
  show: (v: T) => string,
): Field<T> {
  return new Field<T>({
    kind,
    equals: (a, b) => a === b,
    hash: (v) => valueHash(v),
    show,
    toJson: (v) => v,
    read: (json, path) => {
      if (!check(json)) throw new RecordReadError(path, kind, json);
      return json;
    },
    prepare: (v, path) => {
      if (!check(v)) throw new RecordReadError(path, kind, v);
      return v;
    },
  });
}

/** A record class made by `defineRecord` (or a subclass of one). */
export interface RecordType<T> {
  readonly recordName: string;
  readonly schema: Schema;
  new (init: never): T;
}

type FieldLike<T> = Field<T, boolean> | RecordType<T>;

function toField<T>(of: FieldLike<T>): Field<T, boolean> {
  return of instanceof Field ? of : recordField(of);
}

function recordField<T>(cls: RecordType<T>): Field<T> {
  const name = cls.recordName;
  return new Field<T>({
    kind: name,
    equals: (a, b) => (a as RecordValue).equals(b),
    hash: (v) => (v as RecordValue).hashCode(),
    show: (v) => String(v),
    toJson: (v) => (v as RecordValue).toJson(),
    read: (json, path) => readInto(cls, json, path),
    prepare: (v, path) => {
      if (!(v instanceof (cls as unknown as abstract new (...a: never[]) => unknown))) {
        throw new RecordReadError(path, name, v);
      }
      return v;
    },
  });
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isReal = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);

/**
 * Field kinds. Chain `.optional()`, `.withDefault(v)`, `.secret()`, `.readWith(fn)`, `.showWith(fn)`,
 * `.from(...keys)`, `.at(...path)`, `.orEmpty()`, `.guarded(name, empty)`.
 */
export const field = {
  text: (): Field<string> => primitive('text', isText, (v) => v),
  /** A double; shown with a decimal (12.0). Any JSON number reads as a real. */
  real: (): Field<number> => primitive('real', isReal, showReal),
  /** A whole number; a fraction fails the read. */
  int: (): Field<number> => primitive('whole number', isInt, String),
  bool: (): Field<boolean> => primitive('true or false', isBool, String),

  /** One of fixed texts (a union type); `typeName` shows it as `typeName.value`. */
  oneOf: <const V extends string>(values: readonly V[], typeName?: string): Field<V> => {
    const allowed = new Set<string>(values);
    const isOne = (v: unknown): v is V => typeof v === 'string' && allowed.has(v);
    return primitive(`one of ${values.join(', ')}`, isOne, (v) =>
      typeName ? `${typeName}.${v}` : v,
    );
  },

  /** A point in time; written as ISO text, compared by its time. */
  date: (): Field<Date> =>
    new Field<Date>({
      kind: 'date',
      equals: (a, b) =>
        a.getTime() === b.getTime() || (Number.isNaN(a.getTime()) && Number.isNaN(b.getTime())),
      hash: (v) => hashNumber(v.getTime()),
      show: showDate,
      toJson: (v) => v.toISOString(),
      read: (json, path) => {
        const d = typeof json === 'string' ? new Date(json) : null;
        if (!d || Number.isNaN(d.getTime())) throw new RecordReadError(path, 'a date text', json);
        return d;
      },
      // Dates are mutable; keep a private copy so the record cannot change under its hash.
      prepare: (v, path) => {
        if (!(v instanceof Date)) throw new RecordReadError(path, 'a date', v);
        return new Date(v.getTime());
      },
    }),

  /** Any JSON value (maps, lists, …) compared by content; frozen deeply. */
  json: (): Field<JsonValue> =>
    new Field<JsonValue>({
      kind: 'JSON value',
      equals: valueEquals,
      hash: valueHash,
      show: showLoose,
      toJson: (v) => v,
      read: (json, path) => deepFreeze(copyJson(json === undefined ? null : json, path)),
      prepare: (v, path) => deepFreeze(copyJson(v, path)),
    }),

  /** A map of texts to values of one kind. */
  map: <T>(of: FieldLike<T>): Field<{ readonly [key: string]: T }> => {
    const f = toField(of).ops;
    type M = { readonly [key: string]: T };
    return new Field<M>({
      kind: `map of ${f.kind}`,
      equals: (a, b) => {
        const ka = Object.keys(a);
        if (ka.length !== Object.keys(b).length) return false;
        return ka.every((k) => Object.hasOwn(b, k) && f.equals(a[k] as T, b[k] as T));
      },
      hash: (v) => {
        let h = 0;
        for (const [k, x] of Object.entries(v)) h = (h + (hashText(k) ^ f.hash(x))) | 0;
        return h;
      },
      show: (v) =>
        `{${Object.entries(v)
          .map(([k, x]) => `${k}: ${f.show(x)}`)
          .join(', ')}}`,
      toJson: (v) => {
        const out: { [k: string]: JsonValue } = {};
        for (const [k, x] of Object.entries(v)) out[k] = f.toJson(x);
        return out;
      },
      read: (json, path) => {
        if (json === null || typeof json !== 'object' || Array.isArray(json)) {
          throw new RecordReadError(path, `a map of ${f.kind}`, json);
        }
        const out: { [k: string]: T } = {};
        for (const [k, x] of Object.entries(json)) out[k] = f.read(x, `${path}.${k}`);
        return Object.freeze(out);
      },
      prepare: (v, path) => {
        if (v === null || typeof v !== 'object' || Array.isArray(v)) {
          throw new RecordReadError(path, `a map of ${f.kind}`, v);
        }
        const out: { [k: string]: T } = {};
        for (const [k, x] of Object.entries(v)) out[k] = f.prepare(x, `${path}.${k}`);
        return Object.freeze(out);
      },
    });
  },

  /** A list of values of one kind (a field kind or a record class); handed out frozen. */
  list: <T>(of: FieldLike<T>): Field<readonly T[]> => {
    const f = toField(of).ops;
    return new Field<readonly T[]>({
      kind: `list of ${f.kind}`,
      equals: (a, b) => {
        if (a.length !== b.length) return false;
        for (let i = 0; i < a.length; i++) if (!f.equals(a[i] as T, b[i] as T)) return false;
        return true;
      },
      hash: (v) => combineHashes(v.map((x) => f.hash(x))),
      show: (v) => `[${v.map((x) => f.show(x)).join(', ')}]`,
      toJson: (v) => v.map((x) => f.toJson(x)),
      read: (json, path) => {
        if (!Array.isArray(json)) throw new RecordReadError(path, `a list of ${f.kind}`, json);
        return Object.freeze(eachAt(json, path, f.read));
      },
      prepare: (v, path) => {
        if (!Array.isArray(v)) throw new RecordReadError(path, `a list of ${f.kind}`, v);
        return Object.freeze(eachAt(v, path, f.prepare));
      },
    });
  },

  /**
   * A list as the storefront sends a connection ({"edges": [{"node": …}]} or {"nodes": […]})
   * or as a plain list; missing or null reads as none. Written as a plain list.
   */
  connection: <T>(of: FieldLike<T>): Field<readonly T[]> => {
    const list = field.list(of).ops;
    const none = Object.freeze([]) as readonly T[];
    return new Field<readonly T[]>({
      ...list,
      read: (json, path) => {
        if (json === undefined || json === null) return none;
        if (Array.isArray(json)) return list.read(json, path);
        if (typeof json !== 'object') {
          throw new RecordReadError(path, 'a list or a connection', json);
        }
        const m = json as { readonly [key: string]: unknown };
        if (m.nodes !== undefined && m.nodes !== null) return list.read(m.nodes, `${path}.nodes`);
        const edges = m.edges;
        if (edges === undefined || edges === null) return none;
        if (!Array.isArray(edges)) throw new RecordReadError(`${path}.edges`, 'a list', edges);
        const nodes = edges.map((e: unknown, i) => {
          if (e === null || typeof e !== 'object' || Array.isArray(e)) {
            throw new RecordReadError(`${path}.edges[${i}]`, 'an edge', e);
          }
          return (e as { readonly node?: unknown }).node;
        });
        return list.read(nodes, `${path}.edges`);
      },
    });
  },

  /**
   * A function held in memory only (a callback handed to a screen): compared by identity,
   * never written, read as null.
   */
  callback: <F extends (...args: never[]) => unknown>(): Field<F | null, true> =>
    new Field<F | null, true>(
      {
        kind: 'callback',
        equals: (a, b) => a === b,
        hash: (v) => (v === null ? 0 : identityHash(v)),
        show: (v) => (v === null ? 'null' : '<callback>'),
        toJson: () => null,
        read: () => null,
        prepare: (v, path) => {
          if (v === undefined || v === null) return null;
          if (typeof v !== 'function') throw new RecordReadError(path, 'a function', v);
          return v;
        },
      },
      false,
      { value: null },
      { keys: null, written: false },
    ),

  /** A nested record (compared, shown, written and read by its own class). */
  record: <T>(cls: RecordType<T>): Field<T> => recordField(cls),

  /**
   * A record class declared later or the record itself (a tree). TypeScript needs the value
   * type spelt out: `field.lazy((): RecordType<NodeShape> => MenuItem)` with an interface.
   */
  lazy: <T>(get: () => RecordType<T>): Field<T> => {
    let inner: Field<T> | null = null;
    const f = (): Field<T> => (inner ??= recordField(get()));
    return new Field<T>({
      kind: 'record',
      equals: (a, b) => f().ops.equals(a, b),
      hash: (v) => f().ops.hash(v),
      show: (v) => f().ops.show(v),
      toJson: (v) => f().ops.toJson(v),
      read: (json, path) => f().ops.read(json, path),
      prepare: (v, path) => f().ops.prepare(v, path),
    });
  },

  /** Anything else, with its own operations (equality defaults to `valueEquals`). */
  custom: <T>(ops: {
    kind: string;
    check: (v: unknown) => v is T;
    toJson: (v: T) => JsonValue;
    read?: (json: unknown, path: string) => T;
    equals?: (a: T, b: T) => boolean;
    hash?: (v: T) => number;
    show?: (v: T) => string;
  }): Field<T> =>
    new Field<T>({
      kind: ops.kind,
      equals: ops.equals ?? valueEquals,
      hash: ops.hash ?? valueHash,
      show: ops.show ?? showLoose,
      toJson: ops.toJson,
      read:
        ops.read ??
        ((json, path) => {
          if (!ops.check(json)) throw new RecordReadError(path, ops.kind, json);
          return json;
        }),
      prepare: (v, path) => {
        if (!ops.check(v)) throw new RecordReadError(path, ops.kind, v);
        return v;
      },
    }),
};

// ---------------------------------------------------------------------------------------------
// Records

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- methods are bivariant, so any Field fits
export type Schema = { readonly [name: string]: Field<any, boolean> };

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type Prettify<T> = { [K in keyof T]: T[K] } & {};

/** The field values of a record with schema `S`. */
export type Values<S extends Schema> = { readonly [K in keyof S]: ValueOf<S[K]> };

type DefaultedKeys<S extends Schema> = {
  [K in keyof S]: S[K] extends Field<unknown, true> ? K : never;
}[keyof S];

/** What the constructor takes: every field, optional and defaulted ones may be left out. */
export type Init<S extends Schema> = Prettify<
  { readonly [K in Exclude<keyof S, DefaultedKeys<S>>]: ValueOf<S[K]> } & {
    readonly [K in DefaultedKeys<S>]?: ValueOf<S[K]> | undefined;
  }
>;

/** What every record has besides its fields. */
export interface RecordValue {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  toJson(): JsonMap;
  toJSON(): JsonMap;
}

export interface RecordBase<S extends Schema> extends RecordValue {
  toJson(): { readonly [K in keyof S]: JsonValue };
  /** A copy with some fields replaced (`undefined` keeps the field, `null` clears an optional one). */
  copyWith(patch: { readonly [K in keyof S]?: ValueOf<S[K]> | undefined }): this;
}

export interface RecordClass<S extends Schema> {
  new (init: Init<S>): RecordBase<S> & Values<S>;
  readonly recordName: string;
  readonly schema: S;
  /** Reads the map that `toJson` writes; throws `RecordReadError` naming the bad field. */
  readJson<T>(this: new (init: Init<S>) => T, json: unknown): T;
}

const RECORD = Symbol('record');
const INSPECT = Symbol.for('nodejs.util.inspect.custom');

export function isRecord(v: unknown): v is RecordValue {
  return typeof v === 'object' && v !== null && RECORD in v;
}

// Maps a list element by element. Element paths are built only when an element fails, since
// readers of large replies go through this for every list.
function eachAt<A, B>(items: readonly A[], path: string, fn: (x: A, path: string) => B): B[] {
  const out = new Array<B>(items.length);
  for (let i = 0; i < items.length; i++) {
    try {
      out[i] = fn(items[i] as A, path);
    } catch (e) {
      if (!(e instanceof RecordReadError) || !e.path.startsWith(path)) throw e;
      throw new RecordReadError(
        `${path}[${i}]${e.path.slice(path.length)}`,
        e.expected,
        e.actual,
        e.secret,
      );
    }
  }
  return out;
}

// Members every record has; a field of the same name would hide them.
const RESERVED = new Set([
  'equals',
  'hashCode',
  'toString',
  'toJson',
  'toJSON',
  'copyWith',
  'constructor',
]);

const fieldsOf = (record: object) => record as { readonly [k: string]: unknown };

// A secret field's read failure tells no value.
function readField(f: Field<unknown, boolean>, json: unknown, path: string): unknown {
  if (!f.isSecret) return f.ops.read(json, path);
  try {
    return f.ops.read(json, path);
  } catch (e) {
    throw e instanceof RecordReadError ? e.hidingValue() : e;
  }
}

function readInto<T>(cls: RecordType<T>, json: unknown, path: string): T {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new RecordReadError(path, `a map for ${cls.recordName}`, json);
  }
  const src = json as { [k: string]: unknown };
  const init: { [k: string]: unknown } = {};
  for (const [name, f] of Object.entries(cls.schema)) {
    const at = f.meta.path;
    if (at) {
      init[name] = readField(f, valueAt(src, at), `${path}.${at.join('.')}`);
      continue;
    }
    const key = f.meta.keys?.find((k) => src[k] !== undefined && src[k] !== null) ?? name;
    init[name] = readField(f, src[key], `${path}.${key}`);
  }
  return new (cls as unknown as new (init: unknown) => T)(init);
}

/**
 * Declares a record class with the given fields (in text-form and JSON order). Extend the
 * result to add getters, methods and readers: `class Money extends defineRecord('Money', {...}) {}`.
 */
export interface RecordOptions {
  /**
   * Records equal only to themselves (two read from the same data differ), with a hash per
   * object to agree.
   */
  readonly identity?: boolean;
}

export function defineRecord<const S extends Schema>(
  name: string,
  schema: S,
  options: RecordOptions = {},
): RecordClass<S> {
  const byIdentity = options.identity === true;
  const entries = Object.entries(schema);
  for (const [key] of entries) {
    if (RESERVED.has(key)) throw new Error(`${name}: "${key}" cannot be a field name`);
  }
  const paths = entries.map(([key]) => `${name}.${key}`);

  class Rec {
    static readonly recordName = name;
    static readonly schema = schema;

    constructor(init: { readonly [k: string]: unknown }) {
      if (init === null || typeof init !== 'object') {
        throw new TypeError(`${name}: expected the field values, got ${describe(init)}`);
      }
      const self = this as unknown as { [k: string]: unknown };
      for (let i = 0; i < entries.length; i++) {
        const [key, f] = entries[i]!;
        let v = init[key];
        if (v === undefined) {
          if (!f.fallback) throw new RecordReadError(paths[i]!, f.kind, v);
          v = f.fallback.value;
        }
        let value: unknown;
        try {
          value = f.ops.prepare(v, paths[i]!);
        } catch (e) {
          throw f.isSecret && e instanceof RecordReadError ? e.hidingValue() : e;
        }
        // Secrets stay out of enumeration so a logged object shows none.
        if (f.isSecret) Object.defineProperty(this, key, { value, enumerable: false });
        else self[key] = value;
      }
      // Fields cannot be reassigned (subclasses add getters and methods, never stored state).
      Object.freeze(this);
    }

    static readJson<T>(this: new (init: never) => T, json: unknown): T {
      return readInto(this as unknown as RecordType<T>, json, name);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (byIdentity) return false;
      if (!isRecord(other) || other.constructor !== this.constructor) return false;
      const a = fieldsOf(this);
      const b = other as unknown as { readonly [k: string]: unknown };
      for (const [key, f] of entries) if (!f.ops.equals(a[key], b[key])) return false;
      return true;
    }

    hashCode(): number {
      if (byIdentity) return identityHash(this);
      const v = fieldsOf(this);
      let h = hashText(name);
      for (const [key, f] of entries) h = (Math.imul(h, 31) + f.ops.hash(v[key])) | 0;
      return h;
    }

    toString(): string {
      const v = fieldsOf(this);
      const parts = entries.map(
        ([key, f]) =>
          `${key}: ${f.isSecret && v[key] !== null ? '<redacted>' : f.ops.show(v[key])}`,
      );
      return `${name}(${parts.join(', ')})`;
    }

    [INSPECT](): string {
      return this.toString();
    }

    toJson(): JsonMap {
      const v = fieldsOf(this);
      const out: { [k: string]: JsonValue } = {};
      for (const [key, f] of entries) {
        if (f.meta.written) putAt(out, key, f.meta.path, f.ops.toJson(v[key]));
      }
      return out;
    }

    /**
     * What `JSON.stringify` writes: the record's own writer when it has one (a `toJson`
     * override), else its fields with secret ones left out, so a record that reaches a log or a
     * recorder as JSON never carries a token. Storage writes `toJson()`, which keeps secrets.
     */
    toJSON(): JsonMap {
      if (this.toJson !== Rec.prototype.toJson) return this.toJson();
      const v = fieldsOf(this);
      const out: { [k: string]: JsonValue } = {};
      for (const [key, f] of entries) {
        if (f.meta.written && !f.isSecret) putAt(out, key, f.meta.path, v[key] as JsonValue);
      }
      return out;
    }

    copyWith(patch: { readonly [k: string]: unknown }): this {
      const v = fieldsOf(this);
      const init: { [k: string]: unknown } = {};
      for (const [key] of entries) init[key] = patch[key] === undefined ? v[key] : patch[key];
      return new (this.constructor as new (init: unknown) => this)(init);
    }
  }
  Object.defineProperty(Rec.prototype, RECORD, { value: true });
  Object.defineProperty(Rec, 'name', { value: name });
  return Rec as unknown as RecordClass<S>;
}

/**
 * A record class that another module defines and binds later. Two modules whose records refer
 * to each other (a product lists its variants; a variant names its product) then import each
 * other in one direction only: the module that defines the class imports this one and calls
 * `bind`. Use `field` in a schema and `get()` in a reader; both fail clearly before `bind`.
 */
export interface ForwardRecord<T, C extends RecordType<T> = RecordType<T>> {
  /** A field of the bound class (compared, shown, written and read by it). */
  readonly field: Field<T>;
  /** The bound class. */
  get(): C;
  bind(cls: C): void;
}

/**
 * `T` is the instance type and `C` what readers need of the class; both are spelt out as
 * interfaces (TypeScript cannot infer a class from a schema that leads back to it).
 */
export function forwardRecord<T, C extends RecordType<T> = RecordType<T>>(
  name: string,
): ForwardRecord<T, C> {
  let bound: C | null = null;
  const get = (): C => {
    if (!bound) throw new Error(`${name} is used before its module bound it`);
    return bound;
  };
  return {
    field: field.lazy((): RecordType<T> => get()),
    get,
    bind: (cls) => {
      bound = cls;
    },
  };
}

/** The field values of a record class's instances (for signatures that take plain values). */
export type RecordInit<C> = C extends new (init: infer I) => unknown ? I : never;

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash that agrees with identity equality, for values that compare by identity. */
export function identityHash(o: object): number {
  let h = identityHashes.get(o);
  if (h === undefined) {
    h = Math.imul(nextIdentityHash++, 0x9e3779b1) | 0;
    identityHashes.set(o, h);
  }
  return h;
}
