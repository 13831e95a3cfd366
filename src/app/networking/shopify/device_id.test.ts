/*
 * Checks how a device id is built and how it is kept, with a fixed clock and fixed random values
 * so results can be predicted. The first test looks at the id text alone. The other two run
 * `deviceId` against a store: one that works, then one whose read fails.
 */
import { ManualTimer } from '@/bootstrap/timer';
import { MemoryAppConfigStorage } from '@/testing/memory_app_config_storage';

import { DEVICE_META_KEY, deviceId, newDeviceId, timeUuid } from './device_id';

describe('device id', () => {
  it('is a version-1 UUID of the clock time with a random node', () => {
    // The Unix epoch is 0x01b21dd213814000 hundred-nanosecond steps after the UUID epoch.
    expect(timeUuid(new ManualTimer(0), () => 0)).toBe('13814000-1dd2-11b2-8000-010000000000');
    const later = timeUuid(new ManualTimer(1_750_000_000_000), () => 0.5);
    const [low, mid, high] = later.split('-');
    // Rebuilds the 60-bit time, leaving out the version digit that leads the third group.
    const t =
      (BigInt(`0x${high!.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
    expect((t - 0x01b21dd213814000n) / 10_000n).toBe(1_750_000_000_000n);
    expect(newDeviceId(new ManualTimer(0), () => 0.999999)).toMatch(
      /-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}_9999$/,
    );
  });

  it('is made once and read back on later runs', async () => {
    const store = new MemoryAppConfigStorage();
    const first = await deviceId(store, new ManualTimer(5), () => 0.1);
    expect(store.values.get(DEVICE_META_KEY)).toBe(first);
    // Clock and random differ from the first call, so an equal id can only come from the store.
    expect(await deviceId(store, new ManualTimer(999), () => 0.7)).toBe(first);
  });

  it('never overwrites a stored id it could not read', async () => {
    const writes: string[] = [];
    const id = await deviceId(
      {
        read: () => Promise.reject(new Error('locked')),
        write: (_k, v) => (writes.push(v), Promise.resolve()),
      },
      new ManualTimer(0),
      () => 0.2,
    );
    expect(id).toMatch(/_[a-z0-9]{4}$/);
    expect(writes).toEqual([]);
  });
});
