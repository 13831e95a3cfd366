/**
 * A closed set of names as a union type with a companion object, for the few places where a
 * member also needs its text form `TypeName.member`:
 *
 * ```ts
 * export const SortKey = enumeration('SortKey', ['PRICE', 'MANUAL']);
 * export type SortKey = EnumMember<typeof SortKey>;
 * SortKey.PRICE;                    // 'PRICE'
 * SortKey.textOf(SortKey.PRICE);    // 'SortKey.PRICE'
 * SortKey.parse('price');           // null (exact names only)
 * ```
 */
export type Enumeration<M extends string> = { readonly [K in M]: K } & {
  readonly typeName: string;
  readonly values: readonly M[];
  /** The member's name (what is sent on the wire). */
  parseToString(member: M): string;
  /** `TypeName.member`. */
  textOf(member: M): string;
  /** The member with exactly this name, else null. */
  parse(name: unknown): M | null;
};

export type EnumMember<E> = E extends Enumeration<infer M> ? M : never;

export function enumeration<const M extends string>(
  typeName: string,
  members: readonly M[],
): Enumeration<M> {
  const values = Object.freeze([...members]);
  const known = new Set<string>(values);
  const named = Object.fromEntries(values.map((m) => [m, m])) as { readonly [K in M]: K };
  const companion = {
    ...named,
    typeName,
    values,
    parseToString: (member: M) => member,
    textOf: (member: M) => `${typeName}.${member}`,
    parse: (name: unknown) => (typeof name === 'string' && known.has(name) ? (name as M) : null),
  };
  return Object.freeze(companion) as unknown as Enumeration<M>;
}
