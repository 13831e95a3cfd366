// The shared views the grid draws with, gathered in one place so the grid names them once.
import { View } from 'react-native';

import { AssetIcon, type IconFile } from '@/resources/views/icons/asset_icon';
import { TavikLoadingSpinner } from '@/resources/views/tavik_loading_spinner/tavik_loading_spinner';

export { CachedImageWidget } from '@/resources/views/cached_image_widget/cached_image_widget';

/** The brand spinner at its own size, or scaled (the next-page row shows it at 70 %). */
export function BrandSpinner({ scale = 1 }: { readonly scale?: number }) {
  if (scale === 1) return <TavikLoadingSpinner />;
  return (
    <View style={{ transform: [{ scale }] }}>
      <TavikLoadingSpinner />
    </View>
  );
}

export {
  ProductPairWidget,
  SingleProductWidget,
} from '@/resources/views/product_item/product_item_widget';

/** An icon of the bar, 24 points, in black. */
export function Icon({ name }: { readonly name: IconFile }) {
  return <AssetIcon file={name} size={24} color="#000000" />;
}
