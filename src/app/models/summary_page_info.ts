// The editorial page the home tab and the onboarding splash show: the page of the app's
// country, its live and draft definitions, and which one is shown. Each load is a new page:
// these values compare by identity.
import { defineRecord, field } from '@/bootstrap/record';
import type { ContentDocument } from '@/platform/content_database/types';

import { ContentFields } from './content_fields';
import { pageSectionField, pageSectionFromFirestore } from './page_section';

/** One version of an editorial page: its sections and the onboarding background. */
export class SummaryPageDefinitionModel extends defineRecord(
  'SummaryPageDefinitionModel',
  {
    title: field.text(),
    /** In document order. */
    sections: field.list(pageSectionField),
    /** "" when the definition has no background address. */
    onboardingBackgroundMediaUrl: field.text(),
  },
  { identity: true },
) {
  static fromFirestoreDoc(document: ContentDocument): SummaryPageDefinitionModel {
    const f = new ContentFields(document.data, document.path);
    const sections = f.maps(f.list('sections'), 'sections').map((s) => pageSectionFromFirestore(s));
    const background = f.get('onboardingBackgroundMedia');
    let backgroundUrl = '';
    if (background !== undefined && background !== null) {
      const b = f.nested('onboardingBackgroundMedia', background);
      backgroundUrl = b.optionalText('url') ?? '';
    }
    f.text('description');
    f.timestamp('createdAt');
    f.timestamp('goLiveDate');
    return new SummaryPageDefinitionModel({
      title: f.text('title'),
      sections,
      onboardingBackgroundMediaUrl: backgroundUrl,
    });
  }
}

const definitionField = field.custom<SummaryPageDefinitionModel>({
  kind: 'SummaryPageDefinitionModel',
  check: (v): v is SummaryPageDefinitionModel => v instanceof SummaryPageDefinitionModel,
  toJson: (v) => v.toJson(),
});

/** An editorial page with its definitions. */
export class SummaryPageModel extends defineRecord(
  'SummaryPageModel',
  {
    title: field.text(),
    /** Read only for the preview; null when it was not asked for. */
    draftDefinition: definitionField.optional(),
    liveDefinition: definitionField,
  },
  { identity: true },
) {}

/** What the home screens show: the definition and the preview flag it was chosen with. */
export class SummaryPageInfo extends defineRecord(
  'SummaryPageInfo',
  {
    definition: definitionField,
    isPreview: field.bool(),
  },
  { identity: true },
) {}
