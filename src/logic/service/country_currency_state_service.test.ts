import { ShopifyLocalization } from '@/app/networking/storefront/shopify_localization';
import { ShopifyStore } from '@/app/networking/storefront/shopify_store';
import { deviceRegionProvider, preferencesProvider } from '@/logic/dependencies/platform_providers';
import type { DeviceRegion } from '@/platform/device_region/types';
import type { Preferences } from '@/platform/preferences/types';
import { logged } from '@/testing/catalogue_test_data';
import { fixedRegion, MapPreferences } from '@/testing/country_test_facilities';
import { setUpStorefrontStandIn } from '@/testing/standin_storefront';
import { RecordingCrashReporting } from '@/testing/storage_facilities';
import { createTestContainer, type TestContainer } from '@/testing/test_container';

import {
  countryCurrencyStateServiceProvider,
  SELECTED_COUNTRY_CODE_KEY,
  setSelectedCountryCode,
} from './country_currency_state_service';

const COAT = 'gid://shopify/Product/1001';

/**
 * A null stored value means the key is absent, not empty. When prefs is given it replaces the map
 * entirely and stored is ignored.
 */
function containerWith(stored: string | null, region: string | null, prefs?: Preferences) {
  const preferences =
    prefs ?? new MapPreferences(stored === null ? {} : { [SELECTED_COUNTRY_CODE_KEY]: stored });
  const test = createTestContainer({
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      deviceRegionProvider.overrideWithValue(fixedRegion(region)),
    ],
  });
  const service = test.container.read(countryCurrencyStateServiceProvider.notifier);
  // Reads the state afresh at each call, so one helper serves before and after a change. No await
  // is needed because build returns its state directly.
  const selected = () =>
    test.container.read(countryCurrencyStateServiceProvider).value!.selectedCountryCode;
  return { ...test, service, selected, preferences };
}

const t = setUpStorefrontStandIn();
let c: TestContainer | null = null;
afterEach(() => c?.container.dispose());

describe('the start-up choice', () => {
  // Columns: stored value, device region, expected code. "ZR" is two letters, so it is accepted
  // and then mapped to "CD"; "419" is not, so the fallback "GB" results. "France" is rejected as a
  // whole rather than shortened to "FR", which lets the region "IT" decide.
  test.each([
    ['a saved country', 'FR', 'US', 'FR'],
    ['a saved country in lower case', 'fr', null, 'FR'],
    ['no saved country: the device region', null, 'US', 'US'],
    ['a deprecated device region', null, 'DD', 'DE'],
    ['another deprecated device region', null, 'ZR', 'CD'],
    ['a device locale without region', null, null, 'GB'],
    ['a numeric device region', null, '419', 'GB'],
    ['an unusable saved value: the device region', 'France', 'IT', 'IT'],
    ['nothing usable anywhere', '1A', 'U', 'GB'],
  ])('%s', async (_, stored, region, expected) => {
    const s = containerWith(stored, region);
    c = s;
    expect(await s.service.getDefaultCountryCode()).toBe(expected);
  });

  test('unreadable preferences fall back to the device region', async () => {
    const broken = new MapPreferences();
    // The rejection is caught inside the service and leaves no stored value, so the region is
    // still asked.
    broken.getString = () => Promise.reject(new Error('disk gone'));
    const s = containerWith(null, 'JP', broken);
    c = s;
    expect(await s.service.getDefaultCountryCode()).toBe('JP');
  });
});

describe('the start-up step', () => {
  // Unlike a failed preferences read, this throw is not caught in getDefaultCountryCode. It
  // rejects that call and reaches the catch of the start-up step, which reports it and saves "GB".
  const failingRegion: DeviceRegion = {
    regionCode: () => {
      throw new Error('no locale service');
    },
  };

  // The last column counts reported errors. Having neither source is an ordinary outcome with no
  // report, although it ends in "GB" just like the failing read.
  test.each<[string, string | null, DeviceRegion, string, number]>([
    ['a saved country', 'FR', fixedRegion('DE'), 'FR', 0],
    ['the device region', null, fixedRegion('DE'), 'DE', 0],
    ['neither', null, fixedRegion(null), 'GB', 0],
    ['a failing read is reported and gives GB', null, failingRegion, 'GB', 1],
  ])('%s', async (_name, saved, region, expected, reports) => {
    const s = createTestContainer({
      overrides: [
        preferencesProvider.overrideWithValue(
          new MapPreferences(saved === null ? {} : { [SELECTED_COUNTRY_CODE_KEY]: saved }),
        ),
        deviceRegionProvider.overrideWithValue(region),
      ],
    });
    c = s;
    const crash = new RecordingCrashReporting();
    const service = s.container.read(countryCurrencyStateServiceProvider.notifier);
    const { lines } = await logged(() => setSelectedCountryCode(service, crash));
    expect(s.container.read(countryCurrencyStateServiceProvider).value?.selectedCountryCode).toBe(
      expected,
    );
    expect(ShopifyLocalization.countryCode).toBe(expected);
    // The logged code is read back from the storefront context, not from the local choice.
    expect(lines).toContain(`Selected country code set to: ${expected}`);
    expect(crash.errors).toHaveLength(reports);
    // Holds trivially for an empty list, so the count above is what proves that a report was made.
    expect(crash.errors.every((e) => !e.fatal)).toBe(true);
  });

  test('it sets the choice without writing the preferences', async () => {
    const s = containerWith(null, 'DE');
    c = s;
    // The fallback from build, before the start-up step has run.
    expect(s.selected()).toBe('GB');
    await logged(() => setSelectedCountryCode(s.service, new RecordingCrashReporting()));
    expect(s.selected()).toBe('DE');
    // A region taken from the device is not stored as if the shopper had picked it, so the next
    // start asks the device again.
    expect((s.preferences as MapPreferences).snapshot()).toEqual({});
  });

  test('an empty answer counts as none', async () => {
    const saved: string[] = [];
    await logged(() =>
      setSelectedCountryCode(
        { getDefaultCountryCode: async () => '', saveCountry: (code) => void saved.push(code) },
        new RecordingCrashReporting(),
      ),
    );
    expect(saved).toEqual(['GB']);
  });

  test('a failing read with a reporter that fails too still saves GB', async () => {
    const saved: string[] = [];
    const broken = {
      // Throws at once instead of returning a rejected promise, so a catch on the promise alone
      // would miss it; the try around the report is what lets the fallback still be saved.
      recordError: () => {
        throw new Error('no reporter');
      },
    };
    await logged(() =>
      setSelectedCountryCode(
        {
          getDefaultCountryCode: () => Promise.reject(new Error('unreadable')),
          saveCountry: (code) => void saved.push(code),
        },
        broken,
      ),
    );
    expect(saved).toEqual(['GB']);
  });
});

describe('saveCountry', () => {
  // "GBR" gives "GB" because three letters are refused and the fallback steps in, not because the
  // code is cut; "F1" takes the same path.
  test.each([
    ['FR', 'FR'],
    ['jp', 'JP'],
    ['GBR', 'GB'],
    ['', 'GB'],
    ['F1', 'GB'],
  ])('%j is published and sent as %j', (code, expected) => {
    const s = containerWith(null, null);
    c = s;
    s.service.saveCountry(code);
    expect(s.selected()).toBe(expected);
    expect(ShopifyLocalization.countryCode).toBe(expected);
  });

  test('the storefront gets the new country and answers in its currency', async () => {
    const s = containerWith(null, null);
    c = s;
    // "XX1" is refused, so the request goes out for "GB" and the price comes back in GBP.
    for (const [code, currency] of [
      ['FR', 'EUR'],
      ['jp', 'JPY'],
      ['XX1', 'GBP'],
    ] as const) {
      s.service.saveCountry(code);
      const product = await ShopifyStore.instance.getProductById(COAT);
      // The last request sent is the product query just awaited.
      const sent = JSON.parse(t.sent.at(-1)!.body!) as { variables: { country: string } };
      expect([sent.variables.country, product!.currencyCode]).toEqual([s.selected(), currency]);
    }
  });

  test('the selected country lives for the whole run', () => {
    const s = containerWith(null, null);
    c = s;
    s.service.saveCountry('US');
    // Nothing listens to the provider here, so it depends on keepAlive to outlast the container's
    // pending work. A rebuilt notifier would be back at "GB".
    s.runTasks();
    expect(s.container.exists(countryCurrencyStateServiceProvider)).toBe(true);
    expect(s.selected()).toBe('US');
  });
});
