// Which store a build is for, and what a build for a real store must set itself. Plain code
// with no imports of the app, so the build configuration can run it as well as the app.

/** Settings that identify the store: a real store's build must give them (no stand-in value). */
export const SETTINGS_A_STORE_NEEDS = [
  'EXPO_PUBLIC_STOREFRONT_ACCESS_TOKEN',
  'EXPO_PUBLIC_KLAVIYO_API_KEY',
] as const;

type Settings = { readonly [name: string]: string | undefined };

const given = (v: string | undefined): v is string => typeof v === 'string' && v.trim() !== '';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether a store address names a store other than the stand-in: any address that is given
 * and whose host is not this machine.
 */
export function namesAStore(storeUrl: string | undefined): boolean {
  if (!given(storeUrl)) return false;
  const text = storeUrl.trim();
  let host: string;
  try {
    host = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`).hostname;
  } catch {
    return true; // not an address of this machine either
  }
  return !LOOPBACK.test(host);
}

/** The settings a real store's build leaves unset; none without a store (the stand-in's). */
export function missingStoreSettings(env: Settings): string[] {
  if (!namesAStore(env.EXPO_PUBLIC_STORE_URL)) return [];
  return SETTINGS_A_STORE_NEEDS.filter((name) => !given(env[name]));
}

/** The failure of a build that names a store but not all it needs. */
export class MissingStoreSettingError extends Error {
  constructor(readonly settings: readonly string[]) {
    super(
      `EXPO_PUBLIC_STORE_URL names a store, so ${settings.join(' and ')} must be set ` +
        `(the stand-in's ${settings.length > 1 ? 'values are' : 'value is'} not used for a real store)`,
    );
    this.name = 'MissingStoreSettingError';
  }
}

/** Stops a build for a real store that leaves a setting it needs unset. */
export function checkStoreSettings(env: Settings): void {
  const missing = missingStoreSettings(env);
  if (missing.length) throw new MissingStoreSettingError(missing);
}
