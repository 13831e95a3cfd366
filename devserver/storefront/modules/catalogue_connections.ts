// Connections of the stand-in storefront: cursors, paging arguments and the connection shape
// every list of the schema shares.

// ---------------------------------------------------------------------------------------------
// Connections

export interface PageArgs {
  first?: number | null;
  after?: string | null;
  last?: number | null;
  before?: string | null;
}

export interface Connection<T> {
  edges: { cursor: string; node: T }[];
  nodes: T[];
  pageInfo: {
    hasNextPage: boolean;
    hasPreviousPage: boolean;
    startCursor: string | null;
    endCursor: string | null;
  };
}

export const MAX_PAGE = 250;

export function encodeCursor(id: string, index: number): string {
  return Buffer.from(JSON.stringify({ last_id: id, last_index: index })).toString('base64url');
}

export function decodeCursor(cursor: string): { id: string; index: number } {
  try {
    const v = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8')) as unknown;
    if (v && typeof v === 'object') {
      const { last_id, last_index } = v as { last_id?: unknown; last_index?: unknown };
      if (typeof last_id === 'string' && typeof last_index === 'number') {
        return { id: last_id, index: last_index };
      }
    }
  } catch {
    // reported below
  }
  throw new Error(`Invalid cursor for current pagination: ${cursor}`);
}

// Position just after (or before) a cursor's item in `ids`; the item is looked up by id first,
// so a cursor stays valid while the list around it changes, then by position.
export function cursorPosition(ids: readonly string[], cursor: string): number {
  const c = decodeCursor(cursor);
  const at = ids.indexOf(c.id);
  return at >= 0 ? at : Math.min(c.index, ids.length - 1);
}

export function paginate<T>(
  items: readonly T[],
  args: PageArgs,
  idOf: (item: T) => string,
): Connection<T> {
  const { first, last, after, before } = args;
  if (first == null && last == null) {
    throw new Error('you must provide one of first or last');
  }
  for (const [name, v] of [
    ['first', first],
    ['last', last],
  ] as const) {
    if (v != null && (v < 0 || v > MAX_PAGE)) {
      throw new Error(`The ${name} argument must be between 0 and ${MAX_PAGE}`);
    }
  }
  const ids = items.map(idOf);
  let start = 0;
  let end = items.length;
  if (after) start = cursorPosition(ids, after) + 1;
  if (before) end = Math.max(start, cursorPosition(ids, before));
  if (first != null) end = Math.min(end, start + first);
  if (last != null) start = Math.max(start, end - last);
  const page = items.slice(start, end);
  const edges = page.map((node, i) => ({ cursor: encodeCursor(ids[start + i]!, start + i), node }));
  return {
    edges,
    nodes: page,
    pageInfo: {
      hasNextPage: end < items.length,
      hasPreviousPage: start > 0,
      startCursor: edges[0]?.cursor ?? null,
      endCursor: edges[edges.length - 1]?.cursor ?? null,
    },
  };
}
