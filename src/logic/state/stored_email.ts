// The address the reset page greets with: the e-mail of the last reset request for which the
// shopper opened the mail app. Read once per run, at its first use.
import { RESET_EMAIL_KEY } from '@/bootstrap/shell_helpers';
import { preferencesProvider } from '@/logic/dependencies/platform_providers';
import { futureProvider } from '@/state';

/** What the greeting says when no request's address was kept. */
export const NO_STORED_EMAIL = 'your account';

export const storedEmailProvider = futureProvider(
  'storedEmailProvider',
  async (ref) =>
    (await ref.read(preferencesProvider).getString(RESET_EMAIL_KEY)) ?? NO_STORED_EMAIL,
  { keepAlive: true },
);
