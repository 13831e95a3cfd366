import {
  Bytes,
  Double,
  encodeValue,
  GeoPoint as FixtureGeoPoint,
  Ref,
  Timestamp,
} from '../../../devserver/firestore/encoding';
import { decodeDocument, decodeValue } from './firestore_values';
import { DocumentReference, GeoPoint } from './types';

/**
 * References are expected to decode to the database `projects/p/databases/d`, which is this prefix
 * without `/documents`.
 */
const ROOT = 'projects/p/databases/d/documents';

describe('Firestore value decoding', () => {
  // The third column is what the app sees, which can differ from the fixture: the timestamp's
  // .123456 seconds come back as .123, because a Date holds whole milliseconds.
  test.each([
    ['null', null, null],
    ['boolean', false, false],
    ['integer (sent as text)', 42, 42],
    ['negative integer', -7, -7],
    ['double', 1.5, 1.5],
    ['whole double', new Double(2), 2],
    ['NaN', NaN, NaN],
    ['-Infinity', -Infinity, -Infinity],
    ['string', 'café', 'café'],
    [
      'timestamp',
      new Timestamp('2025-01-10T09:00:00.123456Z'),
      new Date('2025-01-10T09:00:00.123Z'),
    ],
    [
      'reference',
      new Ref('pageDefinitions/gb-live'),
      new DocumentReference('pageDefinitions/gb-live', 'projects/p/databases/d'),
    ],
    ['geo point', new FixtureGeoPoint(51.5, -0.1), new GeoPoint(51.5, -0.1)],
    ['bytes', new Bytes(new Uint8Array([0, 255, 7])), new Uint8Array([0, 255, 7])],
    ['empty array (no "values")', [], []],
    ['empty map (no "fields")', {}, {}],
    [
      'nested',
      { a: [1, { b: [null, 'x'] }], c: { d: true } },
      { a: [1, { b: [null, 'x'] }], c: { d: true } },
    ],
  ])('%s', (_name, fixture, plain) => {
    expect(decodeValue(encodeValue(fixture as never, ROOT))).toEqual(plain);
  });

  test('the encodings of empty values are those the API sends', () => {
    expect(encodeValue([], ROOT)).toEqual({ arrayValue: {} });
    expect(encodeValue({}, ROOT)).toEqual({ mapValue: {} });
    // Integers normally travel as text, but a plain JSON number is accepted as well.
    expect(decodeValue({ integerValue: 3 })).toBe(3);
  });

  // Each row breaks one rule of the decoder. '1.5', for example, does not match the integer
  // pattern, stays a text and is refused.
  test.each([
    ['no kind', {}],
    ['two kinds', { stringValue: 'a', integerValue: '1' }],
    ['unknown kind', { decimalValue: '1.0' }],
    ['integer text', { integerValue: '1.5' }],
    ['bad timestamp', { timestampValue: 'yesterday' }],
    ['reference outside documents', { referenceValue: 'projects/p/databases/d/other/x' }],
    ['array values not a list', { arrayValue: { values: {} } }],
    [
      'nested bad value',
      { mapValue: { fields: { a: { arrayValue: { values: [{ nope: 1 }] } } } } },
    ],
  ])('%s is a clear error naming where', (_name, value) => {
    // The pattern is not anchored at its end, so the nested row passes too: its message names the
    // deeper place `doc.field.a[0]`.
    expect(() => decodeValue(value, 'doc.field')).toThrow(
      /The content database sent .* at doc\.field/,
    );
  });

  test('a document reads its id, path, times and fields; values are frozen', () => {
    const doc = decodeDocument({
      name: `${ROOT}/pages/gb-home`,
      fields: {
        title: { stringValue: 'Home' },
        tags: { arrayValue: { values: [{ stringValue: 'a' }] } },
      },
      createTime: '2025-01-10T09:00:00.000000Z',
    });
    // `updateTime` was left out of the input and so reads as null, not as an invalid date.
    expect([doc.id, doc.path, doc.data.title, doc.createTime, doc.updateTime]).toEqual([
      'gb-home',
      'pages/gb-home',
      'Home',
      new Date('2025-01-10T09:00:00Z'),
      null,
    ]);
    // Freezing has to reach the nested list as well, since `Object.freeze` on the outer map alone
    // would leave `tags` open to change.
    expect(Object.isFrozen(doc.data) && Object.isFrozen(doc.data.tags)).toBe(true);
    expect(decodeDocument({ name: `${ROOT}/pages/empty` }).data).toEqual({});
  });
});
