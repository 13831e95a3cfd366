// Browser build: mail and phone addresses go to the browser's own handler, which leaves the page
// where it is; any other scheme is refused here as well.
import type { UrlOpener } from './types';

const SYSTEM_SCHEMES = /^(mailto|tel):/i;

export const urlOpener: UrlOpener = {
  async open(url) {
    if (!SYSTEM_SCHEMES.test(url) || typeof window === 'undefined') return false;
    try {
      window.location.assign(url);
      return true;
    } catch {
      return false;
    }
  },
};
