/*
 * Checks how `checkForError` sorts a storefront result into three outcomes: it passes, raises the
 * listed user errors, or raises bad data. The cases build results by hand and run them through a
 * helper that turns a throw into a return value, so no client or network is involved.
 */
import type { JsonMap } from '@/bootstrap/record';

import { checkForError } from './check_for_error';
import type { QueryResult } from './graphql_client';
import { ShopifyException, StorefrontFailure } from './shopify_exception';

/**
 * A result without a failure, so the check goes on to look at the data.
 */
const reply = (data: JsonMap | null): QueryResult => ({ data, exception: null, source: 'network' });
/**
 * Answers what was thrown, or null when nothing was, so passing and raising can both be asserted
 * on a value.
 */
const raised = (result: QueryResult, key?: string, errorKey?: string): unknown => {
  try {
    checkForError(result, key, errorKey);
    return null;
  } catch (e) {
    return e;
  }
};

describe('checkForError', () => {
  it('raises the result failure as it stands', () => {
    // The result also has null data and a key, which alone would raise bad data; getting this same
    // object back shows that the failure is checked first.
    const failure = StorefrontFailure.graphql(['A', 'B']);
    expect(
      raised({ data: null, exception: failure, source: 'network' }, 'cartLinesAdd', 'userErrors'),
    ).toBe(failure);
  });

  it.each([
    ['no key', { cartLinesAdd: { userErrors: [{ message: 'M' }] } }, undefined],
    ['an empty list', { cartLinesAdd: { userErrors: [] } }, 'cartLinesAdd'],
    ['no list', { cartLinesAdd: { cart: null } }, 'cartLinesAdd'],
    ['a null list', { cartLinesAdd: { userErrors: null } }, 'cartLinesAdd'],
    ['no root field', {}, 'cartLinesAdd'],
    ['a null root field', { cartLinesAdd: null }, 'cartLinesAdd'],
  ])('passes with %s', (_name, data, key) => {
    // The first row does hold a user error, yet passes because without a key the data is not
    // looked at.
    expect(raised(reply(data), key, 'userErrors')).toBeNull();
  });

  it('raises a ShopifyException with the messages of the list', () => {
    const e = raised(
      reply({
        cartLinesAdd: { userErrors: [{ field: ['lines'], message: 'M', code: 'INVALID' }] },
      }),
      'cartLinesAdd',
      'userErrors',
    );
    expect(e).toBeInstanceOf(ShopifyException);
    const ex = e as ShopifyException;
    expect([ex.key, ex.errorKey, ex.errors, ex.kind]).toEqual([
      'cartLinesAdd',
      'userErrors',
      ['M'],
      'userError',
    ]);
    // Code that catches `StorefrontFailure` therefore catches user errors too, and can tell them
    // apart by `kind`.
    expect(ex).toBeInstanceOf(StorefrontFailure);
    expect(String(ex)).toBe('userErrors during cartLinesAdd: [M]');
    expect(ex.firstMessage).toBe('M');
  });

  it('keeps items that are not maps and shows a map without a message as null', () => {
    const ex = raised(
      reply({
        customerCreate: { customerUserErrors: ['plain', { message: 'Taken' }, { code: 'X' }] },
      }),
      'customerCreate',
      'customerUserErrors',
    ) as ShopifyException;
    // One entry per item, in order: the text stays, the map gives its message, and the map with
    // just a code gives null.
    expect(ex.errors).toEqual(['plain', 'Taken', null]);
    expect(String(ex)).toBe('customerUserErrors during customerCreate: [plain, Taken, null]');
  });

  it.each([
    ['no data', null],
    ['a root field that is not a map', { cartLinesAdd: 'x' }],
    ['a list that is not a list', { cartLinesAdd: { userErrors: { message: 'M' } } }],
  ])('raises bad data for %s', (_name, data) => {
    const e = raised(reply(data as JsonMap | null), 'cartLinesAdd', 'userErrors');
    expect(e).toBeInstanceOf(StorefrontFailure);
    // Compares the kind, since `ShopifyException` is a `StorefrontFailure` as well and the
    // instance check alone would accept it.
    expect((e as StorefrontFailure).kind).toBe('badData');
  });
});
