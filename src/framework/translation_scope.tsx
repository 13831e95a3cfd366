// React side of the translation lookup: the scope re-renders its views when the language file
// changes, and `useTrans` gives them the lookup.
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import { translations as shared, type Translations } from './translations';

const TranslationContext = createContext<Translations>(shared);
const VersionContext = createContext(0);

export interface TranslationScopeProps {
  /** The run's lookup unless given (tests). */
  readonly translations?: Translations;
  readonly children?: ReactNode;
}

export function TranslationScope({ translations = shared, children }: TranslationScopeProps) {
  const version = useTranslationVersion(translations);
  return (
    <TranslationContext.Provider value={translations}>
      <VersionContext.Provider value={version}>{children}</VersionContext.Provider>
    </TranslationContext.Provider>
  );
}

let counter = 0;
const versions = new WeakMap<Translations, number>();

function useTranslationVersion(t: Translations): number {
  return useSyncExternalStore(
    (onChange) =>
      t.subscribe(() => {
        versions.set(t, ++counter);
        onChange();
      }),
    () => versions.get(t) ?? 0,
    () => versions.get(t) ?? 0,
  );
}

/** The lookup of the nearest scope: `const t = useTrans(); t('bag_title')`. */
export function useTrans(): (key: string) => string {
  const t = useContext(TranslationContext);
  // Read so that views below re-render when the language file changes.
  useContext(VersionContext);
  return (key: string) => t.trans(key);
}
