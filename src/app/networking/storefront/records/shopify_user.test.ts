/*
 * Checks how a customer and its addresses are read from the storefront's answer, compared and
 * shown as text. `ShopifyUser.fromGraphJson` reads the scalar fields itself and passes the address
 * connection to `Addresses` and on to `Address`, so one case can cover the whole chain. Missing
 * data gives null or an empty list, while data of the wrong kind throws.
 */
import { Address, Addresses, ShopifyUser } from './shopify_user';

/**
 * `extra` is spread last and can override a field. The id carries a token parameter, which the
 * text-form case below needs.
 */
const node = (extra: Record<string, unknown> = {}) => ({
  id: 'gid://shopify/MailingAddress/1?model_name=CustomerAddress&customer_access_token=secret1',
  address1: '1 High St',
  city: 'Leeds',
  countryCodeV2: 'GB',
  latitude: 53,
  longitude: -1.5,
  ...extra,
});

describe('ShopifyUser.fromGraphJson', () => {
  it('reads an empty customer as every field empty', () => {
    const user = ShopifyUser.fromGraphJson({});
    expect(user.toJson()).toEqual({
      address: { addressList: [] },
      createdAt: null,
      displayName: null,
      email: null,
      firstName: null,
      id: null,
      lastName: null,
      phone: null,
      tags: [],
      defaultAddress: null,
    });
  });

  it('reads addresses from the edges, the default address from its node', () => {
    const user = ShopifyUser.fromGraphJson({
      acceptsMarketing: true,
      addresses: { edges: [{ node: node() }, {}] },
      defaultAddress: node({ latitude: null, longitude: null }),
      email: 'a@b.test',
      tags: ['vip'],
    });
    const [first, empty] = user.address.addressList;
    // `countryCode` is filled from the storefront's `countryCodeV2`.
    expect(first!.countryCode).toBe('GB');
    expect(first!.formattedArea).toBeNull();
    expect([first!.latitude, first!.longitude]).toEqual([53, -1.5]);
    // The JSON number 53 is a real field, so the text form writes it with a fraction.
    expect(String(first)).toContain('latitude: 53.0');
    // The second edge has no `node` and still yields an entry, so the list keeps one address per
    // edge.
    expect(empty!.equals(new Address({}))).toBe(true);
    expect([user.defaultAddress!.latitude, user.defaultAddress!.longitude]).toEqual([null, null]);
    expect(Object.isFrozen(user.tags) && Object.isFrozen(user.address.addressList)).toBe(true);
    expect('acceptsMarketing' in user.toJson()).toBe(false);
  });

  it.each([
    ['a tag that is not a text', { tags: ['ok', 7] }, 'ShopifyUser.tags[1]'],
    ['an e-mail that is not a text', { email: 1 }, 'ShopifyUser.email'],
    ['addresses that are not a connection', { addresses: [] }, 'ShopifyUser.addresses'],
    ['edges that are not a list', { addresses: { edges: {} } }, 'Addresses.edges'],
    ['a latitude that is not a number', { defaultAddress: node({ latitude: '53' }) }, 'latitude'],
  ])('fails the whole read for %s', (_, customer, where) => {
    // `where` is matched as part of the message. An `addresses` list is refused by the customer
    // reader, but `edges` of the wrong kind only by `Addresses`, hence the different prefixes.
    expect(() => ShopifyUser.fromGraphJson(customer)).toThrow(where);
  });

  it('compares by value and hides access tokens in address ids', () => {
    const a = ShopifyUser.fromGraphJson({ addresses: { edges: [{ node: node() }] }, tags: ['x'] });
    const b = ShopifyUser.fromGraphJson({ addresses: { edges: [{ node: node() }] }, tags: ['x'] });
    // The two customers share no objects, so equality and hash must go down through the addresses
    // and tags.
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(a.equals(b.copyWith({ tags: ['y'] }))).toBe(false);
    expect(String(a)).toContain('customer_access_token=<redacted>');
    expect(String(a)).not.toContain('secret1');
    expect(Addresses.fromGraphJson({}).addressList).toEqual([]);
  });
});
