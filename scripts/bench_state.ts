// Baseline timings of the provider container: `npx tsx scripts/bench_state.ts`.
import { performance } from 'node:perf_hooks';

import { Notifier, ProviderContainer, externalStore, notifierProvider, provider } from '@/state';
import type { ComputedProvider, Ref } from '@/state';

/**
 * Starts at 0 while the rounds count from 1, so each set in the benches is a real change of value.
 */
class Root extends Notifier<number> {
  build(): number {
    return 0;
  }
  set(n: number): void {
    this.state = n;
  }
}

// Releases and batched rebuilds are driven by hand, so only the container's own work is timed.
const quiet = () =>
  new ProviderContainer({
    // Takes the task and drops it, handing back a function that does nothing.
    scheduleTask: () => () => undefined,
    // Dropped as well, which is why chain has to call flush itself.
    scheduleMicrotask: () => undefined,
  });

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: [1, 2, 3, 4] gives 3.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/**
 * link0 repeats the root and each later link adds 1, so after set(r) the last one must hold r +
 * depth - 1: with 10,000 links, round 1 ends at 10,000. Needs more than 3 rounds, as the first
 * three are left out of the result.
 */
function chain(depth: number, rounds: number): { median: number; max: number } {
  const container = quiet();
  const root = notifierProvider('rootProvider', () => new Root());
  const links: ComputedProvider<number>[] = [provider('link0', (ref) => ref.watch(root))];
  for (let i = 1; i < depth; i++) {
    const prev = links[i - 1]!;
    links.push(provider(`link${i}`, (ref: Ref) => ref.watch(prev) + 1));
  }
  for (const p of links) container.read(p); // built from the root up
  let tail = -1;
  container.listen(links[depth - 1]!, (_, next) => (tail = next));
  const times: number[] = [];
  for (let r = 1; r <= rounds; r++) {
    const started = performance.now();
    container.read(root.notifier).set(r);
    container.flush();
    times.push(performance.now() - started);
    // Checked after the time is taken, so the check costs the measurement nothing.
    if (tail !== r + depth - 1) throw new Error(`chain did not settle: ${tail}`);
  }
  container.dispose();
  return { median: median(times.slice(3)), max: Math.max(...times.slice(3)) };
}

function views(count: number, rounds: number): { median: number; max: number } {
  const container = quiet();
  const root = notifierProvider('rootProvider', () => new Root());
  const store = externalStore(container, root);
  // Snapshots here run from 0 to rounds, so the `>= 0` test holds and each notification adds one:
  // 1,000 views over 210 rounds must reach 210,000.
  let seen = 0;
  // What useSyncExternalStore does on a change: read the snapshot to see whether it moved.
  for (let i = 0; i < count; i++) store.subscribe(() => void (store.getSnapshot() >= 0 && seen++));
  const times: number[] = [];
  for (let r = 1; r <= rounds; r++) {
    const started = performance.now();
    container.read(root.notifier).set(r);
    // No flush before this: the count below comes out right only if set reaches the subscribers by
    // itself.
    times.push(performance.now() - started);
  }
  if (seen !== count * rounds) throw new Error(`views missed publications: ${seen}`);
  container.dispose();
  return { median: median(times.slice(10)), max: Math.max(...times.slice(10)) };
}

const c = chain(10_000, 23);
console.log(
  `chain of 10,000 watches, one change at the root: settled in ${c.median.toFixed(2)} ms (median; max ${c.max.toFixed(2)} ms)`,
);
const v = views(1_000, 210);
console.log(
  `1,000 views watching one provider: ${(v.median * 1000).toFixed(0)} µs per publication (median; max ${(v.max * 1000).toFixed(0)} µs)`,
);
