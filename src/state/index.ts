/**
 * The provider container: named providers, their state holders, and the watch graph between them.
 *
 * ```ts
 * class CartNotifier extends AsyncNotifier<CartState> {
 *   async build(ref: Ref): Promise<CartState> {
 *     const country = await ref.watch(countryCurrencyStateServiceProvider.future); // rebuilds on change
 *     const storage = ref.read(secureStorageProvider);                           // no dependency
 *     return restore(storage, country);
 *   }
 *   addLine(line: CartLineInput): Promise<AsyncValue<CartState>> {
 *     return NotifierExtensions.updateAndReturnState(this, () => add(this.state.value, line));
 *   }
 * }
 * export const cartProvider = asyncNotifierProvider('cartProvider', () => new CartNotifier(), { keepAlive: true });
 * export const productServiceProvider = asyncNotifierFamily('productServiceProvider', (id: ProductIdentifier) => new ProductService(id));
 * export const isAllowedProvider = provider('isAllowedToAccessStagingUIProvider', (ref) => check(ref.watch(previewToggleServiceProvider)));
 * export const recommendedProductsProvider = futureFamily('recommendedProductsProvider', (ref, productId: string) => load(ref, productId));
 * ```
 *
 * - Kinds: `asyncNotifierProvider` (holder, `AsyncValue` state), `notifierProvider` (holder, plain
 *   state), `provider` (computed value), `futureProvider` (one-shot `AsyncValue`); each has a
 *   `…Family` form keyed by one argument (keys with `equals`/`hashCode` by them, other values by
 *   value, objects and lists by identity). `provider.name` is its identifier.
 * - In a build, `ref.watch(p)` adds a dependency (a change restarts the build; only the latest run
 *   publishes), `ref.read(p)` reads once, `ref.read(p.notifier)` gives the holder, `p.future` the next
 *   value, `ref.listen`, `ref.onDispose`, `ref.keepAlive()` (a link that holds the provider) and
 *   `ref.invalidate(p)`. After an `await`, use the build's `ref`, not `this.ref`.
 * - Providers are released after the current task once nothing watches, listens, awaits or links
 *   them (unless `keepAlive: true`); the next use builds afresh.
 * - Tests: `new ProviderContainer({ overrides: [p.overrideWith(...)], scheduleTask })`.
 * - Views: `ProviderScope`, `useWatch`, `useListen`, `useRead`, `useNotifier` from
 *   `@/state/provider_scope` (kept out of this entry so services never load React).
 */
export { AsyncValue, type AsyncState } from './async_value';
export { AsyncNotifier, Notifier, NotifierExtensions } from './notifier';
export {
  asyncNotifierFamily,
  asyncNotifierProvider,
  family,
  futureFamily,
  futureProvider,
  notifierFamily,
  notifierProvider,
  provider,
  providerFamily,
  type AnyProvider,
  type AsyncNotifierProvider,
  type ComputedProvider,
  type Family,
  type FutureProvider,
  type Handle,
  type NotifierProvider,
  type Override,
  type ProviderBase,
  type ProviderOptions,
  type Readable,
} from './provider';
export {
  ProviderContainer,
  ProviderCycleError,
  ProviderReleasedError,
  type ContainerOptions,
} from './provider_container';
export type { KeepAliveLink, Listener, ListenOptions, Ref, Subscription } from './ref';
export { KeepAliveHold } from './keep_alive_hold';
export { externalStore, type ExternalStore } from './external_store';
