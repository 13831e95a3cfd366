// The editorial page of the home tab and the onboarding splash, read from the content
// database: the page of the app's country, shown with its live definition, or its draft while
// the preview is on for a customer allowed to see it. The draft is read only then, so a broken
// draft never takes down the page shoppers see.
import { ContentFields, EditorialContentError } from '@/app/models/content_fields';
import {
  SummaryPageDefinitionModel,
  SummaryPageInfo,
  SummaryPageModel,
} from '@/app/models/summary_page_info';
import { Env } from '@/config/env';
import { firebaseFirestoreProvider } from '@/logic/dependencies/content_providers';
import { previewToggleServiceProvider } from '@/logic/service/preview_toggle_service';
import { isAllowedToAccessStagingUIProvider } from '@/logic/state/is_allowed_to_access_staging_ui';
import type { ContentDocument, DocumentReference } from '@/platform/content_database/types';
import { AsyncNotifier, asyncNotifierProvider, provider, type Ref } from '@/state';

export const PAGES_COLLECTION = 'pages';
export const PAGE_DEFINITIONS_COLLECTION = 'pageDefinitions';

/** Which country's editorial page applies: the build-time `COUNTRY_CODE`. */
export const editorialCountryCodeProvider = provider(
  'editorialCountryCodeProvider',
  () => Env.COUNTRY_CODE,
);

/**
 * The page whose "country_code" equals `countryCode` ignoring case, else the first page (the
 * lowest document id). Every page looked at before the match must carry "country_code".
 */
export function choosePage(
  pages: readonly ContentDocument[],
  countryCode: string,
): ContentDocument {
  if (!pages.length) throw new EditorialContentError('The content database has no pages');
  const wanted = countryCode.toLowerCase();
  for (const page of pages) {
    const f = new ContentFields(page.data, page.path);
    const code = f.get('country_code');
    if (code === undefined) {
      throw new EditorialContentError(`${page.path}: "country_code" is missing`);
    }
    if (String(code).toLowerCase() === wanted) return page;
  }
  return pages[0]!;
}

function definitionFor(
  reference: DocumentReference,
  definitions: readonly ContentDocument[],
  page: ContentDocument,
  key: string,
): SummaryPageDefinitionModel {
  const target = definitions.find((d) => d.id === reference.id);
  if (!target) {
    throw new EditorialContentError(
      `${page.path}: "${key}" points to ${reference.path}, which does not exist`,
    );
  }
  return SummaryPageDefinitionModel.fromFirestoreDoc(target);
}

export class SummaryService extends AsyncNotifier<SummaryPageInfo> {
  build(ref: Ref): Promise<SummaryPageInfo> {
    return this._fetchData(ref);
  }

  async _fetchData(ref: Ref): Promise<SummaryPageInfo> {
    const database = await ref.read(firebaseFirestoreProvider.future);
    // From here a change of the switch (or of who may use it) loads the page again.
    const switchedOn = ref.watch(previewToggleServiceProvider).isEnabled;
    const isPreview = switchedOn && ref.watch(isAllowedToAccessStagingUIProvider);
    const countryCode = ref.read(editorialCountryCodeProvider);
    const pages = await database.listDocuments(PAGES_COLLECTION);
    const definitions = await database.listDocuments(PAGE_DEFINITIONS_COLLECTION);
    const page = choosePage(pages, countryCode);
    const model = this._parseSummaryPageDefinition(page, definitions, isPreview);
    return new SummaryPageInfo({
      definition: isPreview ? model.draftDefinition! : model.liveDefinition,
      isPreview,
    });
  }

  /** Reads the page and its live definition, and its draft when `withDraft` is set. */
  _parseSummaryPageDefinition(
    page: ContentDocument,
    definitions: readonly ContentDocument[],
    withDraft: boolean,
  ): SummaryPageModel {
    const f = new ContentFields(page.data, page.path);
    const draft = withDraft
      ? definitionFor(f.reference('draft_definition'), definitions, page, 'draft_definition')
      : null;
    const live = definitionFor(
      f.reference('live_definition'),
      definitions,
      page,
      'live_definition',
    );
    f.timestamp('createdAt');
    f.text('country_code');
    return new SummaryPageModel({
      title: f.text('title'),
      draftDefinition: draft,
      liveDefinition: live,
    });
  }
}

export const summaryServiceProvider = asyncNotifierProvider(
  'summaryServiceProvider',
  () => new SummaryService(),
  { keepAlive: true },
);
