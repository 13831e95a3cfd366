// Loads an editorial page's pictures into the image caches before they are shown. The calling
// view hands in its image toolkit as the precache context, so this code needs no view module.
import { CarouselSection, SplashSection } from '@/app/models/page_section';
import type { SummaryPageDefinitionModel } from '@/app/models/summary_page_info';
import { debugLog, failureText } from '@/bootstrap/debug_log';

/** How one address is put into the caches. */
export type ImagePrecacheKind =
  /** As a plain network image (the memory cache). */
  | 'network'
  /** As a disk-cached network image at scale 1. */
  | 'diskCached';

/**
 * What a view gives for precaching (its image toolkit). `precacheImage` resolves when the
 * attempt is over; a picture that fails to load is reported to `onError` and still resolves.
 * A rejection means the precache call itself broke.
 */
export interface ImagePrecacheContext {
  precacheImage(
    url: string,
    kind: ImagePrecacheKind,
    onError: (error: unknown) => void,
  ): Promise<void>;
}

const usable = (url: string | null | undefined): url is string =>
  typeof url === 'string' && url !== '';

export const ImagePreloader = {
  /** The page's picture addresses in order, each once: splash media, carousel media, slides. */
  extractImageUrls(definition: SummaryPageDefinitionModel): string[] {
    const urls: string[] = [];
    for (const section of definition.sections) {
      if (section instanceof SplashSection) {
        if (usable(section.media?.url)) urls.push(section.media.url);
      } else if (section instanceof CarouselSection) {
        for (const m of section.media) if (usable(m.url)) urls.push(m.url);
        for (const slide of section.slides)
          if (usable(slide.image?.url)) urls.push(slide.image.url);
      }
    }
    return [...new Set(urls)];
  },

  /** Precaches every address at once; failures are logged and counted, never raised. */
  async preloadImages(urls: readonly string[], context: ImagePrecacheContext): Promise<void> {
    if (!urls.length) return;
    try {
      const unique = [...new Set(urls)];
      debugLog.write(`Preloading ${unique.length} unique images...`);
      const results = await Promise.all(
        unique.map((url) => ImagePreloader._preloadSingleImage(url, context)),
      );
      const loaded = results.filter(Boolean).length;
      debugLog.write(`Successfully preloaded ${loaded} images`);
      if (loaded < results.length) {
        debugLog.write(`Failed to preload ${results.length - loaded} images`);
      }
    } catch (e) {
      debugLog.write(`Unexpected error in batch preloading: ${failureText(e)}`);
    }
  },

  /** True when both precache calls completed (load errors are only reported). */
  async _preloadSingleImage(url: string, context: ImagePrecacheContext): Promise<boolean> {
    const onError = (error: unknown) =>
      debugLog.write(`Failed to preload image: ${url} - ${failureText(error)}`);
    try {
      await context.precacheImage(url, 'network', onError);
      await context.precacheImage(url, 'diskCached', onError);
      return true;
    } catch (e) {
      debugLog.write(`Exception preloading image: ${url} - ${failureText(e)}`);
      return false;
    }
  },
} as const;
