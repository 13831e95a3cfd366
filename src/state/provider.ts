/**
 * Provider definitions: what a container builds, named by its identifier. Definitions hold no
 * state; each container keeps its own entry per provider.
 */
import type { AsyncValue } from './async_value';
import type { AsyncNotifier, Notifier } from './notifier';
import type { Ref } from './ref';

export type ProviderKind = 'asyncNotifier' | 'notifier' | 'computed' | 'future';

export interface ProviderOptions {
  /** Built on first use and kept for the whole run (default: released when unused). */
  readonly keepAlive?: boolean;
}

/** A replacement build for a provider or a whole family, given to a container. */
export interface Override {
  readonly target: AnyProvider | FamilyCore;
  readonly create: unknown;
}

/** @internal A family member's key; `live` counts the containers holding an entry for it. */
export interface FamilyLink {
  readonly family: FamilyCore;
  readonly key: unknown;
  live: number;
}

export abstract class ProviderBase<V, C> {
  /** Only carries the type of what `read` and `watch` give. */
  readonly valueType?: V;
  /** @internal Set on family members. */
  familyLink: FamilyLink | null = null;

  constructor(
    /** The provider's identifier, e.g. "cartProvider" (a family's members share its name). */
    readonly name: string,
    readonly kind: ProviderKind,
    readonly create: C,
    readonly keepAlive: boolean,
  ) {}

  /** The family key of a member (undefined otherwise). */
  get argument(): unknown {
    return this.familyLink?.key;
  }

  /** For tests: build with `create` instead. */
  overrideWith(create: C): Override {
    return { target: this, create };
  }

  toString(): string {
    return this.familyLink ? `${this.name}(${String(this.familyLink.key)})` : this.name;
  }
}

export type AnyProvider = ProviderBase<unknown, unknown>;

/** A view of a provider other than its value: its holder, or its next value. */
export class Handle<V> {
  readonly valueType?: V;
  constructor(
    readonly provider: AnyProvider,
    readonly part: 'notifier' | 'future',
  ) {}
}

export type Readable<V> = ProviderBase<V, unknown> | Handle<V>;

export class ComputedProvider<T> extends ProviderBase<T, (ref: Ref) => T> {
  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }
}

export class FutureProvider<T> extends ProviderBase<AsyncValue<T>, (ref: Ref) => Promise<T> | T> {
  readonly future = new Handle<Promise<T>>(this, 'future');
}

export class NotifierProvider<N, T> extends ProviderBase<T, () => N> {
  readonly notifier = new Handle<N>(this, 'notifier');
}

export class AsyncNotifierProvider<N, T> extends ProviderBase<AsyncValue<T>, () => N> {
  readonly notifier = new Handle<N>(this, 'notifier');
  readonly future = new Handle<Promise<T>>(this, 'future');
}

export type StateOf<N> = N extends Notifier<infer T> ? T : never;
export type AsyncStateOf<N> = N extends AsyncNotifier<infer T> ? T : never;

/** A computed value: a function of the providers it watches. */
export function provider<T>(
  name: string,
  build: (ref: Ref) => T,
  options?: ProviderOptions,
): ComputedProvider<T> {
  return new ComputedProvider(name, 'computed', build, options?.keepAlive ?? false);
}

/** A one-shot asynchronous computation. */
export function futureProvider<T>(
  name: string,
  build: (ref: Ref) => Promise<T> | T,
  options?: ProviderOptions,
): FutureProvider<T> {
  return new FutureProvider(name, 'future', build, options?.keepAlive ?? false);
}

export function notifierProvider<N extends Notifier<unknown>>(
  name: string,
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N, StateOf<N>> {
  return new NotifierProvider(name, 'notifier', create, options?.keepAlive ?? false);
}

export function asyncNotifierProvider<N extends AsyncNotifier<unknown>>(
  name: string,
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<N, AsyncStateOf<N>> {
  return new AsyncNotifierProvider(name, 'asyncNotifier', create, options?.keepAlive ?? false);
}

// ---------------------------------------------------------------------------------------------
// Families

interface KeyWithEquality {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function hasKeyEquality(key: unknown): key is KeyWithEquality {
  if (typeof key !== 'object' || key === null) return false;
  const k = key as { equals?: unknown; hashCode?: unknown };
  return typeof k.equals === 'function' && typeof k.hashCode === 'function';
}

/**
 * A family's members by key. Keys with `equals` and `hashCode` compare by them; other keys
 * primitives by value, objects and lists by identity (a read-only view is the same list).
 */
export class FamilyCore {
  private readonly buckets = new Map<unknown, AnyProvider[]>();

  constructor(
    readonly name: string,
    private readonly make: (key: unknown) => AnyProvider,
  ) {}

  member(key: unknown): AnyProvider {
    const found = this.find(key);
    if (found) return found;
    const p = this.make(key);
    p.familyLink = { family: this, key, live: 0 };
    return this.insert(p);
  }

  /** The member containers key their entry by: the cached one for an equal key. */
  canonical(p: AnyProvider): AnyProvider {
    return this.find(p.familyLink!.key) ?? this.insert(p);
  }

  /** Forgets a member no container holds, so unused keys do not pile up. */
  forget(p: AnyProvider): void {
    const bucket = bucketOf(p.familyLink!.key);
    const members = this.buckets.get(bucket)?.filter((m) => m !== p) ?? [];
    if (members.length > 0) this.buckets.set(bucket, members);
    else this.buckets.delete(bucket);
  }

  private find(key: unknown): AnyProvider | undefined {
    return this.buckets.get(bucketOf(key))?.find((p) => sameKey(key, p.familyLink!.key));
  }

  private insert(p: AnyProvider): AnyProvider {
    const bucket = bucketOf(p.familyLink!.key);
    this.buckets.set(bucket, [...(this.buckets.get(bucket) ?? []), p]);
    return p;
  }
}

function bucketOf(key: unknown): unknown {
  return hasKeyEquality(key) ? key.hashCode() : key;
}

function sameKey(a: unknown, b: unknown): boolean {
  return hasKeyEquality(a) ? a.equals(b) : a === b || (a !== a && b !== b);
}

export type CreateOf<P> = P extends ProviderBase<unknown, infer C> ? C : never;

/** A provider per key; equal keys give the same provider. */
export interface Family<K, P extends AnyProvider> {
  (key: K): P;
  readonly name: string;
  /** For tests: every member builds with `create(key)` instead. */
  overrideWith(create: (key: K) => CreateOf<P>): Override;
}

export function family<K, P extends AnyProvider>(
  name: string,
  create: (key: K) => P,
): Family<K, P> {
  const core = new FamilyCore(name, create as (key: unknown) => AnyProvider);
  const call = (key: K): P => core.member(key) as P;
  Object.defineProperty(call, 'name', { value: name });
  return Object.assign(call, {
    overrideWith: (c: (key: K) => CreateOf<P>): Override => ({ target: core, create: c }),
  });
}

export function providerFamily<K, T>(
  name: string,
  build: (ref: Ref, key: K) => T,
  options?: ProviderOptions,
): Family<K, ComputedProvider<T>> {
  return family(name, (key: K) => provider(name, (ref) => build(ref, key), options));
}

export function futureFamily<K, T>(
  name: string,
  build: (ref: Ref, key: K) => Promise<T> | T,
  options?: ProviderOptions,
): Family<K, FutureProvider<T>> {
  return family(name, (key: K) => futureProvider(name, (ref) => build(ref, key), options));
}

export function notifierFamily<K, N extends Notifier<unknown>>(
  name: string,
  create: (key: K) => N,
  options?: ProviderOptions,
): Family<K, NotifierProvider<N, StateOf<N>>> {
  return family(name, (key: K) => notifierProvider(name, () => create(key), options));
}

export function asyncNotifierFamily<K, N extends AsyncNotifier<unknown>>(
  name: string,
  create: (key: K) => N,
  options?: ProviderOptions,
): Family<K, AsyncNotifierProvider<N, AsyncStateOf<N>>> {
  return family(name, (key: K) => asyncNotifierProvider(name, () => create(key), options));
}
