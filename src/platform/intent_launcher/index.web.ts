// Browser build: no other apps to start. The mail app is the stand-in's mailbox page, opened in
// a new tab; any other intent is refused.
import { MAIL_APP_INTENT, type IntentLauncher } from './types';

/** Where the browser build's "mail app" lives: the mailbox page on the app's own origin. */
export const MAILBOX_PATH = '/__devserver/mailbox';

interface OpeningWindow {
  open?: (url: string, target: string) => unknown;
}

export const intentLauncher: IntentLauncher = {
  async startActivity(intent) {
    if (intent.action !== MAIL_APP_INTENT.action || intent.category !== MAIL_APP_INTENT.category) {
      throw new Error(`No app handles ${intent.action}`);
    }
    const w = globalThis as OpeningWindow;
    const opened = typeof w.open === 'function' ? w.open(MAILBOX_PATH, '_blank') : null;
    if (!opened) throw new Error('The mailbox page could not be opened');
  },
};
