// Whether the signed-in customer may see the editorial preview switch: their e-mail must be one
// of the listed addresses, whole (a part of a listed address is not enough).
import { AuthorisedUser, type AuthState } from '@/app/models/auth_state';
import { previewAccessEmailsProvider } from '@/logic/dependencies/env_providers';
import { currentUserProvider } from '@/logic/state/current_user';
import { provider, type AsyncValue, type Ref } from '@/state';

/** The addresses of the setting, trimmed and lower-cased; commas, semicolons or blanks part them. */
export function previewAccessEmails(setting: string): ReadonlySet<string> {
  return new Set(
    setting
      .split(/[,;\s]+/)
      .map((e) => e.trim().toLowerCase())
      .filter((e) => e !== ''),
  );
}

/** True for a signed-in customer whose e-mail is a listed address (ignoring case and blanks). */
export function isAllowedEmail(user: AsyncValue<AuthState>, setting: string): boolean {
  const state = user.valueOrNull;
  if (!(state instanceof AuthorisedUser)) return false;
  const email = state.email.trim().toLowerCase();
  return email !== '' && previewAccessEmails(setting).has(email);
}

export function isAllowedToAccessStagingUI(ref: Ref): boolean {
  const setting = ref.read(previewAccessEmailsProvider);
  return isAllowedEmail(ref.watch(currentUserProvider), setting);
}

export const isAllowedToAccessStagingUIProvider = provider(
  'isAllowedToAccessStagingUIProvider',
  isAllowedToAccessStagingUI,
);
