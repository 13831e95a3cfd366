// Fixture values and their Firestore REST encoding (the `Value` union of the v1 API).

export class Timestamp {
  constructor(readonly iso: string) {}
}

/** A reference to another document of the same database, by its path ("pageDefinitions/x"). */
export class Ref {
  constructor(readonly path: string) {}
}

/** A number sent as a double even when it is whole. */
export class Double {
  constructor(readonly value: number) {}
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export class Bytes {
  constructor(readonly data: Uint8Array) {}
}

export type FixtureValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | Ref
  | Double
  | GeoPoint
  | Bytes
  | readonly FixtureValue[]
  | { readonly [key: string]: FixtureValue };

export type FixtureFields = { readonly [key: string]: FixtureValue };

export type RestValue = Record<string, unknown>;

/** Encodes a value as the REST API does; `root` is "projects/<p>/databases/<d>/documents". */
export function encodeValue(v: FixtureValue, root: string): RestValue {
  if (v === null) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (typeof v === 'number') {
    // int64 travels as a decimal text; non-finite doubles as the API's names for them.
    if (Number.isInteger(v)) return { integerValue: String(v) };
    if (Number.isNaN(v)) return { doubleValue: 'NaN' };
    if (!Number.isFinite(v)) return { doubleValue: v > 0 ? 'Infinity' : '-Infinity' };
    return { doubleValue: v };
  }
  if (v instanceof Double) return { doubleValue: v.value };
  if (v instanceof Timestamp) return { timestampValue: v.iso };
  if (v instanceof Ref) return { referenceValue: `${root}/${v.path}` };
  if (v instanceof GeoPoint) {
    return { geoPointValue: { latitude: v.latitude, longitude: v.longitude } };
  }
  if (v instanceof Bytes) return { bytesValue: Buffer.from(v.data).toString('base64') };
  if (Array.isArray(v)) {
    // An empty array has no "values" at all, as the API sends it.
    const values = (v as readonly FixtureValue[]).map((x) => encodeValue(x, root));
    return { arrayValue: values.length ? { values } : {} };
  }
  return { mapValue: encodeFields(v as FixtureFields, root) };
}

export function encodeFields(fields: FixtureFields, root: string): { fields?: RestValue } {
  const entries = Object.entries(fields);
  if (!entries.length) return {};
  return { fields: Object.fromEntries(entries.map(([k, x]) => [k, encodeValue(x, root)])) };
}
