import { ShopifyConfig } from '@/app/networking/storefront/shopify_config';
import { Env } from '@/config/env';
import { storeAddress } from '@/config/store_address';

import { startStandIn, type StandIn } from '../../devserver';
import { Locale } from './locale';
import { startStorefront } from './start';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ appDir: null });
});
afterAll(() => s.close());

describe('start-up', () => {
  it('configures the storefront client and the default locale', async () => {
    startStorefront({ env: { STORE_URL: s.url, STOREFRONT_ACCESS_TOKEN: s.storefrontToken } });
    expect(ShopifyConfig.storeUrl).toBe(s.url);
    expect(Locale.defaultLocale).toBe('en');
    const result = await ShopifyConfig.graphQLClient.query({
      document: 'query ShopName { shop { name } }',
      fetchPolicy: 'noCache',
    });
    // The document asks only for the name, yet `__typename` is expected at both levels of the
    // answer.
    expect(result.data).toEqual({
      __typename: 'QueryRoot',
      shop: { __typename: 'Shop', name: 'Tavik' },
    });
  });

  it('uses Env by default and stops on a bad store address', () => {
    startStorefront();
    expect(ShopifyConfig.storeUrl).toBe(storeAddress(Env.STORE_URL).origin);
    expect(() =>
      startStorefront({ env: { STORE_URL: 'not a host', STOREFRONT_ACCESS_TOKEN: 'x' } }),
    ).toThrow('The store address "not a host" is not a web address');
  });
});
