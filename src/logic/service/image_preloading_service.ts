// Which editorial pictures were put into the image caches during this run, so the home tab and
// the splash page, which both ask for the page they show, load each picture once.
import type { SummaryPageDefinitionModel } from '@/app/models/summary_page_info';
import { debugLog, failureText } from '@/bootstrap/debug_log';
import { ImagePreloader, type ImagePrecacheContext } from '@/logic/image_preloader';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue } from '@/state';

export class ImagePreloadingService extends AsyncNotifier<ReadonlySet<string>> {
  // Insertion-ordered; only grows during the run.
  private readonly preloaded = new Set<string>();

  build(): ReadonlySet<string> {
    return new Set(this.preloaded);
  }

  async preloadSummaryPageImages(
    definition: SummaryPageDefinitionModel,
    context: ImagePrecacheContext,
  ): Promise<void> {
    if (this.state.isLoading) {
      debugLog.write('Image preloading already in progress, skipping...');
      return;
    }
    const fresh = ImagePreloader.extractImageUrls(definition).filter(
      (url) => !this.preloaded.has(url),
    );
    if (!fresh.length) {
      debugLog.write(`No new images to preload. Already cached: ${this.preloaded.size} images`);
      return;
    }
    this.state = AsyncValue.loading();
    try {
      await ImagePreloader.preloadImages(fresh, context);
      // A picture that failed to load joins too: it is not tried again in this run.
      for (const url of fresh) this.preloaded.add(url);
      this.state = AsyncValue.data(new Set(this.preloaded));
      debugLog.write(`Total images now cached: ${this.preloaded.size}`);
    } catch (e) {
      this.state = AsyncValue.error(e);
      debugLog.write(`Error preloading images: ${failureText(e)}`);
      throw e;
    }
  }
}

export const imagePreloadingServiceProvider = asyncNotifierProvider(
  'imagePreloadingServiceProvider',
  () => new ImagePreloadingService(),
  { keepAlive: true },
);
