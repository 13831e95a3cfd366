// Shared pieces of the sign-in and registration pages.
import { authErrorMessage } from '@/app/forms/auth_exception';

export const GENERAL_ERROR_KEY = 'Something went wrong. Please try again.';

/**
 * The toast text of a failed account action: the message as is, or the general key's text when
 * the failure has no text of its own (a request that never got an answer).
 */
export function shownErrorText(error: unknown, t: (key: string) => string): string {
  const message = authErrorMessage(error);
  return message.trim() === '' ? t(GENERAL_ERROR_KEY) : message;
}
