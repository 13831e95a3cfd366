/** What a build step (and a holder, through `this.ref`) uses to reach other providers. */
import type { AnyProvider, ProviderBase, Readable } from './provider';

export interface Subscription<V> {
  /** The current value (rebuilt first when stale). */
  read(): V;
  /** Stops listening; the provider may be released after the current task. */
  close(): void;
}

export interface KeepAliveLink {
  /** Ends the hold (idempotent); released after the current task when nothing else uses it. */
  close(): void;
}

export interface ListenOptions {
  /** Calls the listener at once with (undefined, current value). */
  readonly fireImmediately?: boolean;
  /** Called instead of the listener when a plain provider's build throws. */
  readonly onError?: (error: unknown) => void;
}

export type Listener<V> = (previous: V | undefined, next: V) => void;

export interface Ref {
  /** The current value plus a dependency: a change restarts this build from the start. */
  watch<V>(readable: Readable<V>): V;
  /** The current value (or holder, or next value), once, with no dependency. */
  read<V>(readable: Readable<V>): V;
  /** Calls `listener` with (previous, next) on every change, until this build is replaced. */
  listen<V>(
    provider: ProviderBase<V, unknown>,
    listener: Listener<V>,
    options?: ListenOptions,
  ): Subscription<V>;
  /** Runs when this build is replaced or the provider released. */
  onDispose(callback: () => void): void;
  /** Keeps this provider alive until the link is closed (survives rebuilds). */
  keepAlive(): KeepAliveLink;
  /** Marks a provider for a rebuild from its build step. */
  invalidate(provider: AnyProvider): void;
}
