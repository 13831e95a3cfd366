/**
 * The container: one entry per provider in use, the watch graph between entries, and their
 * lifetimes. See README.md in this folder for how release, restarts and propagation work.
 */
import { AsyncValue, sameValue } from './async_value';
import { ATTACH, type AsyncNotifier, type Notifier, type NotifierHost } from './notifier';
import {
  type AnyProvider,
  FamilyCore,
  Handle,
  type Override,
  type ProviderBase,
  type Readable,
} from './provider';
import type { KeepAliveLink, Listener, ListenOptions, Ref, Subscription } from './ref';

export class ProviderCycleError extends Error {
  override name = 'ProviderCycleError';
}

/** The provider was released (or its container disposed) before its next value came. */
export class ProviderReleasedError extends Error {
  override name = 'ProviderReleasedError';
}

export interface ContainerOptions {
  readonly overrides?: readonly Override[];
  /** Runs `task` after the current task; returns a cancel. Releases wait for it (default: timer 0). */
  readonly scheduleTask?: (task: () => void) => () => void;
  /** Batches rebuilds after a change (default: a microtask). */
  readonly scheduleMicrotask?: (job: () => void) => void;
  /** Receives errors thrown by listeners and dispose callbacks (default: console.error). */
  readonly onError?: (error: unknown) => void;
}

/** A plain provider's failed build, kept as its value; reading it throws the error again. */
class Failure {
  constructor(readonly error: unknown) {}
}

const CLEAN = 0;
const CHECK = 1; // something upstream is stale: rebuild only if a dependency really changes
const DIRTY = 2; // a dependency changed: rebuild
type Staleness = typeof CLEAN | typeof CHECK | typeof DIRTY;

// Edge kinds: what of a dependency the watcher uses (holding the holder alone never rebuilds).
const HOLD = 0;
const VALUE = 1;
const FUTURE = 2;

type Part = 'value' | 'notifier' | 'future';
type Holder = Notifier<unknown> | AsyncNotifier<unknown>;

interface Waiter {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

interface ListenerEntry {
  fn(previous: unknown, next: unknown): void;
}

const defaultTask = (task: () => void): (() => void) => {
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
};

function unwrap(value: unknown): unknown {
  if (value instanceof Failure) throw value.error;
  return value;
}

function split(readable: Readable<unknown>): [AnyProvider, Part] {
  return readable instanceof Handle ? [readable.provider, readable.part] : [readable, 'value'];
}

function canonical(p: AnyProvider): AnyProvider {
  return p.familyLink ? p.familyLink.family.canonical(p) : p;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof (v as { then?: unknown } | null)?.then === 'function';
}

class Entry implements NotifierHost {
  value: unknown = undefined;
  hasValue = false;
  holder: Holder | null = null;
  /** What the current run watches, with edge kinds. */
  deps = new Map<Entry, number>();
  /** What replaced runs watched: kept alive until the current run ends, but never rebuild us. */
  readonly held = new Set<Entry>();
  /** What the previous run watched, during a synchronous build. */
  former: Map<Entry, number> | null = null;
  visited = 0;
  readonly dependents = new Map<Entry, number>();
  holders = 0;
  readonly listeners = new Set<ListenerEntry>();
  /**
   * Changes whose listeners are still to be told, oldest first. A listener that publishes to
   * this provider while being told queues its change behind the one under way, so every
   * listener hears every change in publication order and ends on the newest value.
   */
  readonly notices: { prev: unknown; next: unknown; to: ListenerEntry[] }[] = [];
  notifying = false;
  links = 0;
  waiters: Waiter[] = [];
  run = 0;
  building = false;
  stale: Staleness = CLEAN;
  disposers: Array<() => void> = [];
  released = false;
  readonly isAsync: boolean;
  readonly ref: Ref;

  constructor(
    readonly graph: Graph,
    readonly provider: AnyProvider,
    readonly source: unknown,
  ) {
    this.isAsync = provider.kind === 'asyncNotifier' || provider.kind === 'future';
    this.ref = new ContainerRef(graph, this, null);
  }

  get providerName(): string {
    return String(this.provider);
  }

  readState(): unknown {
    if (!this.hasValue)
      throw new Error(`${this.providerName} has no state before its build returns`);
    return unwrap(this.value);
  }

  publish(next: unknown): void {
    this.graph.publish(this, next);
  }

  next(): Promise<unknown> {
    return this.graph.nextValue(this);
  }
}

class ContainerRef implements Ref {
  constructor(
    private readonly graph: Graph,
    private readonly owner: Entry,
    /** The build run this ref belongs to; null for the holder's ref (always the latest run). */
    private readonly run: number | null,
  ) {}

  private get current(): boolean {
    return !this.owner.released && (this.run === null || this.run === this.owner.run);
  }

  watch<V>(readable: Readable<V>): V {
    // A replaced run may go on after an await; it gets values but adds no dependency.
    if (!this.current) return this.graph.read(readable);
    const [p, part] = split(readable);
    const e = this.graph.entryFor(p);
    if (e.building) throw this.graph.cycle(this.owner, e);
    this.graph.addDependency(
      this.owner,
      e,
      part === 'future' ? FUTURE : part === 'value' ? VALUE : HOLD,
    );
    return this.graph.valueOf(e, part, true) as V;
  }

  read<V>(readable: Readable<V>): V {
    const [p, part] = split(readable);
    const e = this.graph.entryFor(p);
    try {
      return this.graph.valueOf(e, part, this.current) as V;
    } finally {
      this.graph.maybeUnused(e);
    }
  }

  listen<V>(
    p: ProviderBase<V, unknown>,
    listener: Listener<V>,
    options?: ListenOptions,
  ): Subscription<V> {
    if (!this.current) return { read: () => this.graph.read(p), close: () => undefined };
    const sub = this.graph.listen(p, listener, options);
    this.owner.disposers.push(() => sub.close());
    return sub;
  }

  onDispose(callback: () => void): void {
    if (this.current) this.owner.disposers.push(callback);
    else this.graph.guarded(callback);
  }

  keepAlive(): KeepAliveLink {
    const owner = this.owner;
    if (owner.released) return { close: () => undefined };
    owner.links++;
    let open = true;
    return {
      close: () => {
        if (!open) return;
        open = false;
        owner.links--;
        this.graph.maybeUnused(owner);
      },
    };
  }

  invalidate(p: AnyProvider): void {
    this.graph.invalidate(p);
  }
}

class Graph {
  readonly entries = new Map<AnyProvider, Entry>();
  private readonly overrides = new Map<AnyProvider, unknown>();
  private readonly familyOverrides = new Map<FamilyCore, (key: unknown) => unknown>();
  private readonly pinned: AnyProvider[] = [];
  private readonly pending = new Set<Entry>();
  private readonly unused = new Set<Entry>();
  private flushQueued = false;
  private visits = 0;
  private releaseQueued = false;
  private disposed = false;
  readonly scheduleTask: (task: () => void) => () => void;
  private readonly scheduleMicrotask: (job: () => void) => void;
  private readonly onError: (error: unknown) => void;

  constructor(options: ContainerOptions) {
    this.scheduleTask = options.scheduleTask ?? defaultTask;
    // Called through the global: browsers refuse `queueMicrotask` invoked on another object.
    this.scheduleMicrotask = options.scheduleMicrotask ?? ((job) => queueMicrotask(job));
    this.onError = options.onError ?? ((error) => console.error(error));
    for (const o of options.overrides ?? []) {
      if (o.target instanceof FamilyCore) {
        this.familyOverrides.set(o.target, o.create as (key: unknown) => unknown);
        continue;
      }
      const p = canonical(o.target);
      // Pinned so the family keeps this very member while the override exists.
      if (p.familyLink) {
        p.familyLink.live++;
        this.pinned.push(p);
      }
      this.overrides.set(p, o.create);
    }
  }

  guarded(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      this.onError(error);
    }
  }

  cycle(watcher: Entry, watched: Entry): ProviderCycleError {
    return new ProviderCycleError(
      watcher === watched
        ? `${watcher.providerName} depends on itself`
        : `${watcher.providerName} and ${watched.providerName} depend on each other`,
    );
  }

  entryFor(p: AnyProvider): Entry {
    if (this.disposed) throw new Error(`Cannot use ${p}: its container was disposed`);
    const key = canonical(p);
    let e = this.entries.get(key);
    if (e) return e;
    e = new Entry(this, key, this.sourceFor(key));
    this.entries.set(key, e);
    if (key.familyLink) key.familyLink.live++;
    this.build(e);
    return e;
  }

  private sourceFor(p: AnyProvider): unknown {
    if (this.overrides.has(p)) return this.overrides.get(p);
    const link = p.familyLink;
    const familyOverride = link && this.familyOverrides.get(link.family);
    return familyOverride ? familyOverride(link.key) : p.create;
  }

  read<V>(readable: Readable<V>): V {
    const [p, part] = split(readable);
    const e = this.entryFor(p);
    try {
      return this.valueOf(e, part, false) as V;
    } finally {
      this.maybeUnused(e);
    }
  }

  valueOf(e: Entry, part: Part, fromBuild: boolean): unknown {
    if (e.building && (fromBuild || !e.hasValue)) throw this.cycle(e, e);
    if (e.stale !== CLEAN) this.settle([e]);
    if (part === 'future') return this.nextValue(e);
    if (part === 'value') return unwrap(e.value);
    if (e.holder) return e.holder;
    unwrap(e.value); // a failed build: throw its error
    throw (e.value as AsyncValue<unknown>).error;
  }

  addDependency(owner: Entry, e: Entry, kind: number): void {
    const had = owner.deps.get(e);
    if (had === undefined) {
      // Only an entry that something depends on can close a cycle; a run's former dependencies
      // were checked when first added.
      const depended = owner.dependents.size > 0 || owner.holders > 0;
      const known = owner.held.has(e) || owner.former?.has(e) === true;
      if (e === owner || (!known && depended && reaches(e, owner))) {
        throw this.cycle(owner, e);
      }
    } else if ((had | kind) === had) {
      return;
    }
    const merged = (had ?? 0) | kind;
    owner.deps.set(e, merged);
    e.dependents.set(owner, merged);
  }

  build(e: Entry): void {
    const run = ++e.run;
    e.stale = CLEAN;
    this.runDisposers(e);
    const former = e.deps;
    e.deps = new Map();
    for (const d of former.keys()) {
      d.dependents.delete(e);
      // An asynchronous run may watch again only after an await: hold what it may come back to.
      if (e.isAsync && !e.held.has(d)) {
        e.held.add(d);
        d.holders++;
      }
    }
    if (e.isAsync) this.publish(e, AsyncValue.loading());
    else e.former = former;
    const ref = new ContainerRef(this, e, run);
    let result: unknown;
    let failed = false;
    e.building = true;
    try {
      result = this.callBuild(e, ref);
    } catch (error) {
      failed = true;
      result = error;
    } finally {
      e.building = false;
    }
    if (!e.isAsync) {
      e.former = null;
      for (const d of former.keys()) if (!e.deps.has(d)) this.maybeUnused(d);
      return this.endRun(e, run, failed ? new Failure(result) : result);
    }
    if (failed) return this.endRun(e, run, AsyncValue.error(result));
    if (!isThenable(result)) return this.endRun(e, run, AsyncValue.data(result));
    result.then(
      (value) => this.endRun(e, run, AsyncValue.data(value)),
      (error: unknown) => this.endRun(e, run, AsyncValue.error(error)),
    );
  }

  private callBuild(e: Entry, ref: Ref): unknown {
    const kind = e.provider.kind;
    if (kind === 'computed' || kind === 'future') return (e.source as (ref: Ref) => unknown)(ref);
    if (!e.holder) {
      const holder = (e.source as () => Holder)();
      holder[ATTACH](e);
      e.holder = holder;
    }
    return e.holder.build(ref);
  }

  /** The end of a build run: a superseded or released run's result is dropped. */
  private endRun(e: Entry, run: number, next: unknown): void {
    if (run !== e.run || e.released) return;
    this.publish(e, next);
    for (const d of e.held) {
      d.holders--;
      this.maybeUnused(d);
    }
    e.held.clear();
  }

  publish(e: Entry, next: unknown): void {
    if (e.released || this.disposed) return;
    const prev = e.value;
    const had = e.hasValue;
    if (had && e.isAsync)
      next = (next as AsyncValue<unknown>).withPrevious(prev as AsyncValue<unknown>);
    if (had && sameValue(prev, next)) return;
    e.value = next;
    e.hasValue = true;
    if (e.waiters.length > 0 && !(next as AsyncValue<unknown>).isLoading) this.settleWaiters(e);
    if (!had) return;
    // `.future` watchers care only when a new result (or a new wait) starts, not when one ends.
    const kinds = e.isAsync && !(prev as AsyncValue<unknown>).isLoading ? VALUE | FUTURE : VALUE;
    for (const [d, k] of e.dependents) if (k & kinds) this.markStale(d, DIRTY);
    e.notices.push({ prev, next, to: [...e.listeners] });
    if (e.notifying) return;
    e.notifying = true;
    try {
      for (let notice = e.notices.shift(); notice; notice = e.notices.shift()) {
        const { prev: before, next: after, to } = notice;
        // A listener closed meanwhile hears nothing more.
        for (const l of to) if (e.listeners.has(l)) this.guarded(() => l.fn(before, after));
      }
    } finally {
      e.notifying = false;
    }
  }

  private settleWaiters(e: Entry): void {
    const v = e.value as AsyncValue<unknown>;
    const waiters = e.waiters;
    e.waiters = [];
    for (const w of waiters) {
      if (v.hasError) w.reject(v.error);
      else w.resolve(v.valueOrNull);
    }
    this.maybeUnused(e);
  }

  nextValue(e: Entry): Promise<unknown> {
    if (e.released) {
      return Promise.reject(new ProviderReleasedError(`${e.providerName} was released`));
    }
    if (e.stale !== CLEAN) this.settle([e]);
    if (!e.isAsync) {
      return e.value instanceof Failure ? Promise.reject(e.value.error) : Promise.resolve(e.value);
    }
    const v = e.value as AsyncValue<unknown>;
    if (!v.isLoading) return v.hasError ? Promise.reject(v.error) : Promise.resolve(v.valueOrNull);
    return new Promise((resolve, reject) => e.waiters.push({ resolve, reject }));
  }

  /** Marks `e` stale at once, and everything downstream as to be checked. */
  private markStale(e: Entry, level: Staleness): void {
    if (e.released || e.stale >= level) return;
    const wasClean = e.stale === CLEAN;
    e.stale = level;
    this.pending.add(e);
    if (!this.flushQueued) {
      this.flushQueued = true;
      this.scheduleMicrotask(() => this.flush());
    }
    if (!wasClean) return;
    const stack = [e];
    while (stack.length > 0) {
      for (const d of stack.pop()!.dependents.keys()) {
        if (d.stale !== CLEAN) continue;
        d.stale = CHECK;
        this.pending.add(d);
        stack.push(d);
      }
    }
  }

  invalidate(p: AnyProvider): void {
    const e = this.entries.get(canonical(p));
    if (e) this.markStale(e, DIRTY);
  }

  flush(): void {
    this.flushQueued = false;
    for (let round = 0; this.pending.size > 0; round++) {
      if (round === 1000) {
        this.onError(new Error('Providers keep changing each other; rebuilds stopped'));
        this.pending.clear();
        return;
      }
      const batch = [...this.pending];
      this.pending.clear();
      this.settle(batch);
    }
  }

  /** Brings `targets` up to date: their stale upstream first, in dependency order, no recursion. */
  private settle(targets: Iterable<Entry>): void {
    const order: Entry[] = [];
    const visit = ++this.visits;
    const stack: Array<[Entry, Iterator<Entry>]> = [];
    for (const t of targets) {
      if (t.stale === CLEAN || t.visited === visit) continue;
      t.visited = visit;
      stack.push([t, t.deps.keys()]);
      while (stack.length > 0) {
        const top = stack[stack.length - 1]!;
        const step = top[1].next();
        if (step.done) {
          stack.pop();
          order.push(top[0]);
        } else if (step.value.stale !== CLEAN && step.value.visited !== visit) {
          step.value.visited = visit;
          stack.push([step.value, step.value.deps.keys()]);
        }
      }
    }
    for (const e of order) {
      this.pending.delete(e);
      if (e.released) continue;
      if (e.stale === DIRTY) this.build(e);
      else e.stale = CLEAN; // checked: no dependency changed
    }
  }

  listen<V>(
    p: ProviderBase<V, unknown>,
    listener: Listener<V>,
    options?: ListenOptions,
  ): Subscription<V> {
    const e = this.entryFor(p);
    const entry: ListenerEntry = {
      fn: (prev, next) => {
        if (next instanceof Failure) options?.onError?.(next.error);
        else listener(prev instanceof Failure ? undefined : (prev as V), next as V);
      },
    };
    e.listeners.add(entry);
    if (e.stale !== CLEAN) this.settle([e]);
    if (options?.fireImmediately) entry.fn(undefined, e.value);
    let open = true;
    return {
      read: () => this.read(p),
      close: () => {
        if (!open) return;
        open = false;
        if (e.listeners.delete(entry)) this.maybeUnused(e);
      },
    };
  }

  private inUse(e: Entry): boolean {
    return (
      e.provider.keepAlive ||
      e.dependents.size > 0 ||
      e.holders > 0 ||
      e.listeners.size > 0 ||
      e.links > 0 ||
      e.waiters.length > 0
    );
  }

  /** Release is decided after the current task, so a new subscriber in between keeps the entry. */
  maybeUnused(e: Entry): void {
    if (e.released || this.disposed || this.inUse(e)) return;
    this.unused.add(e);
    if (this.releaseQueued) return;
    this.releaseQueued = true;
    this.scheduleTask(() => {
      this.releaseQueued = false;
      // Releasing one entry may free its dependencies; they join this same loop.
      for (const c of this.unused) {
        this.unused.delete(c);
        if (!c.released && !this.inUse(c)) this.release(c);
      }
    });
  }

  private release(e: Entry): void {
    e.released = true;
    e.run++;
    e.stale = CLEAN;
    this.entries.delete(e.provider);
    this.pending.delete(e);
    this.runDisposers(e);
    for (const d of e.deps.keys()) {
      d.dependents.delete(e);
      this.maybeUnused(d);
    }
    for (const d of e.held) {
      d.holders--;
      this.maybeUnused(d);
    }
    e.deps.clear();
    e.held.clear();
    const waiters = e.waiters;
    e.waiters = [];
    for (const w of waiters) w.reject(new ProviderReleasedError(`${e.providerName} was released`));
    e.listeners.clear();
    e.notices.length = 0;
    this.unpin(e.provider);
  }

  private unpin(p: AnyProvider): void {
    const link = p.familyLink;
    if (link && --link.live === 0) link.family.forget(p);
  }

  private runDisposers(e: Entry): void {
    const disposers = e.disposers;
    e.disposers = [];
    for (const d of disposers) this.guarded(d);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.pending.clear();
    this.unused.clear();
    for (const e of [...this.entries.values()]) this.release(e);
    for (const p of this.pinned.splice(0)) this.unpin(p);
  }
}

/** Iterative search along dependencies (current and held) from `from` for `target`. */
function reaches(from: Entry, target: Entry): boolean {
  const seen = new Set<Entry>([from]);
  const stack = [from];
  while (stack.length > 0) {
    const e = stack.pop()!;
    if (e === target) return true;
    for (const d of e.deps.keys()) if (!seen.has(d) && seen.add(d)) stack.push(d);
    for (const d of e.held) if (!seen.has(d) && seen.add(d)) stack.push(d);
  }
  return false;
}

/** The root of all state: one per app (the `ProviderScope`) or per test. */
export class ProviderContainer {
  private readonly graph: Graph;

  constructor(options: ContainerOptions = {}) {
    this.graph = new Graph(options);
  }

  /** The value (or `.notifier` holder, or `.future` next value), once, with no dependency. */
  read<V>(readable: Readable<V>): V {
    return this.graph.read(readable);
  }

  /** Calls `listener` with (previous, next) on every change; keeps the provider alive until closed. */
  listen<V>(
    provider: ProviderBase<V, unknown>,
    listener: Listener<V>,
    options?: ListenOptions,
  ): Subscription<V> {
    return this.graph.listen(provider, listener, options);
  }

  /** Rebuilds the provider from its build step (if it is in use). */
  invalidate(provider: AnyProvider): void {
    this.graph.invalidate(provider);
  }

  /** Whether the provider is built here and not released. */
  exists(provider: AnyProvider): boolean {
    return this.graph.entries.has(canonical(provider));
  }

  /** Runs the pending rebuilds now instead of in the next microtask. */
  flush(): void {
    this.graph.flush();
  }

  /** The scheduler releases wait for (the bindings use it to defer their own clean-up). */
  get scheduleTask(): (task: () => void) => () => void {
    return this.graph.scheduleTask;
  }

  /** Releases everything; pending next values fail. */
  dispose(): void {
    this.graph.dispose();
  }
}
