/*
 * Pins regionOfTag on script subtags, numeric regions, underscores, lower case and malformed tags.
 */
import { regionOfTag } from './types';

test.each([
  ['en-GB', 'GB'],
  ['de-DD', 'DD'],
  ['fr', null],
  ['zh-Hant-TW', 'TW'],
  ['es-419', '419'],
  ['not a tag!', null],
  ['en_us', 'US'],
  ['', null],
])('region of %j is %j', (tag, region) => {
  expect(regionOfTag(tag)).toBe(region);
});
