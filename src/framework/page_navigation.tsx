// The framework's own page navigation: pages known by a path ("/product-search") and opened
// with a piece of data, drawn over the page that hosts them, outside the app's routing table.
// `routeTo` resolves when the opened page closes again.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

export interface FrameworkPageProps {
  /** What the page was opened with. */
  readonly data: unknown;
}

export type FrameworkPages = { readonly [path: string]: ComponentType<FrameworkPageProps> };

export interface FrameworkNavigation {
  /** Opens the page of `path`; resolves when it has closed. An unknown path fails. */
  routeTo(path: string, data?: unknown): Promise<void>;
  /** Closes the top page; false when none is open. */
  pop(): boolean;
}

export class UnknownPagePathError extends Error {
  constructor(path: string) {
    super(`No framework page has the path "${path}"`);
    this.name = 'UnknownPagePathError';
  }
}

const NavigationContext = createContext<FrameworkNavigation | null>(null);

export function useFrameworkNavigation(): FrameworkNavigation {
  const nav = useContext(NavigationContext);
  if (!nav) throw new Error('useFrameworkNavigation needs a FrameworkPageHost above it');
  return nav;
}

interface OpenPage {
  readonly id: number;
  readonly path: string;
  readonly data: unknown;
  readonly closed: () => void;
}

export function FrameworkPageHost({
  pages,
  children,
}: {
  readonly pages: FrameworkPages;
  readonly children: ReactNode;
}) {
  const [stack, setStack] = useState<readonly OpenPage[]>([]);
  const stackRef = useRef(stack);
  const next = useRef(1);

  const pop = useCallback((): boolean => {
    const top = stackRef.current[stackRef.current.length - 1];
    if (!top) return false;
    stackRef.current = stackRef.current.slice(0, -1);
    setStack(stackRef.current);
    top.closed();
    return true;
  }, []);

  const navigation = useMemo<FrameworkNavigation>(
    () => ({
      routeTo: (path, data) => {
        if (!pages[path]) return Promise.reject(new UnknownPagePathError(path));
        return new Promise<void>((resolve) => {
          const page = { id: next.current++, path, data, closed: resolve };
          stackRef.current = [...stackRef.current, page];
          setStack(stackRef.current);
        });
      },
      pop,
    }),
    [pages, pop],
  );

  useEffect(() => {
    if (stack.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', pop);
    return () => sub.remove();
  }, [stack.length, pop]);

  return (
    <NavigationContext.Provider value={navigation}>
      <View style={styles.fill}>
        <View
          style={styles.fill}
          // The host page stays mounted under the pages above it, hidden from readers.
          importantForAccessibility={stack.length ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={stack.length > 0}
          aria-hidden={stack.length > 0}
        >
          {children}
        </View>
        {stack.map((p) => {
          const Page = pages[p.path]!;
          return (
            <View key={p.id} style={StyleSheet.absoluteFill}>
              <Page data={p.data} />
            </View>
          );
        })}
      </View>
    </NavigationContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
