// Test helper: one storefront GraphQL request to a running stand-in, read loosely.
import type { StandIn } from '../../index';

/** A reply read loosely: any key gives another loose value. */
export interface Loose {
  [key: string]: Loose;
}

export const text = (v: Loose): string => v as unknown as string;
export const list = (v: Loose): Loose[] => v as unknown as Loose[];

/** Sends `query` and answers its data; GraphQL errors throw with their messages. */
export async function storefrontQuery(
  s: StandIn,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<Loose> {
  const res = await fetch(s.graphqlUrl, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-shopify-storefront-access-token': s.storefrontToken,
    },
    body: JSON.stringify({ query, variables, operationName: null }),
  });
  const body = (await res.json()) as { data?: Loose; errors?: unknown };
  if (body.errors) throw new Error(JSON.stringify(body.errors));
  return body.data!;
}
