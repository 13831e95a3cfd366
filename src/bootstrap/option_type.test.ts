/*
 * Runs the variant option lookup over a table of option lists. The rows share one base variant and
 * differ in its options, the wanted kind and the expected value.
 */
import {
  ProductVariant,
  SelectedOption,
} from '@/app/networking/storefront/records/product_variant';
import { variantNode } from '@/testing/catalogue_test_data';

import { OptionType, ProductVariantExtension } from './option_type';

const base = ProductVariant.fromGraphJson({ node: variantNode() });
/**
 * Null is handed on as null, while [] is truthy and maps to a new empty list, so the lookup meets
 * both forms.
 */
const variant = (options: { name: string; value: string }[] | null) =>
  base.copyWith({ selectedOptions: options && options.map((o) => new SelectedOption(o)) });

describe('getSelectedOption', () => {
  // Names are compared whole after lower-casing: "Color" becomes "color", which is not "colour",
  // so that row gives null.
  it.each([
    ['COLOUR', [{ name: 'COLOUR', value: 'Navy' }], OptionType.colour, 'Navy'],
    ['colour', [{ name: 'colour', value: 'Navy' }], OptionType.colour, 'Navy'],
    ['Color', [{ name: 'Color', value: 'Navy' }], OptionType.colour, null],
    ['empty value', [{ name: 'Colour', value: '' }], OptionType.colour, null],
    ['no options', [], OptionType.colour, null],
    ['options absent', null, OptionType.size, null],
    [
      'first match of several',
      [
        { name: 'Colour', value: 'Navy' },
        { name: 'size', value: 'M' },
        { name: 'Size', value: 'L' },
      ],
      OptionType.size,
      'M',
    ],
  ])('%s', (_name, options, type, expected) => {
    expect(ProductVariantExtension.getSelectedOption(variant(options), type)).toBe(expected);
  });
});
