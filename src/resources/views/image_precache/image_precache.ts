// The image toolkit the editorial pictures are precached with: expo-image's prefetch into its
// memory cache or its disk cache, which the home views read with the same cache policy.
import { Image } from 'expo-image';
import { createContext, useContext } from 'react';

import type { ImagePrecacheContext } from '@/logic/image_preloader';

export const expoImagePrecache: ImagePrecacheContext = {
  async precacheImage(url, kind, onError) {
    let loaded: boolean;
    try {
      loaded = await Image.prefetch(url, kind === 'diskCached' ? 'disk' : 'memory');
    } catch (e) {
      onError(e);
      return;
    }
    if (!loaded) onError(new Error('the picture could not be loaded'));
  },
};

const ImagePrecacheReactContext = createContext<ImagePrecacheContext>(expoImagePrecache);

/** Tests hand in their own toolkit. */
export const ImagePrecacheProvider = ImagePrecacheReactContext.Provider;

export function useImagePrecache(): ImagePrecacheContext {
  return useContext(ImagePrecacheReactContext);
}
