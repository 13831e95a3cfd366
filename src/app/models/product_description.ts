// A product description split into the product page's three sections, as plain text and
// structure (paragraphs, headings, list items, table rows). The store's HTML never reaches a
// view: nothing in here can run or load anything.
import { defineRecord, field } from '@/bootstrap/record';

/** A stretch of text in one style; line breaks are "\n". */
export class DescriptionRun extends defineRecord('DescriptionRun', {
  text: field.text(),
  bold: field.bool().withDefault(false),
  italic: field.bool().withDefault(false),
}) {}

export const DescriptionBlockKind = ['paragraph', 'heading', 'listItem', 'tableRow'] as const;
export type DescriptionBlockKind = (typeof DescriptionBlockKind)[number];

/**
 * One block of a section. Paragraphs, headings and list items carry `runs`; table rows carry
 * `cells` (plain texts) instead.
 */
export class DescriptionBlock extends defineRecord('DescriptionBlock', {
  kind: field.oneOf(DescriptionBlockKind),
  runs: field.list(DescriptionRun).withDefault([]),
  /** Headings: 1 to 6. List items: the nesting depth, 1 for a top-level list. Else 0. */
  level: field.int().withDefault(0),
  /** List items of a numbered list. */
  ordered: field.bool().withDefault(false),
  /** List items: the position in their list, from 1. Else 0. */
  number: field.int().withDefault(0),
  /** Table rows: the text of each cell, in order. */
  cells: field.list(field.text()).withDefault([]),
  /** Table rows: a header row (in the table head, or all its cells header cells). */
  header: field.bool().withDefault(false),
}) {
  /** The block's plain text: its runs joined, or a row's cells joined by tabs. */
  get text(): string {
    if (this.kind === 'tableRow') return this.cells.join('\t');
    return this.runs.map((r) => r.text).join('');
  }
}

/** The blocks of one section, in document order (never empty). */
export class DescriptionSection extends defineRecord('DescriptionSection', {
  blocks: field.list(DescriptionBlock),
}) {
  /** The blocks' texts, one per line. */
  get text(): string {
    return this.blocks.map((b) => b.text).join('\n');
  }
}

/** The section titles shown on the product page, in their order. */
export const DescriptionSectionName = {
  modelInformation: 'Model Information',
  productInformation: 'Product Information',
  materialsAndCare: 'Materials and care',
} as const;
export type DescriptionSectionName =
  (typeof DescriptionSectionName)[keyof typeof DescriptionSectionName];

/** A parsed description; a section that received nothing is null. */
export class ProductDescription extends defineRecord('ProductDescription', {
  modelInformation: field.record(DescriptionSection).optional(),
  productInformation: field.record(DescriptionSection).optional(),
  materialsAndCare: field.record(DescriptionSection).optional(),
}) {
  /** All three sections by title, always in the page's order (absent ones as null). */
  get sections(): readonly (readonly [DescriptionSectionName, DescriptionSection | null])[] {
    return [
      [DescriptionSectionName.modelInformation, this.modelInformation],
      [DescriptionSectionName.productInformation, this.productInformation],
      [DescriptionSectionName.materialsAndCare, this.materialsAndCare],
    ];
  }

  section(name: DescriptionSectionName): DescriptionSection | null {
    return this.sections.find(([n]) => n === name)?.[1] ?? null;
  }
}
