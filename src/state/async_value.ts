/**
 * The value of everything that loads: loading, data or error (with its stack trace). A loading or
 * error value published after data keeps that data as its last value, so readers can go on
 * showing it; a data value replaces everything.
 */

export type AsyncState = 'loading' | 'data' | 'error';

interface Held<T> {
  readonly value: T;
}

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(v: unknown): v is WithEquals {
  return (
    typeof v === 'object' && v !== null && typeof (v as { equals?: unknown }).equals === 'function'
  );
}

/**
 * Whether publishing `next` after `prev` is no change. Primitives compare by value, values with
 * `equals` by it; other objects have no equality, so every publication of one is a change (also
 * the same object again, which a holder may have changed in place).
 */
export function sameValue(prev: unknown, next: unknown): boolean {
  if (typeof next === 'object' && next !== null) return hasEquals(next) && next.equals(prev);
  return Object.is(prev, next);
}

function captureStack(error: unknown): string {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return new Error('AsyncValue.error').stack ?? '';
}

export class AsyncValue<T> {
  private constructor(
    readonly state: AsyncState,
    private readonly held: Held<T> | null,
    /** What was thrown (error values only). */
    readonly error: unknown,
    /** Where it was thrown (error values only). */
    readonly stackTrace: string | null,
  ) {}

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>('loading', null, undefined, null);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>('data', { value }, undefined, null);
  }

  static error<T>(error: unknown, stackTrace?: string): AsyncValue<T> {
    return new AsyncValue<T>('error', null, error, stackTrace ?? captureStack(error));
  }

  /** Runs `action`: data with its result, or error with what it threw. Never throws. */
  static async guard<T>(action: () => Promise<T> | T): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await action());
    } catch (e) {
      return AsyncValue.error<T>(e);
    }
  }

  get isLoading(): boolean {
    return this.state === 'loading';
  }

  get hasError(): boolean {
    return this.state === 'error';
  }

  /** Data, or loading / error that keeps a last value. */
  get hasValue(): boolean {
    return this.held !== null;
  }

  /**
   * The held or kept value; null while loading with none. An error that keeps no value throws
   * its error again (the same object, so its stack trace stays).
   */
  get value(): T | null {
    if (this.held) return this.held.value;
    if (this.state === 'error') throw this.error;
    return null;
  }

  /** The held or kept value, or null (never throws). */
  get valueOrNull(): T | null {
    return this.held ? this.held.value : null;
  }

  /** This loading or error value keeping `previous`'s value (data values are left as they are). */
  withPrevious(previous: AsyncValue<T>): AsyncValue<T> {
    if (this.state === 'data' || this.held || !previous.held) return this;
    return new AsyncValue<T>(this.state, previous.held, this.error, this.stackTrace);
  }

  /** Data turned by `fn` (an error value when it throws); loading and error pass on. */
  map<R>(fn: (value: T) => R): AsyncValue<R> {
    if (this.state === 'data') {
      try {
        return AsyncValue.data(fn(this.held!.value));
      } catch (e) {
        return AsyncValue.error<R>(e);
      }
    }
    let kept: Held<R> | null = null;
    try {
      if (this.held) kept = { value: fn(this.held.value) };
    } catch {
      // A kept value that cannot be mapped is dropped; the state itself still passes on.
    }
    return new AsyncValue<R>(this.state, kept, this.error, this.stackTrace);
  }

  /** Chooses by state; loading and error that keep a last value still count as loading / error. */
  when<R>(cases: {
    data: (value: T) => R;
    loading: () => R;
    error: (error: unknown, stackTrace: string) => R;
  }): R {
    if (this.state === 'data') return cases.data(this.held!.value);
    if (this.state === 'loading') return cases.loading();
    return cases.error(this.error, this.stackTrace ?? '');
  }

  /** Like `when`, with `orElse` for the states not given. */
  maybeWhen<R>(cases: {
    data?: (value: T) => R;
    loading?: () => R;
    error?: (error: unknown, stackTrace: string) => R;
    orElse: () => R;
  }): R {
    return this.when({
      data: cases.data ?? cases.orElse,
      loading: cases.loading ?? cases.orElse,
      error: cases.error ?? cases.orElse,
    });
  }

  /**
   * Same state and value. Data compares its values as publications do; a loading or error value
   * is the same only when it keeps the very same value (a restart while loading is no change).
   */
  equals(other: unknown): boolean {
    if (!(other instanceof AsyncValue) || other.state !== this.state) return false;
    if (!Object.is(this.error, other.error) || !this.held !== !other.held) return false;
    if (!this.held) return true;
    const a = this.held.value;
    const b = (other.held as Held<unknown>).value;
    return this.state === 'data' ? sameValue(b, a) : Object.is(a, b) || sameValue(b, a);
  }

  toString(): string {
    const kept = this.held ? `value: ${String(this.held.value)}` : '';
    if (this.state === 'data') return `AsyncData(${kept})`;
    if (this.state === 'loading') return `AsyncLoading(${kept})`;
    return `AsyncError(error: ${String(this.error)}${kept ? `, ${kept}` : ''})`;
  }
}
