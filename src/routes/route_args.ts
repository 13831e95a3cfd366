// The arguments records of the routes. Each is a value record whose first field is the view key
// (never set by a caller); its text form is `NameArgs{key: null, field: value}`. Callbacks
// compare by identity; secret addresses show as <redacted>.
import { ProductHandle, ProductId, type ProductIdentifier } from '@/app/models/product_identifier';
import { SortType } from '@/app/models/sort_type';
import { MenuItem } from '@/app/networking/storefront/records/menu';
import { ProductFilter } from '@/app/networking/storefront/records/product_filter';
import { ShopifyImage } from '@/app/networking/storefront/records/shopify_image';
import {
  defineRecord,
  field,
  identityHash,
  type Field,
  type RecordBase,
  type Schema,
  type Values,
  type Init,
  type RecordValue,
} from '@/bootstrap/record';

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any callback compares by identity
const isFunction = (v: unknown): v is Function => typeof v === 'function';

/** A callback held in a record: equal only to itself, never written out. */
function callback<F>(): Field<F> {
  return field.custom<F>({
    kind: 'callback',
    check: (v: unknown): v is F => isFunction(v),
    toJson: () => null,
    equals: (a, b) => a === b,
    hash: (v) => identityHash(v as object),
    show: () => 'Closure',
  });
}

const productIdentifierField = (): Field<ProductIdentifier> =>
  field.custom<ProductIdentifier>({
    kind: 'ProductIdentifier',
    check: (v: unknown): v is ProductIdentifier =>
      v instanceof ProductId || v instanceof ProductHandle,
    toJson: (v) => v.toJson(),
    equals: (a, b) => a.equals(b),
    hash: (v) => v.hashCode(),
    show: (v) => String(v),
  });

const sortTypeField = (): Field<SortType> => field.oneOf(SortType.values, SortType.typeName);

/** The record kind of every arguments record. */
export interface RouteArgs extends RecordBase<Schema> {
  readonly key: string | null;
}

export interface ArgsClass<S extends Schema> {
  new (
    init: Init<S & { key: Field<string | null, true> }>,
  ): RouteArgs & Values<S & { key: Field<string | null, true> }>;
  readonly recordName: string;
  readonly schema: S & { key: Field<string | null, true> };
}

/** Declares an arguments record: the view key first, then `schema`, with the routes' text form. */
export function argsRecord<const S extends Schema>(name: string, schema: S): ArgsClass<S> {
  const full = { key: field.text().optional(), ...schema };
  // Widened: a class cannot extend a constructor whose instance type is generic.
  const Base = defineRecord(name, full) as unknown as new (init: object) => RecordValue;
  const entries = Object.entries(full);
  class Args extends Base {
    override toString(): string {
      const self = this as unknown as { readonly [k: string]: unknown };
      const parts = entries.map(([k, f]) => {
        const v = self[k];
        return `${k}: ${f.isSecret && v !== null ? '<redacted>' : f.ops.show(v)}`;
      });
      return `${name}{${parts.join(', ')}}`;
    }
  }
  Object.defineProperty(Args, 'name', { value: name });
  return Args as unknown as ArgsClass<S>;
}

export type ArgsOf<C> = C extends new (init: never) => infer R ? R : never;

// ---------------------------------------------------------------------------------------------
// One record per route that takes arguments (in table order).

export const BrowseCategoriesRouteArgs = argsRecord('BrowseCategoriesRouteArgs', {});
export const ProductDetailRouteArgs = argsRecord('ProductDetailRouteArgs', {
  productIdentifier: productIdentifierField(),
});
export const CartRouteArgs = argsRecord('CartRouteArgs', {});
export const HomeSearchRouteArgs = argsRecord('HomeSearchRouteArgs', {});
export const WishListRouteArgs = argsRecord('WishListRouteArgs', {});
export const NotificationsRouteArgs = argsRecord('NotificationsRouteArgs', {});
export const CollectionDeeplinkHandlerRouteArgs = argsRecord(
  'CollectionDeeplinkHandlerRouteArgs',
  {},
);
export const LoginRouteArgs = argsRecord('LoginRouteArgs', {
  showBackButton: field.bool().withDefault(false),
  onLoginResult: callback<(result: boolean) => void>().optional(),
});
export const WebViewRouteArgs = argsRecord('WebViewRouteArgs', {
  url: field.text().secret(),
  onUrlChanged: callback<(url: string) => void>().optional(),
});
export const InternalBrowserRouteArgs = argsRecord('InternalBrowserRouteArgs', {
  url: field.text().secret(),
});
export const TavikCheckoutRouteArgs = argsRecord('TavikCheckoutRouteArgs', {
  url: field.text().secret(),
  onSuccess: callback<() => void>(),
});
export const AccountOrderDetailRouteArgs = argsRecord('AccountOrderDetailRouteArgs', {
  url: field.text().secret().optional(),
});
export const ResetPasswordRouteArgs = argsRecord('ResetPasswordRouteArgs', {
  url: field.text().secret().optional(),
});
export const ResetPasswordSuccessRouteArgs = argsRecord('ResetPasswordSuccessRouteArgs', {
  emailID: field.text(),
});
export const ProductFullRouteImageWidgetArgs = argsRecord('ProductFullRouteImageWidgetArgs', {
  images: field.list(ShopifyImage).optional(),
  imageIndex: field.int().withDefault(0),
  isFootwearProduct: field.bool().withDefault(false),
});
export const OpenExternalMailRouteArgs = argsRecord('OpenExternalMailRouteArgs', {
  emailID: field.text(),
});
export const FiltersRouteArgs = argsRecord('FiltersRouteArgs', {
  availableFilters: field.list(ProductFilter),
  onFiltersApplied: callback<() => void>(),
  sortType: sortTypeField(),
});
export const MenuRouteArgs = argsRecord('MenuRouteArgs', {
  minimiseCategoriesMenu: callback<() => void>().optional(),
});
export const L1MenuRouteArgs = argsRecord('L1MenuRouteArgs', {
  menuItems: field.list(MenuItem).withDefault([]),
  minimiseCategoriesMenu: callback<() => void>().optional(),
});
export const MenuListRouteArgs = argsRecord('MenuListRouteArgs', {
  menuItems: field.list(MenuItem),
  title: field.text(),
  minimiseCategoriesMenu: callback<() => void>().optional(),
});
export const PLPContainerArgs = argsRecord('PLPContainerArgs', {
  collectionId: field.text(),
  title: field.text(),
  isTitleAvailable: field.bool(),
});
export const ProductLandingRouteArgs = argsRecord('ProductLandingRouteArgs', {
  collectionId: field.text().withDefault('gid://shopify/Collection/294100959412'),
  title: field.text().withDefault('TAVIK Collections'),
  groupSize: field.int().withDefault(2),
  hasChildren: field.bool().withDefault(true),
});
export const EmptyMenuArgs = argsRecord('EmptyMenuArgs', {
  minimiseCategoriesMenu: callback<() => void>().optional(),
});
export const SearchListRouteArgs = argsRecord('SearchListRouteArgs', {
  initialQuery: field.text(),
});

// The three link routes, built from the address (the reset address is a secret).
export const PasswordResetDeeplinkRouteArgs = argsRecord('PasswordResetDeeplinkRouteArgs', {
  url: field.text().secret(),
});
export const PDPByHandleDeeplinkRouteArgs = argsRecord('PDPByHandleDeeplinkRouteArgs', {
  productIdentifier: productIdentifierField(),
});
export const PLPByDeeplinkRouteArgs = argsRecord('PLPByDeeplinkRouteArgs', {
  collectionHandle: field.text(),
});

export type ProductDetailRouteArgs = ArgsOf<typeof ProductDetailRouteArgs>;
export type LoginRouteArgs = ArgsOf<typeof LoginRouteArgs>;
export type WebViewRouteArgs = ArgsOf<typeof WebViewRouteArgs>;
export type InternalBrowserRouteArgs = ArgsOf<typeof InternalBrowserRouteArgs>;
export type TavikCheckoutRouteArgs = ArgsOf<typeof TavikCheckoutRouteArgs>;
export type AccountOrderDetailRouteArgs = ArgsOf<typeof AccountOrderDetailRouteArgs>;
export type ResetPasswordRouteArgs = ArgsOf<typeof ResetPasswordRouteArgs>;
export type ResetPasswordSuccessRouteArgs = ArgsOf<typeof ResetPasswordSuccessRouteArgs>;
export type ProductFullRouteImageWidgetArgs = ArgsOf<typeof ProductFullRouteImageWidgetArgs>;
export type OpenExternalMailRouteArgs = ArgsOf<typeof OpenExternalMailRouteArgs>;
export type FiltersRouteArgs = ArgsOf<typeof FiltersRouteArgs>;
export type MenuRouteArgs = ArgsOf<typeof MenuRouteArgs>;
export type L1MenuRouteArgs = ArgsOf<typeof L1MenuRouteArgs>;
export type MenuListRouteArgs = ArgsOf<typeof MenuListRouteArgs>;
export type PLPContainerArgs = ArgsOf<typeof PLPContainerArgs>;
export type ProductLandingRouteArgs = ArgsOf<typeof ProductLandingRouteArgs>;
export type EmptyMenuArgs = ArgsOf<typeof EmptyMenuArgs>;
export type SearchListRouteArgs = ArgsOf<typeof SearchListRouteArgs>;
export type PasswordResetDeeplinkRouteArgs = ArgsOf<typeof PasswordResetDeeplinkRouteArgs>;
export type PDPByHandleDeeplinkRouteArgs = ArgsOf<typeof PDPByHandleDeeplinkRouteArgs>;
export type PLPByDeeplinkRouteArgs = ArgsOf<typeof PLPByDeeplinkRouteArgs>;

// ---------------------------------------------------------------------------------------------
// Which fields travel in the browser's address (so a reload opens the same screen).

/** How a field is written into and read from the address's query, by its kind. */
interface QueryCodec {
  write(v: unknown): string;
  read(text: string): unknown; // undefined: not readable
}

const codecs: { readonly [kind: string]: QueryCodec } = {
  text: { write: (v) => String(v), read: (t) => t },
  'whole number': {
    write: (v) => String(v),
    read: (t) => (/^-?\d{1,15}$/.test(t) ? Number(t) : undefined),
  },
  'true or false': {
    write: (v) => String(v),
    read: (t) => (t === 'true' ? true : t === 'false' ? false : undefined),
  },
  ProductIdentifier: {
    write: (v) => (v instanceof ProductHandle ? `handle:${v.handle}` : `id:${(v as ProductId).id}`),
    read: (t) => {
      if (t.startsWith('id:')) return new ProductId({ id: t.slice(3) });
      if (t.startsWith('handle:')) return new ProductHandle({ handle: t.slice(7) });
      return undefined;
    },
  },
};

const baseKind = (f: Field<unknown, boolean>) => f.kind.replace(/\?$/, '');

/** A field the address can carry: a text, number, truth value or product identifier, not secret. */
export function travels(f: Field<unknown, boolean>): boolean {
  return !f.isSecret && baseKind(f) in codecs;
}

/**
 * Whether a record of this kind can be rebuilt from the address alone: every field (but the
 * view key) travels, or is an optional callback that no page is handed.
 */
export function restorable(cls: ArgsClass<Schema>): boolean {
  return Object.entries(cls.schema).every(
    ([k, f]) => k === 'key' || travels(f) || (f.kind === 'callback?' && f.fallback !== null),
  );
}

/** The query entries of a record: travelling fields that differ from their default. */
export function argsToQuery(args: RouteArgs): [string, string][] {
  const cls = args.constructor as ArgsClass<Schema>;
  const out: [string, string][] = [];
  const values = args as unknown as { readonly [k: string]: unknown };
  for (const [k, f] of Object.entries(cls.schema)) {
    if (k === 'key' || !travels(f)) continue;
    const v = values[k];
    if (v === null || v === undefined) continue;
    if (f.fallback && f.ops.equals(v, f.fallback.value)) continue;
    out.push([k, codecs[baseKind(f)]!.write(v)]);
  }
  return out;
}

/**
 * Rebuilds a record from the query; null when the kind is not restorable or a field is missing
 * or unreadable. Unknown query keys are ignored.
 */
export function argsFromQuery<S extends Schema>(
  cls: ArgsClass<S>,
  query: URLSearchParams,
): RouteArgs | null {
  if (!restorable(cls as unknown as ArgsClass<Schema>)) return null;
  const init: { [k: string]: unknown } = {};
  for (const [k, f] of Object.entries(cls.schema)) {
    if (k === 'key' || !travels(f)) continue;
    const text = query.get(k);
    if (text === null) {
      if (!f.fallback) return null;
      continue;
    }
    const v = codecs[baseKind(f)]!.read(text);
    if (v === undefined) return null;
    init[k] = v;
  }
  try {
    return new (cls as unknown as new (init: unknown) => RouteArgs)(init);
  } catch {
    return null;
  }
}
