// The app-configuration service's product-search reply: found products with their prices,
// images, variants and options, and the page info. Plain mutable classes; every field may be
// null.
import {
  plainMap,
  putNested,
  readFlag,
  readNested,
  readNestedList,
  readPlainList,
  readText,
  readWhole,
} from '@/app/networking/json_read';

/**
 * Output shape of the `toJson` methods here. It stays mutable so that nested keys can be added one
 * by one after the plain ones.
 */
type Written = { [key: string]: unknown };

/**
 * An amount with its currency. The record is reused wherever a price appears: both ends of a
 * `PriceRange` and a variant's `price` and `compareAtPrice`.
 */
export class MaxVariantPrice {
  /** The amount as the service writes it (text). */
  amount: string | null = null;
  currencyCode: string | null = null;

  /**
   * Uses no `this`, because the records below pass it as a bare function to `readNested`; writing
   * `new this()` here would break those calls. A numeric amount such as 12.5 is not converted but
   * fails the read, naming `MaxVariantPrice.amount`.
   */
  static fromJson(json: unknown): MaxVariantPrice {
    const m = plainMap(json, 'MaxVariantPrice');
    const r = new MaxVariantPrice();
    r.amount = readText(m, 'amount', 'MaxVariantPrice');
    r.currencyCode = readText(m, 'currencyCode', 'MaxVariantPrice');
    return r;
  }

  /**
   * Plain fields are written even when null, so a record read from `{}` comes out as `{ amount:
   * null, currencyCode: null }`.
   */
  toJson(): Written {
    return { amount: this.amount, currencyCode: this.currencyCode };
  }
}

/**
 * The lowest and highest price of a product. Each end is read on its own, so one may be null while
 * the other is set.
 */
export class PriceRange {
  maxVariantPrice: MaxVariantPrice | null = null;
  minVariantPrice: MaxVariantPrice | null = null;

  static fromJson(json: unknown): PriceRange {
    const m = plainMap(json, 'PriceRange');
    const r = new PriceRange();
    // When the value is a map, the nested reader starts its error path again at its own class
    // name: a bad amount is reported as `MaxVariantPrice.amount`, without `PriceRange` in front. A
    // value that is not a map is reported here, as `PriceRange.maxVariantPrice`.
    r.maxVariantPrice = readNested(m, 'maxVariantPrice', 'PriceRange', MaxVariantPrice.fromJson);
    r.minVariantPrice = readNested(m, 'minVariantPrice', 'PriceRange', MaxVariantPrice.fromJson);
    return r;
  }

  toJson(): Written {
    // Starts empty because both fields are nested: a missing end leaves its key out instead of
    // writing null, so an empty range gives `{}`.
    const out: Written = {};
    putNested(out, 'maxVariantPrice', this.maxVariantPrice);
    putNested(out, 'minVariantPrice', this.minVariantPrice);
    return out;
  }
}

export class FeaturedImage {
  id: string | null = null;
  url: string | null = null;

  static fromJson(json: unknown): FeaturedImage {
    const m = plainMap(json, 'FeaturedImage');
    const r = new FeaturedImage();
    r.id = readText(m, 'id', 'FeaturedImage');
    r.url = readText(m, 'url', 'FeaturedImage');
    return r;
  }

  toJson(): Written {
    return { id: this.id, url: this.url };
  }
}

/**
 * One name and value pair, despite the plural name; the list of pairs is held by
 * `Variants.selectedOptions`.
 */
export class SelectedOptions {
  name: string | null = null;
  value: string | null = null;

  static fromJson(json: unknown): SelectedOptions {
    const m = plainMap(json, 'SelectedOptions');
    const r = new SelectedOptions();
    r.name = readText(m, 'name', 'SelectedOptions');
    r.value = readText(m, 'value', 'SelectedOptions');
    return r;
  }

  toJson(): Written {
    return { name: this.name, value: this.value };
  }
}

/**
 * One variant of a product, despite the plural name; `ProductSearch.variants` holds the list.
 */
export class Variants {
  id: string | null = null;
  title: string | null = null;
  taxable: boolean | null = null;
  sku: string | null = null;
  compareAtPrice: MaxVariantPrice | null = null;
  selectedOptions: SelectedOptions[] | null = null;
  price: MaxVariantPrice | null = null;
  image: FeaturedImage | null = null;

  static fromJson(json: unknown): Variants {
    // Prefix for the error paths below, so a bad `sku` is reported as `Variants.sku`. It is a
    // literal, so renaming the class does not change it.
    const p = 'Variants';
    const m = plainMap(json, p);
    const r = new Variants();
    r.id = readText(m, 'id', p);
    r.title = readText(m, 'title', p);
    r.taxable = readFlag(m, 'taxable', p);
    r.sku = readText(m, 'sku', p);
    r.compareAtPrice = readNested(m, 'compareAtPrice', p, MaxVariantPrice.fromJson);
    // A missing list stays null and an empty one stays `[]`, so the two can be told apart. An
    // entry that is not a map fails with its index, for example `Variants.selectedOptions[1]`.
    r.selectedOptions = readNestedList(m, 'selectedOptions', p, SelectedOptions.fromJson);
    r.price = readNested(m, 'price', p, MaxVariantPrice.fromJson);
    r.image = readNested(m, 'image', p, FeaturedImage.fromJson);
    return r;
  }

  toJson(): Written {
    // Two rules meet here: these four plain fields are written even when null, while the nested
    // ones below are left out when null.
    const out: Written = { id: this.id, title: this.title, taxable: this.taxable, sku: this.sku };
    putNested(out, 'compareAtPrice', this.compareAtPrice);
    putNested(out, 'selectedOptions', this.selectedOptions);
    putNested(out, 'price', this.price);
    putNested(out, 'image', this.image);
    return out;
  }
}

/**
 * One found product. `fromJson` and `toJson` both list the fields by hand, so a new field has to
 * be added to each of them or it is lost on reading or writing.
 */
export class ProductSearch {
  id: string | null = null;
  uid: number | null = null;
  title: string | null = null;
  description: string | null = null;
  createdAt: string | null = null;
  featuredImage: FeaturedImage | null = null;
  handle: string | null = null;
  publishedAt: string | null = null;
  totalInventory: number | null = null;
  priceRange: PriceRange | null = null;
  compareAtPriceRange: PriceRange | null = null;
  productType: string | null = null;
  variants: Variants[] | null = null;

  static fromJson(json: unknown): ProductSearch {
    const p = 'ProductSearch';
    const m = plainMap(json, p);
    const r = new ProductSearch();
    r.id = readText(m, 'id', p);
    // Must be a safe integer: 3.5, the text "7" or a number above 2^53 - 1 fails the read instead
    // of being rounded or converted.
    r.uid = readWhole(m, 'uid', p);
    r.title = readText(m, 'title', p);
    r.description = readText(m, 'description', p);
    r.createdAt = readText(m, 'createdAt', p);
    r.featuredImage = readNested(m, 'featuredImage', p, FeaturedImage.fromJson);
    r.handle = readText(m, 'handle', p);
    r.publishedAt = readText(m, 'publishedAt', p);
    r.totalInventory = readWhole(m, 'totalInventory', p);
    r.priceRange = readNested(m, 'priceRange', p, PriceRange.fromJson);
    r.compareAtPriceRange = readNested(m, 'compareAtPriceRange', p, PriceRange.fromJson);
    r.productType = readText(m, 'productType', p);
    // One malformed variant fails the whole product, because the error is not caught here and no
    // entry is skipped.
    r.variants = readNestedList(m, 'variants', p, Variants.fromJson);
    return r;
  }

  toJson(): Written {
    // Holds just the first five fields; the rest are added one at a time so that the keys keep the
    // order in which the fields are declared, with `featuredImage` between `createdAt` and
    // `handle`.
    const out: Written = {
      id: this.id,
      uid: this.uid,
      title: this.title,
      description: this.description,
      createdAt: this.createdAt,
    };
    putNested(out, 'featuredImage', this.featuredImage);
    out.handle = this.handle;
    out.publishedAt = this.publishedAt;
    out.totalInventory = this.totalInventory;
    putNested(out, 'priceRange', this.priceRange);
    putNested(out, 'compareAtPriceRange', this.compareAtPriceRange);
    out.productType = this.productType;
    putNested(out, 'variants', this.variants);
    return out;
  }
}

/**
 * Paging state of a reply: a cursor for each end of the page and whether there are pages on either
 * side. The flags are nullable, so null means the reply did not say, which differs from false.
 */
export class PageInfo {
  startCursor: string | null = null;
  hasNextPage: boolean | null = null;
  hasPreviousPage: boolean | null = null;
  endCursor: string | null = null;

  static fromJson(json: unknown): PageInfo {
    const m = plainMap(json, 'PageInfo');
    const r = new PageInfo();
    r.startCursor = readText(m, 'startCursor', 'PageInfo');
    r.hasNextPage = readFlag(m, 'hasNextPage', 'PageInfo');
    r.hasPreviousPage = readFlag(m, 'hasPreviousPage', 'PageInfo');
    r.endCursor = readText(m, 'endCursor', 'PageInfo');
    return r;
  }

  toJson(): Written {
    return {
      startCursor: this.startCursor,
      hasNextPage: this.hasNextPage,
      hasPreviousPage: this.hasPreviousPage,
      endCursor: this.endCursor,
    };
  }
}

/**
 * The root record of the reply. Reading goes down from here through the nested `fromJson` methods,
 * and `toJson` walks the same tree back.
 */
export class ShopifyProductSearch {
  status: number | null = null;
  products: ProductSearch[] | null = null;
  /** The reply's error entries, kept as they came. */
  errors: unknown[] | null = null;
  pageInfo: PageInfo | null = null;

  static fromJson(json: unknown): ShopifyProductSearch {
    const p = 'ShopifyProductSearch';
    const m = plainMap(json, p);
    const r = new ShopifyProductSearch();
    r.status = readWhole(m, 'status', p);
    r.products = readNestedList(m, 'products', p, ProductSearch.fromJson);
    // Keeps the very array from the reply, not a copy, so changing it also changes the parsed JSON
    // it came from.
    r.errors = readPlainList(m, 'errors', p);
    r.pageInfo = readNested(m, 'pageInfo', p, PageInfo.fromJson);
    return r;
  }

  toJson(): Written {
    const out: Written = { status: this.status };
    putNested(out, 'products', this.products);
    // Assigned directly because the entries are raw values without a `toJson` method, which
    // `putNested` would call. As a result, null is written here, while `products` and `pageInfo`
    // are left out when null.
    out.errors = this.errors;
    putNested(out, 'pageInfo', this.pageInfo);
    return out;
  }

  // What the debug log shows of a reply: its size and paging, not every product.
  toString(): string {
    const info = this.pageInfo;
    // Null and empty stay distinct: a missing product list shows as `products: null`, an empty one
    // as `products: 0`. A missing `pageInfo` makes both paging values show as null.
    return (
      `ShopifyProductSearch(status: ${this.status}, products: ${this.products?.length ?? 'null'}, ` +
      `hasNextPage: ${info?.hasNextPage ?? 'null'}, endCursor: ${info?.endCursor ?? 'null'})`
    );
  }
}
