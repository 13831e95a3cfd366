/*
 * Resolves products, variants, collections, metafields and search over an in-memory catalogue, and
 * offers other areas lookups by id. Resolvers reach the catalogue through `catalogueOf`, so a
 * stock change made through one lookup shows in later queries. Product lists are selected,
 * filtered where filters apply, sorted and only then paged, with prices worked out in the currency
 * of the request's country. Fixture objects are returned directly, and graphql-js reads by name
 * the fields that have no resolver here, so fixture property names must match the schema. Lists
 * owned by the catalogue have to be copied before they are sorted or reversed.
 */
import {
  buildCatalogue,
  currencyForCountry,
  money,
  variantCompareAtPrice,
  variantPrice,
  type Catalogue,
  type CurrencyCode,
  type FixtureCollection,
  type FixtureImage,
  type FixtureMedia,
  type FixtureMetafield,
  type FixtureMetaobject,
  type FixtureMetaobjectField,
  type FixtureProduct,
  type FixtureSellingPlan,
  type FixtureVariant,
  type Money,
} from '../../fixtures/catalogue';
import type { StandInState } from '../../state';
import type { FieldResolver, SchemaModule, StandInContext } from '../schema_module';
import type { PageArgs } from './catalogue_connections';
import { paginate } from './catalogue_connections';
import {
  isAvailable,
  matchesFilters,
  metafieldValue,
  offeredFilters,
  productsQuery,
  readFilterInputs,
  searchProducts,
  sortProducts,
} from './catalogue_filters';
import { typeDefs } from './catalogue_schema';

// Other areas (customers, orders) page their lists the same way.
export { paginate, type PageArgs } from './catalogue_connections';

// Products, variants, media, metafields, collections, filters and search of the storefront,
// with the real API's names and nullability, over the generated catalogue fixture.

// ---------------------------------------------------------------------------------------------
// Helpers other stand-in areas (cart, orders) reuse

export const CATALOGUE_AREA = 'catalogue';

// This run's catalogue (stock may change during a run; a reset rebuilds it).
export function catalogueOf(state: StandInState): Catalogue {
  // `buildCatalogue` is passed as a function and not called here, which leaves it to the state to
  // decide when to build.
  return state.area(CATALOGUE_AREA, buildCatalogue);
}

/**
 * Returns the catalogue's own objects, not copies: setting `variant.availableForSale` on the
 * result changes what the storefront reports until the reset. An unknown id gives null.
 */
export function findVariant(
  state: StandInState,
  id: string,
): { variant: FixtureVariant; product: FixtureProduct } | null {
  return catalogueOf(state).variantsById.get(id) ?? null;
}

export function findProduct(state: StandInState, id: string): FixtureProduct | null {
  return catalogueOf(state).productsById.get(id) ?? null;
}

/**
 * Searches the plans of the whole catalogue. It does not check that the plan belongs to a given
 * product, so a caller that cares has to do that itself.
 */
export function findSellingPlan(state: StandInState, id: string): FixtureSellingPlan | null {
  return catalogueOf(state).sellingPlansById.get(id) ?? null;
}

// The currency the storefront prices in for the request's @inContext country.
export function contextCurrency(ctx: StandInContext): CurrencyCode {
  // The country is null when the request named none, and `currencyForCountry` then settles the
  // currency.
  return currencyForCountry(ctx.country);
}

/**
 * Needs only the origins, so it can be called without a full request context. The query values are
 * escaped ("Wool coat" becomes "Wool+coat"), but `img.name` goes into the path unchanged and must
 * already fit in a URL.
 */
export function imageUrl(img: FixtureImage, ctx: Pick<StandInContext, 'origins'>): string {
  const q = new URLSearchParams({ bg: img.bg, label: img.label });
  return `${ctx.origins.app}/images/${img.name}.svg?${q.toString()}`;
}

// ---------------------------------------------------------------------------------------------
// Resolvers

const cat = (ctx: StandInContext) => catalogueOf(ctx.state);

/**
 * Changes types only; nothing verifies at run time that the named source and arguments are what
 * graphql-js passes in.
 */
const res = <S, A = Record<string, unknown>>(
  fn: (src: S, args: A, ctx: StandInContext) => unknown,
): FieldResolver => fn as unknown as FieldResolver;

/**
 * What an id can lead to. `referencesOf` pages these by `id`, so a kind added here needs one.
 */
type Referenced =
  FixtureProduct | FixtureCollection | FixtureMetaobject | FixtureMedia | FixtureVariant;

/**
 * Tries the lookup maps one after the other. Ids contain their type name, so the order does not
 * decide between kinds. Variants are stored together with their product, which is why only the
 * `variant` part is taken.
 */
export function findReferenced(ctx: StandInContext, id: string): Referenced | null {
  const c = cat(ctx);
  return (
    c.productsById.get(id) ??
    c.collectionsById.get(id) ??
    c.objectsById.get(id) ??
    c.variantsById.get(id)?.variant ??
    null
  );
}

/**
 * Answers for single references only: a type starting with "list." gives null here and is left to
 * `referencesOf`. A field without a referenced id also gives null.
 */
const referenceOf = (src: FixtureMetafield | FixtureMetaobjectField, ctx: StandInContext) =>
  src.type.startsWith('list.') || !src.referenceIds[0]
    ? null
    : findReferenced(ctx, src.referenceIds[0]);

const referencesOf = (
  src: FixtureMetafield | FixtureMetaobjectField,
  args: PageArgs,
  ctx: StandInContext,
) => {
  // Only types such as "list.product_reference" have a connection. A list of plain values, or a
  // single reference, gets null and not an empty connection.
  if (!src.type.startsWith('list.') || !src.type.endsWith('_reference')) return null;
  // Ids that lead nowhere are dropped before paging, so they take no room on a page: with A, a
  // missing id and B, `first: 2` gives A and B.
  const found = src.referenceIds
    .map((id) => findReferenced(ctx, id))
    .filter((x): x is Referenced => x !== null);
  return paginate(found, args, (x) => x.id);
};

/**
 * With no namespace given, the first metafield with the key matches, whatever its namespace. The
 * loose `== null` covers both null and undefined.
 */
const findMetafield = (
  list: readonly FixtureMetafield[],
  namespace: string | null | undefined,
  key: string,
) => list.find((m) => m.key === key && (namespace == null || m.namespace === namespace)) ?? null;

// A requested metafield the object lacks comes back as null, in its place in the list.
const metafieldResolvers = <S>(listOf: (src: S) => readonly FixtureMetafield[]) => ({
  metafield: res<S, { namespace?: string | null; key: string }>((src, args) =>
    findMetafield(listOf(src), args.namespace, args.key),
  ),
  metafields: res<S, { identifiers: { namespace?: string | null; key: string }[] }>((src, args) =>
    args.identifiers.map((i) => findMetafield(listOf(src), i.namespace, i.key)),
  ),
});

/**
 * The limit includes the three dots: "abcdefgh" cut at 6 gives "abc...". Text exactly as long as
 * the limit stays whole, and a limit below 3 still leaves the three dots.
 */
const truncate = (s: string, at: number | null | undefined) =>
  at != null && s.length > at ? `${s.slice(0, Math.max(0, at - 3))}...` : s;

/**
 * Serves the `products` field of a collection. Filtering and sorting both need the request's
 * currency, as prices differ between currencies, and paging comes last so that cursors run over
 * the final order.
 */
function collectionProducts(
  collection: FixtureCollection,
  args: PageArgs & { sortKey?: string | null; reverse?: boolean | null; filters?: unknown },
  ctx: StandInContext,
) {
  const c = cat(ctx);
  const currency = contextCurrency(ctx);
  // The `!` only satisfies the type checker; `filter(Boolean)` is what removes ids that have no
  // product.
  const base = collection.productIds.map((id) => c.productsById.get(id)!).filter(Boolean);
  const applied = readFilterInputs(args.filters);
  const filtered = base.filter((p) => matchesFilters(p, applied, currency));
  const sorted = sortProducts(
    filtered,
    args.sortKey ?? 'COLLECTION_DEFAULT',
    !!args.reverse,
    currency,
  );
  // The offered filters are computed from the unfiltered products together with the applied
  // filters. Passing `filtered` instead would hide the products that the current choice rules out,
  // and with them the other values a shopper could pick.
  return {
    ...paginate(sorted, args, (p) => p.id),
    filters: offeredFilters(base, applied, c, currency),
  };
}

/**
 * Gives one allocation for each plan in each selling plan group of the variant's product. A
 * product that is not found, or has no groups, gives an empty list.
 */
function allocations(variant: FixtureVariant, ctx: StandInContext) {
  const product = cat(ctx).productsById.get(variant.productId);
  const currency = contextCurrency(ctx);
  // Prices carry their amount as text, so it becomes a number before any arithmetic.
  const price = Number(variantPrice(variant, currency).amount);
  return (product?.sellingPlanGroups ?? []).flatMap((g) =>
    g.plans.map((plan) => {
      // Price times percentage is already in hundredths, so rounding it and dividing by 100 gives
      // two decimals: 49.99 at 20 percent is 999.8, rounded to 1000, which makes 10. A fixed
      // charge is held in GBP and goes through `money` for the request's currency.
      const charged =
        plan.checkoutCharge.type === 'PERCENTAGE'
          ? Math.round(price * plan.checkoutCharge.percentage) / 100
          : Number(money(plan.checkoutCharge.amountGbp, currency).amount);
      // The balance is rounded again because subtracting floating-point numbers can leave stray
      // digits. It stops at 0 when a fixed charge exceeds the price. For 49.99 with 10 charged it
      // is "39.99".
      return {
        id: plan.id,
        sellingPlan: plan,
        checkoutChargeAmount: { amount: decimal(charged), currencyCode: currency },
        remainingBalanceChargeAmount: {
          amount: decimal(Math.max(0, Math.round((price - charged) * 100) / 100)),
          currencyCode: currency,
        },
        priceAdjustments: [
          {
            price: variantPrice(variant, currency),
            compareAtPrice: variantPrice(variant, currency),
            perDeliveryPrice: variantPrice(variant, currency),
            unitPrice: null,
          },
        ],
      };
    }),
  );
}

/**
 * Writes whole numbers with one decimal, so 10 becomes "10.0", and leaves others as they print:
 * 12.5 stays "12.5".
 */
const decimal = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

/**
 * The value of a checkout charge is either money or a percentage, and graphql-js needs the
 * `__typename` to tell which one it has.
 */
const moneyTyped = (m: Money) => ({ __typename: 'MoneyV2', ...m });

type ProductArgs = PageArgs & { reverse?: boolean | null };

/**
 * Copies before reversing, because the arrays passed in can belong to the catalogue and would stay
 * reversed for later requests. Without `reverse` the same array comes back, so callers must not
 * modify the result.
 */
const withReverse = <T>(items: readonly T[], reverse: boolean | null | undefined) =>
  reverse ? [...items].reverse() : items;

/**
 * `totalCount` covers the whole list and not just the page, and is sent as text.
 */
const collectionsConnection = (list: readonly FixtureCollection[], args: ProductArgs) => ({
  ...paginate(withReverse(list, args.reverse), args, (c) => c.id),
  totalCount: String(list.length),
});

/**
 * The four address fields all give the same URL and ignore their arguments, so `transformedSrc`
 * returns the image untransformed. An image marked `idUntold` reports a null id but keeps its
 * address.
 */
const imageFields = {
  id: res<FixtureImage>((img) => (img.idUntold ? null : img.id)),
  url: res<FixtureImage>((img, _a, ctx) => imageUrl(img, ctx)),
  originalSrc: res<FixtureImage>((img, _a, ctx) => imageUrl(img, ctx)),
  src: res<FixtureImage>((img, _a, ctx) => imageUrl(img, ctx)),
  transformedSrc: res<FixtureImage>((img, _a, ctx) => imageUrl(img, ctx)),
};

// Interfaces and unions need no type resolvers: every fixture object carries its __typename,
// which graphql-js reads by default.
export const module: SchemaModule = {
  typeDefs,
  resolvers: {
    QueryRoot: {
      product: res<unknown, { id?: string | null; handle?: string | null }>((_r, args, ctx) => {
        const c = cat(ctx);
        // The id takes precedence: when one is given but unknown, the answer is null and the
        // handle is not tried. An empty id counts as absent.
        if (args.id) return c.productsById.get(args.id) ?? null;
        if (args.handle) return c.productsByHandle.get(args.handle) ?? null;
        return null;
      }),
      productByHandle: res<unknown, { handle: string }>(
        (_r, args, ctx) => cat(ctx).productsByHandle.get(args.handle) ?? null,
      ),
      products: res<unknown, ProductArgs & { sortKey: string; query?: string | null }>(
        (_r, args, ctx) => {
          const list = productsQuery(cat(ctx).products, args.query);
          const sorted = sortProducts(list, args.sortKey, !!args.reverse, contextCurrency(ctx));
          // Products listed at the root offer no filters, unlike those of a collection, so the
          // list is empty here.
          return { ...paginate(sorted, args, (p) => p.id), filters: [] };
        },
      ),
      productRecommendations: res<
        unknown,
        { productId?: string | null; productHandle?: string | null; intent: string }
      >((_r, args, ctx) => {
        const c = cat(ctx);
        // Here too the id goes before the handle. With neither given, or no product found, the
        // field answers null.
        const product = args.productId
          ? c.productsById.get(args.productId)
          : args.productHandle
            ? c.productsByHandle.get(args.productHandle)
            : undefined;
        if (!product) return null;
        if (args.intent === 'COMPLEMENTARY') {
          // The metafield holds a JSON array of product ids as text. A product without it gets an
          // empty list, and ids with no product are dropped while the rest keep their order.
          const ids = JSON.parse(
            metafieldValue(product, 'theme', 'upsell_list') ?? '[]',
          ) as string[];
          return ids.map((id) => c.productsById.get(id)).filter(Boolean);
        }
        // Related: other styles of the same collection first, best sellers first, then others.
        const primary = product.collectionHandles[0];
        // `filter` creates a new array, so the in-place sort leaves the catalogue alone. Products
        // sharing the style title are excluded, which removes the product itself as well. The
        // first comparison puts products with the same first collection ahead and rank only breaks
        // ties: rank 9 from that collection precedes rank 1 from another.
        const candidates = c.products
          .filter(
            (p) =>
              p.styleTitle !== product.styleTitle &&
              p.collectionHandles.includes('shop-all') &&
              isAvailable(p),
          )
          .sort(
            (a, b) =>
              Number(b.collectionHandles[0] === primary) -
                Number(a.collectionHandles[0] === primary) || a.bestSellingRank - b.bestSellingRank,
          );
        // At most ten are returned, or fewer when there are not enough candidates.
        return candidates.slice(0, 10);
      }),
      collection: res<unknown, { id?: string | null; handle?: string | null }>((_r, args, ctx) => {
        const c = cat(ctx);
        // Follows the same rule as `product`: a given id decides alone, and the handle counts only
        // without one.
        if (args.id) return c.collectionsById.get(args.id) ?? null;
        if (args.handle) return c.collectionsByHandle.get(args.handle) ?? null;
        return null;
      }),
      collectionByHandle: res<unknown, { handle: string }>(
        (_r, args, ctx) => cat(ctx).collectionsByHandle.get(args.handle) ?? null,
      ),
      collections: res<unknown, ProductArgs & { sortKey: string; query?: string | null }>(
        (_r, args, ctx) => {
          // The copy is needed because the sorts below work in place and would otherwise reorder
          // the catalogue's own list.
          let list = [...cat(ctx).collections];
          if (args.query) {
            // A leading "title:" is removed, so "title:Knit" searches for "knit". A title matches
            // when it contains the text, a handle only when it equals it.
            const q = args.query.toLowerCase().replace(/^title:/, '');
            list = list.filter((c) => c.title.toLowerCase().includes(q) || c.handle === q);
          }
          // Sort keys other than the two handled here keep the catalogue's order.
          if (args.sortKey === 'TITLE') list.sort((a, b) => a.title.localeCompare(b.title));
          // The dates are compared as text, which gives time order as long as they share one ISO
          // format.
          if (args.sortKey === 'UPDATED_AT')
            list.sort((a, b) => a.updatedAt.localeCompare(b.updatedAt));
          return collectionsConnection(list, args);
        },
      ),
      search: res<
        unknown,
        PageArgs & {
          query: string;
          reverse: boolean;
          sortKey: string;
          types?: string[] | null;
          productFilters?: unknown;
          unavailableProducts?: string | null;
        }
      >((_r, args, ctx) => {
        const c = cat(ctx);
        const currency = contextCurrency(ctx);
        // Leaving out `types` means products are wanted. A list without PRODUCT searches an empty
        // array, so the reply keeps its shape with no hits.
        const wantsProducts = !args.types || args.types.includes('PRODUCT');
        // The scores from the search are handed on to `sortProducts` below, which receives them
        // only for searches.
        const { hits, score } = searchProducts(wantsProducts ? c.products : [], args.query);
        const applied = readFilterInputs(args.productFilters);
        const unavailable = args.unavailableProducts ?? 'LAST';
        // Hiding happens before filtering and counting, so hidden hits appear neither in the
        // offered filters nor in `totalCount`.
        const visible = unavailable === 'HIDE' ? hits.filter(isAvailable) : hits;
        const filtered = visible.filter((p) => matchesFilters(p, applied, currency));
        let sorted = sortProducts(filtered, args.sortKey, args.reverse, currency, score);
        // Runs after the sort, so unavailable products stay last even when the order is reversed.
        // Each half keeps its sorted order: with A and C unavailable, A, B, C, D becomes B, D, A,
        // C. Values other than LAST and HIDE leave the sorted order as it is.
        if (unavailable === 'LAST') {
          sorted = [...sorted.filter(isAvailable), ...sorted.filter((p) => !isAvailable(p))];
        }
        // Filters are offered from the hits before the product filters apply, while `totalCount`
        // is taken after them and spans all pages.
        return {
          ...paginate(sorted, args, (p) => p.id),
          productFilters: offeredFilters(visible, applied, c, currency),
          totalCount: filtered.length,
        };
      }),
    },

    Product: {
      availableForSale: res<FixtureProduct>((p) => isAvailable(p)),
      description: res<FixtureProduct, { truncateAt?: number | null }>((p, a) =>
        truncate(p.description, a.truncateAt),
      ),
      onlineStoreUrl: res<FixtureProduct>((p, _a, ctx) =>
        p.onlineStore ? `${ctx.origins.web}/products/${p.handle}` : null,
      ),
      isGiftCard: res<FixtureProduct>((p) => p.productType === 'Gift Card'),
      totalInventory: res<FixtureProduct>((p) =>
        p.variants.reduce((n, v) => n + v.quantityAvailable, 0),
      ),
      featuredImage: res<FixtureProduct>((p) => p.images[0] ?? null),
      priceRange: res<FixtureProduct>((p, _a, ctx) => {
        const prices = p.variants.map((v) => variantPrice(v, contextCurrency(ctx)));
        // Amounts are text, so they are compared as numbers; as text, "9.0" would sort after
        // "10.0". A product without variants reports zero at both ends.
        const sorted = [...prices].sort((a, b) => Number(a.amount) - Number(b.amount));
        const zero = money(0, contextCurrency(ctx));
        return { minVariantPrice: sorted[0] ?? zero, maxVariantPrice: sorted.at(-1) ?? zero };
      }),
      compareAtPriceRange: res<FixtureProduct>((p, _a, ctx) => {
        const currency = contextCurrency(ctx);
        // A variant without a compare-at price counts as zero. One variant without it and one at
        // 80 give a range from 0 to 80, so a minimum of zero does not mean that no variant is
        // reduced.
        const prices = p.variants.map(
          (v) => variantCompareAtPrice(v, currency) ?? money(0, currency),
        );
        const sorted = [...prices].sort((a, b) => Number(a.amount) - Number(b.amount));
        const zero = money(0, currency);
        return { minVariantPrice: sorted[0] ?? zero, maxVariantPrice: sorted.at(-1) ?? zero };
      }),
      images: res<FixtureProduct, ProductArgs>((p, a) =>
        paginate(withReverse(p.images, a.reverse), a, (i) => i.id),
      ),
      media: res<FixtureProduct, ProductArgs>((p, a) =>
        paginate(withReverse(p.media, a.reverse), a, (m) => m.id),
      ),
      options: res<FixtureProduct, { first?: number | null }>((p, a) =>
        a.first == null ? p.options : p.options.slice(0, a.first),
      ),
      variants: res<FixtureProduct, ProductArgs>((p, a) =>
        paginate(withReverse(p.variants, a.reverse), a, (v) => v.id),
      ),
      collections: res<FixtureProduct, ProductArgs>((p, a, ctx) =>
        collectionsConnection(
          cat(ctx).collections.filter((c) => c.productIds.includes(p.id)),
          a,
        ),
      ),
      sellingPlanGroups: res<FixtureProduct, PageArgs>((p, a) =>
        paginate(p.sellingPlanGroups, a, (g) => g.name),
      ),
      ...metafieldResolvers((p: FixtureProduct) => p.metafields),
    },

    ProductVariant: {
      quantityAvailable: res<FixtureVariant>((v) => (v.stockUntold ? null : v.quantityAvailable)),
      currentlyNotInStock: res<FixtureVariant>(
        (v) => v.availableForSale && v.quantityAvailable <= 0,
      ),
      price: res<FixtureVariant>((v, _a, ctx) => variantPrice(v, contextCurrency(ctx))),
      priceV2: res<FixtureVariant>((v, _a, ctx) => variantPrice(v, contextCurrency(ctx))),
      compareAtPrice: res<FixtureVariant>((v, _a, ctx) =>
        variantCompareAtPrice(v, contextCurrency(ctx)),
      ),
      compareAtPriceV2: res<FixtureVariant>((v, _a, ctx) =>
        variantCompareAtPrice(v, contextCurrency(ctx)),
      ),
      product: res<FixtureVariant>((v, _a, ctx) => cat(ctx).productsById.get(v.productId)),
      sellingPlanAllocations: res<FixtureVariant, PageArgs>((v, a, ctx) =>
        paginate(allocations(v, ctx), a, (x) => x.id),
      ),
      metafield: res<FixtureVariant>(() => null),
      metafields: res<FixtureVariant, { identifiers: unknown[] }>((_v, a) =>
        a.identifiers.map(() => null),
      ),
    },

    SellingPlan: {
      checkoutCharge: res<FixtureSellingPlan>((plan, _a, ctx) => ({
        type: plan.checkoutCharge.type,
        value:
          plan.checkoutCharge.type === 'PERCENTAGE'
            ? {
                __typename: 'SellingPlanCheckoutChargePercentageValue',
                percentage: plan.checkoutCharge.percentage,
              }
            : moneyTyped(money(plan.checkoutCharge.amountGbp, contextCurrency(ctx))),
      })),
      priceAdjustments: res<FixtureSellingPlan>((plan, _a, ctx) =>
        plan.priceAdjustments.map((adj) => {
          // `a` is one of three kinds, and the last branch takes whatever is neither a percentage
          // nor a fixed amount.
          const a = adj.adjustment;
          const currency = contextCurrency(ctx);
          // A percentage is passed on unchanged, while the two money kinds are held in GBP and
          // converted for the request. The `__typename` tells graphql-js which kind of adjustment
          // it received.
          return {
            orderCount: adj.orderCount,
            adjustmentValue:
              a.kind === 'percentage'
                ? {
                    __typename: 'SellingPlanPercentagePriceAdjustment',
                    adjustmentPercentage: a.percentage,
                  }
                : a.kind === 'fixedAmount'
                  ? {
                      __typename: 'SellingPlanFixedAmountPriceAdjustment',
                      adjustmentAmount: money(a.amountGbp, currency),
                    }
                  : {
                      __typename: 'SellingPlanFixedPriceAdjustment',
                      price: money(a.priceGbp, currency),
                    },
          };
        }),
      ),
    },

    SellingPlanGroup: {
      sellingPlans: res<{ plans: FixtureSellingPlan[] }, PageArgs>((g, a) =>
        paginate(g.plans, a, (p) => p.id),
      ),
    },

    Image: imageFields,

    MediaImage: {
      previewImage: res<FixtureMedia>((m) => (m.__typename === 'MediaImage' ? m.image : null)),
    },

    Video: {
      // No video files are served by the stand-in; the app shows the preview image.
      sources: res<FixtureMedia>(() => []),
    },

    Metafield: {
      reference: res<FixtureMetafield>((m, _a, ctx) => referenceOf(m, ctx)),
      references: res<FixtureMetafield, PageArgs>((m, a, ctx) => referencesOf(m, a, ctx)),
    },

    MetaobjectField: {
      reference: res<FixtureMetaobjectField>((f, _a, ctx) => referenceOf(f, ctx)),
      references: res<FixtureMetaobjectField, PageArgs>((f, a, ctx) => referencesOf(f, a, ctx)),
    },

    Metaobject: {
      field: res<FixtureMetaobject, { key: string }>(
        (m, a) => m.fields.find((f) => f.key === a.key) ?? null,
      ),
    },

    Collection: {
      description: res<FixtureCollection, { truncateAt?: number | null }>((c, a) =>
        truncate(c.description, a.truncateAt),
      ),
      onlineStoreUrl: res<FixtureCollection>(
        (c, _a, ctx) => `${ctx.origins.web}/collections/${c.handle}`,
      ),
      products: res<
        FixtureCollection,
        PageArgs & { sortKey: string; reverse: boolean; filters?: unknown }
      >((c, a, ctx) => collectionProducts(c, a, ctx)),
      ...metafieldResolvers((c: FixtureCollection) => c.metafields),
    },
  },
  // Uses the same lookup as metafield references, so an id resolves alike on both paths; null
  // means the catalogue does not hold it.
  findNode: (id, ctx) => findReferenced(ctx, id),
};
