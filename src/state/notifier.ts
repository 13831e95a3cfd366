/**
 * State holders. A holder is created by its provider on first use, keeps its instance across
 * rebuilds, and is discarded when the provider is released; a released holder's publications do
 * nothing and its next value fails.
 */
import { AsyncValue } from './async_value';
import type { Ref } from './ref';

/** What a holder needs from the container entry that owns it. */
export interface NotifierHost {
  readonly providerName: string;
  readonly released: boolean;
  /** The entry's ref: always the latest build's (use the build's own `ref` after an `await`). */
  readonly ref: Ref;
  readState(): unknown;
  publish(next: unknown): void;
  next(): Promise<unknown>;
}

export const ATTACH = Symbol('attachHost');

abstract class Holder {
  private host: NotifierHost | null = null;

  /** @internal Called by the container once, right after creating the holder. */
  [ATTACH](host: NotifierHost): void {
    if (this.host)
      throw new Error(`${this.constructor.name} already belongs to ${this.host.providerName}`);
    this.host = host;
  }

  protected get attached(): NotifierHost {
    if (!this.host) {
      throw new Error(`${this.constructor.name} is not attached: create it through its provider`);
    }
    return this.host;
  }

  /** Reads, watches and listens to other providers; see `Ref`. */
  get ref(): Ref {
    return this.attached.ref;
  }

  /** False once the provider released this holder. */
  get mounted(): boolean {
    return this.host !== null && !this.host.released;
  }
}

/** A holder of a plain value; `build` returns the first value at once. */
export abstract class Notifier<T> extends Holder {
  abstract build(ref: Ref): T;

  get state(): T {
    return this.attached.readState() as T;
  }

  /** Publishes to every watcher and listener at once (nothing happens once released). */
  set state(next: T) {
    this.attached.publish(next);
  }
}

/** A holder of an asynchronous value; loading until `build` ends. */
export abstract class AsyncNotifier<T> extends Holder {
  abstract build(ref: Ref): Promise<T> | T;

  get state(): AsyncValue<T> {
    return this.attached.readState() as AsyncValue<T>;
  }

  /** Publishes; a loading or error value keeps the last data as its value. */
  set state(next: AsyncValue<T>) {
    this.attached.publish(next);
  }

  /** The next value: at once on idle data, else when the running build or operation ends. */
  get future(): Promise<T> {
    return this.attached.next() as Promise<T>;
  }
}

export const NotifierExtensions = {
  /** Publishes loading (last data kept), runs `action` guarded, publishes and returns its value. */
  async updateAndReturnState<T>(
    notifier: AsyncNotifier<T>,
    action: () => Promise<T> | T,
  ): Promise<AsyncValue<T>> {
    notifier.state = AsyncValue.loading<T>();
    const result = await AsyncValue.guard(action);
    notifier.state = result;
    return result;
  },
} as const;
