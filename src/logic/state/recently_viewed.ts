// The products the shopper viewed on this device, newest first, at most 21, kept in the plain
// preferences so they survive restarts. Emptied at sign-out.
import { preferencesProvider } from '@/logic/dependencies/platform_providers';
import { asyncNotifierProvider, AsyncNotifier, AsyncValue, type Ref } from '@/state';

/** Preferences key of the id list. */
export const RECENTLY_VIEWED_KEY = 'recently_viewed_products';
/** How many ids are kept. */
export const RECENTLY_VIEWED_LIMIT = 21;

const NONE: readonly string[] = Object.freeze([]);

export class RecentlyViewed extends AsyncNotifier<readonly string[]> {
  // Changes run one after another, each on the list the one before published.
  private queue: Promise<unknown> = Promise.resolve();

  async build(ref: Ref): Promise<readonly string[]> {
    const stored = await ref.read(preferencesProvider).getStringList(RECENTLY_VIEWED_KEY);
    return stored ? Object.freeze(stored) : NONE;
  }

  /**
   * Moves the product to the front (adding it when new) and drops what falls past the limit;
   * stored first, then published. A blank id is ignored.
   */
  add(productId: string): Promise<void> {
    return this.enqueue(async (ref) => {
      if (productId.trim() === '') return;
      const list = [...(await this.storedList())];
      const at = list.indexOf(productId);
      if (at >= 0) list.splice(at, 1);
      list.unshift(productId);
      await this.save(ref, Object.freeze(list.slice(0, RECENTLY_VIEWED_LIMIT)));
    });
  }

  /** Stores and publishes an empty list (sign-out). */
  clear(): Promise<void> {
    return this.enqueue((ref) => this.save(ref, NONE));
  }

  // The list is held while a change waits, so it is not released halfway through one.
  private enqueue(change: (ref: Ref) => Promise<void>): Promise<void> {
    const ref = this.ref;
    const hold = ref.keepAlive();
    const run = this.queue.then(() => change(ref));
    this.queue = run.catch(() => undefined);
    run.then(
      () => hold.close(),
      () => hold.close(),
    );
    return run;
  }

  // While the stored list still loads, wait for it rather than start from nothing, so a view
  // right after start cannot overwrite the list with one entry.
  private async storedList(): Promise<readonly string[]> {
    const state = this.state;
    if (state.hasValue) return state.value ?? NONE;
    if (state.hasError) throw state.error;
    return this.future;
  }

  private async save(ref: Ref, list: readonly string[]): Promise<void> {
    await ref.read(preferencesProvider).setStringList(RECENTLY_VIEWED_KEY, list);
    this.state = AsyncValue.data(list);
  }
}

export const recentlyViewedProvider = asyncNotifierProvider(
  'recentlyViewedProvider',
  () => new RecentlyViewed(),
);
