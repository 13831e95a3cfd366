import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { continueAsGuest } from './fixtures/home';
import { noSeriousFindings } from './fixtures/a11y';
import { requestsDuring } from './fixtures/standin';

// The search road: the categories tab's search box, suggestions as typed, a suggestion's
// product, the results of a submitted query in pairs with paging and filters, nothing found.

test.use({ locale: 'en-GB' });

/**
 * Both names serve as counter keys and as the operation of a logged request. A page of results
 * costs one of each: the search, then a lookup of the products by their ids.
 */
const SEARCH = 'productSearchWithFilters';
const LOOKUP = 'products';

/**
 * Returns the field only once it has focus, so callers can type or press Enter straight away.
 */
async function openSearchPage(page: Page) {
  await page.goto('/');
  // The splash stands in front of the root screen the first time; close it.
  await continueAsGuest(page);
  await page.getByTestId('bottomNav_category').click();
  // An action on a locator that matches several elements fails, so the visible filter narrows the
  // test id to the element on show.
  await page.getByTestId('categories_search').locator('visible=true').click();
  const field = page.getByTestId('search_page_input_field').locator('visible=true');
  await expect(field).toBeFocused();
  return field;
}

const rows = (page: Page) =>
  page.locator('[data-testid^="product_suggestion_item_"]').locator('visible=true');

/**
 * Runs in the page and returns the parameters alone, in the order they were recorded. Comparing
 * the whole list therefore also checks how many events there were.
 */
async function searchEvents(page: Page) {
  return page.evaluate(() => {
    const g = globalThis as unknown as {
      __tavikRecorders: {
        analytics: { events: { name: string; parameters: Record<string, unknown> }[] };
      };
    };
    return g.__tavikRecorders.analytics.events
      .filter((e) => e.name === 'view_search_results')
      .map((e) => e.parameters);
  });
}

/** Waits out the one-second pause and the page it asks for. */
const afterThePause = (page: Page) => page.waitForTimeout(1600);

test('suggestions: "wool" shows wool products; a row opens its product; one search per change, one page after the pause', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const field = await openSearchPage(page);
  await noSeriousFindings(page);

  const made = await requestsDuring(standIn, async () => {
    await field.fill('wool');
    await expect(rows(page).first()).toBeVisible();
    // The wait sits inside the measured step; outside it the page asked for after the pause would
    // be missed and the counts would be 1 and 1 instead of 2 and 2.
    await afterThePause(page);
  });
  // The change's suggestions (ids, then products) and, after the pause, the next page.
  expect(made).toEqual({ [SEARCH]: 2, [LOOKUP]: 2 });
  const titles = await rows(page).allTextContents();
  // The length is checked first because a short or empty list could pass the check of every title
  // below.
  expect(titles.length).toBeGreaterThanOrEqual(6);
  expect(titles.slice(0, 6).every((t) => /wool/i.test(t))).toBe(true);
  await noSeriousFindings(page);

  const first = titles[0]!;
  await rows(page).first().click();
  // The product page of that row: its id travels in the address.
  await expect(page).toHaveURL(/\/product-detail-route\?productIdentifier=.*Product%2F\d+/);
  expect(first).toMatch(/wool/i);
  expect(consoleErrors).toEqual([]);
});

test('out of order: a late "dress" reply never replaces the "coat" suggestions', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const field = await openSearchPage(page);
  // Set before typing, so the reply to "dress" is held for 1500 ms while "coat" is already in the
  // field.
  standIn.control.setSearchLatency('dress', 1500);
  await field.fill('dress');
  await field.fill('coat');
  await expect(rows(page).first()).toBeVisible();
  const coat = await rows(page).allTextContents();
  expect(coat.some((t) => /coat/i.test(t))).toBe(true);
  expect(coat.some((t) => /dress/i.test(t))).toBe(false);
  // The dress reply has arrived by now; the list is still the coat one.
  await page.waitForTimeout(2000);
  // Proves the "dress" search was really sent; without it the test could pass with no late reply
  // at all.
  expect(standIn.control.requests().filter((r) => r.variables.query === 'dress')).toHaveLength(1);
  const later = await rows(page).allTextContents();
  // The list may have grown by a further "coat" page meanwhile, so only its beginning has to be
  // unchanged.
  expect(later.slice(0, coat.length)).toEqual(coat);
  expect(later.some((t) => /dress/i.test(t))).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test('results: "wool" in pairs, 15 then the rest, no more data, filters with a badge, one event; back puts the cursor in the field', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const field = await openSearchPage(page);
  // The blanks are deliberate: the submitted query loses them and reads "wool", while the search
  // field still holds "  wool " at the end of the test.
  await field.fill('  wool ');
  await expect(rows(page).first()).toBeVisible();
  // Lets the suggestions' second page finish first, or its search and lookup would be counted as
  // part of opening the results.
  await afterThePause(page);

  const opened = await requestsDuring(standIn, async () => {
    await field.press('Enter');
    await expect(page.getByTestId('search_list_results').locator('visible=true')).toBeVisible();
    await expect(page.locator('[data-testid^="product_item_"]').first()).toBeVisible();
  });
  expect(opened).toEqual({ [SEARCH]: 1, [LOOKUP]: 1 });
  const query = page.getByTestId('search_list_page_input_field').locator('visible=true');
  await expect(query).toHaveValue('wool');
  // The suggestions used the same operation, so the submitted search is the last one in the log.
  const firstSearch = standIn.control
    .requests()
    .filter((r) => r.operation === SEARCH)
    .at(-1)!;
  expect(firstSearch.variables).toMatchObject({ query: 'wool', first: 15 });
  const firstLookup = standIn.control
    .requests()
    .filter((r) => r.operation === LOOKUP)
    .at(-1)!;
  expect(firstLookup.variables.ids).toHaveLength(15);
  expect(await searchEvents(page)).toEqual([{ search_term: 'wool' }]);
  await noSeriousFindings(page);

  // Scrolling to the end loads the rest with one more search; then there is no more data.
  const list = page.getByTestId('search_list_results').locator('visible=true');
  // Wheel events go to whatever is under the mouse, so the pointer has to rest on the list first.
  await list.hover();
  const lookupsBefore = standIn.control.counters()[LOOKUP] ?? 0;
  const paged = await requestsDuring(standIn, async () => {
    // One turn of the wheel may not reach the end of the list, so the block repeats until the
    // lookup counter rises.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      expect(standIn.control.counters()[LOOKUP]).toBeGreaterThan(lookupsBefore);
    }).toPass({ timeout: 15_000 });
    await expect(page.getByTestId('search_list_loading_more')).toHaveCount(0);
  });
  expect(paged).toEqual({ [SEARCH]: 1, [LOOKUP]: 1 });
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    // The short timeout lets a failed try end quickly, so the wheel turns again within the 10
    // seconds.
    await expect(page.getByTestId('search_list_no_more_data')).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  expect(await searchEvents(page)).toEqual([{ search_term: 'wool' }]);

  // Sort and filter: a price range; the badge counts it and the list searches again from the top.
  await page.getByTestId('search_list_filters').locator('visible=true').click();
  await expect(page.getByTestId('filters_page').locator('visible=true')).toBeVisible();
  await noSeriousFindings(page);
  await page.getByTestId('price_Over £150').locator('visible=true').click();
  const filtered = await requestsDuring(standIn, async () => {
    await page.getByTestId('filters_apply').locator('visible=true').click();
    await expect(page.getByTestId('search_list_filter_badge').locator('visible=true')).toHaveText(
      '1',
    );
    await expect(page.getByTestId('search_list_results').locator('visible=true')).toBeVisible();
    await expect(page.locator('[data-testid^="product_item_"]').first()).toBeVisible();
  });
  expect(filtered).toEqual({ [SEARCH]: 1, [LOOKUP]: 1 });
  const lastSearch = standIn.control
    .requests()
    .filter((r) => r.operation === SEARCH)
    .at(-1)!;
  // "Over £150" leaves out 150 itself, so the minimum sent is 150.01. The availability filter goes
  // along with it, yet the badge counts 1.
  expect(lastSearch.variables.productFilters).toEqual([
    { price: { min: 150.01 } },
    { available: true },
  ]);
  await expect(page.getByTestId('search_list_no_more_data')).toHaveCount(0);
  // Looks from the list element downwards for the first one whose content is taller than its box
  // and whose overflow is not visible. With no such element nothing can be scrolled, which counts
  // as the top.
  const top = await page
    .getByTestId('search_list_results')
    .locator('visible=true')
    .evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find(
        (n) => n.scrollHeight > n.clientHeight && getComputedStyle(n).overflowY !== 'visible',
      );
      return scroller ? scroller.scrollTop : 0;
    });
  expect(top).toBe(0);
  // Applying a filter logs the same term a second time, whereas loading a further page logged
  // nothing.
  expect(await searchEvents(page)).toEqual([{ search_term: 'wool' }, { search_term: 'wool' }]);

  // A tap on the query field goes back to the search page, cursor in its field; no requests.
  const back = await requestsDuring(standIn, async () => {
    await query.click();
    await expect(page.getByTestId('search_page_input_field').locator('visible=true')).toBeFocused();
    // Gives a late request time to show up inside the measured step.
    await page.waitForTimeout(300);
  });
  expect(back).toEqual({});
  await expect(page.getByTestId('search_page_input_field').locator('visible=true')).toHaveValue(
    '  wool ',
  );
  expect(consoleErrors).toEqual([]);
});

test('nothing found: "zzzz" says so and logs no event; the back button returns to the search page', async ({
  page,
  consoleErrors,
}) => {
  const field = await openSearchPage(page);
  await field.fill('zzzz');
  await field.press('Enter');
  await expect(page.getByText("We didn't find a match").locator('visible=true')).toBeVisible();
  await expect(
    page.getByText('Try searching for something else instead').locator('visible=true'),
  ).toBeVisible();
  await noSeriousFindings(page);
  // A search without results must leave the event list empty, not log the term.
  expect(await searchEvents(page)).toEqual([]);
  await page.getByTestId('search_list_back').locator('visible=true').click();
  await expect(page.getByTestId('search_page_input_field').locator('visible=true')).toBeFocused();
  expect(consoleErrors).toEqual([]);
});
