// One collection a product belongs to.
import { defineRecord, field } from '@/bootstrap/record';

import { asMap, EMPTY, optText, reqText, type Json } from './json_read';

function read(m: Json): AssociatedCollections {
  const p = 'AssociatedCollections';
  return new AssociatedCollections({
    id: reqText(m, 'id', p),
    title: reqText(m, 'title', p),
    description: reqText(m, 'description', p),
    updatedAt: reqText(m, 'updatedAt', p),
    descriptionHtml: optText(m, 'descriptionHtml', p),
    handle: optText(m, 'handle', p),
  });
}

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
    return read(asMap(e.node ?? EMPTY, 'AssociatedCollections.node'));
  }

  static fromJson(json: unknown): AssociatedCollections {
    if (json instanceof AssociatedCollections) return json;
    return read(asMap(json, 'AssociatedCollections'));
  }
}
