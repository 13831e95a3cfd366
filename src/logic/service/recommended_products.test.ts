import { debugLog } from '@/bootstrap/debug_log';
import { setUpStorefrontStandIn } from '@/testing/standin_storefront';
import { createTestContainer, type TestContainer } from '@/testing/test_container';

import { buildCatalogue } from '../../../devserver/fixtures/catalogue';
import { recommendedProductsProvider } from './recommended_products';

const COAT = buildCatalogue().productsByHandle.get('wool-wrap-coat-camel')!.id;

const t = setUpStorefrontStandIn();
let c: TestContainer;
const logged: string[] = [];
beforeAll(() => debugLog.setSink((line) => logged.push(line)));
afterAll(() => debugLog.setSink(null));
// Two tests load the same coat, so a shared container could answer the failing lookup with the
// list already loaded.
beforeEach(() => {
  c = createTestContainer();
});
afterEach(() => c.container.dispose());

const load = (id: string) => {
  c.container.listen(recommendedProductsProvider(id), () => undefined);
  return c.container.read(recommendedProductsProvider(id).future);
};

describe('recommendedProducts', () => {
  it("gives the storefront's recommendations for the product", async () => {
    const products = await load(COAT);
    expect(products.length).toBeGreaterThan(0);
    expect(products.map((p) => p.id)).not.toContain(COAT);
  });

  it('gives an empty list, not an error or an empty product, when the lookup fails', async () => {
    t.standIn.control.setFaults({
      graphqlErrors: [{ operationName: 'getProductRecommentationsQuery', messages: ['Down'] }],
    });
    expect(await load(COAT)).toEqual([]);
    const value = c.container.read(recommendedProductsProvider(COAT));
    expect(value.hasError).toBe(false);
    // The provider's catch logs nothing itself, so this line comes from further down, where the
    // lookup failed.
    expect(logged.join('\n')).toContain('Down');
  });

  it('gives an empty list for a product the storefront does not know', async () => {
    expect(await load('gid://shopify/Product/999999')).toEqual([]);
  });
});
