// Readers and texts shared by the storefront records.
import { asMap } from '@/app/networking/json_read';
import { RecordReadError } from '@/bootstrap/record';

import { amountFromJson, formatPrice } from './money';
import { Line } from './records/line';

export const JsonHelper = {
  /** Reads an amount; see `amountFromJson`. */
  amountFromJson,

  /**
   * Reads a cart's lines: absent gives none; a list is the written form (each by
   * `Line.fromJson`); a map is the storefront's connection (each of its "edges" by
   * `Line.fromGraphJson`; no "edges", no lines).
   */
  lines(value: unknown, path = 'lines'): readonly Line[] {
    if (value === undefined || value === null) return [];
    if (Array.isArray(value)) return value.map((x: unknown) => Line.fromJson(x));
    const edges = asMap(value, path).edges;
    if (edges === undefined || edges === null) return [];
    if (!Array.isArray(edges)) throw new RecordReadError(`${path}.edges`, 'a list', edges);
    return edges.map((edge: unknown) => Line.fromGraphJson(edge));
  },

  /** The price text of `amount × quantity` (symbol first; see `formatPrice`). */
  chooseRightOrderOnCurrencySymbol(currencyCode: string, amount: number, quantity = 1): string {
    return formatPrice(currencyCode, amount, quantity);
  },
};
