/*
 * Pins down how prices are written and read, from the raw amount to the finished text. The first
 * group drives the formatter through `JsonHelper`, with fixed rows for rounding and grouping and a
 * generated comparison against the platform's number format. The second group covers which JSON
 * shapes give an amount and which throw. The last one checks that `PriceV2` joins both halves: it
 * reads an amount and a currency code, compares by value, and produces the same price texts.
 */
import { RecordReadError } from '@/bootstrap/record';

import { SIMPLE_CURRENCY_SYMBOLS, fractionDigitsOf } from './currency_symbols';
import { JsonHelper } from './json_helper';
import { PriceV2 } from './records/price_v2';

/**
 * Taking the method off its object works because it reads nothing through `this`; a version that
 * did would break here.
 */
const price = JsonHelper.chooseRightOrderOnCurrencySymbol;

describe('price texts', () => {
  it.each([
    // code, amount, quantity, text
    ['GBP', 1234.5, 1, '£1,234.50'],
    ['GBP', 1234.5, 3, '£3,703.50'],
    ['KWD', 1.5, 1, 'din1.500'],
    ['JPY', 1500, 1, '¥1,500'],
    ['GBP', -5, 1, '-£5.00'],
    ['GBP', 12, 1, '£12.00'],
    ['JPY', 1234, 1, '¥1,234'],
    // no fraction digits
    ['KRW', 1234567, 1, '₩1,234,567'],
    ['ISK', 99.5, 1, 'kr100'],
    ['RSD', 1000.4, 1, 'din1,000'],
    ['VND', 25000, 2, '₫50,000'],
    ['XOF', 0, 1, 'CFA0'],
    // three
    ['BHD', 12.3456, 1, 'din12.346'],
    ['OMR', 0.5, 1, 'Rial0.500'],
    ['TND', 1000, 1, 'din1,000.000'],
    // four (UYW is not in the symbol table: the code stands for itself)
    ['CLF', 1.23456, 1, 'UF1.2346'],
    ['UYW', 10, 1, 'UYW10.0000'],
    // two
    ['EUR', 0.125, 1, '€0.13'],
    ['USD', 1_000_000, 1, '$1,000,000.00'],
    ['CHF', 999.999, 1, 'CHF1,000.00'],
    ['AED', 0.1 + 0.2, 1, 'dh0.30'],
    ['ZMK', 5, 1, 'ZWK5'],
    // edges
    ['XYZ', 5, 1, 'XYZ5.00'],
    ['jpy', 1500, 1, 'jpy1,500'],
    ['GBP', -0.001, 1, '£0.00'],
    ['GBP', -1234.567, 1, '-£1,234.57'],
    ['GBP', 12, 0, '£0.00'],
    // rounding follows the amount as written: 3.355 is just below the tie as a double
    ['GBP', 3.355, 1, '£3.36'],
    ['GBP', 1.005, 1, '£1.01'],
    ['GBP', 999.995, 1, '£1,000.00'],
    ['GBP', 1e-7, 1, '£0.00'],
    ['GBP', 1e21, 1, '£1,000,000,000,000,000,000,000.00'],
  ])('%s %p × %p reads %p', (code, amount, quantity, text) => {
    // For GBP 999.995 the kept digits "99999" are followed by a 5, so they go up to "100000",
    // which splits into "1000" and "00" and reads £1,000.00. For GBP -0.001 the digits round to
    // zero, so the minus sign is dropped.
    expect(price(code, amount, quantity)).toBe(text);
  });

  it('defaults the quantity to one', () => {
    expect(price('GBP', 7.5)).toBe('£7.50');
  });

  it('groups and rounds numbers as the "en" number format does', () => {
    let seed = 42;
    // A fixed seed gives the same amounts on every run, so a failure can be repeated. `Math.imul`
    // keeps the low 32 bits exactly, where a plain product could pass the range of exact integers;
    // `>>> 0` makes the state unsigned, so the result lies from 0 up to but not including 1.
    const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    const formats = [0, 2, 3, 4].map(
      (d) => new Intl.NumberFormat('en', { minimumFractionDigits: d, maximumFractionDigits: d }),
    );
    const codes = ['JPY', 'GBP', 'KWD', 'CLF'];
    const symbols = ['¥', '£', 'din', 'UF'];
    for (let i = 0; i < 4000; i++) {
      // One index picks the code, symbol and format together, so the three lists must stay in the
      // same order, with 0, 2, 3 and 4 fraction digits.
      const k = i % 4;
      // Powers from 1 to 10^11 spread the amounts from no separator to several. Three decimals at
      // most make the two-digit and no-digit currencies round, while the four-digit one pads.
      const magnitude = 10 ** Math.floor(random() * 12);
      const amount = Math.round(random() * magnitude * 1000) / 1000;
      // The symbol can simply be put in front because the generated amounts are not negative.
      const expected = symbols[k]! + formats[k]!.format(amount);
      expect(price(codes[k]!, amount)).toBe(expected);
    }
  });

  it('has 160 symbols and the listed fraction digits', () => {
    expect(Object.keys(SIMPLE_CURRENCY_SYMBOLS)).toHaveLength(160);
    expect(
      ['BHD', 'DZD', 'IQD', 'JOD', 'KWD', 'LYD', 'MKD', 'RSD', 'TND'].map(
        (c) => SIMPLE_CURRENCY_SYMBOLS[c],
      ),
    ).toEqual(Array(9).fill('din'));
    expect(['OMR', 'QAR', 'YER', 'IRR'].map((c) => SIMPLE_CURRENCY_SYMBOLS[c])).toEqual(
      Array(4).fill('Rial'),
    );
    expect([
      fractionDigitsOf('rsd'),
      fractionDigitsOf('ADP'),
      fractionDigitsOf('UYW'),
      fractionDigitsOf('EUR'),
    ]).toEqual([0, 0, 4, 2]);
    // Prototype names are not currency codes.
    expect(price('constructor', 1)).toBe('constructor1.00');
  });
});

describe('amounts', () => {
  it.each([
    ['a decimal text', '29.99', 29.99],
    ['a real number', 29.99, 29.99],
    ['a map with a text amount', { amount: '29.99', currencyCode: 'GBP' }, 29.99],
    ['a map with a number amount', { amount: 29.99 }, 29.99],
    ['a whole number', 30, 30],
    ['a text with a trailing .0', '120.0', 120],
    ['a negative text', '-5', -5],
  ])('reads %s', (_name, json, amount) => {
    expect(JsonHelper.amountFromJson(json)).toBe(amount);
  });

  it.each([
    ['a text that is not a number', 'abc'],
    ['the empty text', ''],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['a decimal comma', '1,5'],
    ['null', null],
    ['nothing', undefined],
    ['true', true],
    ['a list', ['1']],
    ['a map without amount', {}],
    ['a map with a nested map', { amount: { amount: '1' } }],
  ])('refuses %s', (_name, json) => {
    // The call sits in an arrow function so that `expect` can catch what it throws.
    expect(() => JsonHelper.amountFromJson(json)).toThrow(RecordReadError);
  });
});

describe('PriceV2', () => {
  const gbp = new PriceV2({ amount: 12, currencyCode: 'GBP' });

  it('is a record with its text form, equality and price texts', () => {
    expect(String(gbp)).toBe('PriceV2(amount: 12.0, currencyCode: GBP)');
    expect(gbp.equals(new PriceV2({ amount: 12.0, currencyCode: 'GBP' }))).toBe(true);
    expect(gbp.equals(new PriceV2({ amount: 12, currencyCode: 'EUR' }))).toBe(false);
    // Equal records must share a hash code, even when they are separate objects.
    expect(gbp.hashCode()).toBe(new PriceV2({ amount: 12, currencyCode: 'GBP' }).hashCode());
    expect(gbp.formattedPrice).toBe('£12.00');
    expect(gbp.getFormattedPriceWithCount(3)).toBe('£36.00');
  });

  it('reads the storefront form and its own written form', () => {
    expect(PriceV2.fromJson({ amount: '12.0', currencyCode: 'GBP' }).equals(gbp)).toBe(true);
    expect(PriceV2.fromJson(gbp.toJson()).equals(gbp)).toBe(true);
    expect(gbp.toJson()).toEqual({ amount: 12, currencyCode: 'GBP' });
  });

  it.each([
    [{ amount: '12.0' }, 'PriceV2.currencyCode: expected text, got nothing'],
    [{ amount: '12.0', currencyCode: 826 }, 'PriceV2.currencyCode: expected text, got number 826'],
    [{ amount: 'twelve', currencyCode: 'GBP' }, 'PriceV2.amount: expected an amount'],
    [null, 'PriceV2: expected a map for PriceV2, got null'],
  ])('fails to read %p', (json, message) => {
    // A text given to `toThrow` need only be part of the message, so the "expected an amount" row
    // matches without the list of accepted forms that follows it.
    expect(() => PriceV2.fromJson(json)).toThrow(message);
  });
});
