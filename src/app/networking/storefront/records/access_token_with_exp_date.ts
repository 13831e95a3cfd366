// The customer access token and its expiry, in the map form the token store and the
// framework's stored authentication record keep: {"accessToken", "expiresAt" in milliseconds}.
import { isMap } from '@/app/networking/json_read';
import { RecordReadError, type JsonMap } from '@/bootstrap/record';

const INSPECT = Symbol.for('nodejs.util.inspect.custom');
// The range a date can hold (±100,000,000 days around the epoch).
const MAX_DATE_MS = 8.64e15;
const ISO_DATE = /^\d{4,}-\d{2}-\d{2}(?:[T ]|$)/;

function readExpiry(v: unknown): Date | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') {
    const d = ISO_DATE.test(v) ? new Date(v) : null;
    if (!d || Number.isNaN(d.getTime())) {
      throw new RecordReadError('AccessTokenWithExpDate.expiresAt', 'a date-time text', v, true);
    }
    return d;
  }
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || Math.abs(v) > MAX_DATE_MS) {
    throw new RecordReadError('AccessTokenWithExpDate.expiresAt', 'milliseconds', v, true);
  }
  return new Date(v);
}

/**
 * A token record. It is usable only when both fields are set; the token store treats any other
 * record as no token. The token never shows in the text form, in console output or in
 * `JSON.stringify` of the record; only `toMap` and `toJson` (the stored forms) carry it.
 */
export class AccessTokenWithExpDate {
  readonly #accessToken: string | null;
  readonly #expiresAt: Date | null;

  constructor(accessToken: string | null = null, expiresAt: Date | null = null) {
    this.#accessToken = accessToken;
    this.#expiresAt = expiresAt === null ? null : new Date(expiresAt.getTime());
  }

  get accessToken(): string | null {
    return this.#accessToken;
  }

  get expiresAt(): Date | null {
    return this.#expiresAt === null ? null : new Date(this.#expiresAt.getTime());
  }

  /** Both the token and the expiry are set. */
  get isUsable(): boolean {
    return this.#accessToken !== null && this.#expiresAt !== null;
  }

  /**
   * Reads the map form: "accessToken" a text or absent; "expiresAt" absent or null, an ISO 8601
   * date-time text (the storefront's form) or whole milliseconds since the epoch. Anything else
   * throws a `RecordReadError`.
   */
  static fromMap(map: unknown): AccessTokenWithExpDate {
    // Failures tell no value: a reply of another shape may hold the token anywhere.
    if (!isMap(map)) throw new RecordReadError('AccessTokenWithExpDate', 'a map', map, true);
    const token = map.accessToken;
    if (token !== undefined && token !== null && typeof token !== 'string') {
      throw new RecordReadError('AccessTokenWithExpDate.accessToken', 'text', token, true);
    }
    return new AccessTokenWithExpDate(token ?? null, readExpiry(map.expiresAt));
  }

  /** Reads the JSON text form; text that is not JSON throws a `RecordReadError`. */
  static fromJson(text: string): AccessTokenWithExpDate {
    let map: unknown;
    try {
      map = JSON.parse(text) as unknown;
    } catch {
      throw new RecordReadError('AccessTokenWithExpDate', 'JSON text', '(unreadable text)');
    }
    return AccessTokenWithExpDate.fromMap(map);
  }

  /** {"accessToken", "expiresAt"}: the token (or null) and the expiry in whole milliseconds (or null). */
  toMap(): JsonMap {
    return {
      accessToken: this.#accessToken,
      expiresAt: this.#expiresAt === null ? null : Math.floor(this.#expiresAt.getTime()),
    };
  }

  /** The map form as JSON text: what the token store keeps. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    const token = this.#accessToken === null ? 'null' : '<redacted>';
    const expiry = this.#expiresAt === null ? 'null' : this.#expiresAt.toISOString();
    return `AccessTokenWithExpDate(accessToken: ${token}, expiresAt: ${expiry})`;
  }

  [INSPECT](): string {
    return this.toString();
  }
}
