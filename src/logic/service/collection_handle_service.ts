// A collection's id from its address handle, for store links under "/collections/". A handle
// that matches nothing gives a state without id, never an error.
import { CollectionHandleState } from '@/app/models/collection_handle_state';
import { debugLog, failureText } from '@/bootstrap/debug_log';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import { asyncNotifierFamily, AsyncNotifier, type Ref } from '@/state';

export class CollectionHandleService extends AsyncNotifier<CollectionHandleState> {
  constructor(readonly handle: string) {
    super();
  }

  async build(ref: Ref): Promise<CollectionHandleState> {
    let collectionId: string | null = null;
    try {
      collectionId = await ref.read(shopifyStoreApiProvider).getCollectionIdByHandle(this.handle);
    } catch (e) {
      // The lookup logs and swallows its own failures; should one still escape, the link opens
      // nothing, as for an unknown handle.
      debugLog.write(`Error fetching collection id by handle: ${failureText(e)}`);
    }
    return new CollectionHandleState({ collectionId });
  }
}

export const collectionHandleServiceProvider = asyncNotifierFamily(
  'collectionHandleServiceProvider',
  (handle: string) => new CollectionHandleService(handle),
);
