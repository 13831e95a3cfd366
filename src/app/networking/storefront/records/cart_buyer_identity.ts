// Who a cart is for: the buyer identity with its delivery addresses, preferences and customer.
import {
  asMap,
  optBool,
  optMap,
  optNumber,
  optText,
  reqText,
  type Json,
} from '@/app/networking/json_read';
import { defineRecord, field, RecordReadError, type JsonValue } from '@/bootstrap/record';

import { optListOf, textElement } from './cart_read';
import { redactAddressId } from './shopify_user';

/**
 * Serves both as the record's type name and as the path handed to the readers in `fromJson`, so
 * both carry the same name.
 */
const MAILING_ADDRESS = 'MailingAddress';

/**
 * Only `id` is required. An address without one fails the read, and with it the customer or buyer
 * identity being read around it.
 */
export class MailingAddress extends defineRecord(MAILING_ADDRESS, {
  // A customer's saved address carries the customer's access token in its id.
  id: field.text().showWith(redactAddressId),
  // The storefront allows these three to be null; an odd address must not make the whole cart
  // unreadable, so they are optional here.
  address1: field.text().optional(),
  city: field.text().optional(),
  country: field.text().optional(),
  zip: field.text().optional(),
  lastName: field.text().optional(),
  name: field.text().optional(),
  firstName: field.text().optional(),
  address2: field.text().optional(),
  company: field.text().optional(),
  countryCodeV2: field.text().optional(),
  formattedArea: field.text().optional(),
  latitude: field.real().optional(),
  longitude: field.real().optional(),
  phone: field.text().optional(),
  province: field.text().optional(),
  provinceCode: field.text().optional(),
}) {
  /** Reads a storefront `MailingAddress` (its `formatted` lines are not kept) or the written form. */
  static fromJson(json: unknown): MailingAddress {
    // An instance comes back as the same object, not a copy. List elements of
    // `deliveryAddressPreferences` reach this method without a map check, so both a record and a
    // plain map have to work here.
    if (json instanceof MailingAddress) return json;
    const m = asMap(json, MAILING_ADDRESS);
    // Binds the map and the type name, leaving only the key to vary. Each key has to match the
    // storefront's spelling exactly, since a misspelt one would read as a missing value.
    const t = (key: string) => optText(m, key, MAILING_ADDRESS);
    return new MailingAddress({
      id: reqText(m, 'id', MAILING_ADDRESS),
      address1: t('address1'),
      city: t('city'),
      country: t('country'),
      zip: t('zip'),
      lastName: t('lastName'),
      name: t('name'),
      firstName: t('firstName'),
      address2: t('address2'),
      company: t('company'),
      countryCodeV2: t('countryCodeV2'),
      formattedArea: t('formattedArea'),
      latitude: optNumber(m, 'latitude', MAILING_ADDRESS),
      longitude: optNumber(m, 'longitude', MAILING_ADDRESS),
      phone: t('phone'),
      province: t('province'),
      provinceCode: t('provinceCode'),
    });
  }
}

/**
 * `displayName` is the one required field; a customer known only by that name still reads, with
 * null or the default in the other fields.
 */
export class Customer extends defineRecord('Customer', {
  id: field.text().optional(),
  email: field.text().optional(),
  phone: field.text().optional(),
  firstName: field.text().optional(),
  lastName: field.text().optional(),
  displayName: field.text(),
  defaultAddress: field.record(MailingAddress).optional(),
  // Kept as it comes (the storefront sends a text, stored forms may hold a number).
  numberOfOrders: field.json().withDefault(null),
  acceptsMarketing: field.bool().optional(),
}) {
  static fromJson(json: unknown): Customer {
    if (json instanceof Customer) return json;
    const m = asMap(json, 'Customer');
    const p = 'Customer';
    const address = optMap(m, 'defaultAddress', p);
    // `numberOfOrders` is passed on without a type check: "12" stays text, 12 stays a number, and
    // both a missing key and null become null. Because `??` is used rather than `||`, a count of 0
    // survives.
    return new Customer({
      id: optText(m, 'id', p),
      email: optText(m, 'email', p),
      phone: optText(m, 'phone', p),
      firstName: optText(m, 'firstName', p),
      lastName: optText(m, 'lastName', p),
      displayName: reqText(m, 'displayName', p),
      defaultAddress: address ? MailingAddress.fromJson(address) : null,
      numberOfOrders: (m.numberOfOrders ?? null) as JsonValue,
      acceptsMarketing: optBool(m, 'acceptsMarketing', p),
    });
  }
}

/**
 * With all three fields optional, an empty map reads as a record of nulls, which is not the same
 * as having no coordinates at all.
 */
export class CartDeliveryCoordinatesPreference extends defineRecord(
  'CartDeliveryCoordinatesPreference',
  {
    latitude: field.real().optional(),
    longitude: field.real().optional(),
    countryCode: field.text().optional(),
  },
) {
  static fromJson(json: unknown): CartDeliveryCoordinatesPreference {
    if (json instanceof CartDeliveryCoordinatesPreference) return json;
    const p = 'CartDeliveryCoordinatesPreference';
    const m = asMap(json, p);
    return new CartDeliveryCoordinatesPreference({
      latitude: optNumber(m, 'latitude', p),
      longitude: optNumber(m, 'longitude', p),
      countryCode: optText(m, 'countryCode', p),
    });
  }
}

/**
 * Has to stay below the coordinates class and above `CartPreference`: the field maps are evaluated
 * while the module loads, and a class named before its declaration has run throws.
 */
export class CartDeliveryPreference extends defineRecord('CartDeliveryPreference', {
  deliveryMethod: field.text().optional(),
  pickupHandle: field.list(field.text().optional()).optional(),
  coordinates: field.record(CartDeliveryCoordinatesPreference).optional(),
}) {
  static fromJson(json: unknown): CartDeliveryPreference {
    if (json instanceof CartDeliveryPreference) return json;
    const p = 'CartDeliveryPreference';
    const m = asMap(json, p);
    // Fetched apart from the construction so that absent coordinates give null instead of a record
    // holding three nulls.
    const coordinates = optMap(m, 'coordinates', p);
    // `pickupHandle` keeps null elements in their places: ['a', null] reads as ['a', null], []
    // stays [], and a missing list is null. An element of another type, as in ['a', 5], fails with
    // the path `CartDeliveryPreference.pickupHandle[1]`.
    return new CartDeliveryPreference({
      deliveryMethod: optText(m, 'deliveryMethod', p),
      pickupHandle: optListOf(m, 'pickupHandle', p, 'keep', textElement),
      coordinates: coordinates ? CartDeliveryCoordinatesPreference.fromJson(coordinates) : null,
    });
  }
}

/**
 * `wallet` must be present as a list, though it may be empty or hold nulls; `delivery` may be
 * absent.
 */
export class CartPreference extends defineRecord('CartPreference', {
  wallet: field.list(field.text().optional()),
  delivery: field.record(CartDeliveryPreference).optional(),
}) {
  static fromJson(json: unknown): CartPreference {
    if (json instanceof CartPreference) return json;
    const p = 'CartPreference';
    const m = asMap(json, p);
    const wallet = optListOf(m, 'wallet', p, 'keep', textElement);
    // `optListOf` already throws for a value that is not a list, so null here means the key was
    // missing or null. The field itself is not optional, so the read stops with the path
    // `CartPreference.wallet`. An empty list passes.
    if (wallet === null) throw new RecordReadError(`${p}.wallet`, 'a list', m.wallet);
    const delivery = optMap(m, 'delivery', p);
    return new CartPreference({
      wallet,
      delivery: delivery ? CartDeliveryPreference.fromJson(delivery) : null,
    });
  }
}

/**
 * The top of the nested records, and the entry point from which the readers above are reached.
 * Every field is optional, so an empty map gives an identity of nulls, but a nested map that is
 * present must satisfy its own required fields: preferences without `wallet` fail the whole
 * identity.
 */
export class CartBuyerIdentity extends defineRecord('CartBuyerIdentity', {
  email: field.text().optional(),
  phone: field.text().optional(),
  countryCode: field.text().optional(),
  preferences: field.record(CartPreference).optional(),
  customer: field.record(Customer).optional(),
  deliveryAddressPreferences: field.list(field.record(MailingAddress).optional()).optional(),
}) {
  static fromJson(json: unknown): CartBuyerIdentity {
    if (json instanceof CartBuyerIdentity) return json;
    const p = 'CartBuyerIdentity';
    const m: Json = asMap(json, p);
    const preferences = optMap(m, 'preferences', p);
    const customer = optMap(m, 'customer', p);
    // Null addresses keep their position, so [null, {id: 'a1'}] reads as null followed by one
    // address. The arrow drops the indexed path that `readList` offers, so an error inside an
    // address is reported under `MailingAddress` without its place in the list.
    return new CartBuyerIdentity({
      email: optText(m, 'email', p),
      phone: optText(m, 'phone', p),
      countryCode: optText(m, 'countryCode', p),
      preferences: preferences ? CartPreference.fromJson(preferences) : null,
      customer: customer ? Customer.fromJson(customer) : null,
      deliveryAddressPreferences: optListOf(m, 'deliveryAddressPreferences', p, 'keep', (x) =>
        MailingAddress.fromJson(x),
      ),
    });
  }
}
