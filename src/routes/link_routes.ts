// Store links that reach the app: "/_t/c/…" (password reset), "/products/…" and
// "/collections/…". Only addresses of the store's own web origin are taken.
import { debugLog } from '@/bootstrap/debug_log';
import { ProductHandle } from '@/app/models/product_identifier';
import { builtInAppSettings } from '@/config/built_in_app_config';
import { storeAddress } from '@/config/store_address';

import { PageRouteInfo } from './page_route_info';
import {
  PasswordResetDeeplinkRouteArgs,
  PDPByHandleDeeplinkRouteArgs,
  PLPByDeeplinkRouteArgs,
} from './route_args';

/** The store's public web origin (scheme, host and port; no path, no trailing "/"). */
export function storeWebOrigin(): string {
  return storeAddress(builtInAppSettings().storeWebUrl).origin;
}

/**
 * The address as a link of `origin`, or null when it is not one. A bare path is joined to the
 * origin as text, never resolved against it ("//host/…" would name another host), and the
 * result must keep that origin exactly; anything else must already carry it.
 */
export function linkAddress(address: string, origin: string): URL | null {
  const text = address.trim();
  const candidate = text.startsWith('/') ? origin + text : text;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.origin !== origin) {
    return null;
  }
  return url;
}

function decodeOnce(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment; // a stray "%" stays as it is
  }
}

/** The path segments of a parsed link, each decoded once (query and fragment are not part of them). */
export function pathSegments(url: URL): string[] {
  const path = url.pathname.replace(/^\//, '');
  return path === '' ? [] : path.split('/').map(decodeOnce);
}

/** The second path segment ("/collections/summer" → "summer"), else "unknown". */
export function secondSegment(url: URL | null): string {
  const segments = url ? pathSegments(url) : [];
  return segments.length >= 2 && segments[1] !== '' ? segments[1]! : 'unknown';
}

const LINKS = [
  { prefix: ['_t', 'c'], name: 'PasswordResetDeeplinkRoute' },
  { prefix: ['products'], name: 'PDPByHandleDeeplinkRoute' },
  { prefix: ['collections'], name: 'PLPByDeeplinkRoute' },
] as const;

/**
 * The link route an address opens, or null when it is none of the three (or not of the store's
 * origin: then a debug line names the origin and path only, never the query).
 */
export function linkRouteFor(address: string, origin: string): PageRouteInfo | null {
  const url = linkAddress(address, origin);
  if (!url) {
    logRefused(address);
    return null;
  }
  // Raw segments decide the route, so an escaped "/" inside a handle cannot fake a prefix.
  const raw = url.pathname.split('/').slice(1);
  const link = LINKS.find(
    (l) =>
      raw.length > l.prefix.length &&
      l.prefix.every((p, i) => raw[i] === p) &&
      raw[l.prefix.length] !== '',
  );
  if (!link) return null;
  switch (link.name) {
    case 'PasswordResetDeeplinkRoute':
      // Handed on whole, query and fragment included; its page decides what it is.
      return new PageRouteInfo(link.name, new PasswordResetDeeplinkRouteArgs({ url: url.href }));
    case 'PDPByHandleDeeplinkRoute':
      return new PageRouteInfo(
        link.name,
        new PDPByHandleDeeplinkRouteArgs({
          productIdentifier: new ProductHandle({ handle: secondSegment(url) }),
        }),
      );
    case 'PLPByDeeplinkRoute':
      return new PageRouteInfo(
        link.name,
        new PLPByDeeplinkRouteArgs({ collectionHandle: secondSegment(url) }),
      );
  }
}

function logRefused(address: string): void {
  let where = 'an unreadable address';
  try {
    const u = new URL(address.trim());
    // A reset path carries its token: only its prefix is written.
    const path = u.pathname.replace(/^(\/_t\/c\/).+/, '$1…');
    where = `origin ${u.origin === 'null' ? u.protocol : u.origin}, path ${path}`;
  } catch {
    // a bare path that failed is not logged in full either
  }
  debugLog.write(`Link refused: ${where}`);
}

/** The address a link route shows in the browser (no secret reset address ever). */
export function linkPath(route: PageRouteInfo): string | null {
  const args = route.args as unknown as {
    productIdentifier?: ProductHandle;
    collectionHandle?: string;
  } | null;
  if (route.routeName === 'PDPByHandleDeeplinkRoute' && args?.productIdentifier) {
    return `/products/${encodeURIComponent(args.productIdentifier.handle)}`;
  }
  if (route.routeName === 'PLPByDeeplinkRoute' && args?.collectionHandle !== undefined) {
    return `/collections/${encodeURIComponent(args.collectionHandle)}`;
  }
  return null;
}
