// Times reading a 50-product collection page reply into records against JSON.parse alone on the
// same text: `npx tsx scripts/bench_catalogue.ts`. The reply is the stand-in's answer to the
// app's collection page document, as sent (with __typename).
import { performance } from 'node:perf_hooks';

import { prepareDocument } from '@/app/networking/storefront/graphql_document';
import { Collection } from '@/app/networking/storefront/records/collection';
import { COLLECTION_PRODUCTS_QUERY } from '@/app/networking/storefront/shopify_store_documents';

import { startStandIn } from '../devserver';

const ROUNDS = 200;

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper of the two
 * middle values: 200 samples give index 100, the 101st smallest. The list must not be empty.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/**
 * Calls `run` without awaiting it, so `run` has to be synchronous; for a promise, only the time to
 * create it would be measured.
 */
function time(run: () => unknown): number {
  for (let i = 0; i < 30; i++) run(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

async function main(): Promise<void> {
  const standIn = await startStandIn({ appDir: null });
  try {
    const res = await fetch(standIn.graphqlUrl, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-shopify-storefront-access-token': standIn.storefrontToken,
      },
      body: JSON.stringify({
        operationName: null,
        query: prepareDocument(COLLECTION_PRODUCTS_QUERY).query,
        variables: {
          id: 'gid://shopify/Collection/508',
          cursor: null,
          limit: 50,
          sortKey: 'MANUAL',
          reverse: false,
          filters: [{ available: true }],
          country: 'GB',
          metafields: [],
          collectionMetafields: [{ key: '2x2', namespace: 'layout' }],
        },
      }),
    });
    const text = await res.text();
    const reply = JSON.parse(text) as { data: unknown; errors?: unknown };
    // GraphQL reports a refused query in the body, often with status 200, so the parsed reply is
    // checked rather than the HTTP status.
    if (reply.errors)
      throw new Error(`the stand-in refused the document: ${JSON.stringify(reply.errors)}`);
    const page = Collection.fromGraphJson(reply.data);
    const products = page.products.productList;
    // A product with no colour metafield adds 0.
    const siblings = products.reduce(
      (n, p) => n + (p.color_variants_metafield?.colorVariant?.products.length ?? 0),
      0,
    );
    console.log(
      `reply: ${(text.length / 1024).toFixed(0)} KiB, ${products.length} products, ${siblings} colour siblings`,
    );

    const parse = time(() => JSON.parse(text));
    // Parsed once outside the timer, so `read` holds the readers' cost alone. All its rounds share
    // this object, so the figure relies on the readers leaving it unchanged.
    const parsed = JSON.parse(text) as { data: unknown };
    const read = time(() => Collection.fromGraphJson(parsed.data));
    // Parses afresh in each round, so this figure is measured in its own right and not added up
    // from the two above.
    const both = time(() => Collection.fromGraphJson((JSON.parse(text) as { data: unknown }).data));
    const row = (label: string, ms: number) =>
      console.log(`${label.padEnd(40)} ${ms.toFixed(2).padStart(7)} ms per page`);
    row('JSON.parse alone', parse);
    row('readers (Collection.fromGraphJson)', read);
    row('JSON.parse + readers', both);
    // Reading in 1 ms what parses in 2 ms prints 0.50x.
    console.log(`readers / JSON.parse: ${(read / parse).toFixed(2)}x`);
  } finally {
    await standIn.close();
  }
}

void main();
