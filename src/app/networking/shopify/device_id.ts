// The device id of the device-metadata header: made once (a time-based UUID, "_" and four
// random lower-case letters or digits), kept in the keyed storage and sent on every later run.
import type { Clock } from '@/bootstrap/timer';

import type { AppConfigStorage } from './app_config_storage';

export const DEVICE_META_KEY = 'device_meta_kestro_device_meta';

/** A number in [0, 1); tests pass a seeded one. */
export type RandomSource = () => number;

const SUFFIX_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789';

// 100-nanosecond intervals between 1582-10-15 (the UUID epoch) and 1970-01-01.
const UUID_EPOCH_OFFSET = 0x01b21dd213814000n;

const hex = (n: bigint | number, width: number): string => n.toString(16).padStart(width, '0');

const randomInt = (random: RandomSource, below: number): number =>
  Math.min(below - 1, Math.floor(random() * below));

/** A version-1 (time-based) UUID with a random clock sequence and node. */
export function timeUuid(clock: Clock, random: RandomSource): string {
  const t = BigInt(Math.max(0, Math.floor(clock.now()))) * 10_000n + UUID_EPOCH_OFFSET;
  const timeLow = t & 0xffffffffn;
  const timeMid = (t >> 32n) & 0xffffn;
  const timeHigh = ((t >> 48n) & 0x0fffn) | 0x1000n;
  const clockSeq = randomInt(random, 0x4000) | 0x8000;
  // A random node has the multicast bit set, so it never looks like a real network address.
  const node = Array.from({ length: 6 }, (_, i) => randomInt(random, 256) | (i === 0 ? 1 : 0));
  return [
    hex(timeLow, 8),
    hex(timeMid, 4),
    hex(timeHigh, 4),
    hex(clockSeq, 4),
    node.map((b) => hex(b, 2)).join(''),
  ].join('-');
}

export function newDeviceId(clock: Clock, random: RandomSource): string {
  const suffix = Array.from({ length: 4 }, () => SUFFIX_CHARS[randomInt(random, 36)]).join('');
  return `${timeUuid(clock, random)}_${suffix}`;
}

/**
 * The stored id, or a new one that is stored now. Storage failures do not stop the caller: when
 * the store cannot be read, a new id serves this run and nothing stored is overwritten; when it
 * cannot be written, the new id still serves this run.
 */
export async function deviceId(
  store: AppConfigStorage,
  clock: Clock,
  random: RandomSource,
  onStorageError: (e: unknown) => void = () => undefined,
): Promise<string> {
  try {
    const stored = await store.read(DEVICE_META_KEY);
    if (typeof stored === 'string' && stored.trim() !== '') return stored;
  } catch (e) {
    onStorageError(e);
    return newDeviceId(clock, random);
  }
  const id = newDeviceId(clock, random);
  try {
    await store.write(DEVICE_META_KEY, id);
  } catch (e) {
    onStorageError(e);
  }
  return id;
}
