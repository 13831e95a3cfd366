// The locale the app's views format with: the device's own, taken unchanged ("en" when the
// device names none).
import { createContext, type ReactNode, useContext } from 'react';

const LocaleContext = createContext('en');

export function LocaleScope({ locale, children }: { locale: string; children?: ReactNode }) {
  return <LocaleContext.Provider value={locale}>{children}</LocaleContext.Provider>;
}

/** The app's locale as a language tag ("en-GB"). */
export function useLocale(): string {
  return useContext(LocaleContext);
}

export function resolveLocale(deviceTag: string | null | undefined): string {
  return deviceTag && deviceTag.trim() ? deviceTag.trim() : 'en';
}
