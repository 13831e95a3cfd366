// What the cart operations send: the cart to create, lines to add or change, the buyer
// identity. Each mirrors the storefront input type of its name; inputs are never read back.
import { defineRecord, field } from '@/bootstrap/record';

/** A cart or line attribute to send (the app sends none). */
export class AttributeInput extends defineRecord('AttributeInput', {
  key: field.text(),
  value: field.text(),
}) {}

/**
 * Who the cart is for. The storefront's input has no delivery addresses (and refuses the whole
 * operation when a variable holds a field it does not know), so none are sent.
 */
export class CartBuyerIdentityInput extends defineRecord('CartBuyerIdentityInput', {
  email: field.text().optional(),
  phone: field.text().optional(),
  countryCode: field.text().optional(),
  customerAccessToken: field.text().optional().secret(),
}) {}

export class CartLineInput extends defineRecord('CartLineInput', {
  /** The variant's id. */
  merchandiseId: field.text(),
  quantity: field.int().withDefault(1),
  /** The selling plan of a subscription line, else null. */
  sellingPlanId: field.text().optional(),
  attributes: field.list(field.record(AttributeInput).optional()).withDefault([]),
}) {}

export class CartLineUpdateInput extends defineRecord('CartLineUpdateInput', {
  /** The storefront line id when a quantity changes; null for an addition (not sent then). */
  id: field.text().optional(),
  merchandiseId: field.text().optional(),
  quantity: field.int(),
  sellingPlanId: field.text().optional(),
  attributes: field.list(field.record(AttributeInput).optional()).withDefault([]),
}) {}

export class CartInput extends defineRecord('CartInput', {
  discountCodes: field.list(field.text().optional()).withDefault([]),
  lines: field.list(field.record(CartLineInput).optional()).withDefault([]),
  note: field.text().optional(),
  attributes: field.list(field.record(AttributeInput).optional()).withDefault([]),
  /** The signed-in customer's e-mail and token; null for a guest. */
  buyerIdentity: field.record(CartBuyerIdentityInput).optional(),
}) {}
