// The Android app links: the store's web host opens the app for its three link paths only, and
// Android verifies the host. Plain code with no imports of the app, so the build configuration
// runs it as well as the tests.

/** The stand-in's store web origin, used when a build names none. */
export const STAND_IN_STORE_WEB_URL = 'http://127.0.0.1:8791';

/** The paths of the store's links that the app opens (reset, product, collection). */
export const LINK_PATH_PREFIXES = ['/_t/c/', '/products/', '/collections/'] as const;

// Mutable lists: the build configuration's own type takes no read-only ones.
export interface IntentFilter {
  action: 'VIEW';
  autoVerify: true;
  data: { scheme: string; host: string; port?: string; pathPrefix: string }[];
  category: ('BROWSABLE' | 'DEFAULT')[];
}

/** The intent filter for the store's web origin (`storeWebUrl`, scheme optional, then https). */
export function appLinkIntentFilters(storeWebUrl: string | undefined): IntentFilter[] {
  const text = storeWebUrl?.trim() || STAND_IN_STORE_WEB_URL;
  const url = new URL(/^https?:\/\//i.test(text) ? text : `https://${text}`);
  const scheme = url.protocol.replace(':', '');
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: LINK_PATH_PREFIXES.map((pathPrefix) => ({
        scheme,
        host: url.hostname,
        ...(url.port ? { port: url.port } : {}),
        pathPrefix,
      })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}
