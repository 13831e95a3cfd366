// One collection a product belongs to.
import { asMap, EMPTY } from '@/app/networking/json_read';
import { defineRecord, field } from '@/bootstrap/record';

export class AssociatedCollections extends defineRecord('AssociatedCollections', {
  id: field.text(),
  title: field.text(),
  description: field.text(),
  updatedAt: field.text(),
  descriptionHtml: field.text().optional(),
  handle: field.text().optional(),
}) {
  /** Reads a collection edge's node (an edge without one fails on the first required text). */
  static fromGraphJson(edge: unknown): AssociatedCollections {
    const e = asMap(edge ?? EMPTY, 'AssociatedCollections edge');
    return AssociatedCollections.readJson(e.node ?? EMPTY);
  }

  static fromJson(json: unknown): AssociatedCollections {
    if (json instanceof AssociatedCollections) return json;
    return AssociatedCollections.readJson(json);
  }
}
