// A money amount with its currency; every price of the storefront records is one.
import { defineRecord, field } from '@/bootstrap/record';

import { amountFromJson, formatPrice } from '../money';

export class PriceV2 extends defineRecord('PriceV2', {
  amount: field.real().readWith((json, path) => amountFromJson(json, path)),
  currencyCode: field.text(),
}) {
  /** Reads {"amount", "currencyCode"} as the storefront sends it or as `toJson` wrote it. */
  static fromJson(json: unknown): PriceV2 {
    return PriceV2.readJson(json);
  }

  /** "£12.00". */
  get formattedPrice(): string {
    return formatPrice(this.currencyCode, this.amount);
  }

  /** The text of `count` times the amount ("£36.00" for 3 × £12). */
  getFormattedPriceWithCount(count: number): string {
    return formatPrice(this.currencyCode, this.amount, count);
  }
}
