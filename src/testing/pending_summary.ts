// An editorial page that never arrives, for tests of the shell that show the splash and the
// home tab without the content database.
import type { SummaryPageInfo } from '@/app/models/summary_page_info';
import { SummaryService, summaryServiceProvider } from '@/logic/service/summary_service';

class PendingSummary extends SummaryService {
  override build(): Promise<SummaryPageInfo> {
    return new Promise(() => undefined);
  }
}

/** The override that keeps the editorial page loading. */
export const pendingEditorialPage = () =>
  summaryServiceProvider.overrideWith(() => new PendingSummary());
