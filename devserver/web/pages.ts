import type { HttpRoute } from '../http_route';

// The store's public web pages that the app opens in its web views (second origin).
export const webPageRoutes: HttpRoute[] = [
  {
    origin: 'web',
    method: 'GET',
    path: /^\/$/,
    handle: () => ({
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: '<!doctype html><html><head><title>Tavik</title></head><body><h1>Tavik</h1></body></html>',
    }),
  },
];
