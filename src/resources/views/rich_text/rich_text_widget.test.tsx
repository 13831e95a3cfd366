/*
 * Mounts the full rich-text widget on a test page and checks how documents are drawn, when the raw
 * text is shown instead, and where a tap on a link leads. Taps can end in three places, each
 * recorded separately: the caller's link action, the system's url opener and the debug log. Tests
 * mostly wait with `findBy` or an async `act` before looking, so that pending work has settled.
 * The bare import stands first so that its module runs before the others are loaded.
 */
import '@/testing/render_page';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { debugLog } from '@/bootstrap/debug_log';
import { renderPage } from '@/testing/render_page';

import { linkDestination, MAX_RICH_TEXT_DEPTH } from './rich_text_document';
import { RichTextWidget } from './rich_text_widget';

const doc = (...children: unknown[]) => JSON.stringify({ type: 'root', children });
const text = (value: string, extra: object = {}) => ({ type: 'text', value, ...extra });
const link = (url: unknown, label: string) => ({ type: 'link', url, children: [text(label)] });
/**
 * Besides styling the widget, it is what the raw-text fallback must match and what the link colour
 * must differ from.
 */
const BASE = { fontSize: 14, color: '#000000' };
const style = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

let lines: string[];
beforeEach(() => {
  lines = [];
  debugLog.setSink((l) => lines.push(l));
});
afterEach(() => debugLog.setSink(null));

/**
 * `system` is taken at mount and read after the tap, so the tests count on the opener adding to
 * that same array.
 */
function mount(input: string | null) {
  const opened: string[] = [];
  const page = renderPage(
    <RichTextWidget text={input} style={BASE} onLink={(url) => void opened.push(url)} />,
  );
  return { opened, system: page.facilities.urlOpener.opened, page };
}

test.each([null, ''])('%j draws an empty box', async (input) => {
  const { page } = mount(input);
  // Lets pending work finish first; otherwise the check for no text could pass merely because
  // nothing had been drawn yet.
  await act(async () => undefined);
  expect(page.queryByText(/./)).toBeNull();
});

// The first row fails in `JSON.parse`; the others parse but break a rule on a node's fields. Both
// kinds of error end in the same fallback, which replaces the whole document and not just the bad
// node.
test.each([
  ['plain words', 'Free delivery over £120'],
  ['a "type" that is not a text', '{"type":5,"children":[]}'],
  ['"children" that are not a list', '{"type":"root","children":{"a":1}}'],
  ['a heading level that is not a number', doc({ type: 'heading', level: 'two', children: [] })],
])('%s shows the whole text as it stands, in the base style', async (_name, input) => {
  mount(input);
  expect(await screen.findByText(input)).toBeOnTheScreen();
  expect(style(input)).toMatchObject(BASE);
});

test('a JSON text draws as plain text and a JSON list as nothing', async () => {
  mount('"Just words"');
  expect(await screen.findByText('Just words')).toBeOnTheScreen();
  // A list is neither a text nor an object, so it becomes an empty node; its entries are not
  // visited.
  mount('[{"type":"text","value":"hidden"}]');
  expect(screen.queryByText('hidden')).toBeNull();
});

test('markup in a text is drawn as text', async () => {
  mount(doc({ type: 'paragraph', children: [text('<b>bold</b><script>x()</script>')] }));
  expect(await screen.findByText('<b>bold</b><script>x()</script>')).toBeOnTheScreen();
});

// Levels 1 to 6 are bold and a missing level counts as 1. 7 and 0 are whole numbers, so they are
// still drawn as headings, only without a weight, and do not trigger the fallback.
test.each([
  [undefined, '700'],
  [1, '700'],
  [6, '700'],
  [7, undefined],
  [0, undefined],
])('a heading of level %j has weight %j', async (level, weight) => {
  mount(doc({ type: 'heading', level, children: [text('Returns')] }));
  await screen.findByText('Returns');
  const s = StyleSheet.flatten(screen.getByRole('header').props.style);
  expect(s.fontWeight).toBe(weight);
  expect(s.marginBottom).toBe(12);
});

test('lists number from 1 without a blank, items draw inline, emphasis applies', async () => {
  const item = (...c: unknown[]) => ({ type: 'list-item', children: c });
  mount(
    doc(
      {
        type: 'list',
        listType: 'ordered',
        children: [item(text('Order')), item(text('Wait', { bold: true }))],
      },
      { type: 'list', children: [item(text('Enjoy', { italic: true }))] },
    ),
  );
  expect(await screen.findByText('1.')).toBeOnTheScreen();
  expect(screen.getByText('2.')).toBeOnTheScreen();
  expect(screen.getByText('•')).toBeOnTheScreen();
  expect(style('Wait')).toMatchObject({ fontWeight: '700' });
  expect(style('Enjoy')).toMatchObject({ fontStyle: 'italic' });
  // A plain run sets no weight here, so it keeps whatever the surrounding style gives it.
  expect(style('Order').fontWeight).toBeUndefined();
});

test('link text is underlined in the primary colour, inside a paragraph and on its own', async () => {
  // The two links are read differently: the first becomes a span among the paragraph's runs, the
  // second a link node of its own. An empty address still draws as a link.
  mount(
    doc({ type: 'paragraph', children: [text('See '), link('', 'our page')] }, link('', 'alone')),
  );
  await screen.findByText('our page');
  const links = screen.getAllByRole('link');
  expect(links.map((l) => l.props.children)).toHaveLength(2);
  for (const l of links) {
    const s = StyleSheet.flatten(l.props.style);
    expect(s).toMatchObject({ textDecorationLine: 'underline' });
    expect(s.color).not.toBe(BASE.color);
  }
});

// A page address needs http or https, two slashes and a host, so 'https:/store.test' is refused.
// Mail and phone addresses go to the system, and an empty address does nothing, not even a debug
// line.
test.each([
  ['https', 'https://store.test/pages/delivery', 'page'],
  ['http', 'http://store.test/a?b=1', 'page'],
  ['mailto:', 'mailto:help@store.test', 'system'],
  ['tel:', 'tel:+441234567', 'system'],
  ['javascript:', 'javascript:alert(1)', 'refused'],
  ['data:', 'data:text/html,<b>x</b>', 'refused'],
  ['intent:', 'intent://scan#Intent;end', 'refused'],
  ['a relative address', '/pages/delivery', 'refused'],
  ['a scheme without a host', 'https:/store.test', 'refused'],
  ['the empty text', '', 'nothing'],
])('a tap on a %s link goes to: %s', async (_name, url, where) => {
  const { opened, system } = mount(doc({ type: 'paragraph', children: [link(url, 'Tap me')] }));
  // The async `act` also waits for the work the tap starts, so the arrays below are complete when
  // compared.
  await act(async () => fireEvent.press(await screen.findByRole('link', { name: 'Tap me' })));
  expect(linkDestination(url).kind).toBe(where);
  // Each destination is checked on every row, so an address that reached a second place as well
  // would fail.
  expect(opened).toEqual(where === 'page' ? [url] : []);
  expect(system).toEqual(where === 'system' ? [url] : []);
  expect(lines).toEqual(where === 'refused' ? [`Rich text link not opened: ${url}`] : []);
});

test('a failing link action is written to the debug log, not thrown', async () => {
  // Rendered directly because the action `mount` passes only records and cannot fail. The
  // rejection is awaited inside the link's tap handling, which turns it into the log line.
  renderPage(
    <RichTextWidget
      text={doc(link('https://store.test/x', 'Go'))}
      onLink={() => Promise.reject(new Error('no route'))}
    />,
  );
  await act(async () => fireEvent.press(await screen.findByRole('link', { name: 'Go' })));
  expect(lines).toEqual(['Rich text link failed: Error: no route']);
});

test('a tree deeper than the limit draws its first levels', async () => {
  // Wraps the leaf in `depth` nested roots, built as text.
  const nest = (depth: number, leaf: object) =>
    '{"type":"root","children":['.repeat(depth) + JSON.stringify(leaf) + ']}'.repeat(depth);
  // The outer root is level 1, so 30 nested roots fill levels 2 to 31 and 'shallow' sits at level
  // 32, the last one drawn. The second branch is cut at that same level, far above its leaf, and
  // does not affect the first.
  mount(
    `{"type":"root","children":[${nest(MAX_RICH_TEXT_DEPTH - 2, text('shallow'))},${nest(5000, text('deep'))}]}`,
  );
  expect(await screen.findByText('shallow')).toBeOnTheScreen();
  expect(screen.queryByText('deep')).toBeNull();
});
