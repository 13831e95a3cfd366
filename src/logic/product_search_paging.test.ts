/*
 * Drives the paging with a scripted queue of replies and records the cursor of each request, so a
 * request that should not happen shows up as an extra entry in `asked`. One test walks to the last
 * page and restarts; the table covers first replies that do not promise a next page.
 */
import { ShopifyProductSearch } from '@/app/networking/shopify/records/shopify_product_search';

import { ProductSearchPaging } from './product_search_paging';

const reply = (ids: string[], pageInfo: object | null) =>
  ShopifyProductSearch.fromJson({
    status: 200,
    products: ids.map((id) => ({ id, title: `P${id}` })),
    errors: [],
    ...(pageInfo ? { pageInfo } : {}),
  });

function paging(replies: (ShopifyProductSearch | null | Error)[]) {
  const asked: (string | null)[] = [];
  const p = new ProductSearchPaging((after) => {
    asked.push(after);
    const next = replies.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  return { p, asked };
}

const ids = async (p: ProductSearchPaging) => (await p.nextPage()).map((x) => x.id);

test('pages follow the cursor; after the last page nothing is asked; refresh starts again', async () => {
  const { p, asked } = paging([
    reply(['1', '2'], { hasNextPage: true, endCursor: 'c2' }),
    reply(['3'], { hasNextPage: false, endCursor: 'c3' }),
    reply(['1', '2'], { hasNextPage: true, endCursor: 'c2' }),
  ]);
  expect(await ids(p)).toEqual(['1', '2']);
  expect(p.hasNextPage).toBe(true);
  expect(await ids(p)).toEqual(['3']);
  expect(p.hasNextPage).toBe(false);
  expect(await ids(p)).toEqual([]);
  expect(asked).toEqual([null, 'c2']);
  p.reset();
  expect(await ids(p)).toEqual(['1', '2']);
  // The last page carried the cursor 'c3', so null here shows that `reset()` dropped the cursor as
  // well as raising the flag.
  expect(asked).toEqual([null, 'c2', null]);
});

test.each([
  ['no reply (a failed or refused search)', null],
  ['a thrown failure', new Error('offline')],
  ['no page information', reply(['1'], null)],
  ['hasNextPage absent', reply(['1'], { endCursor: 'c1' })],
])('%s ends the paging', async (_name, first) => {
  // The second reply must stay in the queue: if the paging went on, id 9 would come back and
  // `asked` would hold two entries.
  const { p, asked } = paging([first, reply(['9'], { hasNextPage: true })]);
  await p.nextPage();
  expect(p.hasNextPage).toBe(false);
  expect(await ids(p)).toEqual([]);
  expect(asked).toEqual([null]);
});
