/*
 * Exercises the provider container through its public calls: reads, listeners, next values,
 * cycles, lifetimes, families, overrides and scheduling. A test usually builds providers, changes
 * one through its notifier, then lets queued work run before it checks values and build counts.
 * Three steps drive that work: a flush or `settled` runs queued rebuilds, `runTasks` runs queued
 * releases, and a `deferred` gate decides when an asynchronous build goes on. Their order matters,
 * because a release is decided when its task runs and a rebuild may happen earlier if something
 * reads the stale provider.
 */
import { defineRecord, field } from '@/bootstrap/record';
import {
  AsyncNotifier,
  AsyncValue,
  Notifier,
  NotifierExtensions,
  ProviderContainer,
  ProviderCycleError,
  ProviderReleasedError,
  asyncNotifierFamily,
  asyncNotifierProvider,
  futureProvider,
  notifierFamily,
  notifierProvider,
  provider,
  providerFamily,
  type Ref,
} from '@/state';
import { createTestContainer, deferred, settled } from '@/testing/test_container';

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  set(n: number): void {
    this.state = n;
  }
}

/**
 * The container keys its entries by provider object, so the name is just a label for messages.
 * Keep the result in a variable and reuse it to reach the same state again.
 */
const counterNamed = (name: string) => notifierProvider(name, () => new Counter());

describe('names', () => {
  test('a provider and a family carry their identifier as their name', () => {
    const cartProvider = notifierProvider('cartProvider', () => new Counter(), { keepAlive: true });
    const menuServiceProvider = notifierFamily(
      'menuServiceProvider',
      (_handle: string) => new Counter(),
    );
    expect(cartProvider.name).toBe('cartProvider');
    expect(menuServiceProvider.name).toBe('menuServiceProvider');
    expect(menuServiceProvider('main').name).toBe('menuServiceProvider');
    // The string form adds the key, which the plain name leaves out. Container errors about cycles
    // and releases are built from this form, so they tell one family member from another.
    expect(String(menuServiceProvider('main'))).toBe('menuServiceProvider(main)');
  });
});

describe('watch and read', () => {
  test('a dependent read right after its dependency changed sees the new value', () => {
    const { container } = createTestContainer();
    const count = counterNamed('count');
    const doubled = provider('doubled', (ref) => ref.watch(count) * 2);
    const seen: Array<[number | undefined, number]> = [];
    container.listen(doubled, (prev, next) => seen.push([prev, next]));
    // Publishing 5 marks `doubled` dirty and queues a flush, but rebuilds nothing yet. The read
    // below finds the entry stale and settles it on the spot: 5 * 2 = 10, published to the
    // listener as [0, 10].
    container.read(count.notifier).set(5);
    // No flush in between: the read rebuilds what is stale first.
    expect(container.read(doubled)).toBe(10);
    expect(seen).toEqual([[0, 10]]);
  });

  test('a watched change restarts a waiting build; only the latest run publishes', async () => {
    const { container } = createTestContainer();
    const count = counterNamed('count');
    const gates = [deferred<string>(), deferred<string>()];
    let runs = 0;
    const slow = futureProvider('slow', async (ref) => {
      const n = ref.watch(count);
      // The watch comes before this wait, so the dependency exists while the run hangs and a
      // change of `count` can restart it. `runs++` gives the first run gate 0 and the restarted
      // run gate 1, which lets the test finish them in reverse order.
      const text = await gates[runs++]!.promise;
      return `${text}${n}`;
    });
    const values: AsyncValue<string>[] = [];
    container.listen(slow, (_, next) => values.push(next));
    container.read(count.notifier).set(1);
    await settled();
    expect(runs).toBe(2);
    gates[1]!.resolve('second');
    gates[0]!.resolve('first'); // the replaced run ends last: dropped
    await settled();
    expect(container.read(slow).value).toBe('second1');
    // Loading values are filtered out because the restart itself may publish one. What counts is
    // that 'first0' does not appear: its run number is 1 while the entry is already at run 2, so
    // `endRun` drops it.
    expect(values.filter((v) => !v.isLoading).map((v) => v.value)).toEqual(['second1']);
  });

  test('watching after an await adds a dependency; a replaced run adds none', async () => {
    const { container, runTasks } = createTestContainer();
    const first = counterNamed('first');
    const late = counterNamed('late');
    const gate = deferred<undefined>();
    let builds = 0;
    const service = futureProvider('service', async (ref) => {
      builds++;
      const n = ref.watch(first);
      if (n === 0) await gate.promise; // the first run waits, then watches `late`
      return n === 0 ? ref.watch(late) : -n;
    });
    container.listen(service, () => undefined);
    container.read(first.notifier).set(1); // restarts: the first run is replaced while waiting
    await settled();
    // Wakes the first run, which now watches `late` through a ref that is no longer current. That
    // watch becomes a plain read: it builds `late`, returns 0 and queues its release, so
    // `runTasks` must run before the check that `late` is gone.
    gate.resolve(undefined);
    await settled();
    runTasks();
    expect(container.exists(late)).toBe(false); // the replaced run's watch held nothing
    expect(container.read(service).value).toBe(-1);
    expect(builds).toBe(2);

    // The gate is already open, so this run passes its await and reaches `late` while it is still
    // the current run. The edge is therefore recorded, and setting `late` to 4 later restarts the
    // build.
    container.read(first.notifier).set(0);
    await settled();
    expect(container.read(service).value).toBe(0);
    container.read(late.notifier).set(4); // watched after the await: a real dependency
    await settled();
    expect(container.read(service).value).toBe(4);
  });

  test('while a restarted build waits, what the replaced run watched is not released and refetched', async () => {
    const { container, runTasks } = createTestContainer();
    const trigger = counterNamed('trigger');
    let fetches = 0;
    const menu = futureProvider('menu', () => ++fetches);
    const gate = deferred<undefined>();
    const page = futureProvider('page', async (ref) => {
      const n = ref.watch(trigger);
      await gate.promise;
      return n + (await ref.watch(menu.future));
    });
    container.listen(page, () => undefined);
    const menuView = container.listen(menu, () => undefined);
    gate.resolve(undefined);
    await settled();
    container.read(trigger.notifier).set(10);
    container.flush(); // the new run waits before it watches `menu` again
    // The restart has already cut the edge from `page` to `menu`, and this closes the last
    // listener. Just the hold taken for the replaced run keeps `menu` in use. Without it
    // `runTasks` would release `menu`, the new run would fetch again, and the result would be 10 +
    // 2 instead of 10 + 1.
    menuView.close();
    runTasks();
    await settled();
    expect(container.read(page).value).toBe(11);
    expect(fetches).toBe(1);
  });

  test('a restarted build drops the dependencies of the run it replaced', async () => {
    const { container, runTasks } = createTestContainer();
    const useA = counterNamed('useA');
    const a = counterNamed('a');
    const b = counterNamed('b');
    let builds = 0;
    const pick = provider('pick', (ref) => {
      builds++;
      return ref.watch(useA) === 0 ? ref.watch(a) : ref.watch(b);
    });
    container.listen(pick, () => undefined);
    container.listen(useA, () => undefined);
    // The rebuild reads `useA` as 1 and watches `b`. A synchronous build compares its former
    // dependencies with the new ones when it ends, finds `a` missing from them and offers it for
    // release.
    container.read(useA.notifier).set(1);
    container.flush();
    runTasks();
    expect(container.exists(a)).toBe(false); // released once the new run no longer watched it
    // This read builds a new entry for `a`. `pick` has no edge to it, so the change marks nothing
    // downstream stale and the build count stays at 2.
    container.read(a.notifier).set(9);
    container.flush();
    expect(builds).toBe(2);
  });

  test('watchers rebuild only for a real change: not behind an unchanged value, not when a wait ends', async () => {
    const { container } = createTestContainer();
    const count = counterNamed('count');
    const parity = provider('parity', (ref) => ref.watch(count) % 2);
    let parityWatcherBuilds = 0;
    const label = provider(
      'label',
      (ref) => (parityWatcherBuilds++, ref.watch(parity) ? 'odd' : 'even'),
    );
    container.listen(label, () => undefined);
    // Marks `parity` dirty but `label` only as to be checked. `parity` rebuilds to 2 % 2 = 0, the
    // value it had, so nothing is published and `label` goes back to clean without a build.
    container.read(count.notifier).set(2);
    container.flush();
    expect(parityWatcherBuilds).toBe(1);

    const gate = deferred<number>();
    const load = futureProvider('load', () => gate.promise);
    let futureWatcherBuilds = 0;
    const page = futureProvider(
      'page',
      async (ref) => (futureWatcherBuilds++, 1 + (await ref.watch(load.future))),
    );
    container.listen(page, () => undefined);
    // Ending a wait marks value watchers stale but not `.future` watchers. `page` already holds
    // the promise, which now completes with 1, so its single run carries on to 1 + 1 = 2. A
    // restart here would repeat work that was about to finish.
    gate.resolve(1);
    await settled();
    expect([container.read(page).value, futureWatcherBuilds]).toEqual([2, 1]);
  });

  test('publishing notifies at once; a record with equality publishes an equal value as no change', () => {
    const { container } = createTestContainer();
    const Point = defineRecord('Point', { x: field.real() });
    class Plain {
      constructor(public x: number) {}
    }
    class Holder<T> extends Notifier<T> {
      constructor(private readonly first: T) {
        super();
      }
      build(): T {
        return this.first;
      }
      put(v: T): void {
        this.state = v;
      }
    }
    const point = notifierProvider('point', () => new Holder(new Point({ x: 1 })));
    const plain = notifierProvider('plain', () => new Holder(new Plain(1)));
    let pointChanges = 0;
    let plainChanges = 0;
    container.listen(point, () => pointChanges++);
    container.listen(plain, () => plainChanges++);
    // This is a different object with equal fields, so `publish` returns before it tells anyone.
    // Listeners are called inside `publish`, which is why no flush is needed before the counts are
    // checked.
    container.read(point.notifier).put(new Point({ x: 1 }));
    const same = container.read(plain);
    same.x = 2;
    // Previous and next are the same object here, so comparing them cannot show that `x` changed.
    // Publishing such an object counts as a change, and that holds for the second `put` too, where
    // nothing was altered in between.
    container.read(plain.notifier).put(same); // the same object, changed in place
    container.read(plain.notifier).put(same);
    expect([pointChanges, plainChanges]).toEqual([0, 2]);
  });

  test('a listener that publishes to the provider it hears of: every listener hears every change in order', () => {
    const { container } = createTestContainer();
    const count = counterNamed('count');
    const heard: Record<string, Array<[number | undefined, number]>> = { a: [], b: [], c: [] };
    container.listen(count, (prev, next) => {
      heard.a!.push([prev, next]);
      // Runs while the change to 1 is still being told. The value becomes 2 at once, but its
      // notice waits in the queue, so `b` and `c` hear [0, 1] first. Telling listeners right here
      // would give `b` the pair [1, 2] before [0, 1].
      if (next === 1) container.read(count.notifier).set(2); // e.g. a correction
    });
    container.listen(count, (prev, next) => heard.b!.push([prev, next]));
    const late = container.listen(count, (prev, next) => {
      heard.c!.push([prev, next]);
      // The queued second notice was created while `c` was still listening, so `c` is in its list.
      // Membership is checked again just before a listener is called, and that is what silences
      // it.
      late.close();
    });
    container.read(count.notifier).set(1);
    expect(heard).toEqual({
      a: [
        [0, 1],
        [1, 2],
      ],
      b: [
        [0, 1],
        [1, 2],
      ],
      // Closed while hearing the first change: hears no more.
      c: [[0, 1]],
    });
    expect(container.read(count)).toBe(2);
  });
});

describe('next value', () => {
  // The gate is static so that a test can finish a build from outside. `build` picks it up when it
  // runs, so a test must assign a new gate before the first read or listen; otherwise it shares
  // one that an earlier test already resolved.
  class Slow extends AsyncNotifier<number> {
    static gate = deferred<number>();
    async build(): Promise<number> {
      return Slow.gate.promise;
    }
    reload(result: Promise<number>): Promise<AsyncValue<number>> {
      return NotifierExtensions.updateAndReturnState(this, () => result);
    }
  }

  test('waits while loading, completes with data, fails with the error, completes at once when idle', async () => {
    const { container } = createTestContainer();
    Slow.gate = deferred<number>();
    const slow = asyncNotifierProvider('slow', () => new Slow());
    container.listen(slow, () => undefined);
    let first: number | undefined;
    void container.read(slow.future).then((n) => (first = n));
    await settled();
    expect(first).toBeUndefined();
    Slow.gate.resolve(3);
    await settled();
    expect(first).toBe(3);
    await expect(container.read(slow.future)).resolves.toBe(3); // idle data: at once

    const failing = deferred<number>();
    const operation = container.read(slow.notifier).reload(failing.promise);
    // Must come after the operation has started. The state is loading by then, so this future
    // joins the waiters and fails with them. Taken one line earlier, it would complete at once
    // with the idle value 3.
    const next = container.read(slow.future);
    failing.reject(new Error('offline'));
    await expect(next).rejects.toThrow('offline');
    expect((await operation).hasError).toBe(true);
  });

  test('a pending next value keeps its provider alive; once it completes the provider goes', async () => {
    const { container, runTasks } = createTestContainer();
    Slow.gate = deferred<number>();
    const slow = asyncNotifierProvider('slow', () => new Slow());
    const next = container.read(slow.future);
    // Nothing listens to or watches `slow` here; the waiter behind `next` alone counts as use.
    // Completing it offers the entry for release in the same step, so the second `runTasks` finds
    // it unused and removes it.
    runTasks();
    expect(container.exists(slow)).toBe(true);
    Slow.gate.resolve(1);
    await expect(next).resolves.toBe(1);
    runTasks();
    expect(container.exists(slow)).toBe(false);
  });

  test('a released holder publishes nothing and its next value fails instead of hanging', async () => {
    const { container, runTasks } = createTestContainer();
    Slow.gate = deferred<number>();
    const slow = asyncNotifierProvider('slow', () => new Slow());
    const sub = container.listen(slow, () => undefined);
    // Keep this reference: once the entry is released, reading `slow.notifier` again would build a
    // new entry with a new holder instead of reaching the old one.
    const holder = container.read(slow.notifier);
    sub.close();
    runTasks();
    expect(holder.mounted).toBe(false);
    holder.state = AsyncValue.data(5);
    // Release leaves the last value in place, so the old holder can still be read. It shows the
    // loading state from before the release, because the write of 5 was ignored.
    expect(holder.state.isLoading).toBe(true);
    await expect(holder.future).rejects.toBeInstanceOf(ProviderReleasedError);
    Slow.gate.resolve(2); // the released build's late result is dropped too
    await settled();
    expect(holder.state.isLoading).toBe(true);
  });

  test('disposing the container fails pending next values', async () => {
    const { container } = createTestContainer();
    Slow.gate = deferred<number>();
    const slow = asyncNotifierProvider('slow', () => new Slow());
    const next = container.read(slow.future);
    container.dispose();
    await expect(next).rejects.toBeInstanceOf(ProviderReleasedError);
  });
});

describe('operations on an asynchronous notifier', () => {
  class Cart extends AsyncNotifier<string[]> {
    /**
     * Returns a plain list, not a promise, so the container publishes it as data during the first
     * build. Tests can therefore start an operation right after `listen` without waiting.
     */
    build(): string[] {
      return ['coat'];
    }
    add(line: string, result: Promise<unknown>): Promise<AsyncValue<string[]>> {
      return NotifierExtensions.updateAndReturnState(this, async () => {
        await result;
        // Reads the state after the wait, so the line is added to what the cart holds then. The
        // state is loading at this point but still carries ['coat']; if loading dropped the old
        // data, the fallback would make the result ['scarf'] alone.
        return [...(this.state.valueOrNull ?? []), line];
      });
    }
  }

  test('loading after data keeps the data; the result is published and returned', async () => {
    const { container } = createTestContainer();
    const cart = asyncNotifierProvider('cartProvider', () => new Cart());
    const states: AsyncValue<string[]>[] = [];
    container.listen(cart, (_, next) => states.push(next));
    const done = deferred<undefined>();
    const returned = container.read(cart.notifier).add('scarf', done.promise);
    const loading = container.read(cart);
    expect([loading.isLoading, loading.hasValue, loading.value]).toEqual([true, true, ['coat']]);
    done.resolve(undefined);
    expect((await returned).value).toEqual(['coat', 'scarf']);
    expect(container.read(cart).value).toEqual(['coat', 'scarf']);
    // The first build ran inside `listen`, before the listener was added, so its own loading and
    // data states are not heard. These two come from the operation.
    expect(states.map((s) => s.state)).toEqual(['loading', 'data']);
  });

  test('a failed operation is returned as an error value and the last data stays readable', async () => {
    const { container } = createTestContainer();
    const cart = asyncNotifierProvider('cartProvider', () => new Cart());
    container.listen(cart, () => undefined);
    const failed = await container
      .read(cart.notifier)
      .add('hat', Promise.reject(new Error('sold out')));
    // The failure arrives as a value, so awaiting the operation does not throw. Callers have to
    // look at `hasError` to notice it.
    expect(failed.hasError).toBe(true);
    const state = container.read(cart);
    expect([state.hasError, state.value]).toEqual([true, ['coat']]);
  });
});

describe('cycles', () => {
  test('providers that watch each other get an error value instead of looping', async () => {
    const { container } = createTestContainer();
    // The explicit type is needed because `a` and `b` refer to each other in their initialisers,
    // and TypeScript cannot infer a type that depends on itself.
    const a: ReturnType<typeof provider<number>> = provider('a', (ref) => ref.watch(b) + 1);
    const b: ReturnType<typeof provider<number>> = provider('b', (ref) => ref.watch(a) + 1);
    // An entry is stored before it is built, so when `b` asks for `a` it finds `a` still building
    // and fails. `b` keeps that error as its value, `a` gets it on reading `b`, and this read
    // throws it again.
    expect(() => container.read(a)).toThrow(ProviderCycleError);

    // Closed after an await, by established providers.
    const source = counterNamed('source');
    const gate = deferred<undefined>();
    const x: ReturnType<typeof futureProvider<number>> = futureProvider('x', async (ref) => {
      const n = ref.watch(source);
      await gate.promise;
      return n + (ref.watch(y).valueOrNull ?? 0);
    });
    const y = provider('y', (ref) => ref.watch(x));
    container.listen(y, () => undefined);
    // Lets `x` go on to watch `y`. Neither is building synchronously now, so the building flag
    // cannot reveal the loop. Adding the edge searches from `y` along its dependencies, reaches
    // `x` and throws, which ends the run of `x` as an error value.
    gate.resolve(undefined);
    await settled();
    expect(container.read(x).error).toBeInstanceOf(ProviderCycleError);
  });
});

describe('deep chains', () => {
  test('a change at the root of a 10,000-deep chain settles without overflowing the stack', () => {
    const { container, runTasks } = createTestContainer();
    const root = counterNamed('root');
    const chain = [provider('chain0', (ref) => ref.watch(root))];
    for (let i = 1; i < 10_000; i++) {
      const prev = chain[i - 1]!;
      chain.push(provider(`chain${i}`, (ref: Ref) => ref.watch(prev) + 1));
    }
    // A first build is nested: watching an unbuilt provider builds it inside the watcher's build.
    // Reading the tail first would nest 10,000 builds, so the order of this loop matters.
    for (const p of chain) container.read(p); // built from the root up
    const tail = chain[chain.length - 1]!;
    const sub = container.listen(tail, () => undefined);
    container.read(root.notifier).set(1);
    // Link i holds the root plus i, so the last one gives 1 + 9,999 = 10,000. This read settles
    // the chain on demand, while the next change goes through `flush` with the stale entries as
    // one batch.
    expect(container.read(tail)).toBe(10_000);
    container.read(root.notifier).set(2);
    container.flush();
    expect(container.read(tail)).toBe(10_001);
    sub.close();
    runTasks(); // releasing the whole chain is iterative too
    expect(container.exists(root)).toBe(false);
  });
});

describe('lifetimes', () => {
  // Shared by the tests of this group, and reset before each one. It tells a kept value from a
  // rebuilt one: a provider that survived leaves it unchanged.
  let builds = 0;
  class Counted extends Notifier<string> {
    constructor(private readonly key = 'x') {
      super();
    }
    build(): string {
      builds++;
      return `fresh ${this.key}`;
    }
    put(v: string): void {
      this.state = v;
    }
  }
  beforeEach(() => (builds = 0));

  test('a released provider rebuilds from its build step; resubscribing within the task keeps it', () => {
    const { container, runTasks } = createTestContainer();
    const p = notifierProvider('p', () => new Counted());
    const sub = container.listen(p, () => undefined);
    container.read(p.notifier).put('changed');
    sub.close();
    container.listen(p, () => undefined).close(); // a remount within the task
    const again = container.listen(p, () => undefined);
    // The first close already queued a release. Use is checked again when the task runs, and by
    // then `again` is listening, so the entry and its 'changed' value stay.
    runTasks();
    expect([container.read(p), builds]).toEqual(['changed', 1]);
    again.close();
    runTasks();
    expect(container.exists(p)).toBe(false);
    // The read must stand first in the array: it triggers the build that raises `builds` to 2, and
    // the elements are evaluated from left to right.
    expect([container.read(p), builds]).toEqual(['fresh x', 2]);
  });

  test('a read alone does not keep a provider; keepAlive and keep-alive links do', () => {
    const { container, runTasks } = createTestContainer();
    const released = notifierProvider('released', () => new Counted());
    const kept = notifierProvider('kept', () => new Counted(), { keepAlive: true });
    const linked = provider('linked', (ref) => ref.keepAlive());
    container.read(released);
    container.read(kept);
    const link = container.read(linked);
    runTasks();
    expect([container.exists(released), container.exists(kept), container.exists(linked)]).toEqual([
      false,
      true,
      true,
    ]);
    link.close();
    // Closing twice must count once. The link remembers that it is closed; otherwise the entry's
    // count would drop to -1 and a later link would bring it only to 0, which does not keep the
    // entry.
    link.close();
    runTasks();
    expect(container.exists(linked)).toBe(false);
  });

  test('a keep-alive link taken by a holder survives its rebuilds', () => {
    const { container, runTasks } = createTestContainer();
    const trigger = counterNamed('trigger');
    class Product extends Notifier<number> {
      private link: { close(): void } | null = null;
      build(ref: Ref): number {
        return ref.watch(trigger);
      }
      keepItAlive(): void {
        // Holds at most one link however often this is called. A second link would replace the
        // first in the field, nobody could close the first any more, and the provider would stay
        // for good.
        this.link ??= this.ref.keepAlive();
      }
      restoreKeepAliveBehaviour(): void {
        this.link?.close();
        this.link = null;
      }
    }
    const product = notifierProvider('productServiceProvider', () => new Product());
    container.listen(trigger, () => undefined);
    const view = container.listen(product, () => undefined);
    container.read(product.notifier).keepItAlive();
    view.close();
    // Just the link keeps `product` now. Links are counted on the entry and a rebuild does not
    // touch that count, so the provider rebuilds to 3 and is still there after `runTasks`.
    container.read(trigger.notifier).set(3);
    container.flush();
    runTasks();
    expect(container.read(product)).toBe(3);
    container.read(product.notifier).restoreKeepAliveBehaviour();
    runTasks();
    expect(container.exists(product)).toBe(false);
  });

  test('each family member is released on its own', () => {
    const { container, runTasks } = createTestContainer();
    const menus = notifierFamily('menuServiceProvider', (handle: string) => new Counted(handle));
    const main = container.listen(menus('main'), () => undefined);
    container.listen(menus('footer'), () => undefined);
    main.close();
    runTasks();
    expect([container.exists(menus('main')), container.read(menus('footer'))]).toEqual([
      false,
      'fresh footer',
    ]);
  });

  test('a released build drops its late result, and dispose callbacks run on rebuild and release', async () => {
    const { container, runTasks } = createTestContainer();
    const trigger = counterNamed('trigger');
    const gate = deferred<string>();
    const disposed: number[] = [];
    const slow = futureProvider('slow', (ref) => {
      const n = ref.watch(trigger);
      // Registered anew by each run with that run's own `n`. The rebuild calls the first callback
      // and the release calls the second, which gives [0, 1].
      ref.onDispose(() => disposed.push(n));
      return gate.promise;
    });
    const sub = container.listen(slow, () => undefined);
    container.listen(trigger, () => undefined);
    container.read(trigger.notifier).set(1);
    // Forces the second run before the release. Without it the provider would be released while
    // merely stale, and `disposed` would hold just the 0.
    container.flush();
    sub.close();
    runTasks();
    gate.resolve('late');
    await settled();
    expect(disposed).toEqual([0, 1]);
    expect(container.exists(slow)).toBe(false);
  });

  test('invalidate rebuilds from the build step', () => {
    const { container } = createTestContainer();
    const p = notifierProvider('p', () => new Counted());
    container.listen(p, () => undefined);
    container.read(p.notifier).put('changed');
    // Marks the entry dirty, and the read below rebuilds it. The holder object stays and its
    // `build` runs again, so fields set on the holder survive, unlike after a release.
    container.invalidate(p);
    expect([container.read(p), builds]).toEqual(['fresh x', 2]);
  });
});

describe('families', () => {
  const ProductId = defineRecord('ProductId', { id: field.text() });
  const ProductHandle = defineRecord('ProductHandle', { handle: field.text() });

  test('keys compare as their type says: texts and members by value, records by equals, lists by identity', () => {
    const f = providerFamily('f', (_ref, key: unknown) => key);
    const tags = ['wool', 'coat'];
    const view: readonly string[] = tags;
    expect(f('coats')).toBe(f(`coa${'ts'}`));
    expect(f(new ProductId({ id: '1' }))).toBe(f(new ProductId({ id: '1' })));
    expect(f(new ProductId({ id: 'a' }))).not.toBe(f(new ProductHandle({ handle: 'a' })));
    expect(f(tags)).toBe(f(view));
    // Equal contents are not enough for lists. A list literal written inside a call makes a new
    // key each time, so callers that want the same member must keep the array.
    expect(f(tags)).not.toBe(f(['wool', 'coat']));
  });

  test('released members are forgotten, yet an old member and its successor share one holder', () => {
    const { container, runTasks } = createTestContainer();
    const menus = notifierFamily('menuServiceProvider', (_h: string) => new Counter());
    const old = menus('main');
    container.listen(old, () => undefined).close();
    runTasks();
    const fresh = menus('main');
    expect(fresh).not.toBe(old); // the family keeps no unused keys
    container.listen(fresh, () => undefined);
    // `old` was forgotten by its family when its entry was released. The container looks up the
    // member the family now holds for the key, so a provider kept from before still reaches the
    // current entry and no second holder appears.
    expect(container.read(old.notifier)).toBe(container.read(fresh.notifier));
  });

  test('two calls with equal texts share one holder; equal lists give two', () => {
    const { container } = createTestContainer();
    const byText = notifierFamily('byText', (_k: string) => new Counter());
    const byList = notifierFamily('byList', (_k: readonly string[]) => new Counter());
    expect(container.read(byText('a').notifier)).toBe(container.read(byText('a').notifier));
    expect(container.read(byList(['a']).notifier)).not.toBe(container.read(byList(['a']).notifier));
  });
});

describe('overrides', () => {
  class Fake extends AsyncNotifier<string> {
    constructor(private readonly text: string) {
      super();
    }
    build(): string {
      return this.text;
    }
  }

  test('a provider, a whole family, or one member builds with the test replacement', () => {
    const storage = provider('secureStorageProvider', () => 'real storage');
    const products = asyncNotifierFamily(
      'productServiceProvider',
      (id: string) => new Fake(`real ${id}`),
    );
    const menus = asyncNotifierFamily('menuServiceProvider', (h: string) => new Fake(`real ${h}`));
    // A source is looked up from narrow to wide: an override of that very provider, then one of
    // its family, then its own build step. The family replacement takes the key and returns the
    // factory, hence the two arrows.
    const { container } = createTestContainer({
      overrides: [
        storage.overrideWithValue('memory storage'),
        products.overrideWith((id) => () => new Fake(`fake ${id}`)),
        menus('main').overrideWith(() => new Fake('fake main')),
      ],
    });
    expect(container.read(storage)).toBe('memory storage');
    expect(container.read(products('1')).value).toBe('fake 1');
    // `menus('main')` is called again here and still meets its override, because the container
    // pins the overridden member so that the family keeps it. 'footer' is another member and
    // builds the real one.
    expect(container.read(menus('main')).value).toBe('fake main');
    expect(container.read(menus('footer')).value).toBe('real footer');
  });
});

describe('scheduling', () => {
  test('rebuilds are queued through the global queueMicrotask, as browsers require', async () => {
    const real = globalThis.queueMicrotask;
    // A browser's queueMicrotask throws "Illegal invocation" when called on another object.
    globalThis.queueMicrotask = function (this: unknown, job: () => void) {
      // A plain call in a module has an undefined `this`, so that is let through. Calling the
      // function as a property of the container's own object would pass that object and fail here.
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      real(job);
    };
    try {
      const container = new ProviderContainer({});
      const source = counterNamed('source');
      const doubled = provider('doubled', (ref) => ref.watch(source) * 2);
      container.listen(doubled, () => undefined);
      // The flush is scheduled inside this call, so a wrong `this` would make `set` itself throw.
      container.read(source.notifier).set(2);
      await settled();
      expect(container.read(doubled)).toBe(4);
    } finally {
      // The global is shared with whatever runs afterwards, so it is put back even when an
      // expectation fails.
      globalThis.queueMicrotask = real;
    }
  });
});
