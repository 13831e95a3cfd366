/*
 * Exercises the size chart in two layers: SizeChartView with its fallback rules, and the body
 * probe of EnhancedWebView on its own. FakeWebViews takes the place of the real web view, so a
 * test mounts the component, sets the script's answer, fires load events on the last view and
 * checks what is shown, reported or logged. The answer must be set before loadStop, since that
 * event starts the probe. Log output gathers in the shared lines array, emptied before each test,
 * and ManualTimer lets the time limit pass without waiting.
 */
import '@/testing/web_platforms';
import { act, render, screen } from '@testing-library/react-native';

import { debugLog } from '@/bootstrap/debug_log';
import { ManualTimer } from '@/bootstrap/timer';
import { FakeWebViews } from '@/platform/web_view/memory';
import { WebViewFacilityScope } from '@/platform/web_view/web_view_scope';
import { headerFooterHidingStyle } from '@/resources/views/custom_web_view/custom_web_view';
import { EnhancedWebView } from '@/resources/views/enhanced_web_view/enhanced_web_view';
import { renderWithProductFakes } from '@/testing/product_page_wiring';

import { SizeChartView } from './size_chart_view';

const PRODUCT = 'gid://shopify/Product/1001';
let lines: string[] = [];
beforeEach(() => {
  lines = [];
  debugLog.setSink((l) => lines.push(l));
});
afterEach(() => debugLog.setSink(null));

/**
 * Returns the fake even when the id is invalid and no chart is rendered, so call last() only where
 * a chart is expected.
 */
async function showChart(productId: string) {
  const views = new FakeWebViews();
  renderWithProductFakes(
    <WebViewFacilityScope render={views.render}>
      <SizeChartView productId={productId} />
    </WebViewFacilityScope>,
    [],
  );
  // An empty async act lets pending promises and effects settle before the assertions.
  await act(async () => undefined);
  return views;
}

const fallbackShown = () => screen.queryByTestId('error_fallback_widget') !== null;

describe('SizeChartView', () => {
  it('opens the chart page on its own origin with the header and footer hidden', async () => {
    const views = await showChart(PRODUCT);
    const { props } = views.last();
    const url = new URL(props.url);
    expect(url.pathname).toBe('/size');
    // The chart address carries only the numeric tail of the product id, here 1001.
    expect(url.searchParams.get('product')).toBe('1001');
    expect(props.appendedStyle).toBe(headerFooterHidingStyle);
    expect(props.nestedScrollEnabled).toBe(true);
    expect(props.origins?.origins).toEqual([url.origin]);
    // Another product's page on the chart's own origin may load; an address on a different origin
    // is refused.
    expect(props.onNavigation?.(`${url.origin}/size?product=2`)).toBe('load');
    expect(props.onNavigation?.('http://127.0.0.1:9/elsewhere')).toBe('refuse');
    expect(screen.getByTestId('enhanced_web_view_cover')).toBeTruthy();

    // A failed sub-resource must not count as a failed page: the cover goes and no fallback
    // appears.
    await act(async () => {
      views.last().loadStop();
      views.last().changeUrl(`${props.url}&secret=1`);
      views.last().failResource('A resource of the page could not be loaded', {
        method: 'GET',
        url: `${url.origin}/missing.png`,
      });
    });
    expect(screen.queryByTestId('enhanced_web_view_cover')).toBeNull();
    expect(fallbackShown()).toBe(false);
    expect(lines).toContain(`Size chart URL changed: ${url.origin}/size`);
    // The changed address had a query, and none of it may reach the log.
    expect(lines.join('\n')).not.toContain('secret');
  });

  // The first three ids are rejected up front, so they need no event; the last three start from a
  // valid id and fail once the page reports back.
  it.each([
    ['an empty id', '', null],
    ['an id that is not a number', 'abc', null],
    ['a product id without digits', 'gid://shopify/Product/x1', null],
    ['a load error', PRODUCT, 'error'],
    ['an empty page', PRODUCT, 'empty'],
    ['a probe that fails', PRODUCT, 'probe-fails'],
  ] as const)('%s gives the fallback, and it stays', async (_, id, event) => {
    const views = await showChart(id);
    if (event !== null) {
      const view = views.last();
      if (event === 'empty') view.answer = () => ({ isEmpty: true, reason: 'empty_content' });
      if (event === 'probe-fails')
        view.answer = () => {
          throw new Error('The page was left before it answered');
        };
      await act(async () => {
        if (event === 'error') view.failMain('The page answered with status 500');
        else view.loadStop();
      });
    }
    expect(fallbackShown()).toBe(true);
    expect(screen.queryByTestId('enhanced_web_view')).toBeNull();
    // Later events of the page that went do not bring the chart back.
    if (event !== null) {
      // Even a good answer from the old view must not undo the failure, which the component holds
      // in its state.
      views.last().answer = () => ({ isEmpty: false });
      await act(async () => views.last().loadStop());
    }
    expect(fallbackShown()).toBe(true);
  });
});

describe('EnhancedWebView probe', () => {
  // Mounts the web view without the chart around it; the length of empties is the number of
  // onEmptyBody calls.
  function mount(answer: (source: string) => unknown) {
    const views = new FakeWebViews();
    const timer = new ManualTimer();
    const empties: number[] = [];
    render(
      <WebViewFacilityScope render={views.render}>
        <EnhancedWebView
          url="http://127.0.0.1:8791/size?product=1"
          onError={() => undefined}
          onUrlChanged={() => undefined}
          onEmptyBody={() => empties.push(1)}
          timer={timer}
        />
      </WebViewFacilityScope>,
    );
    views.last().answer = answer;
    return { views, timer, empties };
  }

  // Only a map whose isEmpty is true counts as empty. A missing or malformed answer leaves the
  // page alone, hence 0 calls, and the extra lengths do not change the outcome.
  it.each([
    ['has content', { isEmpty: false, reason: 'has_content' }, 0],
    ['no answer value', null, 0],
    ['not a map', 'empty', 0],
    ['isEmpty absent', { reason: 'empty_content' }, 0],
    ['empty', { isEmpty: true, reason: 'empty_content', textLength: 7, htmlLength: 14 }, 1],
    ['no body', { isEmpty: true, reason: 'no_body' }, 1],
  ])('an answer that says %s', async (_, answer, calls) => {
    const { views, empties } = mount(() => answer);
    await act(async () => views.last().loadStop());
    expect(empties).toHaveLength(calls);
  });

  it('every load stop asks again', async () => {
    const { views, empties } = mount(() => ({ isEmpty: true, reason: 'empty_content' }));
    await act(async () => views.last().loadStop());
    await act(async () => views.last().loadStop());
    expect(empties).toHaveLength(2);
    expect(views.last().scripts).toHaveLength(2);
  });

  // The answer is a promise that never settles: nothing happens at 2999 ms, and one more
  // millisecond makes 3000, which reports the page as empty and logs the error.
  it('no answer within 3 s is a probe that could not run', async () => {
    const { views, timer, empties } = mount(() => new Promise(() => undefined));
    await act(async () => views.last().loadStop());
    await act(async () => timer.advance(2999));
    expect(empties).toHaveLength(0);
    await act(async () => timer.advance(1));
    expect(empties).toHaveLength(1);
    expect(lines.some((l) => l.startsWith('Error checking body content: '))).toBe(true);
  });
});
