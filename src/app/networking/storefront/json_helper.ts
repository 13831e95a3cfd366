// Readers and texts shared by the storefront records.
import { amountFromJson, formatPrice } from './money';

export const JsonHelper = {
  /** Reads an amount; see `amountFromJson`. */
  amountFromJson,

  /** The price text of `amount × quantity` (symbol first; see `formatPrice`). */
  chooseRightOrderOnCurrencySymbol(currencyCode: string, amount: number, quantity = 1): string {
    return formatPrice(currencyCode, amount, quantity);
  },
};
