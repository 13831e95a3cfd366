/*
 * Runs `EventBus.fire` with listeners that append to a shared log, so the order of a chain and the
 * point where it ends can be read from one array.
 */
import { ProviderContainer } from '@/state';

import { AppEvent, EventBus, type EventListener, UnknownEventError } from './event_bus';

function listener(log: string[], name: string, result?: boolean | Error): EventListener {
  return {
    async handle(data) {
      // Yields first, so the result arrives only through the promise: the bus has to await it to
      // notice a `false` or a failure.
      await Promise.resolve();
      log.push(`${name}:${JSON.stringify(data ?? null)}`);
      if (result instanceof Error) throw result;
      return result;
    },
  };
}

describe('event bus', () => {
  const container = new ProviderContainer();
  afterAll(() => container.dispose());

  test('listeners run one after another in order; false stops; failures reach the firer', async () => {
    const log: string[] = [];
    class Chain extends AppEvent {
      readonly listeners = [listener(log, 'a'), listener(log, 'b', true), listener(log, 'c')];
    }
    class Stops extends AppEvent {
      readonly listeners = [listener(log, 'd', false), listener(log, 'e')];
    }
    class Fails extends AppEvent {
      readonly listeners = [listener(log, 'f', new Error('revoke failed')), listener(log, 'g')];
    }
    const bus = new EventBus([new Chain(), new Stops(), new Fails()], { container });

    await bus.fire(Chain, { x: 1 });
    await bus.fire(Stops);
    await expect(bus.fire(Fails)).rejects.toThrow('revoke failed');
    // `b` returns true, so `c` still runs; `d` returns false, so `e` is absent; `f` logs before it
    // throws, and `g` is never reached. Events fired without data log `null`.
    expect(log).toEqual(['a:{"x":1}', 'b:{"x":1}', 'c:{"x":1}', 'd:null', 'f:null']);
  });

  test('an event that was never registered is a clear error', async () => {
    class Unregistered extends AppEvent {
      readonly listeners = [];
    }
    const bus = new EventBus([], { container });
    await expect(bus.fire(Unregistered)).rejects.toBeInstanceOf(UnknownEventError);
  });
});
