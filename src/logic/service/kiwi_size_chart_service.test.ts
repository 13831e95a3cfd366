import { httpTransport } from '@/platform/http';

import { startStandIn, type StandIn } from '../../../devserver';
import { KiwiSizeChartService, kiwiSizeChartSettings } from './kiwi_size_chart_service';

const settings = {
  sizingHost: 'sizing.example.com',
  storeUrl: 'tavik-store.example.com',
  vendor: 'tavik',
  source: 'tavik',
};

describe('KiwiSizeChartService', () => {
  const kiwi = new KiwiSizeChartService(settings);

  // Text that is not a product global id reaches the digits test unchanged: "123" passes, while a
  // variant id or "12a" inside a global id fails on its other characters. The match is
  // case-sensitive, and \d in JavaScript covers ASCII digits alone, so Arabic-Indic digits are
  // refused.
  it.each([
    ['gid://shopify/Product/123', true],
    ['123', true],
    ['gid://shopify/ProductVariant/123', false],
    ['gid://shopify/product/123', false],
    ['gid://shopify/Product/12a', false],
    ['١٢٣', false],
    ['', false],
  ])('%j is a valid product id: %s', (id, valid) => {
    expect(kiwi.isValidProductId(id)).toBe(valid);
  });

  it('builds the size-chart address with its four query keys in order', () => {
    expect(kiwi.buildKiwiUrl('gid://shopify/Product/123')).toBe(
      'https://sizing.example.com/size?shop=tavik-store.example.com&product=123&vendor=tavik&source=tavik',
    );
    expect(kiwi.buildKiwiUrl('123')).toBe(kiwi.buildKiwiUrl('gid://shopify/Product/123'));
  });

  it('takes the shop from the store address without doubling a scheme, and encodes values', () => {
    const local = new KiwiSizeChartService({
      ...settings,
      sizingHost: 'http://127.0.0.1:8791',
      storeUrl: 'http://127.0.0.1:8790',
    });
    // The "&" and "=" in the id are sent as %26 and %3D, so parsing gives back four pairs with the
    // id whole.
    const url = new URL(local.buildKiwiUrl('1&vendor=evil'));
    expect(url.origin).toBe('http://127.0.0.1:8791');
    expect([...url.searchParams]).toEqual([
      ['shop', '127.0.0.1:8790'],
      ['product', '1&vendor=evil'],
      ['vendor', 'tavik'],
      ['source', 'tavik'],
    ]);
  });

  describe('against the stand-in', () => {
    let s: StandIn;
    beforeAll(async () => {
      s = await startStandIn({ appDir: null });
    });
    afterAll(() => s.close());

    it("opens the product's size chart at the built address", async () => {
      const standIn = new KiwiSizeChartService({
        ...kiwiSizeChartSettings(),
        sizingHost: s.webUrl,
        storeUrl: s.url,
      });
      const get = (url: string) => httpTransport.send({ url, method: 'GET', headers: {} });
      const found = await get(standIn.buildKiwiUrl('gid://shopify/Product/1001'));
      expect(found.status).toBe(200);
      expect(await found.text()).toContain('Size chart: ');
      const missing = await get(standIn.buildKiwiUrl('gid://shopify/ProductVariant/10011'));
      expect(missing.status).toBe(404);
    });
  });
});
