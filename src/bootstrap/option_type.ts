// The option kinds the app looks up on a variant, and that lookup.
import type { ProductVariant } from '@/app/networking/storefront/records/product_variant';

export const OptionType = {
  colour: { name: 'colour', label: 'Colour' },
  size: { name: 'size', label: 'Size' },
} as const;

export type OptionType = (typeof OptionType)[keyof typeof OptionType];

export const ProductVariantExtension = {
  /**
   * The value of the variant's first selected option named like the type's label in any letter
   * case; null when there is none or its value is empty.
   */
  getSelectedOption(variant: ProductVariant, type: OptionType): string | null {
    const options = variant.selectedOptions;
    if (!options || options.length === 0) return null;
    const wanted = type.label.toLowerCase();
    const option = options.find((o) => o.name.toLowerCase() === wanted);
    return option && option.value !== '' ? option.value : null;
  },
} as const;
