// Reading money amounts and making price texts ("£1,234.50"), fast enough for long lists.
import { RecordReadError } from '@/bootstrap/record';

import { currencySymbolOf, fractionDigitsOf } from './currency_symbols';

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const EXPECTED = 'an amount (a number, a decimal text or a map with "amount")';

function fromText(text: string, path: string): number {
  if (!DECIMAL.test(text)) throw new RecordReadError(path, EXPECTED, text);
  const n = Number(text);
  if (!Number.isFinite(n)) throw new RecordReadError(path, EXPECTED, text);
  return n;
}

function fromScalar(value: unknown, path: string): number | null {
  if (typeof value === 'string') return fromText(value, path);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RecordReadError(path, EXPECTED, value);
    return value;
  }
  return null;
}

/**
 * An amount as the storefront sends it (decimal text), as stored (a number; whole numbers too,
 * since JSON cannot keep 30.0 apart from 30), or a map holding either under "amount".
 * Anything else throws a `RecordReadError`.
 */
export function amountFromJson(value: unknown, path = 'amount'): number {
  const direct = fromScalar(value, path);
  if (direct !== null) return direct;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const inner = fromScalar((value as { readonly amount?: unknown }).amount, `${path}.amount`);
    if (inner !== null) return inner;
  }
  throw new RecordReadError(path, EXPECTED, value);
}

interface CurrencyStyle {
  readonly symbol: string;
  readonly digits: number;
  readonly zeroFraction: string;
}

// Per code: its symbol and digits, looked up once.
const styles = new Map<string, CurrencyStyle>();

function styleOf(code: string): CurrencyStyle {
  let style = styles.get(code);
  if (!style) {
    const digits = fractionDigitsOf(code);
    style = {
      symbol: currencySymbolOf(code),
      digits,
      zeroFraction: digits > 0 ? `.${'0'.repeat(digits)}` : '',
    };
    if (styles.size < 1000) styles.set(code, style);
  }
  return style;
}

function grouped(digits: string): string {
  const len = digits.length;
  if (len <= 3) return digits;
  const head = len % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < len; i += 3) out += `,${digits.slice(i, i + 3)}`;
  return out;
}

// Adds one to the last digit of a decimal digit string ("129" -> "130", "99" -> "100").
function incremented(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i--;
  if (i < 0) return `1${'0'.repeat(digits.length)}`;
  return (
    digits.slice(0, i) +
    String.fromCharCode(digits.charCodeAt(i) + 1) +
    '0'.repeat(digits.length - i - 1)
  );
}

/**
 * Whole and fraction digits of a non-negative finite value, rounded half away from zero on its
 * shortest decimal form (as a shopper reads the amount: 3.355 gives 3.36), like the platform's
 * number format.
 */
function roundedParts(abs: number, style: CurrencyStyle): [string, string] {
  const digits = style.digits;
  const text = String(abs);
  if (text.includes('e')) {
    // Exponent forms: tiny values round to zero; huge ones are whole numbers.
    return abs < 1 ? ['0', style.zeroFraction] : [BigInt(abs).toString(), style.zeroFraction];
  }
  const dot = text.indexOf('.');
  const whole = dot < 0 ? text : text.slice(0, dot);
  const fraction = dot < 0 ? '' : text.slice(dot + 1);
  if (fraction.length <= digits) {
    return [whole, digits > 0 ? `.${fraction}${'0'.repeat(digits - fraction.length)}` : ''];
  }
  const kept = whole + fraction.slice(0, digits);
  const all = fraction.charCodeAt(digits) >= 53 /* '5' */ ? incremented(kept) : kept;
  const cut = all.length - digits;
  return [all.slice(0, cut), digits > 0 ? `.${all.slice(cut)}` : ''];
}

/**
 * The price text of `amount × quantity` in `currencyCode`: the symbol first, digits grouped by
 * three with ",", "." before the currency's fraction digits, "-" before the symbol for a
 * negative value that does not round to zero.
 */
export function formatPrice(currencyCode: string, amount: number, quantity = 1): string {
  const style = styleOf(currencyCode);
  const value = amount * quantity;
  const negative = value < 0;
  const abs = negative ? -value : value;
  if (!Number.isFinite(abs)) {
    return `${negative ? '-' : ''}${style.symbol}${Number.isNaN(abs) ? 'NaN' : '∞'}`;
  }
  const [whole, fraction] = roundedParts(abs, style);
  const text = style.symbol + grouped(whole) + fraction;
  return negative && (whole !== '0' || fraction !== style.zeroFraction) ? `-${text}` : text;
}
