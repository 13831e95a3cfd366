/*
 * Checks a table of addresses through `isValidEmail`, which trims first, and then the bare
 * pattern, which does not.
 */
import { emailRegex, isValidEmail } from './email_validation';

describe('isValidEmail', () => {
  it.each([
    [' Jo.Doe@Example.co.uk ', true],
    ['a`b@x.io', true],
    ["o'neil+tag/x=y?{z}|~#@shop-1.example.com", true],
    ['A@B.CO', true],
    ['a@localhost', false],
    ['.a@x.io', false],
    ['a.@x.io', false],
    ['a..b@x.io', false],
    ['a@ex_ample.com', false],
    ['a@-x.io', false],
    ['a@x-.io', false],
    ['a@x..io', false],
    ['a b@x.io', false],
    ['a@x.io\nb@y.io', false],
    ['a@x.io\n', true], // a trailing line break is trimmed like any blank
    ['a@b@x.io', false],
    ['', false],
    ['@x.io', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });

  it('matches the whole text only', () => {
    // Each line needs one anchor: without the start anchor the first would match from "a@",
    // without the end anchor the second would stop at "io".
    expect(emailRegex.test('junk a@x.io')).toBe(false);
    expect(emailRegex.test('a@x.io junk')).toBe(false);
  });
});
