// Times grouping a 1,000-product collection into list tiles (varied and two-by-two, with
// cross-sell tiles) against plain copies of the same array: a bulk copy (slice) and one made
// element by element (map). Each figure is the best of five rounds.
// Run: npx tsx scripts/bench_listing.ts
import { groupProducts, PLPLayout } from '@/app/models/product_group';
import { CrossSellMetafield } from '@/app/networking/storefront/records/collection';
import { Product } from '@/app/networking/storefront/records/product';
import { productNode } from '@/testing/catalogue_test_data';

const N = 1_000;
const RUNS = 10_000;
const ROUNDS = 5;
const products = Array.from({ length: N }, (_, i) =>
  Product.fromJson(
    productNode({ id: `gid://shopify/Product/${i + 1}`, title: `Product ${i + 1}` }),
  ),
);
const tiles = ['Complete the look', 'Shop knitwear', 'Free returns'].map(
  (title) => new CrossSellMetafield({ title }),
);

const cases: [string, () => readonly unknown[]][] = [
  ['plain copy, bulk (slice)', () => products.slice()],
  ['plain copy, element by element (map)', () => products.map((p) => p)],
  ['group into tiles, varied', () => groupProducts(products, PLPLayout.varied, tiles)],
  ['group into tiles, two-by-two', () => groupProducts(products, PLPLayout.twoByTwo, tiles)],
];

let sink = 0;
const best = new Map<string, number>();
for (let round = 0; round < ROUNDS; round++) {
  for (const [label, run] of cases) {
    for (let i = 0; i < RUNS / 10; i++) sink += run().length; // warm-up
    const start = process.hrtime.bigint();
    for (let i = 0; i < RUNS; i++) sink += run().length;
    const us = Number(process.hrtime.bigint() - start) / RUNS / 1000;
    best.set(label, Math.min(best.get(label) ?? Infinity, us));
  }
}
for (const [label] of cases) {
  console.log(`${label.padEnd(40)} ${best.get(label)!.toFixed(2).padStart(7)} µs per run`);
}
const [slice, map, varied, twoByTwo] = cases.map(([label]) => best.get(label)!);
console.log(
  `grouping / bulk copy: ${(varied! / slice!).toFixed(1)}x varied, ${(twoByTwo! / slice!).toFixed(1)}x two-by-two; ` +
    `grouping / element copy: ${(varied! / map!).toFixed(1)}x varied, ${(twoByTwo! / map!).toFixed(1)}x two-by-two (${sink % 10})`,
);
