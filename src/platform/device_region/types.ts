// The region of the device's primary locale, the country fallback when none was chosen.

export interface DeviceRegion {
  /** The primary locale's region code as the platform gives it ("GB", "DD"), or null. */
  regionCode(): string | null;
}

/**
 * The region subtag of a language tag ("en-GB" -> "GB", "zh-Hant-TW" -> "TW"), as written:
 * deprecated codes such as "DD" are left for the caller to map. Null when there is none.
 */
export function regionOfTag(tag: string | null | undefined): string | null {
  if (!tag) return null;
  const parts = tag.split(/[-_]/);
  if (!/^[A-Za-z]{2,8}$/.test(parts[0] ?? '')) return null;
  let i = 1;
  if (/^[A-Za-z]{4}$/.test(parts[i] ?? '')) i++;
  const region = parts[i] ?? '';
  return /^([A-Za-z]{2}|\d{3})$/.test(region) ? region.toUpperCase() : null;
}
