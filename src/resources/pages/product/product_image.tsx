// A product picture fitted to its frame, from the image cache, with the brand spinner while it
// loads; an address-less page shows the empty frame.
import { StyleSheet, View } from 'react-native';

import { CachedImageWidget } from '@/resources/views/cached_image_widget/cached_image_widget';

import { Spinner } from './product_page_kit';

export function ProductImage({
  uri,
  fit,
}: {
  uri: string | null;
  fit: 'contain' | 'cover' | 'fitWidth';
}) {
  if (uri === null) return <View style={styles.fill} />;
  return (
    <CachedImageWidget
      imageUrl={uri}
      width="100%"
      height="100%"
      fit={fit === 'fitWidth' ? 'contain' : fit}
      placeholder={<Spinner size={24} />}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
