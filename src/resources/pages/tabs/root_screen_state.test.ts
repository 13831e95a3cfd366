import { InitialisedCart, UNINITIALISED_CART, type CartState } from '@/app/models/cart_state';
import { countryContext } from '@/app/networking/storefront/country_context';
import { ShopifyLocalization } from '@/app/networking/storefront/shopify_localization';
import { deviceRegionProvider, preferencesProvider } from '@/logic/dependencies/platform_providers';
import {
  countryCurrencyStateServiceProvider,
  SELECTED_COUNTRY_CODE_KEY,
} from '@/logic/service/country_currency_state_service';
import type { DeviceRegion } from '@/platform/device_region/types';
import { AsyncValue } from '@/state';
import { logged } from '@/testing/catalogue_test_data';
import { fixedRegion, MapPreferences } from '@/testing/country_test_facilities';
import { RecordingCrashReporting } from '@/testing/storage_facilities';
import { createTestContainer } from '@/testing/test_container';

import { bagCount, setSelectedCountryCode } from './root_screen_state';

afterEach(() => countryContext.clear());

describe('the start-up country step', () => {
  const failingRegion: DeviceRegion = {
    regionCode: () => {
      throw new Error('no locale service');
    },
  };

  test.each<[string, string | null, DeviceRegion, string, number]>([
    ['a saved country', 'FR', fixedRegion('DE'), 'FR', 0],
    ['the device region', null, fixedRegion('DE'), 'DE', 0],
    ['neither', null, fixedRegion(null), 'GB', 0],
    ['a failing read is reported and gives GB', null, failingRegion, 'GB', 1],
  ])('%s', async (_name, saved, region, expected, reports) => {
    const { container } = createTestContainer({
      overrides: [
        preferencesProvider.overrideWithValue(
          new MapPreferences(saved === null ? {} : { [SELECTED_COUNTRY_CODE_KEY]: saved }),
        ),
        deviceRegionProvider.overrideWithValue(region),
      ],
    });
    const crash = new RecordingCrashReporting();
    const service = container.read(countryCurrencyStateServiceProvider.notifier);
    const { lines } = await logged(() => setSelectedCountryCode(service, crash));
    expect(container.read(countryCurrencyStateServiceProvider).value?.selectedCountryCode).toBe(
      expected,
    );
    expect(ShopifyLocalization.countryCode).toBe(expected);
    expect(lines).toContain(`Selected country code set to: ${expected}`);
    expect(crash.errors).toHaveLength(reports);
    expect(crash.errors.every((e) => !e.fatal)).toBe(true);
    container.dispose();
  });

  test('an empty answer counts as none', async () => {
    const saved: string[] = [];
    await logged(() =>
      setSelectedCountryCode(
        { getDefaultCountryCode: async () => '', saveCountry: (c) => void saved.push(c) },
        new RecordingCrashReporting(),
      ),
    );
    expect(saved).toEqual(['GB']);
  });
});

test('a failing read with a reporter that fails too still saves GB', async () => {
  const saved: string[] = [];
  const broken = {
    recordError: () => {
      throw new Error('no reporter');
    },
  };
  await logged(() =>
    setSelectedCountryCode(
      {
        getDefaultCountryCode: () => Promise.reject(new Error('unreadable')),
        saveCountry: (c) => void saved.push(c),
      },
      broken,
    ),
  );
  expect(saved).toEqual(['GB']);
});

describe('bag count', () => {
  const cart = (totalQuantity: number) => new InitialisedCart({ cartId: 'c1', totalQuantity });
  test.each<[string, AsyncValue<CartState>, number]>([
    ['no cart yet', AsyncValue.data<CartState>(UNINITIALISED_CART), 0],
    ['quantity 3', AsyncValue.data<CartState>(cart(3)), 3],
    ['loading after 2', AsyncValue.loading<CartState>().withPrevious(AsyncValue.data(cart(2))), 2],
    ['the first load', AsyncValue.loading<CartState>(), 0],
    ['an error without a value', AsyncValue.error<CartState>(new Error('offline')), 0],
  ])('%s', (_name, state, count) => {
    expect(bagCount(state)).toBe(count);
  });
});
