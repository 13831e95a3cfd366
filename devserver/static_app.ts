import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

import type { HttpReply } from './http_route';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** The meta entry through which the served app learns the store's web origin. */
export const STORE_WEB_URL_META = 'tavik-store-web-url';

const escapeAttribute = (v: string) =>
  v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// The store's web origin of this stand-in goes into the page, so apps served by stand-ins on
// other ports each open their own store pages.
function indexHtml(appDir: string, storeWebUrl: string | null): Buffer {
  const html = readFileSync(join(appDir, 'index.html'));
  if (!storeWebUrl) return html;
  const meta = `<meta name="${STORE_WEB_URL_META}" content="${escapeAttribute(storeWebUrl)}" />`;
  return Buffer.from(html.toString('utf8').replace(/<head>/i, (head) => `${head}\n    ${meta}`));
}

export interface ServeAppOptions {
  /** Written into index.html for the app to read. */
  readonly storeWebUrl?: string | null;
}

// Serves the exported browser build. Every other path gets index.html, so deep links and
// reloads of app routes (e.g. /collections/coats) open the app.
export function serveApp(
  appDir: string | null,
  pathname: string,
  options: ServeAppOptions = {},
): HttpReply {
  const storeWebUrl = options.storeWebUrl ?? null;
  if (!appDir || !existsSync(join(appDir, 'index.html'))) {
    return {
      status: 503,
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: 'The browser build is missing: run `npm run build:web`.',
    };
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '/';
  }
  const file = normalize(join(appDir, decoded));
  const inside = file.startsWith(normalize(appDir) + sep);
  const index = normalize(join(appDir, 'index.html'));
  if (inside && file !== index && existsSync(file) && statSync(file).isFile()) {
    return {
      status: 200,
      headers: {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': file.includes(`${sep}_expo${sep}`)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      },
      body: readFileSync(file),
    };
  }
  return {
    status: 200,
    headers: { 'content-type': types['.html']!, 'cache-control': 'no-cache' },
    body: indexHtml(appDir, storeWebUrl),
  };
}
