// A collection's id found from its address handle (store links under "/collections/").
import { defineRecord, field } from '@/bootstrap/record';

export class CollectionHandleState extends defineRecord(
  'CollectionHandleState',
  {
    /** Storefront global id; absent when no collection has the handle or the lookup failed. */
    collectionId: field.text().optional(),
  },
  { identity: true },
) {}
