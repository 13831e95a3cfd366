// One option kind of a product (colour, size) with every value in the storefront's order.
import { defineRecord, field } from '@/bootstrap/record';

export class Option extends defineRecord('Option', {
  id: field.text(),
  name: field.text(),
  values: field.list(field.text()),
}) {
  static fromJson(json: unknown): Option {
    if (json instanceof Option) return json;
    return Option.readJson(json);
  }
}
