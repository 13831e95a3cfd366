/*
 * Checks how user agent strings become a device record and how brand names are made ASCII. The
 * navigators are plain objects passed in, so the results do not depend on the machine running the
 * tests.
 */
import { readNavigator } from './index.web';
import { asciiBrand } from './types';

describe('browser device metadata', () => {
  it.each([
    [
      'Chrome on Linux',
      {
        userAgent:
          'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
        vendor: 'Google Inc.',
      },
      {
        model: 'Chrome 131',
        brand: 'Chrome',
        manufacturer: 'Google Inc.',
        version: 'Linux x86_64',
      },
    ],
    [
      'Safari on an iPhone',
      {
        userAgent:
          'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
        vendor: 'Apple Computer, Inc.',
      },
      { model: 'Safari 17', brand: 'Safari', version: 'iPhone OS 17_4' },
    ],
    [
      'Edge on Windows',
      {
        userAgent:
          'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.0.0',
      },
      { model: 'Edge 120', manufacturer: 'unknown', version: 'Windows NT 10.0' },
    ],
    [
      'no navigator at all',
      undefined,
      { model: 'unknown', brand: 'unknown', manufacturer: 'unknown', version: 'unknown' },
    ],
  ])('reads %s', (_, nav, expected) => {
    // A partial match: a row may leave out fields it does not pin, as the iPhone row does with
    // manufacturer.
    expect(readNavigator(nav)).toMatchObject({ ...expected, platformType: 'web' });
  });

  it('replaces characters outside codes 1 to 127 in brand names', () => {
    // The replacement works on UTF-16 units, so the emoji, a surrogate pair, becomes two
    // underscores; code 0 is replaced as well.
    expect(asciiBrand('Señor\u0000Phone📱')).toBe('Se_or_Phone__');
  });
});
