// How a storefront query uses the client's in-run memory of replies.
import { enumeration, type EnumMember } from '@/bootstrap/enumeration';

/**
 * - `noCache`: always asks the network; the reply is not kept.
 * - `networkOnly`: always asks the network; the reply is kept.
 * - `cacheFirst`: answers from memory when it holds the reply, else asks and keeps it.
 * - `cacheAndNetwork`: asks the network and keeps the reply (memory is not read; unused).
 * - `cacheOnly`: answers from memory only, with no data when it holds none (unused).
 */
export const CachePolicy = enumeration('CachePolicy', [
  'noCache',
  'cacheAndNetwork',
  'networkOnly',
  'cacheFirst',
  'cacheOnly',
]);
export type CachePolicy = EnumMember<typeof CachePolicy>;

/** The client's fetch policies carry the same names as the cache policies. */
export type FetchPolicy = CachePolicy;
