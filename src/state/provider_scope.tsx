/**
 * React bindings: the root `ProviderScope` and the hooks views use. Views subscribe on mount and
 * unsubscribe on unmount; the container decides release after the current task, so StrictMode's
 * double mount and screen transitions keep what they use.
 */
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { externalStore } from './external_store';
import { Handle, type Override, type ProviderBase, type Readable } from './provider';
import { ProviderContainer } from './provider_container';
import type { Listener, ListenOptions } from './ref';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** Test overrides for the container the scope creates. */
  readonly overrides?: readonly Override[];
  /** A container to use instead (tests); the scope never disposes a container it was given. */
  readonly container?: ProviderContainer;
  readonly children?: ReactNode;
}

/** The root container. Props are read once, on mount. */
export function ProviderScope({ overrides, container, children }: ProviderScopeProps) {
  const [scoped] = useState(() => container ?? new ProviderContainer({ overrides }));
  const pendingDispose = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (scoped === container) return undefined;
    // A remount (StrictMode) cancels the disposal its unmount scheduled.
    pendingDispose.current?.();
    pendingDispose.current = null;
    return () => {
      pendingDispose.current = scoped.scheduleTask(() => scoped.dispose());
    };
  }, [scoped, container]);
  return <ContainerContext.Provider value={scoped}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('This view needs a ProviderScope above it');
  return container;
}

/**
 * Holds the provider from the commit on. `useSyncExternalStore` subscribes only in a passive
 * effect, which can run after the release check that the render's read scheduled, so the value
 * read in the render would be released and built again (a second request for the same screen).
 */
function useCommitHold(container: ProviderContainer, provider: ProviderBase<unknown, unknown>) {
  useLayoutEffect(() => {
    const hold = container.listen(provider, () => undefined);
    return () => hold.close();
  }, [container, provider]);
}

/** The provider's value; the view re-renders when it changes. */
export function useWatch<V>(provider: ProviderBase<V, unknown>): V {
  const container = useContainer();
  const store = useMemo(() => externalStore(container, provider), [container, provider]);
  useCommitHold(container, provider);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/** Calls `listener` with (previous, next) on each change while mounted; no re-render. */
export function useListen<V>(
  provider: ProviderBase<V, unknown>,
  listener: Listener<V>,
  options?: ListenOptions,
): void {
  const container = useContainer();
  const onChange = useEffectEvent(listener);
  const onError = useEffectEvent((error: unknown) => options?.onError?.(error));
  const fireImmediately = options?.fireImmediately ?? false;
  useEffect(() => {
    const sub = container.listen(provider, (prev, next) => onChange(prev, next), {
      fireImmediately,
      onError: (error) => onError(error),
    });
    return () => sub.close();
  }, [container, provider, fireImmediately]);
}

/** The value (or `.notifier` holder) as of the first render; keeps the provider alive while mounted. */
export function useRead<V>(readable: Readable<V>): V {
  const container = useContainer();
  const provider = readable instanceof Handle ? readable.provider : readable;
  const value = useMemo(() => container.read(readable), [container, readable]);
  useCommitHold(container, provider);
  return value;
}

/** The provider's holder, to call its operations (kept alive while mounted). */
export function useNotifier<N>(provider: { readonly notifier: Handle<N> }): N {
  return useRead(provider.notifier);
}
