/**
 * A provider as an external store (subscribe + snapshot), the shape `useSyncExternalStore`
 * takes. Kept apart from React so the benchmark and tests drive the very path views use.
 */
import type { ProviderContainer } from './provider_container';
import type { ProviderBase } from './provider';

export interface ExternalStore<V> {
  subscribe(onChange: () => void): () => void;
  /** The current value; throws a plain provider's build error (for the nearest error view). */
  getSnapshot(): V;
}

export function externalStore<V>(
  container: ProviderContainer,
  provider: ProviderBase<V, unknown>,
): ExternalStore<V> {
  return {
    subscribe(onChange) {
      const sub = container.listen(provider, onChange, { onError: onChange });
      return () => sub.close();
    },
    getSnapshot: () => container.read(provider),
  };
}
