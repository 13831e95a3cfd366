// The layer above a screen stack where toasts and status alerts float: each stack navigator
// has its own host, so a message raised inside a tab stays within that tab's area.
import {
  createContext,
  Fragment,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { systemTimer, type Timer } from '@/bootstrap/timer';

export interface OverlayEntry {
  /** Takes the entry off the overlay; later calls do nothing. */
  remove(): void;
  /** False once removed, or once its host has left the screen. */
  readonly mounted: boolean;
}

export interface Overlay {
  /** Puts a view above everything below the host, over earlier entries. */
  insert(build: () => ReactNode): OverlayEntry;
  /** The timer that messages on this overlay run on. */
  readonly timer: Timer;
}

const OverlayContext = createContext<Overlay | null>(null);

/** The nearest overlay above the calling view, or null when there is none. */
export function useOverlay(): Overlay | null {
  return useContext(OverlayContext);
}

export interface OverlayHostProps {
  /** Injected in tests; the system timer otherwise. */
  readonly timer?: Timer;
  readonly children?: ReactNode;
}

interface Item {
  readonly id: number;
  readonly build: () => ReactNode;
}

export function OverlayHost({ timer = systemTimer, children }: OverlayHostProps) {
  const [items, setItems] = useState<readonly Item[]>([]);
  const alive = useRef(true);
  const nextId = useRef(1);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const overlay = useMemo<Overlay>(
    () => ({
      timer,
      insert(build) {
        const id = nextId.current++;
        let removed = false;
        setItems((list) => [...list, { id, build }]);
        return {
          get mounted() {
            return !removed && alive.current;
          },
          remove() {
            if (removed) return;
            removed = true;
            if (alive.current) setItems((list) => list.filter((i) => i.id !== id));
          },
        };
      },
    }),
    [timer],
  );

  return (
    <OverlayContext.Provider value={overlay}>
      <View style={styles.area}>
        {children}
        {items.length > 0 ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {items.map((i) => (
              <Fragment key={i.id}>{i.build()}</Fragment>
            ))}
          </View>
        ) : null}
      </View>
    </OverlayContext.Provider>
  );
}

const styles = StyleSheet.create({
  // The messages float over exactly the area the stack takes.
  area: { flex: 1 },
});
