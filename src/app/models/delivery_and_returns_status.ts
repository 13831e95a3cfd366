// The delivery-and-returns entry that applies to the selected country, if any. Readers call
// `execute` rather than testing the kind.
import { DeliveryReturnsInfo } from '@/app/networking/storefront/records/delivery_returns_info';
import { defineRecord, field } from '@/bootstrap/record';

export class Available extends defineRecord('Available', {
  info: field.record(DeliveryReturnsInfo),
}) {
  /** Runs `action` once with the entry. */
  execute(action: (info: DeliveryReturnsInfo) => void): void {
    action(this.info);
  }
}

export class NotAvailable extends defineRecord('NotAvailable', {}) {
  /** No entry applies: the action never runs. */
  execute(_action: (info: DeliveryReturnsInfo) => void): void {}
}

export type DeliveryAndReturnsStatus = Available | NotAvailable;

export const NOT_AVAILABLE: NotAvailable = new NotAvailable({});
