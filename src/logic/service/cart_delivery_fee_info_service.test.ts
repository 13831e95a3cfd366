import { AccountUnlimitedDeliverySubscription } from '@/app/models/account_unlimited_delivery_subscription';
import { CartDeliveryFeeInfo } from '@/app/models/cart_delivery_fee_info';
import { CountryCurrencyState } from '@/app/models/country_currency_state';
import { Available, NotAvailable } from '@/app/models/delivery_and_returns_status';
import {
  DeliveryReturnsInfo,
  DeliveryReturnsList,
} from '@/app/networking/storefront/records/delivery_returns_info';
import { FixedDeviceRegion } from '@/testing/storage_facilities';
import { deviceRegionProvider } from '@/logic/dependencies/platform_providers';
import { cartProvider } from '@/logic/state/cart_notifier';
import { currentUserProvider } from '@/logic/state/current_user';
import {
  dataOf,
  lineOf,
  saleVariants,
  setUpBagWiring,
  subscriptionLine,
} from '@/testing/bag_test_wiring';
import {
  subscriptionOffer,
  tavikUnlimitedDeliverySubscriptionStateProvider,
} from '@/logic/state/tavik_unlimited_delivery_subscription_state';
import { AsyncValue } from '@/state';

import { CUSTOMER_LOGINS } from '../../../devserver/fixtures/customers';
import { authServiceProvider } from './auth_service';
import { cartDeliveryFeeInfoServiceProvider } from './cart_delivery_fee_info_service';
import { cartServiceProvider } from './cart_service';
import { countryCurrencyStateServiceProvider } from './country_currency_state_service';
import { countrySelectionServiceProvider } from './country_selection_service';
import {
  chooseDeliveryEntry,
  currentDeliveryAndReturnsDataServiceProvider,
  deliveryAndReturnsDataServiceProvider,
} from './delivery_and_returns_data_service';

/**
 * A null region makes an entry that belongs to no country, not even to the default. `extra` is
 * spread last, so a test can set further fields or replace these.
 */
const entry = (region: string | null, extra: Partial<Record<string, string>> = {}) =>
  new DeliveryReturnsInfo({ handle: region ?? 'draft', region, ...extra });
const list = (...entries: DeliveryReturnsInfo[]) =>
  AsyncValue.data<DeliveryReturnsList | null>(
    new DeliveryReturnsList({ deliveryReturnsInfoList: entries }),
  );
const country = (code: string) =>
  AsyncValue.data(new CountryCurrencyState({ selectedCountryCode: code }));
/**
 * Reduces both outcomes to text so that one table can compare them; 'none' stands for the absence
 * of an entry.
 */
const regionOf = (status: Available | NotAvailable) =>
  status instanceof Available ? status.info.region : 'none';

describe('the delivery entry for the selected country', () => {
  const fallback = entry('Default');
  // The order of the list must not decide: in the first row the default comes first and 'gb' still
  // wins for 'GB'. The region comes back as it was written, in lower case. Loading or failed
  // inputs are rows too: an unknown country still gets the default, but failed content gives no
  // entry.
  test.each([
    [
      'an entry written in other letter case before the default',
      list(fallback, entry('gb')),
      country('GB'),
      'gb',
    ],
    [
      'no entry for the country: the default',
      list(entry('US'), fallback),
      country('FR'),
      'Default',
    ],
    ['no entry and no default', list(entry('US'), entry(null)), country('FR'), 'none'],
    [
      'before the country is known: the default',
      list(entry('GB'), fallback),
      AsyncValue.loading<CountryCurrencyState>(),
      'Default',
    ],
    ['no entries', list(), country('GB'), 'none'],
    ['no content', AsyncValue.data<DeliveryReturnsList | null>(null), country('GB'), 'none'],
    [
      'a failed fetch',
      AsyncValue.error<DeliveryReturnsList | null>(new Error('offline')),
      country('GB'),
      'none',
    ],
  ])('%s', (_, content, selected, expected) => {
    expect(regionOf(chooseDeliveryEntry(content, selected))).toBe(expected);
  });

  test('only an available entry runs the action', () => {
    const ran: string[] = [];
    // The callback would record a handle if it ran, so the single 'GB' below comes from the
    // available entry.
    new NotAvailable({}).execute((info) => ran.push(info.handle!));
    new Available({ info: entry('GB') }).execute((info) => ran.push(info.handle!));
    expect(ran).toEqual(['GB']);
  });

  // The flag is text, not a boolean: "TRUE" counts whatever its letter case, while another
  // affirmative word such as "yes" does not.
  test.each([
    ['TRUE', true],
    ['yes', false],
  ])('a subscription flag %j: offered %s', (flag, offered) => {
    const offer = subscriptionOffer(
      new Available({ info: entry('GB', { unlimitedDeliverySubscriptionAvailable: flag }) }),
    );
    expect(offer.isAvailable).toBe(offered);
  });
});

describe('against the stand-in', () => {
  const w = setUpBagWiring();
  const [coat] = saleVariants(1);

  /** A run on a device in `region`, whose start-up makes it the selected country. */
  async function shopperIn(region: string) {
    // The region has to be in place when the container is made, because the default country is
    // asked for right after.
    w.restart([deviceRegionProvider.overrideWithValue(new FixedDeviceRegion(region))]);
    const countries = w.container.read(countryCurrencyStateServiceProvider.notifier);
    countries.saveCountry(await countries.getDefaultCountryCode());
    // What the bag and the product page do: keep the flags and the offer watched.
    w.container.listen(cartDeliveryFeeInfoServiceProvider, () => undefined);
    w.container.listen(tavikUnlimitedDeliverySubscriptionStateProvider, () => undefined);
  }

  /** The flags once everything they derive from has settled. */
  async function flags(): Promise<CartDeliveryFeeInfo> {
    // The flags are read synchronously below, so their sources must have settled first. A failed
    // delivery fetch is swallowed because one test causes it on purpose; a failure of the other
    // three still fails the test.
    await Promise.all([
      w.container.read(countrySelectionServiceProvider.future),
      w.container.read(deliveryAndReturnsDataServiceProvider.future).catch(() => null),
      w.container.read(cartProvider.future),
      w.container.read(currentUserProvider.future),
    ]);
    return dataOf(w.container.read(cartDeliveryFeeInfoServiceProvider))!;
  }
  const offer = () => dataOf(w.container.read(tavikUnlimitedDeliverySubscriptionStateProvider));
  // Three booleans in a row are easy to mix up: premium delivery, United Kingdom, free shipping.
  // `fee(false, true, true)` is a guest in the UK with the promotion.
  const fee = (
    hasPremiumDelivery: boolean,
    isUnitedKingdom: boolean,
    hasFreeShippingPromotion: boolean,
  ) => new CartDeliveryFeeInfo({ hasPremiumDelivery, isUnitedKingdom, hasFreeShippingPromotion });

  test.each([
    ['the UK', 'GB', fee(false, true, true), true],
    ['the US', 'US', fee(false, false, false), false],
    ['France (free shipping written "TRUE")', 'FR', fee(false, false, true), false],
    ['a country with no entry of its own', 'JP', fee(false, false, false), false],
  ])('a guest in %s', async (_, region, expected, offered) => {
    await shopperIn(region);
    // Waiting for the flags first also lets the delivery content arrive, on which the offer in the
    // next line depends.
    expect(await flags()).toEqual(expected);
    expect(offer().isAvailable).toBe(offered);
  });

  test('the UK offer carries its texts', async () => {
    await shopperIn('GB');
    await flags();
    expect(offer()).toEqual(
      new AccountUnlimitedDeliverySubscription({
        isAvailable: true,
        subscriberDescription: 'You have unlimited next-day delivery for a year.',
        productPageDescription: 'Get unlimited next-day delivery for a year with Tavik Unlimited.',
      }),
    );
  });

  // The two logins differ in the letter case of the tag, so the second row shows that a near match
  // does not bring premium delivery.
  test.each([
    ['a subscriber', true, CUSTOMER_LOGINS.premium],
    ['a customer whose tag differs in letter case', false, CUSTOMER_LOGINS.many],
  ])('%s: premium delivery %s', async (_, expected, login) => {
    await shopperIn('GB');
    await w.container.read(authServiceProvider.notifier).login(login.email, login.password);
    expect((await flags()).hasPremiumDelivery).toBe(expected);
  });

  test('a guest whose bag holds the subscription product has premium delivery', async () => {
    await shopperIn('GB');
    const bag = w.container.read(cartServiceProvider.notifier);
    dataOf(await bag.addToCart(lineOf(coat!)));
    // The flag is checked with an ordinary product in the bag first, so the later change can be
    // put down to the subscription line and not to the bag merely being filled.
    expect((await flags()).hasPremiumDelivery).toBe(false);
    dataOf(await bag.addToCart(subscriptionLine()));
    expect((await flags()).hasPremiumDelivery).toBe(true);
  });

  test('"is UK" follows a tap in the picker before it is saved', async () => {
    await shopperIn('GB');
    await flags();
    // Changes the selection without saving it. The flags become those of the guest in France,
    // while the saved country stays 'GB', so the two are separate states.
    w.container.read(countrySelectionServiceProvider.notifier).setCountry('FR');
    expect(await flags()).toEqual(fee(false, false, true));
    expect(w.container.read(countryCurrencyStateServiceProvider).value!.selectedCountryCode).toBe(
      'GB',
    );
  });

  test('a failed delivery-content fetch: no entry, no promotion, no offer', async () => {
    // Must be set before `shopperIn`, whose listeners can start the fetch; set later, the content
    // might already have loaded.
    w.t.standIn.control.setFaults({
      graphqlErrors: [{ operationName: 'getDeliveryReturns', messages: ['Throttled'] }],
    });
    await shopperIn('GB');
    // The UK flag stays true because it follows the selected country and does not need the
    // content; the promotion does, and falls to false.
    expect(await flags()).toEqual(fee(false, true, false));
    expect(w.container.read(currentDeliveryAndReturnsDataServiceProvider)).toEqual(
      new NotAvailable({}),
    );
    expect(offer().isAvailable).toBe(false);
  });
});
