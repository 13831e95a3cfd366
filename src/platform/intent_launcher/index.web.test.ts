/*
 * Checks the browser launcher by swapping the global open, which it looks up at each launch; the
 * saved one is put back after every test.
 */
import { intentLauncher, MAILBOX_PATH } from './index.web';
import { MAIL_APP_INTENT } from './types';

describe('browser intent launcher', () => {
  const g = globalThis as { open?: unknown };
  const saved = g.open;
  afterEach(() => {
    g.open = saved;
  });

  it('opens the mailbox page in a new tab for the mail app', async () => {
    const opened: unknown[][] = [];
    // Records the arguments, then returns an object, because a falsy result counts as a blocked
    // tab.
    g.open = (...args: unknown[]) => (opened.push(args), {});
    await intentLauncher.startActivity(MAIL_APP_INTENT);
    expect(opened).toEqual([[MAILBOX_PATH, '_blank']]);
  });

  it.each([
    ['a blocked tab', MAIL_APP_INTENT, () => null],
    ['another intent', { action: 'android.intent.action.VIEW' }, () => ({})],
  ])('rejects %s', async (_name, intent, open) => {
    g.open = open;
    await expect(intentLauncher.startActivity(intent)).rejects.toThrow();
  });
});
