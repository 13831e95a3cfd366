import {
  CATEGORIES_MENU_HANDLE,
  MENU_COLLECTIONS,
  SUGGESTIONS_MENU_HANDLE,
} from '../../fixtures/menus';
import { catalogueOf } from './catalogue';
import { startStandIn, type StandIn } from '../../index';
import { localizationArea } from './localization';
import { list, storefrontQuery, text } from './test_query';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ appDir: null });
});
afterAll(() => s.close());
beforeEach(() => s.control.reset());

// The app's menu selection: seven levels of items, the seventh without `items`.
const level = (depth: number): string =>
  `id title resourceId tags type url${depth < 7 ? ` items { ${level(depth + 1)} }` : ''}`;
/**
 * Calling level(1) nests the selection down to depth 7, where items is left out, so the query text
 * is finite and a seventh-level item comes back without that key.
 */
const MENU = `query Menu($handle: String!) { menu(handle: $handle) { handle id itemsCount title items { ${level(1)} } } }`;

describe('stand-in menus', () => {
  test('the categories menu reads seven levels deep; deeper items are not fetched', async () => {
    const menu = (await storefrontQuery(s, MENU, { handle: CATEGORIES_MENU_HANDLE })).menu;
    expect(menu.handle as unknown).toBe('advanced-menu');
    let item = list(menu.items).find((i) => text(i.title) === 'Edit')!;
    const titles = [text(item.title)];
    // Follows the first child down and stops where items was not selected. An empty list would not
    // stop it, so each item on this path down to level six needs a child.
    while (item.items) {
      item = list(item.items)[0]!;
      titles.push(text(item.title));
    }
    expect(titles).toEqual(['Edit', 'Occasion', 'Winter', 'Wool', 'Long', 'Camel', 'Belted']);
    const clothing = list(menu.items)[0]!;
    const coats = list(clothing.items)[1]!;
    expect(coats).toMatchObject({
      resourceId: 'gid://shopify/Collection/501',
      type: 'COLLECTION',
      url: `${s.webUrl}/collections/coats-jackets`,
    });
    expect(list(coats.items)).toHaveLength(2);
    // An item without children answers an empty list, not null, when items is selected.
    expect(list(list(clothing.items)[2]!.items)).toEqual([]);
    expect((await storefrontQuery(s, MENU, { handle: 'no-such-menu' })).menu as unknown).toBeNull();
    // Requests are counted by operation name. The unknown handle counts too, which makes two.
    expect(s.control.counters()).toEqual({ Menu: 2 });
  });

  // The menu fixtures repeat collection ids and titles, so this catches drift from the catalogue.
  // The handle is in the compared array so that a failure names the entry.
  test("menu collections are the catalogue's", () => {
    const byHandle = catalogueOf(s.state).collectionsByHandle;
    for (const [handle, c] of Object.entries(MENU_COLLECTIONS)) {
      expect([handle, byHandle.get(handle)?.id, byHandle.get(handle)?.title]).toEqual([
        handle,
        c.id,
        c.title,
      ]);
    }
  });

  test('the suggestions menu keys chips by collection', async () => {
    const menu = (await storefrontQuery(s, MENU, { handle: SUGGESTIONS_MENU_HANDLE })).menu;
    // The same collection appears on two menu items with different chips, two and one, so a lookup
    // that stops at the first match would miss the second.
    const knit = list(menu.items).filter(
      (i) => text(i.resourceId) === 'gid://shopify/Collection/502',
    );
    expect(knit.map((i) => list(i.items).length)).toEqual([2, 1]);
    expect(list(list(menu.items)[0]!.items).map((i) => i.resourceId as unknown)).toEqual([
      'gid://shopify/Collection/502',
      'gid://shopify/Collection/504',
      'gid://shopify/Collection/507',
      null,
    ]);
  });
});

const LOCALIZATION = `query getCountriesAndCurrencies($country: CountryCode, $language: LanguageCode)
  @inContext(country: $country, language: $language) { localization {
    availableLanguages { isoCode endonymName name } language { isoCode endonymName name }
    availableCountries { market { id handle } currency { isoCode name symbol } isoCode name unitSystem availableLanguages { isoCode } }
    country { isoCode currency { isoCode } market { handle } } market { id handle } } }`;

describe('stand-in localisation', () => {
  // Columns are the requested country and language, then the expected country, currency, language
  // and market. In FR/JA the country does not offer Japanese, so the shop's default language EN is
  // used and not French. BR is not sold to, so everything falls back to GB.
  test.each([
    [null, null, 'GB', 'GBP', 'EN', 'uk'],
    ['FR', 'FR', 'FR', 'EUR', 'FR', 'eu'],
    ['FR', 'JA', 'FR', 'EUR', 'EN', 'eu'],
    ['BR', null, 'GB', 'GBP', 'EN', 'uk'],
    ['JP', null, 'JP', 'JPY', 'EN', 'international'],
  ])(
    'context %s/%s gives %s in %s, language %s, market %s',
    async (country, language, iso, currency, lang, market) => {
      const l = (await storefrontQuery(s, LOCALIZATION, { country, language })).localization;
      expect([
        l.country.isoCode,
        l.country.currency.isoCode,
        l.language.isoCode,
        l.market.handle,
      ] as unknown[]).toEqual([iso, currency, lang, market]);
      // A lower bound, so adding a country to the fixture does not break every row.
      expect(list(l.availableCountries).length).toBeGreaterThanOrEqual(10);
    },
  );

  test('a country without a market answers null there, as the storefront may', async () => {
    // Changes the live state that the next request reads. It must not be the default country GB:
    // its market is the fallback for the non-null localization.market, and without it the whole
    // query would fail.
    localizationArea(s.state).countries.find((c) => c.isoCode === 'US')!.market = null;
    const l = (await storefrontQuery(s, LOCALIZATION)).localization;
    expect(
      list(l.availableCountries).find((c) => text(c.isoCode) === 'US')!.market as unknown,
    ).toBeNull();
  });
});

/**
 * The aliases are required, because one selection cannot ask for the same field with different
 * arguments under one name.
 */
const DELIVERY = (
  first: number,
) => `query getDeliveryReturns($country: CountryCode, $language: LanguageCode)
  @inContext(country: $country, language: $language) {
  metaobjects(type: "delivery_returns_definitions", first: ${first}) { edges { node { id handle
    deliveryRegion: field(key: "delivery_region") { value } freeShipping: field(key: "free_shipping") { value }
    unlimitedDeliverySubscriptionDescription: field(key: "unlimited_delivery_subscriber_description") { value } } } } }`;

describe('stand-in delivery-and-returns entries', () => {
  test('one per region and a default, in order; absent fields are null', async () => {
    const edges = list((await storefrontQuery(s, DELIVERY(100))).metaobjects.edges).map(
      (e) => e.node,
    );
    // The last entry has no region, so its alias is null and the optional chain gives undefined.
    // The check after this one confirms that the field itself is null and not left out.
    expect(edges.map((n) => n.deliveryRegion?.value as unknown)).toEqual([
      'default',
      'GB',
      'US',
      'FR',
      undefined,
    ]);
    expect(edges[4]!.deliveryRegion as unknown).toBeNull();
    // Values are passed on as stored strings, 'true' and 'TRUE' alike, so a reader has to allow
    // for either case.
    expect(
      edges.map((n) => (n.freeShipping as unknown as { value: string } | null)?.value ?? null),
    ).toEqual([null, 'true', null, 'TRUE', null]);
    expect(text(edges[1]!.unlimitedDeliverySubscriptionDescription.value)).toMatch(/unlimited/);
    // Asking for two of the five entries shows that the page size is honoured.
    expect(list((await storefrontQuery(s, DELIVERY(2))).metaobjects.edges)).toHaveLength(2);
  });
});
