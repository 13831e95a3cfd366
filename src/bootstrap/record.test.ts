/*
 * Exercises record classes end to end in two groups. The first builds Money and Basket values and
 * takes them through text form, equality and hashing, copying, freezing, writing and reading back,
 * including the messages of failed reads. The second covers the field options meant for storefront
 * replies: other key names, connections, guarded reads, callbacks, nested paths and identity
 * equality. Small classes are declared inside a test where only that test needs them. The debug
 * log's sink is the one piece of shared state that a test changes, and it is reset in a finally
 * block.
 */
import { inspect } from 'node:util';

import { debugLog } from '@/bootstrap/debug_log';
import {
  defineRecord,
  field,
  RecordReadError,
  valueEquals,
  valueHash,
  type RecordType,
} from '@/bootstrap/record';

/**
 * Basket nests this both as a single field and as list elements, so its equality, hash, text and
 * reader are also reached through the outer record.
 */
class Money extends defineRecord('Money', {
  amount: field.real(),
  currencyCode: field.text(),
}) {
  /**
   * Going through copyWith keeps currencyCode and builds the result with the same class, so it is
   * a Money again.
   */
  get doubled(): Money {
    return this.copyWith({ amount: this.amount * 2 });
  }
}

/**
 * Mixes most field kinds in one schema. Only id, count, total and lines must be given; note and
 * attributes fall back to null, tags to an empty list and sort to MANUAL. The order matters,
 * because text form and reading both follow it.
 */
class Basket extends defineRecord('Basket', {
  id: field.text().secret(),
  note: field.text().optional(),
  count: field.int(),
  tags: field.list(field.text()).withDefault([]),
  total: field.record(Money),
  lines: field.list(Money),
  attributes: field.json().optional(),
  sort: field.oneOf(['PRICE', 'MANUAL'], 'SortKey').withDefault('MANUAL'),
}) {
  static fromJson(json: unknown): Basket {
    return Basket.readJson(json);
  }
}

const gbp = (amount: number) => new Money({ amount, currencyCode: 'GBP' });
/**
 * Builds a new object on each call, so equality checks compare separate instances. The word
 * "canary" inside the secret id is what the redaction checks search for.
 */
const basket = () =>
  new Basket({
    id: 'standin-cart-canary',
    count: 2,
    total: gbp(12),
    lines: [gbp(5), gbp(7)],
    tags: ['a', 'b'],
    attributes: { gift: true, sizes: ['S', 'M'] },
  });

describe('record helper', () => {
  it('shows fields in order, reals with a decimal, secrets redacted', () => {
    expect(String(gbp(12))).toBe('Money(amount: 12.0, currencyCode: GBP)');
    expect(String(gbp(12.5))).toBe('Money(amount: 12.5, currencyCode: GBP)');
    // The SortKey prefix belongs to the text form only; the JSON writer gives plain MANUAL.
    expect(basket().toString()).toBe(
      'Basket(id: <redacted>, note: null, count: 2, tags: [a, b], total: Money(amount: 12.0, currencyCode: GBP), ' +
        'lines: [Money(amount: 5.0, currencyCode: GBP), Money(amount: 7.0, currencyCode: GBP)], ' +
        'attributes: {gift: true, sizes: [S, M]}, sort: SortKey.MANUAL)',
    );
    // Neither logging the object nor spreading it reveals the secret.
    expect(inspect(basket())).not.toContain('canary');
    // Spreading yields a plain object without the record's toJSON, so what protects the id here is
    // that secret fields are defined as non-enumerable and are not copied.
    expect(JSON.stringify({ ...basket() })).not.toContain('canary');
  });

  it('compares field by field, lists element by element, with an agreeing hash', () => {
    const a = basket();
    const b = basket();
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());

    // Each entry replaces one field and keeps the rest. Swapping the tags counts as a change
    // because lists compare by index and their hash depends on order.
    const changed = [
      a.copyWith({ id: 'other' }),
      a.copyWith({ note: 'x' }),
      a.copyWith({ count: 3 }),
      a.copyWith({ tags: ['b', 'a'] }),
      a.copyWith({ total: gbp(12.01) }),
      a.copyWith({ lines: [gbp(5)] }),
      a.copyWith({ lines: [gbp(5), new Money({ amount: 7, currencyCode: 'EUR' })] }),
      a.copyWith({ attributes: { gift: false, sizes: ['S', 'M'] } }),
      a.copyWith({ sort: 'PRICE' }),
    ];
    for (const c of changed) expect(c.equals(a)).toBe(false);
    // Hashes of unequal values may collide, but not for all of these simple changes.
    expect(new Set(changed.map((c) => c.hashCode())).size).toBe(changed.length);

    // Records of different classes with the same fields are not equal.
    class Other extends defineRecord('Other', {
      amount: field.real(),
      currencyCode: field.text(),
    }) {}
    // equals checks the constructor before it looks at fields, so matching names and values are
    // not enough.
    expect(gbp(1).equals(new Other({ amount: 1, currencyCode: 'GBP' }))).toBe(false);
    // 0 and -0 are numerically equal, so they hash alike.
    expect(gbp(0).equals(gbp(-0))).toBe(true);
    // hashNumber applies n | 0 to small integers, which turns -0 into 0 before mixing.
    expect(gbp(0).hashCode()).toBe(gbp(-0).hashCode());
  });

  it('copyWith keeps the subclass, keeps undefined fields and clears optional ones with null', () => {
    const a = basket().copyWith({ note: 'gift' });
    expect(a).toBeInstanceOf(Basket);
    expect(a.note).toBe('gift');
    // An undefined entry counts as "not given", so clearing the field takes an explicit null, as
    // in the next check.
    expect(a.copyWith({ note: undefined }).note).toBe('gift');
    expect(a.copyWith({ note: null }).note).toBeNull();
    expect(gbp(3).doubled.amount).toBe(6);
  });

  it('keeps values immutable: lists and maps frozen, fields not reassignable, input not shared', () => {
    const tags = ['a'];
    const b = new Basket({
      id: 'x',
      count: 1,
      total: gbp(1),
      lines: [],
      tags,
      attributes: { k: [1] },
    });
    // Changes the caller's array after construction; the record kept its own new list, so it still
    // holds one tag.
    tags.push('b');
    expect(b.tags).toEqual(['a']);
    expect(Object.isFrozen(b.tags)).toBe(true);
    expect(() => (b.tags as string[]).push('c')).toThrow(TypeError);
    try {
      (b as unknown as { count: number }).count = 5;
    } catch {
      // strict code throws; either way the value stays
    }
    expect(b.count).toBe(1);
    const attrs = b.attributes as { k: number[] };
    // The JSON field freezes its copy all the way down, so the inner array rejects the push as
    // well as the outer map.
    expect(() => attrs.k.push(2)).toThrow(TypeError);
  });

  it('writes a JSON map keyed by field names and reads it back (secrets included)', () => {
    const b = basket();
    const json = b.toJson();
    expect(json).toEqual({
      id: 'standin-cart-canary',
      note: null,
      count: 2,
      tags: ['a', 'b'],
      total: { amount: 12, currencyCode: 'GBP' },
      lines: [
        { amount: 5, currencyCode: 'GBP' },
        { amount: 7, currencyCode: 'GBP' },
      ],
      attributes: { gift: true, sizes: ['S', 'M'] },
      sort: 'MANUAL',
    });
    // json is already the plain map from toJson, so the secret id survives stringify. Stringifying
    // the record itself would go through toJSON, which drops id, and the read would then fail at
    // Basket.id.
    const back = Basket.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toBeInstanceOf(Basket);
    expect(back.equals(b)).toBe(true);
  });

  // Fields are read in schema order and the first failure ends the read, so a row needs valid
  // values only for the fields ahead of the bad one. The row with count 1.5 can leave out total
  // and lines for that reason.
  it.each([
    ['a map is needed', 'nope', 'Basket: expected a map for Basket, got text "nope"'],
    [
      'missing required text',
      { count: 1, total: {}, lines: [] },
      'Basket.id: expected text, got nothing',
    ],
    [
      'a fraction for a whole number',
      { id: 'x', count: 1.5 },
      'Basket.count: expected whole number, got number 1.5',
    ],
    [
      'nested record field',
      { id: 'x', count: 1, total: { amount: '12', currencyCode: 'GBP' } },
      'Basket.total.amount: expected real, got text "12"',
    ],
    [
      'list element',
      { id: 'x', count: 1, total: { amount: 1, currencyCode: 'GBP' }, lines: [{ amount: 1 }] },
      'Basket.lines[0].currencyCode: expected text, got nothing',
    ],
    [
      'value outside the choices',
      { id: 'x', count: 1, total: { amount: 1, currencyCode: 'GBP' }, lines: [], sort: 'BEST' },
      'Basket.sort: expected one of PRICE, MANUAL, got text "BEST"',
    ],
  ])('reading fails clearly: %s', (_name, json, message) => {
    // For a list element the inner failure first names Basket.lines.currencyCode; the list reader
    // catches it and inserts the index, giving Basket.lines[0].currencyCode.
    expect(() => Basket.fromJson(json)).toThrow(RecordReadError);
    expect(() => Basket.fromJson(json)).toThrow(message);
  });

  it('a secret field that fails to read or build tells the kind of what came, never the value', () => {
    class Login extends defineRecord('Login', {
      token: field.record(Money).secret(),
      code: field.int().secret(),
    }) {}
    // The first two fail in the reader and the last in the constructor, which hide the value
    // separately. The second needs a valid token, since code is read after it.
    const failures = [
      () => Login.readJson({ token: 'tok-SECRET-1', code: 1 }),
      () => Login.readJson({ token: { amount: 1, currencyCode: 'GBP' }, code: 'tok-SECRET-2' }),
      () => new Login({ token: 'tok-SECRET-3' as never, code: 1 }),
    ].map((run) => {
      try {
        run();
      } catch (e) {
        return e as RecordReadError;
      }
      // Sits outside the try so that a run which does not fail breaks the test instead of being
      // returned as a result.
      throw new Error('expected a failure');
    });
    expect(failures.map((e) => e.message)).toEqual([
      'Login.token: expected a map for Money, got text',
      'Login.code: expected whole number, got text',
      'Login.token: expected Money, got text',
    ]);
    // Looks past the message at the error's own properties too: for a secret field, actual holds
    // only the kind, such as "text".
    for (const e of failures) expect(`${inspect(e)} ${JSON.stringify(e)}`).not.toContain('SECRET');
  });

  it('rejects a value of the wrong kind at construction', () => {
    // The cast gets a text past the type checker so that the runtime check in the constructor is
    // what rejects it.
    const bad = { amount: '1', currencyCode: 'GBP' } as unknown as {
      amount: number;
      currencyCode: string;
    };
    expect(() => new Money(bad)).toThrow('Money.amount: expected real');
  });

  it('reads fields with a custom reader and shows dates in UTC', () => {
    // readWith replaces only the reader: amount arrives as "2.5", is stored as the number 2.5 and
    // is written back as a number.
    class Stamp extends defineRecord('Stamp', {
      at: field.date(),
      amount: field.real().readWith((j) => Number(j)),
    }) {}
    const s = Stamp.readJson({ at: '2024-01-02T03:04:05Z', amount: '2.5' });
    expect(String(s)).toBe('Stamp(at: 2024-01-02 03:04:05.000Z, amount: 2.5)');
    expect(s.toJson()).toEqual({ at: '2024-01-02T03:04:05.000Z', amount: 2.5 });
    expect(s.equals(Stamp.readJson({ at: '2024-01-02T03:04:05.000Z', amount: 2.5 }))).toBe(true);
  });

  it('allows any field name but the record members', () => {
    class Filter extends defineRecord('Filter', {
      values: field.list(field.text()),
      name: field.text(),
    }) {}
    const f = new Filter({ values: ['a'], name: 'n' });
    expect(f.equals(new Filter({ values: ['a'], name: 'n' }))).toBe(true);
    expect(String(f)).toBe('Filter(values: [a], name: n)');
    // The name is refused when the class is declared, before any instance exists, because a field
    // called equals would hide the method.
    expect(() => defineRecord('Bad', { equals: field.bool() })).toThrow(
      '"equals" cannot be a field name',
    );
  });

  it('builds trees through a lazy field', () => {
    interface Node {
      readonly title: string;
      readonly items: readonly Node[];
    }
    // The schema is evaluated before Item exists, so the lazy callback may run only once an
    // element is handled. Preparing the empty default touches no element and therefore does not
    // call it.
    class Item extends defineRecord('Item', {
      title: field.text(),
      items: field.list(field.lazy((): RecordType<Node> => Item)).withDefault([]),
    }) {}
    const tree = new Item({ title: 'a', items: [new Item({ title: 'b' })] });
    expect(String(tree)).toBe('Item(title: a, items: [Item(title: b, items: [])])');
    const back = Item.readJson(tree.toJson());
    expect(back.equals(tree)).toBe(true);
    expect(back.items[0]).toBeInstanceOf(Item);
  });

  it('valueEquals and valueHash agree on records, lists and maps used as keys', () => {
    // The last pair lists the same keys in a different order; the map hash adds up per-key hashes,
    // so order has no effect on it.
    const pairs: [unknown, unknown][] = [
      [gbp(1), gbp(1)],
      [
        ['a', gbp(2)],
        ['a', gbp(2)],
      ],
      [
        { a: 1, b: [2] },
        { b: [2], a: 1 },
      ],
    ];
    for (const [a, b] of pairs) {
      expect(valueEquals(a, b)).toBe(true);
      expect(valueHash(a)).toBe(valueHash(b));
    }
    expect(valueEquals(['a'], { 0: 'a' })).toBe(false);
    expect(valueEquals(gbp(1), { amount: 1, currencyCode: 'GBP' })).toBe(false);
  });
});

describe('reading storefront replies with the field schema', () => {
  // Combines the reading options in one schema. Only price and images lack a fallback in the
  // constructor, yet images may be missing from a reply because a connection reads nothing as an
  // empty list.
  class Tile extends defineRecord('Tile', {
    title: field.text().orEmpty(),
    price: field.record(Money).from('priceV2'),
    images: field.connection(field.text()).guarded('_getImages', []),
    onTap: field.callback<() => void>(),
    token: field.text().secret().optional(),
  }) {}
  // Hides the outer gbp function within this group: here it is a plain JSON map, not a Money.
  const gbp = { amount: 10, currencyCode: 'GBP' };

  test.each([
    ['edges', { edges: [{ node: 'a' }, { node: 'b' }] }, ['a', 'b']],
    ['nodes', { nodes: ['a', 'b'] }, ['a', 'b']],
    ['a plain list', ['a', 'b'], ['a', 'b']],
    ['no edges', {}, []],
    ['null', null, []],
  ])('a connection read from %s', (_, images, expected) => {
    const t = Tile.readJson({ price: gbp, images });
    expect(t.images).toEqual(expected);
  });

  test('another key name first, else its own; null or missing text reads as ""', () => {
    const both = Tile.readJson({
      title: null,
      priceV2: gbp,
      price: { amount: 1, currencyCode: 'X' },
    });
    // priceV2 is tried first, so the amount is 10 and not 1. In the next case priceV2 is null,
    // which counts as holding no value, and the reader falls back to price.
    expect([both.title, both.price.amount]).toEqual(['', 10]);
    const own = Tile.readJson({ title: 'Coat', priceV2: null, price: gbp });
    expect([own.title, own.price.amount]).toEqual(['Coat', 10]);
    expect(() => Tile.readJson({ title: 3, price: gbp })).toThrow('Tile.title: expected text');
    // The missing title reads as "", so the absent price is what fails.
    expect(() => Tile.readJson({})).toThrow(RecordReadError);
  });

  test('a guarded field that fails logs the failure and reads empty; the record still reads', () => {
    const lines: string[] = [];
    debugLog.setSink((l) => lines.push(l));
    try {
      const t = Tile.readJson({ price: gbp, images: { edges: [{ node: 5 }] } });
      expect(t.images).toEqual([]);
    } finally {
      // The log outlives this test, so its sink is cleared even when the expectation throws.
      debugLog.setSink(null);
    }
    // The index follows "edges" because the nodes are first collected from the edges and then read
    // as a list under that path.
    expect(lines).toEqual([
      '_getImages error: RecordReadError: Tile.images.edges[0]: expected text, got number 5',
    ]);
  });

  test('a callback compares by identity and is never written or read; JSON text leaves secrets out', () => {
    const tap = () => undefined;
    const t = new Tile({ title: 'a', price: new Money(gbp), images: [], onTap: tap, token: 'tok' });
    // copyWith builds a second object holding the same function, so the two are equal; a new arrow
    // function with the same body is not.
    expect(t.equals(t.copyWith({}))).toBe(true);
    expect(t.equals(t.copyWith({ onTap: () => undefined }))).toBe(false);
    expect(String(t)).toContain('onTap: <callback>, token: <redacted>');
    // onTap is absent rather than null, since callbacks are marked as not written, while toJson
    // still carries the token.
    expect(t.toJson()).toEqual({ title: 'a', price: gbp, images: [], token: 'tok' });
    // JSON text for logs and recorders leaves secrets out; a record's own writer is used as is.
    expect(JSON.parse(JSON.stringify(t))).toEqual({ title: 'a', price: gbp, images: [] });
    // toJSON notices that toJson is overridden and uses the override, so twice appears as 4 in the
    // JSON text.
    class Derived extends defineRecord('Derived', { n: field.int() }) {
      override toJson() {
        return { n: this.n, twice: this.n * 2 };
      }
    }
    expect(JSON.stringify([new Derived({ n: 2 })])).toBe('[{"n":2,"twice":4}]');
    expect(Tile.readJson(t.toJson()).onTap).toBeNull();
  });

  describe('a value at a nested path', () => {
    // share and kind both sit under "value", so the writer has to put them into one shared map
    // instead of replacing it.
    class Swatch extends defineRecord('Swatch', {
      label: field.text().optional().at('label', 'value'),
      share: field.real().optional().at('value', 'percentage'),
      kind: field.text().optional().at('value', 'kind'),
      names: field.connection(field.text()).at('names', 'references'),
    }) {}

    test.each([
      ['every step present', { label: { value: 'Red' } }, 'Red'],
      ['the last step null', { label: { value: null } }, null],
      ['a step missing', {}, null],
      ['a step that is not a map', { label: 'Red' }, null],
      ['a step that is a list', { label: ['Red'] }, null],
    ])('%s', (_, json, label) => {
      expect(Swatch.readJson(json).label).toBe(label);
    });

    test('a wrong value names the whole path; the writer puts fields back where they were read', () => {
      expect(() => Swatch.readJson({ label: { value: 7 } })).toThrow(
        'Swatch.label.value: expected text, got number 7',
      );
      const s = Swatch.readJson({
        value: { percentage: 10, kind: 'off' },
        names: { references: { nodes: ['a'] } },
      });
      // The absent label reads as null and is still written at its path. The connection comes back
      // as a plain list, a form its reader also accepts, so the round trip gives an equal record.
      expect(s.toJson()).toEqual({
        label: { value: null },
        value: { percentage: 10, kind: 'off' },
        names: { references: ['a'] },
      });
      expect(Swatch.readJson(s.toJson()).equals(s)).toBe(true);
      expect(JSON.parse(JSON.stringify(s))).toEqual(s.toJson());
    });
  });

  test('identity equality as an option: equal fields are not enough', () => {
    class Seen extends defineRecord('Seen', { n: field.int() }, { identity: true }) {}
    const a = new Seen({ n: 1 });
    // The hash is assigned per object on first use and remembered, so repeated calls on the same
    // instance agree.
    expect([a.equals(a), a.equals(new Seen({ n: 1 })), a.hashCode() === a.hashCode()]).toEqual([
      true,
      false,
      true,
    ]);
  });
});
