// Which colour each product's tiles show: the index into that product's sorted colour list,
// shared by every tile of the product id in every list and kept for the whole run.
import { Notifier, notifierFamily } from '@/state';

export class SelectedProductVariantIndex extends Notifier<number> {
  build(): number {
    return 0;
  }

  select(index: number): void {
    this.state = index;
  }
}

export const selectedProductVariantIndexProvider = notifierFamily(
  'selectedProductVariantIndexProvider',
  (_productId: string) => new SelectedProductVariantIndex(),
  { keepAlive: true },
);
