// The shopper's selected country, which prices, carts and catalogue queries follow.
import { defineRecord, field } from '@/bootstrap/record';

export class CountryCurrencyState extends defineRecord('CountryCurrencyState', {
  /** Two upper-case letters. */
  selectedCountryCode: field.text(),
}) {}

/** The country used when nothing better is known, and in place of an unusable code. */
export const FALLBACK_COUNTRY_CODE = 'GB';

/**
 * The code as the storefront takes it: two letters, upper case ("fr" -> "FR"); null for
 * anything else, so the caller can fall back before publishing.
 */
export function acceptedCountryCode(code: unknown): string | null {
  if (typeof code !== 'string') return null;
  return /^[A-Za-z]{2}$/.test(code) ? code.toUpperCase() : null;
}
