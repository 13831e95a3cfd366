import { translations } from '@/framework/translations';
import { connectivityProvider } from '@/logic/dependencies';
import { connectivityStatusProvider } from '@/logic/state/connectivity_status';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import type { ConnectivityResult } from '@/platform/connectivity/types';
import { ProviderContainer } from '@/state';

import en from '../../lang/en.json';

import { initConnectivityMonitoring } from './connectivity_monitoring';
import { rootScaffoldMessengerKey, type SnackBar } from './snack_bar_host';

beforeAll(() => translations.load('en', en));

async function monitor(start: ConnectivityResult) {
  const connectivity = new MemoryConnectivity(start);
  const container = new ProviderContainer({
    overrides: [connectivityProvider.overrideWithValue(connectivity)],
  });
  const bars: SnackBar[] = [];
  rootScaffoldMessengerKey.current = {
    showSnackBar: (b) => bars.push(b),
    hideCurrentSnackBar() {},
  };
  const frames: (() => void)[] = [];
  await initConnectivityMonitoring(container, (run) => frames.push(run));
  const texts = () =>
    bars.map((b) => (b.content as { props: { children: string } }).props.children);
  return { connectivity, container, bars, frames, texts };
}

// The host reference is module-wide; without the reset, one test's host would still receive snack
// bars in the next.
afterEach(() => {
  rootScaffoldMessengerKey.current = null;
});

describe('connectivity monitoring', () => {
  // Only a flip of the flag queues a snack bar. In the repeats row, wifi to none flips it to
  // offline and queues one; the second none and the empty list find it already offline and queue
  // nothing.
  test.each([
    ['offline start, then restored', ['none'], [['wifi']], ['Internet connection restored']],
    ['an empty start counts as offline', [], [['mobile']], ['Internet connection restored']],
    ['wifi to mobile is silent', ['wifi'], [['mobile'], ['ethernet']], []],
    [
      'repeats show the first only',
      ['wifi'],
      [['none'], ['none'], []],
      ['Internet connection lost'],
    ],
    [
      'lost and restored quickly: both, in order',
      ['wifi'],
      [['none'], ['wifi']],
      ['Internet connection lost', 'Internet connection restored'],
    ],
  ] as [string, string[], string[][], string[]][])('%s', async (_name, start, changes, shown) => {
    const t = await monitor(start);
    // Nothing at start.
    expect(t.frames).toHaveLength(0);
    for (const c of changes) t.connectivity.change(c);
    // Each snack bar waits for the next frame.
    expect(t.bars).toHaveLength(0);
    t.frames.forEach((run) => run());
    expect(t.texts()).toEqual(shown);
    // The flag must match the last change alone: online when the list is not empty and its first
    // entry is not 'none'.
    expect(t.container.read(connectivityStatusProvider)).toBe(
      changes.at(-1)!.length > 0 && changes.at(-1)![0] !== 'none',
    );
  });

  test('the snack bar: black text on light grey for 2 s; none without a host', async () => {
    const t = await monitor(['wifi']);
    t.connectivity.change(['none']);
    // Removed after the snack bar was queued: the host is looked up when the queued function runs,
    // so this message is dropped, not kept for a later host.
    rootScaffoldMessengerKey.current = null;
    expect(() => t.frames.forEach((run) => run())).not.toThrow();
    rootScaffoldMessengerKey.current = {
      showSnackBar: (b) => t.bars.push(b),
      hideCurrentSnackBar() {},
    };
    t.connectivity.change(['wifi']);
    // Runs just the newest entry; running the whole list again would also show the earlier lost
    // message and make two snack bars.
    t.frames.at(-1)!();
    expect(t.bars).toHaveLength(1);
    expect(t.bars[0]).toMatchObject({ backgroundColor: '#F2F2F2', durationMs: 2000 });
    expect((t.bars[0]!.content as { props: { style: object } }).props.style).toMatchObject({
      color: '#000000',
      fontSize: 14,
    });
  });
});
