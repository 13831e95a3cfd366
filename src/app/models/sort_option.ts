// The sort choices of collection lists and of search results. Each choice is one shared object,
// so choices compare by identity; the text form is "TypeName.member".
import { SearchSortKeys, SortKeyProductCollection } from '@/app/networking/storefront/sort_keys';
import { field, RecordReadError } from '@/bootstrap/record';

export class SortOption<T extends string, N extends string, K extends string> {
  /** @internal Made only by the two tables below. */
  constructor(
    readonly typeName: T,
    readonly name: N,
    /** The storefront sort key sent with the query. */
    readonly sortKey: K,
    /** Shown on the sort control. */
    readonly label: string,
    readonly reverse: boolean,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

type Table<T extends string, N extends string, K extends string> = {
  readonly [M in N]: SortOption<T, N, K>;
} & {
  readonly typeName: T;
  /** In table order; the first is the default. */
  readonly values: readonly SortOption<T, N, K>[];
  /** The member with exactly this name, else null. */
  parse(name: unknown): SortOption<T, N, K> | null;
  /** Whether `v` is one of this table's members. */
  isMember(v: unknown): v is SortOption<T, N, K>;
};

function table<const T extends string, const N extends string, K extends string>(
  typeName: T,
  rows: { readonly [M in N]: readonly [sortKey: K, label: string, reverse: boolean] },
): Table<T, N, K> {
  const members = Object.entries(rows).map(([name, row]) => {
    const [sortKey, label, reverse] = row as readonly [K, string, boolean];
    return new SortOption(typeName, name as N, sortKey, label, reverse);
  });
  const byName = new Map<unknown, SortOption<T, N, K>>(members.map((m) => [m.name, m]));
  return Object.freeze({
    ...Object.fromEntries(members.map((m) => [m.name, m])),
    typeName,
    values: Object.freeze(members),
    parse: (name: unknown) => byName.get(name) ?? null,
    isMember: (v: unknown): v is SortOption<T, N, K> =>
      v instanceof SortOption && byName.get(v.name) === v,
  }) as unknown as Table<T, N, K>;
}

export const ProductCollectionSortOption = table('ProductCollectionSortOption', {
  collectionDefault: [SortKeyProductCollection.MANUAL, 'Recommended', false],
  price_low_to_high: [SortKeyProductCollection.PRICE, 'Price: Low to High', false],
  price_high_to_low: [SortKeyProductCollection.PRICE, 'Price: High to Low', true],
});
export type ProductCollectionSortOption = (typeof ProductCollectionSortOption.values)[number];

export const SearchProductSortOption = table('SearchProductSortOption', {
  searchDefault: [SearchSortKeys.RELEVANCE, 'Relevance', false],
  price_low_to_high: [SearchSortKeys.PRICE, 'Price: Low to High', false],
  price_high_to_low: [SearchSortKeys.PRICE, 'Price: High to Low', true],
});
export type SearchProductSortOption = (typeof SearchProductSortOption.values)[number];

/** A record field holding one member of a sort table (written as the member's name). */
export function sortOptionField<O extends { readonly name: string }>(table: {
  readonly typeName: string;
  isMember(v: unknown): v is O;
  parse(name: unknown): O | null;
}) {
  return field.custom<O>({
    kind: table.typeName,
    check: table.isMember,
    equals: (a, b) => a === b,
    show: String,
    toJson: (v) => v.name,
    read: (json, path) => {
      const v = table.parse(json);
      if (!v) throw new RecordReadError(path, `a ${table.typeName} name`, json);
      return v;
    },
  });
}
