/*
 * Runs the probe script in real pages and checks its verdict on either side of the 10-character
 * limit. The script is a string, evaluated in the page's global scope, and its result comes back
 * to the test.
 */
import type { Page } from '@playwright/test';

import { emptyBodyProbeScript } from '../src/resources/views/enhanced_web_view/empty_body_probe';
import { expect, test } from './fixtures';

// The size chart's empty-page question, asked of small pages in Chromium itself: a body whose
// trimmed text has fewer than 10 characters, or no body at all, is empty.

const ask = (page: Page) => page.evaluate((source) => (0, eval)(source), emptyBodyProbeScript);

test('the empty-page probe on small pages', async ({ page }) => {
  // Each case holds a name, the body's markup and the fields the verdict must contain. Blanks
  // inside the markup do not count: the padded "Size" has length 4.
  const cases: [string, string, Record<string, unknown>][] = [
    ['9 characters', '<p>123456789</p>', { isEmpty: true, reason: 'empty_content', textLength: 9 }],
    [
      '10 characters',
      '<p>1234567890</p>',
      { isEmpty: false, reason: 'has_content', textLength: 10 },
    ],
    ['blanks only', '<p>   \n\t  </p>', { isEmpty: true, reason: 'empty_content', textLength: 0 }],
    [
      'images only',
      '<img alt="chart" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
      { isEmpty: true, reason: 'empty_content', textLength: 0 },
    ],
    [
      'blanks around a short text',
      '<p>      Size       </p>',
      { isEmpty: true, reason: 'empty_content', textLength: 4 },
    ],
  ];
  for (const [name, body, expected] of cases) {
    await page.setContent(`<!doctype html><html><body>${body}</body></html>`);
    // The name labels a failure, since all cases share one test.
    expect(await ask(page), name).toMatchObject(expected);
  }

  await page.setContent('<!doctype html><html><body><p>Size chart</p></body></html>');
  // The HTML parser adds a body even where the markup has none, so it has to be removed by script.
  await page.evaluate(() => document.body.remove());
  expect(await ask(page), 'no body').toEqual({ isEmpty: true, reason: 'no_body' });
});
