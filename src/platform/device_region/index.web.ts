// Browser build (and Node tests): the browser's first preferred language, else the runtime's
// default locale.
import { regionOfTag, type DeviceRegion } from './types';

export const deviceRegion: DeviceRegion = {
  regionCode() {
    const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } })
      .navigator;
    const primary = nav?.languages?.[0] ?? nav?.language;
    if (primary) return regionOfTag(primary);
    return regionOfTag(Intl.DateTimeFormat().resolvedOptions().locale);
  },
};
