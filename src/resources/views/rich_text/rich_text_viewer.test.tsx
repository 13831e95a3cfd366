/*
 * Feeds rich-text JSON to the simple viewer and checks the drawn text, styles and debug lines.
 * Documents are built as objects and turned into JSON, so they pass through the same parsing as
 * real content. A debug sink is set before each test and removed after it, which lets a test
 * compare exactly what was logged.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { debugLog } from '@/bootstrap/debug_log';

import { RichTextViewer } from './rich_text_viewer';

const doc = (...children: unknown[]) => JSON.stringify({ type: 'root', children });
const text = (value: string, extra: object = {}) => ({ type: 'text', value, ...extra });
/**
 * The style prop can be a nested array; flattening gives the values that win.
 */
const style = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

let lines: string[];
beforeEach(() => {
  lines = [];
  debugLog.setSink((l) => lines.push(l));
});
afterEach(() => debugLog.setSink(null));

// The rows reach the same message by different ways: a failed parse, a missing or wrong
// `children`, a top-level value that is not an object, and a valid but empty list.
test.each([
  ['the empty text', ''],
  ['plain words', 'Soft wool, warm'],
  ['an object without children', '{"type":"root"}'],
  ['children that are not a list', '{"type":"root","children":"x"}'],
  ['a JSON list', '[1,2]'],
  ['an empty document', doc()],
])('%s shows "No content to display."', (_name, input) => {
  render(<RichTextViewer text={input} />);
  expect(screen.getByText('No content to display.')).toBeOnTheScreen();
});

test('undecodable text writes the debug line; a readable one writes none', () => {
  render(<RichTextViewer text="not json" />);
  expect(lines).toEqual([expect.stringMatching(/^Error parsing rich text JSON: /)]);
  // Emptied so that the second check sees only what the readable document writes.
  lines.length = 0;
  render(<RichTextViewer text={doc({ type: 'paragraph', children: [text('a')] })} />);
  expect(lines).toEqual([]);
});

test('top-level nodes other than paragraphs and lists name their type', () => {
  render(
    <RichTextViewer text={doc({ type: 'heading', children: [text('Care')] }, { children: [] })} />,
  );
  expect(screen.getByText('Unsupported node type: heading')).toBeOnTheScreen();
  // The second node has no type, so its line ends in a blank, which `getByText` trims by default.
  // The match is exact, so the heading's line does not satisfy it.
  expect(screen.getByText('Unsupported node type:')).toBeOnTheScreen();
  expect(screen.queryByText('Care')).toBeNull();
});

test('a paragraph keeps its text runs with their emphasis and drops links', () => {
  const input = doc({
    type: 'paragraph',
    children: [
      text('Dry clean '),
      text('only', { bold: true }),
      { type: 'link', url: 'https://x.test', children: [text('see more')] },
      text(' please', { italic: true }),
    ],
  });
  render(<RichTextViewer text={input} style={{ fontSize: 14, color: '#000000' }} />);
  expect(screen.getByText('Dry clean only please')).toBeOnTheScreen();
  expect(screen.queryByText(/see more/)).toBeNull();
  expect(style('only')).toMatchObject({ fontWeight: '700', fontStyle: 'normal' });
  expect(style(' please')).toMatchObject({ fontWeight: '400', fontStyle: 'italic' });
  expect(style('Dry clean only please')).toMatchObject({ fontSize: 14, marginVertical: 4 });
});

test.each([
  ['ordered', ['1. ', '2. ']],
  ['unordered', ['• ', '• ']],
  [undefined, ['• ', '• ']],
])('a %s list marks its items %j', (listType, markers) => {
  const item = (v: string) => ({ type: 'list-item', children: [text(v)] });
  render(
    <RichTextViewer
      text={doc({ type: 'list', listType, children: [item('Wool'), item('Silk')] })}
    />,
  );
  // The pattern is matched against trimmed text, so the markers are compared through
  // `props.children`, which keeps the blank in '1. '. An undefined `listType` is dropped by
  // `JSON.stringify` and counts as unordered.
  expect(screen.getAllByText(/^(\d+\.|•)$/).map((n) => n.props.children)).toEqual(markers);
  expect(screen.getByText('Wool')).toBeOnTheScreen();
  expect(screen.getByText('Silk')).toBeOnTheScreen();
});
