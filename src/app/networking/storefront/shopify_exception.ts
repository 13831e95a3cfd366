// Typed storefront failures: the text callers show or log, plus a kind so a screen can tell
// "offline" from "refused" without reading messages.

export type StorefrontFailureKind = 'transport' | 'graphql' | 'userError' | 'badData';

/**
 * A failed storefront operation.
 * - `transport`: no usable reply (no connection, time-out, redirect, status 300 or more, a body
 *   that is not JSON or holds neither "data" nor "errors"); the message is "".
 * - `graphql`: the reply carried GraphQL errors; the message is their messages joined by "\n".
 * - `userError`: a `ShopifyException` (the operation's user-error list was not empty).
 * - `badData`: the reply's data did not have the form the reader needs.
 * The text form (`String(e)`) is the message alone. `detail` says more for debugging and never
 * holds the storefront token or a customer's secrets.
 */
export class StorefrontFailure extends Error {
  constructor(
    readonly kind: StorefrontFailureKind,
    message: string,
    readonly detail: string = message,
    readonly status: number | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'StorefrontFailure';
  }

  static transport(detail: string, status: number | null = null): StorefrontFailure {
    return new StorefrontFailure('transport', '', detail, status);
  }

  static graphql(messages: readonly string[]): StorefrontFailure {
    const text = messages.join('\n');
    return new StorefrontFailure('graphql', text, text);
  }

  static badData(detail: string, cause?: unknown): StorefrontFailure {
    return new StorefrontFailure('badData', detail, detail, null, { cause });
  }

  override toString(): string {
    return this.message;
  }
}

export function isStorefrontFailure(e: unknown): e is StorefrontFailure {
  return e instanceof StorefrontFailure;
}

function showItem(item: unknown): string {
  if (item === null || item === undefined) return 'null';
  if (typeof item === 'object') {
    try {
      return JSON.stringify(item);
    } catch {
      return String(item);
    }
  }
  return String(item);
}

/** A non-empty user-error list under `key` (e.g. "cartLinesAdd") named `errorKey`. */
export class ShopifyException extends StorefrontFailure {
  /** The list's items; each map replaced by its "message" text, others as they came. */
  readonly errors: readonly unknown[];

  constructor(
    readonly key: string,
    readonly errorKey: string,
    errors: readonly unknown[],
  ) {
    const list = Object.freeze([...errors]);
    const text = `${errorKey} during ${key}: [${list.map(showItem).join(', ')}]`;
    super('userError', text);
    this.name = 'ShopifyException';
    this.errors = list;
  }

  /** The first message, for screens that show one. */
  get firstMessage(): string | null {
    const first = this.errors[0];
    return typeof first === 'string' ? first : first == null ? null : showItem(first);
  }
}

/** Runs a reader of reply data; any failure of it becomes a `badData` failure. */
export function readReply<T>(what: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof StorefrontFailure) throw e;
    const why = e instanceof Error ? e.message : String(e);
    throw StorefrontFailure.badData(`Unreadable ${what}: ${why}`, e);
  }
}
