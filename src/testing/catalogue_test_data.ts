// Small factories of storefront reply maps for the catalogue record tests.
import { debugLog } from '@/bootstrap/debug_log';

export type Json = { [key: string]: unknown };

/**
 * Amounts are decimal strings, not numbers, and keep their spelling: "20.0" stays "20.0".
 */
export const money = (amount: string, currencyCode = 'GBP'): Json => ({ amount, currencyCode });

export const imageNode = (n = 1): Json => ({
  altText: `view ${n}`,
  id: `gid://shopify/ProductImage/${n}`,
  originalSrc: `https://img.test/${n}.svg`,
});

/**
 * The merge is shallow: a key in over replaces the whole default value. Passing selectedOptions,
 * for example, drops the default Size option instead of adding to it.
 */
export function variantNode(over: Json = {}): Json {
  return {
    id: 'gid://shopify/ProductVariant/11',
    title: 'M',
    priceV2: money('20.0'),
    compareAtPriceV2: null,
    image: imageNode(),
    weight: 0.5,
    weightUnit: 'KILOGRAMS',
    availableForSale: true,
    sku: 'TVK-1-M',
    requiresShipping: true,
    quantityAvailable: 5,
    selectedOptions: [{ name: 'Size', value: 'M' }],
    ...over,
  };
}

/**
 * Wraps each node in an edge, the shape used for images and variants. With no arguments it gives
 * an empty edges list.
 */
export const connection = (...nodes: unknown[]): Json => ({
  edges: nodes.map((node) => ({ node })),
});

/**
 * Overrides replace top-level keys whole, so new images or variants must come already wrapped by
 * connection.
 */
export function productNode(over: Json = {}): Json {
  return {
    id: 'gid://shopify/Product/1',
    title: 'Wool Coat',
    handle: 'wool-coat',
    availableForSale: true,
    createdAt: '2025-01-06T09:00:00Z',
    description: 'A coat.',
    descriptionHtml: '<p>A coat.</p>',
    onlineStoreUrl: 'https://shop.test/products/wool-coat',
    productType: 'Coat',
    publishedAt: '2025-01-06T09:00:00Z',
    tags: ['New'],
    updatedAt: '2025-02-06T09:00:00Z',
    vendor: 'Tavik',
    images: connection(imageNode(1), imageNode(2)),
    variants: connection(variantNode()),
    ...over,
  };
}

/**
 * Leaving code out gives black, while null makes color_code itself null, for an entry without a
 * colour value.
 */
export const colourEntry = (label: string, code: string | null = '#000000'): Json => ({
  id: `gid://shopify/Metaobject/${label}`,
  type: 'shopify--color-pattern',
  label: { value: label },
  color_code: code === null ? null : { value: code },
  color_image: { reference: null },
});

/**
 * Entries sit straight under references.nodes, without the edge wrapping that connection adds.
 */
export const swatch = (...entries: Json[]): Json => ({
  id: 'gid://shopify/Metafield/9',
  namespace: 'shopify',
  key: 'color-pattern',
  value: '[]',
  type: 'list.metaobject_reference',
  references: { nodes: entries },
});

/**
 * Products are nested under color_variants and also sit in a plain nodes list, so pass bare
 * product nodes here.
 */
export const colourGroup = (title: string, ...products: Json[]): Json => ({
  id: 'gid://shopify/Metafield/8',
  namespace: 'custom',
  key: 'product_grouping',
  value: 'gid://shopify/Metaobject/77',
  type: 'metaobject_reference',
  color_variants: {
    title: { value: title },
    products: { references: { nodes: products } },
  },
});

/** Collects debug log lines while `run` runs. */
export async function logged<T>(
  run: () => T | Promise<T>,
): Promise<{ result: T; lines: string[] }> {
  const lines: string[] = [];
  // The sink is one global slot, and it is set to null afterwards instead of back to an earlier
  // sink. Calls therefore can't be nested or overlap without losing lines.
  debugLog.setSink((line) => lines.push(line));
  try {
    // The await has to stay inside the try. Returning the bare promise would run the finally block
    // at once and lose the lines logged while run is still working.
    return { result: await run(), lines };
  } finally {
    debugLog.setSink(null);
  }
}

/** Like `logged`, for code that does not wait. */
export function loggedSync<T>(run: () => T): { result: T; lines: string[] } {
  const lines: string[] = [];
  debugLog.setSink((line) => lines.push(line));
  try {
    // A promise returned by run is handed back unawaited, and lines logged after its first real
    // wait are missed. Use logged for such code.
    return { result: run(), lines };
  } finally {
    debugLog.setSink(null);
  }
}
