// What the product page shows of one product: its colour siblings, the colour on show, the chosen
// size and the add-to-bag busy flag.
import { defineRecord, field } from '@/bootstrap/record';
import { Product } from '@/app/networking/storefront/records/product';
import { ProductVariant } from '@/app/networking/storefront/records/product_variant';

// A state value, not a stored one: every publication counts as a change, so an equal model
// published again still reaches the page.
export class ProductVariantModel extends defineRecord(
  'ProductVariantModel',
  {
    /** The colour group's products, the current product first; empty without a group. */
    colorVariants: field.list(Product),
    product: field.record(Product).optional(),
    /** Id of the colour product on show. */
    selectedProductId: field.text(),
    /** The chosen variant (size). */
    selectedVariant: field.record(ProductVariant).optional(),
    isAddingToCart: field.bool().withDefault(false),
  },
  { identity: true },
) {
  /** What an update starts from while the first load has not ended. */
  static empty(): ProductVariantModel {
    return new ProductVariantModel({
      colorVariants: [],
      product: null,
      selectedProductId: '',
      selectedVariant: null,
    });
  }

  /** The colour product on show: the sibling with the selected id, else the loaded product. */
  get shownProduct(): Product | null {
    return this.colorVariants.find((p) => p.id === this.selectedProductId) ?? this.product;
  }
}
