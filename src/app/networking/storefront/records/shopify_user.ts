// A store customer as the customer selection answers it, with the customer's addresses.
import {
  asMap,
  EMPTY,
  isMap,
  optMap,
  optNumber,
  optText,
  type Json,
} from '@/app/networking/json_read';
import { defineRecord, field, RecordReadError } from '@/bootstrap/record';

// The storefront puts the customer's access token into address ids
// ("…?model_name=CustomerAddress&customer_access_token=…"), so the text form hides it.
const TOKEN_IN_ID = /(customer_access_token=)[^&#]*/gi;

/** An address id as logs may show it: any access token in it replaced by `<redacted>`. */
export function redactAddressId(id: string): string {
  return id.replace(TOKEN_IN_ID, '$1<redacted>');
}

export class Address extends defineRecord('Address', {
  id: field.text().showWith(redactAddressId).optional(),
  address1: field.text().optional(),
  address2: field.text().optional(),
  city: field.text().optional(),
  company: field.text().optional(),
  country: field.text().optional(),
  countryCode: field.text().optional(),
  firstName: field.text().optional(),
  lastName: field.text().optional(),
  formattedArea: field.text().optional(),
  latitude: field.real().optional(),
  longitude: field.real().optional(),
  name: field.text().optional(),
  phone: field.text().optional(),
  province: field.text().optional(),
  provinceCode: field.text().optional(),
  zip: field.text().optional(),
}) {
  /** Reads one edge of the `addresses` connection; an edge without `node` gives an empty address. */
  static fromGraphJson(edge: unknown): Address {
    const m = asMap(edge ?? EMPTY, 'Address');
    return Address.fromNode(m.node ?? EMPTY);
  }

  /** Reads one address node (an edge's `node`, or the customer's `defaultAddress`). */
  static fromNode(node: unknown): Address {
    const p = 'Address';
    const m = asMap(node, p);
    return new Address({
      id: optText(m, 'id', p),
      address1: optText(m, 'address1', p),
      address2: optText(m, 'address2', p),
      city: optText(m, 'city', p),
      company: optText(m, 'company', p),
      country: optText(m, 'country', p),
      countryCode: optText(m, 'countryCodeV2', p),
      firstName: optText(m, 'firstName', p),
      lastName: optText(m, 'lastName', p),
      formattedArea: optText(m, 'formattedArea', p),
      latitude: optNumber(m, 'latitude', p),
      longitude: optNumber(m, 'longitude', p),
      name: optText(m, 'name', p),
      phone: optText(m, 'phone', p),
      province: optText(m, 'province', p),
      provinceCode: optText(m, 'provinceCode', p),
      zip: optText(m, 'zip', p),
    });
  }
}

export class Addresses extends defineRecord('Addresses', {
  addressList: field.list(Address),
}) {
  /** Reads the `addresses` connection; no `edges` gives an empty list. */
  static fromGraphJson(connection: unknown): Addresses {
    const m = asMap(connection ?? EMPTY, 'Addresses');
    const edges = m.edges;
    if (edges === undefined || edges === null) return new Addresses({ addressList: [] });
    if (!Array.isArray(edges)) throw new RecordReadError('Addresses.edges', 'a list', edges);
    return new Addresses({ addressList: edges.map((e: unknown) => Address.fromGraphJson(e)) });
  }
}

function readTags(m: Json): readonly string[] {
  const v = m.tags;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new RecordReadError('ShopifyUser.tags', 'a list of texts', v);
  return v.map((t: unknown, i) => {
    if (typeof t !== 'string') throw new RecordReadError(`ShopifyUser.tags[${i}]`, 'text', t);
    return t;
  });
}

export class ShopifyUser extends defineRecord('ShopifyUser', {
  address: field.record(Addresses),
  createdAt: field.text().optional(),
  displayName: field.text().optional(),
  email: field.text().optional(),
  firstName: field.text().optional(),
  id: field.text().optional(),
  lastName: field.text().optional(),
  phone: field.text().optional(),
  tags: field.list(field.text()).withDefault([]),
  defaultAddress: field.record(Address).optional(),
}) {
  /**
   * Reads a customer of the customer selection. The empty map gives a customer with every
   * field empty; a value of the wrong kind fails the whole read.
   */
  static fromGraphJson(customer: unknown): ShopifyUser {
    const p = 'ShopifyUser';
    const m = asMap(customer, p);
    if (m.addresses !== undefined && m.addresses !== null && !isMap(m.addresses)) {
      throw new RecordReadError(`${p}.addresses`, 'a map', m.addresses);
    }
    const defaultAddress = optMap(m, 'defaultAddress', p);
    return new ShopifyUser({
      address: Addresses.fromGraphJson(m.addresses ?? EMPTY),
      createdAt: optText(m, 'createdAt', p),
      displayName: optText(m, 'displayName', p),
      email: optText(m, 'email', p),
      firstName: optText(m, 'firstName', p),
      id: optText(m, 'id', p),
      lastName: optText(m, 'lastName', p),
      phone: optText(m, 'phone', p),
      tags: readTags(m),
      defaultAddress: defaultAddress ? Address.fromNode(defaultAddress) : null,
    });
  }
}
