// Tells the shopper when the device loses and regains its connection: a short snack bar along
// the bottom of whatever screen shows, through the root snack-bar host. Started once a run.
import { Text } from 'react-native';

import { trans } from '@/framework/translations';
import { connectivityProvider } from '@/logic/dependencies';
import { connectivityStatusProvider } from '@/logic/state/connectivity_status';
import type { ConnectivityResult } from '@/platform/connectivity/types';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import type { ProviderContainer } from '@/state';

import { rootScaffoldMessengerKey } from './snack_bar_host';

export const CONNECTION_LOST = 'Internet connection lost';
export const CONNECTION_RESTORED = 'Internet connection restored';
export const CONNECTIVITY_SNACK_BAR_MS = 2000;

type Reader = Pick<ProviderContainer, 'read'>;

const isOnline = (result: ConnectivityResult) => result.length > 0 && result[0] !== 'none';

function afterNextFrame(run: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number })
    .requestAnimationFrame;
  if (typeof raf === 'function') raf(run);
  else setTimeout(run, 0);
}

const textStyle = acuminProTextStyle({ color: '#000000', fontSize: 14, lineHeight: 24 });

/** One snack bar with `message`; dropped while there is no root host. */
export function showSnackBar(message: string): void {
  rootScaffoldMessengerKey.current?.showSnackBar({
    content: <Text style={textStyle}>{message}</Text>,
    backgroundColor: '#F2F2F2',
    durationMs: CONNECTIVITY_SNACK_BAR_MS,
  });
}

/** Sets the flag from the connection now (silently), then follows the changes for the run. */
export async function initConnectivityMonitoring(
  ref: Reader,
  schedule: (run: () => void) => void = afterNextFrame,
): Promise<void> {
  const connectivity = ref.read(connectivityProvider);
  const status = ref.read(connectivityStatusProvider.notifier);
  try {
    status.set(isOnline(await connectivity.checkConnectivity()));
  } catch {
    // Unknown at start: the flag stays online and the first change tells.
  }
  connectivity.onConnectivityChanged((result) => {
    const was = ref.read(connectivityStatusProvider);
    const is = isOnline(result);
    if (was && !is) schedule(() => showSnackBar(trans(CONNECTION_LOST)));
    if (!was && is) schedule(() => showSnackBar(trans(CONNECTION_RESTORED)));
    status.set(is);
  });
}
