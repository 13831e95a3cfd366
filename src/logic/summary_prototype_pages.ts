// The editorial prototype's pages: every "pages" document joined to its live and draft
// definitions in "pageDefinitions" by the references' document ids. A page whose reference
// finds no definition fails the whole load, as a broken page must not show half of itself.
import { SummaryPageDefinitionModel, SummaryPageModel } from '@/app/models/summary_page_info';
import { debugLog } from '@/bootstrap/debug_log';
import { DocumentReference, type ContentDatabase } from '@/platform/content_database/types';

export class MissingDefinitionError extends Error {
  constructor(page: string, key: string) {
    super(`Page ${page}: its ${key} names no definition`);
    this.name = 'MissingDefinitionError';
  }
}

export async function loadSummaryPrototypePages(db: ContentDatabase): Promise<SummaryPageModel[]> {
  const pages = await db.listDocuments('pages');
  const definitions = await db.listDocuments('pageDefinitions');
  debugLog.write(`Prototype pages: ${pages.map((p) => p.id).join(', ') || 'none'}`);
  const byId = new Map(definitions.map((d) => [d.id, d]));
  const definition = (page: string, data: Record<string, unknown>, key: string) => {
    const ref = data[key];
    const doc = ref instanceof DocumentReference ? byId.get(ref.id) : undefined;
    if (!doc) throw new MissingDefinitionError(page, key);
    return SummaryPageDefinitionModel.fromFirestoreDoc(doc);
  };
  return pages.map((p) => {
    const title = p.data.title;
    return new SummaryPageModel({
      title: typeof title === 'string' ? title : '',
      draftDefinition: definition(p.id, p.data, 'draft_definition'),
      liveDefinition: definition(p.id, p.data, 'live_definition'),
    });
  });
}
