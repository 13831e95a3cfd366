/*
 * Runs `linkRouteFor` against one fixed origin and checks three outcomes: a link route with its
 * arguments, a quiet null for an address on the origin that names no link, and a null with a log
 * line for an address off it. The last group collects log lines in a shared array through the
 * debug log's sink.
 */
import { debugLog } from '@/bootstrap/debug_log';

import { linkRouteFor } from './link_routes';

const ORIGIN = 'https://shop.tavik.test';

const opened = (address: string) => {
  const route = linkRouteFor(address, ORIGIN);
  return route ? `${route.routeName} ${String(route.args)}` : null;
};

test.each([
  ['/collections/summer', 'PLPByDeeplinkRoute', 'collectionHandle: summer'],
  ['/collections/summer/products/shirt', 'PLPByDeeplinkRoute', 'collectionHandle: summer'],
  ['/products/shirt?variant=1#x', 'PDPByHandleDeeplinkRoute', 'ProductHandle(handle: shirt)'],
  // escapes decoded once
  ['/products/blue%20shirt', 'PDPByHandleDeeplinkRoute', 'ProductHandle(handle: blue shirt)'],
  ['/products/a%2520b', 'PDPByHandleDeeplinkRoute', 'ProductHandle(handle: a%20b)'],
  ['/products/bad%ZZ', 'PDPByHandleDeeplinkRoute', 'ProductHandle(handle: bad%ZZ)'],
  // an address on the origin is not prefixed again
  [`${ORIGIN}/products/shirt`, 'PDPByHandleDeeplinkRoute', 'ProductHandle(handle: shirt)'],
  ['/_t/c/tok123?x=1#f', 'PasswordResetDeeplinkRoute', 'url: <redacted>'],
])('%s opens %s with %s', (address, name, shown) => {
  // Parentheses and "%" are escaped so they match literally; unescaped, "(handle: shirt)" would be
  // a regex group and miss the printed brackets.
  expect(opened(address)).toMatch(new RegExp(`^${name} .*${shown.replace(/[()%]/g, '\\$&')}`));
});

test('the reset address is handed on whole, query and fragment kept', () => {
  const route = linkRouteFor('/_t/c/tok123/account/reset?x=1#frag', ORIGIN)!;
  // The printed arguments redact the url, so the full value is read from the field itself.
  expect((route.args as unknown as { url: string }).url).toBe(
    `${ORIGIN}/_t/c/tok123/account/reset?x=1#frag`,
  );
});

test.each([
  '/products', // no handle: not a link (the page would show "unknown")
  '/products/',
  '/collections',
  '/_t/c/',
  '/pages/contact',
])('%s is no link', (address) => {
  // "/products" has no segment after its prefix and "/products/" has an empty one; both fail the
  // prefix check.
  expect(opened(address)).toBeNull();
});

describe('only the store origin is taken', () => {
  const lines: string[] = [];
  beforeEach(() => {
    // Emptied before each case, or an earlier refusal would satisfy the next case's match.
    lines.length = 0;
    debugLog.setSink((l) => lines.push(l));
  });
  afterAll(() => debugLog.setSink(null));

  test.each([
    'https://shop.tavik.test.evil.example/products/x',
    'https://shop.tavik.test@evil.example/products/x',
    'https://shop.tavik.test:8443/products/x',
    'http://shop.tavik.test/products/x',
    'https://evil.example/_t/c/secret?token=1',
    'javascript:alert(1)//products/x',
    'data:text/html,<a>/products/x</a>',
    'file:///products/x',
    'intent://shop.tavik.test/products/x#Intent;scheme=https;end',
    'tavikwear://gid://shopify/Product/1',
  ])('%s opens nothing, and the log keeps the query out', (address) => {
    expect(linkRouteFor(address, ORIGIN)).toBeNull();
    expect(lines.join('\n')).toMatch(/^Link refused: /);
    // For the reset address, the logged path stops at "/_t/c/…", which drops the token segment as
    // well as the query.
    expect(lines.join('\n')).not.toMatch(/secret|token=/);
  });

  test('"//host/…" stays on the store origin, where it names no link', () => {
    expect(linkRouteFor('//evil.example/_t/c/x', ORIGIN)).toBeNull();
    // Joined as text, the path starts with "//", so its first raw segment is empty and matches no
    // prefix; the origin still fits, so nothing is logged.
    expect(lines).toEqual([]);
  });
});
