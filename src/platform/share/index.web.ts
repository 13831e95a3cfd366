// Browser build: the browser's own share sheet where it has one, else a debug line (desktop
// browsers and the tests' Chromium have none).
import type { Share } from './types';

interface NavigatorWithShare {
  share?: (data: { url: string }) => Promise<void>;
}

export const share: Share = {
  async shareLink(url) {
    const nav = (globalThis as { navigator?: NavigatorWithShare }).navigator;
    if (typeof nav?.share !== 'function') {
      console.debug(`Share ${url}`);
      return;
    }
    try {
      await nav.share({ url });
    } catch (e) {
      // Dismissing the sheet rejects too.
      console.debug(`Share not completed: ${e instanceof Error ? e.name : String(e)}`);
    }
  },
};
