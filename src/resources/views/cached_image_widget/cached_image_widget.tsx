// A network image kept in the image disk cache: the placeholder while it loads, the error icon
// when it cannot be had.
import { Image, type ImageContentFit } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { useTrans } from '@/framework/translation_scope';

import ErrorIcon from '../../../../assets/icons/image_error.svg';

export interface CachedImageWidgetProps {
  readonly imageUrl: string;
  /**
   * The image, placeholder and error icon are positioned absolutely and give the outer box no
   * size, so its height must come from here or from the parent's layout.
   */
  readonly height?: DimensionValue;
  readonly width?: DimensionValue;
  readonly placeholder?: ReactNode;
  readonly fit?: ImageContentFit;
  /**
   * Also decides whether the image is an accessibility element: when undefined, the image is
   * marked as not accessible.
   */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * 'failed' takes the image off the tree, so nothing retries until the address changes or the view
 * is mounted anew.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

export function CachedImageWidget({
  imageUrl,
  height,
  width,
  placeholder,
  fit = 'cover',
  accessibilityLabel,
  testID,
}: CachedImageWidgetProps) {
  const t = useTrans();
  // Keyed by address: a recycled view showing another image starts loading again.
  const [state, setState] = useState<{ url: string; load: LoadState }>({
    url: imageUrl,
    load: 'loading',
  });
  // Worked out during render, not in an effect: if the state holds address A as 'failed' and the
  // prop is now B, this very render already counts as 'loading', and A's error icon never shows
  // for B.
  const load = state.url === imageUrl ? state.load : 'loading';
  // Stores the result together with the address of the render that made the handler, which is what
  // the comparison above relies on.
  const set = (next: LoadState) => setState({ url: imageUrl, load: next });
  return (
    <View style={{ height, width }} testID={testID}>
      {load === 'failed' ? (
        <View style={styles.centre} testID="cached_image_error">
          <ErrorIcon
            width={24}
            height={24}
            color="#b3261e"
            accessibilityLabel={t('Image unavailable')}
          />
        </View>
      ) : (
        <>
          <Image
            source={{ uri: imageUrl }}
            cachePolicy="disk"
            contentFit={fit}
            style={StyleSheet.absoluteFill}
            accessible={accessibilityLabel !== undefined}
            accessibilityLabel={accessibilityLabel}
            onLoad={() => set('loaded')}
            onError={() => set('failed')}
            testID="cached_image"
          />
          {load === 'loading' && placeholder ? (
            <View style={styles.centre} pointerEvents="none">
              {placeholder}
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
