// One option kind of a product (colour, size) with every value in the storefront's order.
import { defineRecord, field, RecordReadError } from '@/bootstrap/record';

import { asMap, reqText } from './json_read';

export class Option extends defineRecord('Option', {
  id: field.text(),
  name: field.text(),
  values: field.list(field.text()),
}) {
  static fromJson(json: unknown): Option {
    if (json instanceof Option) return json;
    const m = asMap(json, 'Option');
    const values = m.values;
    if (!Array.isArray(values) || !values.every((v) => typeof v === 'string')) {
      throw new RecordReadError('Option.values', 'a list of texts', values);
    }
    return new Option({
      id: reqText(m, 'id', 'Option'),
      name: reqText(m, 'name', 'Option'),
      values: values as string[],
    });
  }
}
