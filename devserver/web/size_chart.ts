import type { HttpReply, HttpRoute } from '../http_route';
import type { StandInState } from '../state';
import { catalogueOf } from '../storefront/modules/catalogue';
import { escapeHtml, pageBridgeScript, storePage } from './page_bridge';

// The size-chart page the product page's size sheet opens, as the sizing service serves it:
// `/size?shop=…&product=<numeric id>&vendor=…&source=…`. It shows the product's sizes, or a
// "no size chart" page for a product it does not know. A switch makes every chart page come
// back as a near-empty page, an error status or a move to the foreign origin, and the stand-in
// counts the chart pages it served.

export const SIZE_CHART_MODES = ['chart', 'empty', 'error', 'off-origin'] as const;
export type SizeChartMode = (typeof SIZE_CHART_MODES)[number];

/** The near-empty page's whole body text: fewer than 10 characters. */
export const EMPTY_CHART_TEXT = 'Loading';
/** Where the "off-origin" chart sends the frame, on the foreign origin. */
export const OFF_ORIGIN_CHART_PATH = '/size-guide';

interface SizeChartArea {
  mode: SizeChartMode;
  loads: number;
}

const area = (state: StandInState): SizeChartArea =>
  state.area<SizeChartArea>('size_chart', () => ({ mode: 'chart', loads: 0 }));

export function setSizeChartMode(state: StandInState, mode: SizeChartMode): void {
  area(state).mode = mode;
}

/** How many chart pages were served since the last reset. */
export function sizeChartLoads(state: StandInState): number {
  return area(state).loads;
}

function nearlyEmptyPage(appOrigin: string): HttpReply {
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: `<!doctype html><html><head><meta charset="utf-8"><title>Size chart</title>${pageBridgeScript(appOrigin)}</head><body><p>${EMPTY_CHART_TEXT}</p></body></html>`,
  };
}

const json = (body: unknown, status = 200): HttpReply => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

export const sizeChartRoutes: HttpRoute[] = [
  {
    origin: 'web',
    method: 'GET',
    path: /^\/size$/,
    handle: (req, ctx) => {
      const chart = area(ctx.state);
      chart.loads += 1;
      if (chart.mode === 'empty') return nearlyEmptyPage(ctx.origins.app);
      if (chart.mode === 'error') {
        return storePage(ctx.origins.app, 'Size chart', '<h1>Size chart unavailable</h1>', 500);
      }
      if (chart.mode === 'off-origin') {
        return {
          status: 302,
          headers: { location: `${ctx.origins.foreign}${OFF_ORIGIN_CHART_PATH}` },
          body: '',
        };
      }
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
  // Test switches over HTTP, for browser tests.
  {
    origin: 'app',
    method: 'GET',
    path: /^\/__devserver\/size-chart$/,
    handle: (_req, ctx) => json({ mode: area(ctx.state).mode, loads: area(ctx.state).loads }),
  },
  {
    origin: 'app',
    method: 'POST',
    path: /^\/__devserver\/size-chart$/,
    handle: (req, ctx) => {
      let mode: unknown;
      try {
        mode = (JSON.parse(req.body || '{}') as { mode?: unknown }).mode;
      } catch {
        return json({ error: 'not JSON' }, 400);
      }
      if (!SIZE_CHART_MODES.includes(mode as SizeChartMode)) {
        return json({ error: `mode must be one of ${SIZE_CHART_MODES.join(', ')}` }, 400);
      }
      setSizeChartMode(ctx.state, mode as SizeChartMode);
      return json({ ok: true });
    },
  },
];
