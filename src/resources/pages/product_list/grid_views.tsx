// The shared views the grid draws with, gathered in one place so the grid names them once.
import { Image } from 'expo-image';
import { ActivityIndicator, View } from 'react-native';

import { AssetIcon, type IconFile } from '@/resources/views/icons/asset_icon';

export function BrandSpinner({ scale = 1 }: { readonly scale?: number }) {
  return (
    <View style={{ width: 24 * scale, height: 24 * scale }}>
      <ActivityIndicator color="#000000" size={24 * scale} accessibilityLabel="Loading" />
    </View>
  );
}

export function NetworkImage({
  uri,
  width,
  height,
  alt,
}: {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  /** What the picture shows, for readers. */
  readonly alt: string;
}) {
  return (
    <Image
      source={{ uri }}
      style={{ width, height }}
      contentFit="cover"
      accessibilityIgnoresInvertColors
      alt={alt}
      accessibilityLabel={alt}
    />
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
