import type { HttpRoute } from '../http_route';
import { catalogueOf } from '../storefront/modules/catalogue';
import { escapeHtml, storePage } from './page_bridge';

// The size-chart page the product page's size sheet opens, as the sizing service serves it:
// `/size?shop=…&product=<numeric id>&vendor=…&source=…`. It shows the product's sizes, or a
// "no size chart" page for a product it does not know.

export const sizeChartRoutes: HttpRoute[] = [
  {
    origin: 'web',
    method: 'GET',
    path: /^\/size$/,
    handle: (req, ctx) => {
      const q = req.url.searchParams;
      const numeric = q.get('product') ?? '';
      const product = /^\d+$/.test(numeric)
        ? catalogueOf(ctx.state).productsById.get(`gid://shopify/Product/${numeric}`)
        : undefined;
      if (!product || !q.get('shop') || !q.get('vendor') || !q.get('source')) {
        return storePage(ctx.origins.app, 'Size chart', '<h1>No size chart</h1>', 404);
      }
      const sizes = [
        ...new Set(
          product.variants.flatMap((v) =>
            v.selectedOptions.filter((o) => o.name === 'Size').map((o) => o.value),
          ),
        ),
      ];
      const rows = sizes.map((s) => `<tr><td>${escapeHtml(s)}</td></tr>`).join('');
      return storePage(
        ctx.origins.app,
        'Size chart',
        `<h1>Size chart: ${escapeHtml(product.title)}</h1><table id="sizes"><tr><th>Size</th></tr>${rows}</table>`,
      );
    },
  },
];
