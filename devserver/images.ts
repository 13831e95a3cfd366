/*
 * Draws a 600 by 800 SVG placeholder on request, with the background colour and caption taken from
 * the query string.
 */
import type { HttpRoute } from './http_route';

// Product and editorial images, drawn here so nothing needs the internet:
// /images/<name>.svg?bg=RRGGBB&label=Text
const escape = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

export const imageRoutes: HttpRoute[] = [
  {
    origin: 'app',
    method: 'GET',
    path: /^\/images\/([\w-]+)\.svg$/,
    handle: (req, _ctx, match) => {
      // The colour goes into an attribute unescaped, so anything but six hex digits falls back to
      // the default.
      const bg = /^[0-9a-fA-F]{6}$/.test(req.url.searchParams.get('bg') ?? '')
        ? `#${req.url.searchParams.get('bg')}`
        : '#d9d4cc';
      // The text is cut to 40 characters before escaping, so an entity such as "&amp;" is never
      // split. An empty label stays empty; only a missing one takes the image name.
      const label = escape((req.url.searchParams.get('label') ?? match[1] ?? '').slice(0, 40));
      const body = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800"><rect width="600" height="800" fill="${bg}"/><text x="300" y="400" font-family="sans-serif" font-size="36" text-anchor="middle" fill="#222">${label}</text></svg>`;
      return {
        status: 200,
        headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' },
        body,
      };
    },
  },
];
