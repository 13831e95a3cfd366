import { renderPage } from '@/testing/render_page';

import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { ManualTimer } from '@/bootstrap/timer';
import { searchSuggestionServiceProvider } from '@/logic/service/search_suggestion_service';
import {
  SEARCH_PAUSE_MS,
  SearchDebounceReadyState,
  searchDebounceReadyStateProvider,
} from '@/logic/state/search_debounce_ready_state';
import { RecordingCrashReporting } from '@/platform/crash_reporting/memory';
import { httpTransport } from '@/platform/http';
import { nodeHttpTransport } from '@/testing/node_http_transport';
import { startSearchWiring, type SearchWiring } from '@/testing/search_test_wiring';
import { deferred } from '@/testing/test_container';

import type { SearchNavigation } from './search_navigation';
import { SearchPage } from './search_page';

// The preset's fetch is a stub: the page's requests reach the stand-in over node:http.
Object.assign(httpTransport, { send: nodeHttpTransport.send });

// Stand-in round trips on a busy machine; the pause itself runs on a hand-moved timer.
jest.setTimeout(40_000);
// Two waits that run out in a row (30 s) still fit in the 40 s test limit, so a missing row fails
// with its own message.
configure({ asyncUtilTimeout: 15_000 });

let w: SearchWiring<RecordingCrashReporting>;
let timer: ManualTimer;
beforeAll(async () => {
  w = await startSearchWiring(() => new RecordingCrashReporting());
});
afterAll(() => w.t.close());
beforeEach(() => {
  timer = new ManualTimer();
  w.reset();
});
afterEach(() => w.drain());

/**
 * openResults stays pending until closeResults is called, which lets a test look at the page while
 * the results are open and then play the return.
 */
function recordingNavigation() {
  const closed = deferred<undefined>();
  const nav = {
    openResults: jest.fn((_query: string) => closed.promise),
    openProduct: jest.fn((_id: string) => undefined),
    openFilters: jest.fn(),
    back: jest.fn(),
  } satisfies SearchNavigation;
  return { nav, closeResults: () => closed.resolve(undefined) };
}

/**
 * Renders the page with the current test's timer. field() looks the input up anew on each call, so
 * its props are those of the latest render.
 */
function show() {
  const { nav, closeResults } = recordingNavigation();
  const page = renderPage(<SearchPage navigation={nav} />, {
    overrides: [
      searchDebounceReadyStateProvider.overrideWith(() => new SearchDebounceReadyState(timer)),
    ],
  });
  const field = () => screen.getByTestId('search_page_input_field');
  const type = (text: string) => fireEvent.changeText(field(), text);
  // A search with `after` set is a next page: the first request for coat reads 'coat', the one
  // that continues it 'next:coat'.
  const queries = () => w.searches().map((s) => (s.after ? `next:${s.query}` : s.query));
  const ready = () => page.providers.read(searchDebounceReadyStateProvider).isReady;
  return { ...page, nav, closeResults, field, type, queries, ready };
}

/** How often the text field was told to take the focus so far (all fields share the mock). */
const focusCalls = () =>
  (screen.UNSAFE_getByType(TextInput).instance.focus as jest.Mock).mock.calls.length;

describe('SearchPage', () => {
  it('asks from three characters at once, for the trimmed text, and pages on one second after the last change', async () => {
    const p = show();
    p.type('co');
    expect(p.queries()).toEqual([]);
    expect(screen.getByTestId('search_suggestions_none')).toBeOnTheScreen();

    p.type('  coa  ');
    // Checked without awaiting: the request has to go out with the change itself, and with the
    // blanks trimmed off.
    expect(p.queries()).toEqual(['coa']);
    expect(await screen.findByTestId('product_suggestion_item_0')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^product_suggestion_item_/)).toHaveLength(6);

    // Stops one step short of the pause, so the flag is still false when the next change arrives.
    act(() => timer.advance(SEARCH_PAUSE_MS - 1));
    p.type('coat'); // typing again starts the second over
    expect(p.ready()).toBe(false);
    // The two advances add up to almost two pauses. Had the change to 'coat' not restarted the
    // timer, the flag would have turned true here and a next page would follow.
    act(() => timer.advance(SEARCH_PAUSE_MS - 1));
    expect(p.queries()).toEqual(['coa', 'coat']);
    act(() => timer.advance(1));
    expect(p.ready()).toBe(true);
    await waitFor(() => expect(p.queries()).toEqual(['coa', 'coat', 'next:coat']));
    // The second six join the list.
    expect(await screen.findByTestId('product_suggestion_item_6')).toBeOnTheScreen();
    expect(p.providers.read(searchSuggestionServiceProvider).valueOrNull?.products).toHaveLength(
      12,
    );
    // The flag stays true through ten more pauses; the list asks once per turn to true, not once
    // per elapsed second.
    act(() => timer.advance(10 * SEARCH_PAUSE_MS));
    expect(p.queries()).toHaveLength(3); // exactly one next page

    // Back to two characters: hidden, nothing asked, no pause running.
    p.type('co ');
    // 'co ' trims to two characters, so the list hides at once, although the service may still
    // hold the coat products.
    expect(screen.getByTestId('search_suggestions_none')).toBeOnTheScreen();
    expect(p.ready()).toBe(false);
    expect(timer.pendingCount).toBe(0);
    expect(p.queries()).toHaveLength(3);
  });

  it('a late reply for an older text never replaces the newer list', async () => {
    const p = show();
    // Holds back the first reply so that the answers arrive in the opposite order to the typing.
    const held = w.holdSearch((v) => v.query === 'dress');
    p.type('dress');
    p.type('coat');
    await screen.findByTestId('product_suggestion_item_0');
    const coatTitles = titlesShown();
    expect(coatTitles.every((t) => /coat/i.test(t))).toBe(true);
    held.release();
    await waitFor(() => expect(w.lookups()).toHaveLength(1));
    // There is no event to wait for when nothing should change, so real time is given for the late
    // reply to reach the list.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(titlesShown()).toEqual(coatTitles);
  });

  it('the clear button empties the field, hides the list, stops the pause and starts the suggestions afresh', async () => {
    const p = show();
    p.type('coat');
    await screen.findByTestId('product_suggestion_item_0');
    fireEvent.press(screen.getByTestId('search_page_clear'));
    expect(p.field().props.value).toBe('');
    expect(screen.getByTestId('search_suggestions_none')).toBeOnTheScreen();
    expect(screen.queryByTestId('search_page_clear')).toBeNull();
    expect(timer.pendingCount).toBe(0);
    // Read right after the press with no waiting: clear() invalidates the service and reads it
    // again, so the empty state already exists.
    const after = p.providers.read(searchSuggestionServiceProvider).valueOrNull;
    expect([after?.query, after?.products]).toEqual(['', []]);
    // A pause that outlived the clear would fire here and add 'next:coat' to the queries.
    act(() => timer.advance(SEARCH_PAUSE_MS));
    expect(p.queries()).toEqual(['coat']);
  });

  it('submitting blanks opens nothing and refocuses; a text opens the results trimmed, and the field is focused on return', async () => {
    const p = show();
    // The count covers the mock's whole life, earlier tests included, so this test compares
    // against a starting value instead of zero.
    const none = focusCalls();
    await act(() => new Promise((r) => setTimeout(r, 50))); // the first frame
    const atStart = focusCalls();
    expect(atStart).toBe(none + 1);
    p.type('   ');
    fireEvent(p.field(), 'submitEditing');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(p.nav.openResults).not.toHaveBeenCalled();
    expect(focusCalls()).toBe(atStart + 1);

    p.type('  wool ');
    fireEvent(p.field(), 'submitEditing');
    expect(p.nav.openResults).toHaveBeenCalledWith('wool');
    // Still unchanged, because the page asks for the focus only after the promise from openResults
    // has settled.
    expect(focusCalls()).toBe(atStart + 1);
    // The async act lets the page's then-callback run and schedule a frame; the 50 ms wait below
    // lets that frame call focus.
    await act(async () => p.closeResults());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(focusCalls()).toBe(atStart + 2);
  });

  it('a row opens its product', async () => {
    const p = show();
    p.type('wool');
    const row = await screen.findByTestId('product_suggestion_item_0');
    // Title and id both come from the product the service holds first, so the test does not depend
    // on particular store data.
    const first = p.providers.read(searchSuggestionServiceProvider).valueOrNull!.products[0]!;
    expect(row).toHaveTextContent(first.title);
    fireEvent.press(row);
    expect(p.nav.openProduct).toHaveBeenCalledWith(first.id);
  });
});

/**
 * One string per rendered row, in list order, so comparing two results also catches a reordering.
 */
function titlesShown(): string[] {
  return screen
    .queryAllByTestId(/^product_suggestion_item_/)
    .map((r) => screen.getByTestId(r.props.testID as string))
    .map((r) => flatText(r));
}

/**
 * Strings are the leaves and other children are walked recursively: children 'a' and a node
 * holding 'b' give 'ab'.
 */
function flatText(node: { children: readonly unknown[] }): string {
  return node.children
    .map((c) => (typeof c === 'string' ? c : flatText(c as { children: readonly unknown[] })))
    .join('');
}
