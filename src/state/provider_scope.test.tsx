/*
 * Runs the React hooks against a container that each test creates and passes to `ProviderScope`,
 * so a test can read or change providers from outside the views. State changes go through `act`,
 * which lets React finish re-rendering before the assertions look at the screen. Release checks
 * wait in the container until `runTasks` is called, so a test can look at a provider both before
 * and after that decision.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { AsyncNotifier, Notifier, asyncNotifierProvider, notifierProvider } from '@/state';
import { ProviderScope, useListen, useNotifier, useWatch } from '@/state/provider_scope';
import { createTestContainer, deferred } from '@/testing/test_container';

class Counter extends Notifier<number> {
  /**
   * Static, so it counts builds across all instances the factories create; it is reset before each
   * test.
   */
  static builds = 0;
  build(): number {
    Counter.builds++;
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

function CountView({
  label,
  p,
  onRender,
}: {
  label: string;
  p: typeof countA;
  onRender: () => void;
}) {
  // Called in the render body, so the first render counts too.
  onRender();
  return <Text testID={label}>{useWatch(p)}</Text>;
}

const countA = notifierProvider('countA', () => new Counter());
const countB = notifierProvider('countB', () => new Counter());

beforeEach(() => (Counter.builds = 0));

test('a watching view re-renders on publication, alone, and its provider goes after unmount', () => {
  const { container, runTasks } = createTestContainer();
  const rendersA = jest.fn();
  const rendersB = jest.fn();
  const view = render(
    <ProviderScope container={container}>
      <CountView label="a" p={countA} onRender={rendersA} />
      <CountView label="b" p={countB} onRender={rendersB} />
    </ProviderScope>,
  );
  act(() => container.read(countA.notifier).increment());
  expect(screen.getByTestId('a')).toHaveTextContent('1');
  // A rendered on mount and again for 0 to 1, giving 2; B rendered on mount only, giving 1.
  expect([rendersA.mock.calls.length, rendersB.mock.calls.length]).toEqual([2, 1]);

  view.unmount();
  expect(container.exists(countA)).toBe(true); // decided after the current task
  runTasks();
  expect([container.exists(countA), container.exists(countB)]).toEqual([false, false]);
});

test('StrictMode mounts twice without building twice or releasing', () => {
  const { container, runTasks } = createTestContainer();
  render(
    <StrictMode>
      <ProviderScope container={container}>
        <CountView label="a" p={countA} onRender={() => undefined} />
      </ProviderScope>
    </StrictMode>,
  );
  // Runs any release check left by StrictMode's simulated unmount. The remounted view holds
  // `countA` again by then, so it survives with its single build.
  runTasks();
  expect([container.exists(countA), Counter.builds]).toEqual([true, 1]);
});

test('useListen hears (previous, next) and useNotifier reaches the holder', () => {
  const { container } = createTestContainer();
  const heard: Array<[number | undefined, number]> = [];
  function Button() {
    const counter = useNotifier(countA);
    useListen(countA, (prev, next) => heard.push([prev, next]));
    return <Text onPress={() => counter.increment()}>add</Text>;
  }
  render(
    <ProviderScope container={container}>
      <Button />
    </ProviderScope>,
  );
  act(() => screen.getByText('add').props.onPress());
  act(() => screen.getByText('add').props.onPress());
  // The starting 0 is not reported by itself, because `fireImmediately` is left off; it appears
  // only as the first `previous`.
  expect(heard).toEqual([
    [0, 1],
    [1, 2],
  ]);
});

test('a view shows an asynchronous value as it loads and keeps the last data while reloading', async () => {
  // One gate per build, taken in order by `run++`; a third build would find no gate and throw.
  const gates = [deferred<string>(), deferred<string>()];
  let run = 0;
  class Cart extends AsyncNotifier<string> {
    build(): Promise<string> {
      return gates[run++]!.promise;
    }
  }
  const cart = asyncNotifierProvider('cartProvider', () => new Cart());
  function CartView() {
    const state = useWatch(cart);
    const shown = state.when({ data: (t) => t, loading: () => 'loading', error: () => 'error' });
    return <Text testID="cart">{`${shown} ${state.valueOrNull ?? '-'}`}</Text>;
  }
  const { container } = createTestContainer();
  render(
    <ProviderScope container={container}>
      <CartView />
    </ProviderScope>,
  );
  expect(screen.getByTestId('cart')).toHaveTextContent('loading -');
  await act(async () => gates[0]!.resolve('2 lines'));
  expect(screen.getByTestId('cart')).toHaveTextContent('2 lines 2 lines');
  // The rebuild takes `gates[1]`, which is never resolved, so the state stays loading while
  // `valueOrNull` still gives the first result.
  act(() => {
    container.invalidate(cart);
    container.flush();
  });
  expect(screen.getByTestId('cart')).toHaveTextContent('loading 2 lines');
});
