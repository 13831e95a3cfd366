// The content database handle: the Firestore REST client on every platform.
export { FirestoreRestClient, type FirestoreRestOptions } from './firestore_rest_client';
