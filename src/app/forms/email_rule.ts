// The e-mail rule of every e-mail field of the account screens.
import { isValidEmail } from '@/bootstrap/email_validation';

export function emailRule(value: string | null | undefined): string | null {
  if (value == null || value === '') return 'Please enter your email address';
  if (!isValidEmail(value)) return 'Please enter a valid email address';
  return null;
}
