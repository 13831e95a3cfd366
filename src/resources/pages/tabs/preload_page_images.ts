// Precaches an editorial page's pictures for the splash and the home tab; a failure only
// reaches the debug log.
import type { SummaryPageDefinitionModel } from '@/app/models/summary_page_info';
import { debugLog, failureText } from '@/bootstrap/debug_log';
import type { ImagePrecacheContext } from '@/logic/image_preloader';
import { imagePreloadingServiceProvider } from '@/logic/service/image_preloading_service';
import type { ProviderContainer } from '@/state';

export async function preloadPageImages(
  container: ProviderContainer,
  definition: SummaryPageDefinitionModel,
  context: ImagePrecacheContext,
): Promise<void> {
  try {
    await container
      .read(imagePreloadingServiceProvider.notifier)
      .preloadSummaryPageImages(definition, context);
    debugLog.write('Successfully preloaded all page images');
  } catch (e) {
    debugLog.write(`Error preloading images: ${failureText(e)}`);
  }
}
