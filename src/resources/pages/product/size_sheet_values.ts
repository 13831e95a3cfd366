// What the size sheet shows, decided apart from the views: the header's sub-text for the open
// tab, and one row per variant with its size, its mark and its status.
import type { SizeSheetTabValue } from '@/app/models/size_sheet_tab_value';
import type { SizingInfoMessage } from '@/app/models/sizing_info_message';
import type { Product } from '@/app/networking/storefront/records/product';
import {
  SelectedOption,
  type ProductVariant,
} from '@/app/networking/storefront/records/product_variant';

/** The sizing advice on "SIZES", the short model information on "SIZE AND FIT", else "". */
export function sizeSheetSubText(
  tab: SizeSheetTabValue,
  advice: SizingInfoMessage | null,
  product: Product | null,
): string {
  if (tab.isSizeTabSelected) return advice?.message.trim() ?? '';
  if (tab.isSizeAndFitTabSelected) return product?.model_information_short?.value?.trim() ?? '';
  return '';
}

/**
 * A variant's size: its first option named "size" (any letter case), an empty option when it
 * has options but none of them is a size, and none when it has no options.
 */
export function sizeOptionOf(variant: ProductVariant): SelectedOption | null {
  const options = variant.selectedOptions ?? [];
  if (options.length === 0) return null;
  return (
    options.find((o) => o.name.toLowerCase() === 'size') ??
    new SelectedOption({ name: '', value: '' })
  );
}

export interface SizeRowValue {
  readonly variant: ProductVariant;
  readonly option: SelectedOption | null;
  readonly selected: boolean;
}

/** One row per variant, in the product's order, sold-out ones included; none without a product. */
export function sizeRowsOf(
  product: Product | null,
  selectedVariant: ProductVariant | null,
): readonly SizeRowValue[] {
  return (product?.productVariants ?? []).map((variant) => ({
    variant,
    option: sizeOptionOf(variant),
    selected: selectedVariant !== null && selectedVariant.id === variant.id,
  }));
}

export interface SizeRowLook {
  readonly soldOut: boolean;
  readonly mark: 'bell' | 'check' | null;
  /** The translation key of the status text at the row's end. */
  readonly status: 'out_of_stock' | 'size_selected' | null;
}

/** A sold-out row offers the back-in-stock request whether or not it is the chosen variant. */
export function sizeRowLook(variant: ProductVariant, selected: boolean): SizeRowLook {
  const soldOut = variant.availableForSale !== true;
  if (soldOut) return { soldOut, mark: 'bell', status: 'out_of_stock' };
  if (selected) return { soldOut, mark: 'check', status: 'size_selected' };
  return { soldOut, mark: null, status: null };
}
