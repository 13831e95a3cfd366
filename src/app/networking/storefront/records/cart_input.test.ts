/*
 * Pins down what the cart input records send, how they compare and how they print. Inputs are
 * built directly and checked through `toJson`, `equals`, `hashCode` and `String`. No reader is
 * exercised, as inputs are only written.
 */
import {
  AttributeInput,
  CartBuyerIdentityInput,
  CartInput,
  CartLineInput,
  CartLineUpdateInput,
} from './cart_input';

describe('cart input writers', () => {
  it('write every key, absent values as null and empty lists as lists', () => {
    expect(new CartLineInput({ merchandiseId: 'V1' }).toJson()).toEqual({
      merchandiseId: 'V1',
      quantity: 1,
      sellingPlanId: null,
      attributes: [],
    });
    expect(new CartLineUpdateInput({ merchandiseId: 'V1', quantity: 2 }).toJson()).toEqual({
      id: null,
      merchandiseId: 'V1',
      quantity: 2,
      sellingPlanId: null,
      attributes: [],
    });
    expect(new CartBuyerIdentityInput({ countryCode: 'FR' }).toJson()).toEqual({
      email: null,
      phone: null,
      countryCode: 'FR',
      customerAccessToken: null,
    });
    // `toEqual` on the key array checks order too, which comparing objects would not.
    expect(Object.keys(new CartInput({ note: '' }).toJson())).toEqual([
      'discountCodes',
      'lines',
      'note',
      'attributes',
      'buyerIdentity',
    ]);
  });

  it('compare field by field, lists element by element', () => {
    // Builds a new record on each call, so equality below cannot come from shared instances.
    const line = (quantity: number) => new CartLineInput({ merchandiseId: 'V1', quantity });
    const a = new CartInput({ lines: [line(1), line(2)], note: '' });
    const b = new CartInput({ lines: [line(1), line(2)], note: '' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new CartInput({ lines: [line(2), line(1)], note: '' }))).toBe(false);
    // Quantity defaults to 1 and the variant matches `line(1)`, leaving the attribute list as the
    // only difference.
    expect(
      new CartLineInput({
        merchandiseId: 'V1',
        attributes: [new AttributeInput({ key: 'k', value: 'v' })],
      }).equals(line(1)),
    ).toBe(false);
  });

  it("keep the customer's access token out of the text form", () => {
    const identity = new CartBuyerIdentityInput({
      email: 'ada@tavik.test',
      customerAccessToken: 'standin-customer-token-secret',
    });
    expect(String(identity)).toBe(
      'CartBuyerIdentityInput(email: ada@tavik.test, phone: null, countryCode: null, customerAccessToken: <redacted>)',
    );
    // Redaction must also hold when the identity is printed inside another record. The field name
    // lacks the word "secret", so only a leaked value would match.
    expect(String(new CartInput({ buyerIdentity: identity }))).not.toContain('secret');
  });
});
