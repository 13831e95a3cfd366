// What the password-reset pages decide without drawing: the toast of a failed request and the
// pieces of the "sent" phrase.
import { ShopifyException } from '@/app/networking/storefront/shopify_exception';

export const RESET_GENERAL_ERROR = 'Something went wrong, please try again.';

/**
 * The toast of a failed reset request: the storefront's first user error, or the error's text;
 * the general sentence when either is missing or empty (a request that got no answer).
 */
export function resetErrorText(error: unknown, general: string): string {
  let text: string;
  if (error instanceof ShopifyException) text = error.firstMessage ?? '';
  else if (error instanceof Error) text = error.message === '' ? '' : error.toString();
  else text = String(error ?? '');
  return text.trim() === '' ? general : text;
}

export type PhrasePiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'email' }
  | { readonly kind: 'supportLink' };

const PLACEHOLDER = /\{\{emailId\}\}|\{\{supportLink\}\}/g;

/** The phrase cut at each placeholder, left to right; empty texts between them are left out. */
export function sentPhrasePieces(phrase: string): PhrasePiece[] {
  const pieces: PhrasePiece[] = [];
  let at = 0;
  for (const m of phrase.matchAll(PLACEHOLDER)) {
    if (m.index > at) pieces.push({ kind: 'text', text: phrase.slice(at, m.index) });
    pieces.push(m[0] === '{{emailId}}' ? { kind: 'email' } : { kind: 'supportLink' });
    at = m.index + m[0].length;
  }
  if (at < phrase.length) pieces.push({ kind: 'text', text: phrase.slice(at) });
  return pieces;
}

/** The reset page's greeting: every "({{emailId}})" replaced by the address. */
export function resetGreeting(phrase: string, email: string): string {
  return phrase.split('({{emailId}})').join(email);
}

/**
 * Whether a web view's address is the store's reset form: of the store's web origin exactly,
 * with "/account/reset/" in its path (a marker in a query or on another host does not count).
 */
export function isResetFormAddress(address: string, storeOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.origin === storeOrigin && url.pathname.includes('/account/reset/');
}
