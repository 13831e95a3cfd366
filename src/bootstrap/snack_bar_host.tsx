// The root snack-bar host: one snack bar at a time along the bottom of the app, the others
// queued in order. Code without a view of its own (the connectivity monitor) reaches it through
// `rootScaffoldMessengerKey`; before the host is mounted the key holds nothing.
import {
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { systemTimer, type Timer } from './timer';

export interface SnackBar {
  readonly content: ReactNode;
  readonly backgroundColor?: string;
  /** How long it shows; 4 s unless given. */
  readonly durationMs?: number;
}

export interface SnackBarHostHandle {
  /** Shows `bar` now, or after the ones already showing or queued. */
  showSnackBar(bar: SnackBar): void;
  /** Closes the one on show; the next in the queue follows. */
  hideCurrentSnackBar(): void;
}

export interface SnackBarHostKey {
  current: SnackBarHostHandle | null;
}

/** The key of the app's one root host, for the run. */
export const rootScaffoldMessengerKey: SnackBarHostKey = { current: null };

export const DEFAULT_SNACK_BAR_MS = 4000;

export interface SnackBarHostProps {
  readonly hostKey?: SnackBarHostKey;
  readonly timer?: Timer;
  readonly children?: ReactNode;
}

interface Queued extends SnackBar {
  readonly id: number;
}

export function SnackBarHost({
  hostKey = rootScaffoldMessengerKey,
  timer = systemTimer,
  children,
}: SnackBarHostProps) {
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  const nextId = useRef(1);
  const hideCurrentSnackBar = useCallback(() => setQueue((q) => q.slice(1)), []);
  const handle = useMemo<SnackBarHostHandle>(
    () => ({
      showSnackBar: (bar) => setQueue((q) => [...q, { ...bar, id: nextId.current++ }]),
      hideCurrentSnackBar,
    }),
    [hideCurrentSnackBar],
  );
  useImperativeHandle(hostKey, () => handle, [handle]);
  useEffect(
    () => () => {
      if (hostKey.current === handle) hostKey.current = null;
    },
    [hostKey, handle],
  );

  const shown = queue[0];
  useEffect(() => {
    if (!shown) return undefined;
    const t = timer.setTimeout(
      () => setQueue((q) => (q[0]?.id === shown.id ? q.slice(1) : q)),
      shown.durationMs ?? DEFAULT_SNACK_BAR_MS,
    );
    return () => timer.clearTimeout(t);
  }, [shown, timer]);

  return (
    <View style={styles.fill}>
      {children}
      {shown ? (
        <View
          key={shown.id}
          testID="snack_bar"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.bar, { backgroundColor: shown.backgroundColor ?? '#323232' }]}
        >
          {shown.content}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
});
