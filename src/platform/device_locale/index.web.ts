// Browser build (and Node tests): the browser's first preferred language.
import type { DeviceLocale } from './types';

export const deviceLocale: DeviceLocale = {
  languageTag() {
    const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } })
      .navigator;
    return nav?.languages?.[0] || nav?.language || null;
  },
};
