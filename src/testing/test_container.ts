/**
 * A container for tests whose releases run when the test says so, so lifetimes are checked
 * without timers.
 */
import { type ContainerOptions, ProviderContainer } from '@/state/provider_container';

export interface TestContainer {
  readonly container: ProviderContainer;
  /** Runs the tasks queued "after the current task" (releases), including ones they queue. */
  runTasks(): void;
  readonly pendingTasks: number;
}

export function createTestContainer(
  options: Omit<ContainerOptions, 'scheduleTask'> = {},
): TestContainer {
  const tasks: Array<() => void> = [];
  const container = new ProviderContainer({
    ...options,
    scheduleTask: (task) => {
      tasks.push(task);
      return () => {
        const i = tasks.indexOf(task);
        if (i >= 0) tasks.splice(i, 1);
      };
    },
  });
  return {
    container,
    runTasks: () => {
      while (tasks.length > 0) tasks.shift()!();
    },
    get pendingTasks() {
      return tasks.length;
    },
  };
}

/** Lets every queued promise callback and microtask run. */
export function settled(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
