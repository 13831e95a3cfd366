// Which web origins the store-page web views trust: the storefront's, the store's public web
// origin and any further checkout origins of the build. Origins are compared as parsed
// origins (scheme, host and port), so a look-alike host, another port or an address with a
// user name in front of the host never passes.

/** The parsed origin of an http(s) address; null for anything else or an unreadable text. */
export function httpOrigin(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!url.hostname) return null;
  return url.origin;
}

/** Origin and path only: what logs may show of an address (never its query or fragment). */
export function originAndPath(address: string): string {
  try {
    const url = new URL(address);
    if (url.protocol === 'http:' || url.protocol === 'https:')
      return `${url.origin}${url.pathname}`;
    return `${url.protocol}`;
  } catch {
    return '(unreadable address)';
  }
}

/**
 * What logs may show of an address whose path holds a secret (a reset token, an order key): the
 * origin and the path's first segment.
 */
export function originAndFirstSegment(address: string): string {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return url.protocol;
    const first = url.pathname.split('/')[1] ?? '';
    const more = url.pathname.split('/').length > 2 ? '/…' : '';
    return `${url.origin}/${first}${more}`;
  } catch {
    return '(unreadable address)';
  }
}

/** The path of an http(s) address, or null. */
export function pathOf(address: string): string | null {
  return httpOrigin(address) === null ? null : new URL(address).pathname;
}

export class AllowedOrigins {
  readonly origins: readonly string[];

  /** Each entry is an address or an origin; unreadable or non-http(s) entries are dropped. */
  constructor(entries: readonly string[]) {
    const seen = new Set<string>();
    for (const entry of entries) {
      const origin = httpOrigin(entry.trim());
      if (origin !== null) seen.add(origin);
    }
    this.origins = [...seen];
  }

  /** Whether the address is http(s) on one of the origins. */
  allows(address: string): boolean {
    const origin = httpOrigin(address);
    return origin !== null && this.origins.includes(origin);
  }

  /** Whether the origin itself (as a message event names it) is one of them. */
  allowsOrigin(origin: string): boolean {
    return this.origins.includes(origin);
  }
}

export type NavigationDecision = 'load' | 'system' | 'refuse';

/**
 * What a store page's move to `address` does: http(s) loads in the view (payment pages may live
 * elsewhere), mail and phone links go to the system, every other scheme is refused.
 */
export function navigationDecision(address: string): NavigationDecision {
  if (httpOrigin(address) !== null) return 'load';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())?.[1]?.toLowerCase();
  if (scheme === 'mailto' || scheme === 'tel') return 'system';
  return 'refuse';
}
