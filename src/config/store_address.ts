// The one place that turns `STORE_URL` into an origin and a host, so no use doubles a scheme.

export interface StoreAddress {
  /** Scheme, host and port, no trailing slash: `https://shop.example.com`. */
  readonly origin: string;
  /** Host and port: `shop.example.com`, `127.0.0.1:8790`. */
  readonly host: string;
}

const SCHEME = /^https?:\/\//i;
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * An address that starts with `http://` or `https://` keeps its scheme; any other gets
 * `https://`. Throws a clear error for a text that is not a web address.
 */
export function storeAddress(storeUrl: string): StoreAddress {
  const trimmed = storeUrl.trim();
  // "https://" in front of "ftp://…" would make "ftp" the host.
  if (!SCHEME.test(trimmed) && OTHER_SCHEME.test(trimmed)) {
    throw new Error(`The store address "${storeUrl}" is not a web address`);
  }
  const withScheme = SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    throw new Error(`The store address "${storeUrl}" is not a web address`);
  }
  if (!url.hostname) throw new Error(`The store address "${storeUrl}" has no host`);
  return { origin: url.origin, host: url.host };
}
