// Which product a product page shows: reached by storefront global id or by address handle.
// Equal identifiers (same kind, same text) share one product service.
import { defineRecord, field } from '@/bootstrap/record';

/** A product by its storefront global id ("gid://shopify/Product/…"). */
export class ProductId extends defineRecord('ProductId', { id: field.text() }) {}

/** A product by its address handle (a store link "/products/<handle>"). */
export class ProductHandle extends defineRecord('ProductHandle', { handle: field.text() }) {}

/**
 * Never equal across kinds, even for the same product: the record hash starts from the kind's
 * name and equality compares the class first.
 */
export type ProductIdentifier = ProductId | ProductHandle;
