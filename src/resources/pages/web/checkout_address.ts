// What a new address of the hosted checkout means. Only pages on the store's own origins count:
// a page elsewhere (a payment provider, a forged page) can end its address however it likes.
import type { AllowedOrigins } from '@/platform/web_view/allowed_origins';

export type CheckoutStep = 'thank-you' | 'stock-problems' | 'none';

export function checkoutStep(address: string, origins: AllowedOrigins): CheckoutStep {
  if (!origins.allows(address)) return 'none';
  if (address.endsWith('thank-you')) return 'thank-you';
  if (address.endsWith('stock-problems')) return 'stock-problems';
  return 'none';
}
