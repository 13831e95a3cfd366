/*
 * Serves fixed pages of the web origin: a bare home page, contact and account pages, and a set of
 * article pages built from one table. Apart from the home page they go through storePage, which
 * adds the bridge script that reports to the app's origin.
 */
import type { HttpRoute } from '../http_route';
import { storePage } from './page_bridge';

// The store's public web pages that the app opens in its web views (second origin).
export const webPageRoutes: HttpRoute[] = [
  {
    origin: 'web',
    method: 'GET',
    path: /^\/$/,
    // Written out by hand without the bridge, so a frame showing it sends the app no page reports.
    handle: () => ({
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: '<!doctype html><html><head><title>Tavik</title></head><body><h1>Tavik</h1></body></html>',
    }),
  },
  {
    origin: 'web',
    method: 'GET',
    path: /^\/pages\/contact$/,
    handle: (_req, ctx) =>
      storePage(
        ctx.origins.app,
        'Contact us',
        '<h1>Contact us</h1><p>Write to us and we will answer within two working days.</p>',
      ),
  },
  {
    origin: 'web',
    method: 'GET',
    path: /^\/account$/,
    handle: (_req, ctx) =>
      storePage(
        ctx.origins.app,
        'Your account',
        '<h1>Your account</h1><p>Change your name, address and password here.</p>',
      ),
  },
  ...(
    [
      ['returns-refunds', 'Returns and refunds', 'Return anything unworn within 28 days.'],
      ['terms-of-service', 'Terms of service', 'These terms apply to every order.'],
      ['privacy-policy', 'Privacy policy', 'We keep only what your orders need.'],
      [
        'how-do-i-delete-my-account',
        'Delete your account',
        'Write to us from the address you signed up with and we will delete your account.',
      ],
    ] as const
  ).map(([slug, title, text]): HttpRoute => ({
    origin: 'web',
    method: 'GET',
    path: new RegExp(`^/blogs/categories/${slug}$`),
    // The title and text enter the body unescaped, so a new table row must hold them as valid
    // HTML.
    handle: (_req, ctx) => storePage(ctx.origins.app, title, `<h1>${title}</h1><p>${text}</p>`),
  })),
];
