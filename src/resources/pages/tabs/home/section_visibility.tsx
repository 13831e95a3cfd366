// How much of a home section is on screen: its share of the pager's viewport, and nothing while
// its screen is not the focused one (another tab, a page over the tabs) or the app is in the
// background.
import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** A page's visible share, 0 to 1, and its changes. */
export interface VisibleShare {
  get(): number;
  subscribe(listener: () => void): () => void;
}

/** The share of page `index` (each page as high as the viewport) at a scroll offset. */
export function pageShare(index: number, offset: number, height: number): number {
  if (height <= 0) return index === 0 ? 1 : 0;
  const top = index * height;
  const overlap = Math.min(top + height, offset + height) - Math.max(top, offset);
  return Math.max(0, Math.min(1, overlap / height));
}

/** The vertical pager's offset and page height, and each page's share from them. */
export class PagerViewport {
  private offset = 0;
  private height = 0;
  private readonly listeners = new Set<() => void>();
  private readonly shares = new Map<number, VisibleShare>();

  set(offset: number, height: number): void {
    if (offset === this.offset && height === this.height) return;
    this.offset = offset;
    this.height = height;
    for (const l of [...this.listeners]) l();
  }

  /** The last offset reported. */
  get currentOffset(): number {
    return this.offset;
  }

  setOffset(offset: number): void {
    this.set(offset, this.height);
  }

  setHeight(height: number): void {
    this.set(this.offset, height);
  }

  share(index: number): VisibleShare {
    let s = this.shares.get(index);
    if (!s) {
      s = {
        get: () => pageShare(index, this.offset, this.height),
        subscribe: (listener) => {
          this.listeners.add(listener);
          return () => this.listeners.delete(listener);
        },
      };
      this.shares.set(index, s);
    }
    return s;
  }
}

/**
 * Whether the home tab has been on screen yet. Its sections are drawn beneath the splash (so
 * their pictures are there when it closes) but load what they link, and their films, only
 * from then on, not beneath the splash or a page opened from a link.
 */
const HomeShownContext = createContext(true);

export const HomeShownScope = HomeShownContext.Provider;

export function useHomeShown(): boolean {
  return useContext(HomeShownContext);
}

const fullyShown: VisibleShare = { get: () => 1, subscribe: () => () => undefined };

const VisibleShareContext = createContext<VisibleShare>(fullyShown);

export function VisibleShareScope({
  share,
  children,
}: {
  readonly share: VisibleShare;
  readonly children: ReactNode;
}) {
  return <VisibleShareContext.Provider value={share}>{children}</VisibleShareContext.Provider>;
}

function useAppActive(): boolean {
  const [state, setState] = useState<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const sub = AppState.addEventListener('change', setState);
    return () => sub.remove();
  }, []);
  // The browser build reports no state before the first change.
  return state === 'active' || state == null || state === 'unknown';
}

/** The enclosing section's visible share; 0 while its screen is hidden or the app inactive. */
export function useVisibleShare(): number {
  const source = useContext(VisibleShareContext);
  const share = useSyncExternalStore(source.subscribe, source.get, source.get);
  const focused = useIsFocused();
  const active = useAppActive();
  return focused && active ? share : 0;
}
