// A product picture fitted to its frame; an address-less page shows the empty frame.
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

export function ProductImage({
  uri,
  fit,
}: {
  uri: string | null;
  fit: 'contain' | 'cover' | 'fitWidth';
}) {
  if (uri === null) return <View style={styles.fill} />;
  return (
    <Image
      source={{ uri }}
      style={styles.fill}
      contentFit={fit === 'fitWidth' ? 'contain' : fit}
      cachePolicy="disk"
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
