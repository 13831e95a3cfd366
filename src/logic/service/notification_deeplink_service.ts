// The title of a collection whose list was opened with its id only (a push message or a link).
// No title (no such node, a node that is not a collection, a failed query) is the error state.
import { NotificationDeeplinkModel } from '@/app/models/notification_deeplink_model';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import { asyncNotifierFamily, AsyncNotifier, type Ref } from '@/state';

export class CollectionTitleNotFoundError extends Error {
  override name = 'CollectionTitleNotFoundError';
  constructor(readonly collectionId: string) {
    super(`No collection title for ${collectionId}`);
  }
}

export class NotificationDeeplinkService extends AsyncNotifier<NotificationDeeplinkModel> {
  constructor(readonly collectionId: string) {
    super();
  }

  async build(ref: Ref): Promise<NotificationDeeplinkModel> {
    const title = await ref.read(shopifyStoreApiProvider).getCollectionTitle(this.collectionId);
    if (title === null) throw new CollectionTitleNotFoundError(this.collectionId);
    return new NotificationDeeplinkModel({ title });
  }
}

export const notificationDeeplinkServiceProvider = asyncNotifierFamily(
  'notificationDeeplinkServiceProvider',
  (collectionId: string) => new NotificationDeeplinkService(collectionId),
);
