/*
 * Renders the summary page over an in-memory content database and checks which definition's
 * sections show, what is logged, and how large a featured card is drawn. The documents link a page
 * to its live and draft definitions by reference, so a test can break one link by passing another
 * draft reference. Log lines are collected through the debug log's sink, set before each test and
 * removed after it. The card sizes are checked against the same easing curve the rules use.
 */
import { renderPage } from '@/testing/render_page';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Easing } from 'react-native';

import { debugLog } from '@/bootstrap/debug_log';
import { betaContentDatabaseProvider } from '@/logic/dependencies/beta_content_providers';
import { MemoryContentDatabase } from '@/platform/content_database/memory';
import type { ContentMap } from '@/platform/content_database/types';

import { FeaturedCard, TavikSummaryPage } from './tavik_summary_page';
import { cardScale, sampleCards } from './summary_page_rules';

const ref = (id: string) => MemoryContentDatabase.ref(`pageDefinitions/${id}`);
const definition = (title: string, sections: ContentMap[]): ContentMap => ({
  title,
  description: title,
  createdAt: new Date('2025-01-01T00:00:00Z'),
  goLiveDate: new Date('2025-01-01T00:00:00Z'),
  sections,
});
/**
 * The media entry is filler: SectionPage draws only a splash section's name.
 */
const splash = (name: string): ContentMap => ({
  name,
  sectionType: 'splash',
  content: '',
  sub_heading: '',
  media: { id: 'm', name: 'm', alt: 'm', createdAt: '', type: 'IMAGE', url: 'https://i/m.png' },
});

// The live and draft definitions are found by the references' ids, not by their order.
const documents = (draftRef = ref('b-draft')): Record<string, ContentMap> => ({
  'pages/home': { title: 'Home', live_definition: ref('a-live'), draft_definition: draftRef },
  'pageDefinitions/b-draft': definition('Draft', [
    splash('Draft splash'),
    { name: 'Draft carousel', sectionType: 'carousel', slides: [], media: [] },
  ]),
  'pageDefinitions/a-live': definition('Live', [splash('Live splash')]),
});

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  debugLog.setSink((l) => lines.push(l));
});
afterEach(() => debugLog.setSink(null));

function show(docs: Record<string, ContentMap>) {
  const db = new MemoryContentDatabase(docs);
  renderPage(<TavikSummaryPage />, {
    overrides: [betaContentDatabaseProvider.overrideWithValue(() => db)],
  });
  return db;
}

test('the live definition shows; the switch shows the draft and "PREVIEW", and back', async () => {
  show(documents());
  expect(await screen.findByText('Live splash')).toBeOnTheScreen();
  expect(screen.getByText('Off')).toBeOnTheScreen();
  expect(screen.queryByText('PREVIEW')).toBeNull();
  fireEvent(screen.getByTestId('preview_switch'), 'valueChange', true);
  // The pager renders all sections at once, so the carousel's heading below is found without
  // scrolling to it.
  expect(await screen.findByText('Draft splash')).toBeOnTheScreen();
  expect(screen.getByText('Featured Images')).toBeOnTheScreen();
  expect(screen.getByText('On')).toBeOnTheScreen();
  expect(screen.getByText('PREVIEW')).toBeOnTheScreen();
  expect(screen.queryByText('Live splash')).toBeNull();
  fireEvent(screen.getByTestId('preview_switch'), 'valueChange', false);
  expect(await screen.findByText('Live splash')).toBeOnTheScreen();
  expect(screen.queryByText('PREVIEW')).toBeNull();
  // Other lines may be logged as well; only these two have to be among them.
  expect(lines).toEqual(
    expect.arrayContaining(['Toggle switched to: true', 'Toggle switched to: false']),
  );
});

// The reference that leads nowhere is the draft's, yet the live splash must not show either,
// although its own definition exists.
test('a reference without its definition leaves the bar and no sections, and is logged', async () => {
  show(documents(ref('gone')));
  // Waiting for the log line comes first, since the missing splash would also pass before loading
  // had finished.
  await waitFor(() => expect(lines.some((l) => l.includes('names no definition'))).toBe(true));
  expect(screen.getByText('Summary Page')).toBeOnTheScreen();
  expect(screen.queryByText('Live splash')).toBeNull();
});

test('a card one page away is drawn in e(0.7) × 400 by e(0.7) × 500; none away at full size', () => {
  const e = Easing.bezier(0.42, 0, 0.58, 1);
  // One page away gives 1 − 0.3 = 0.7 before easing; half a page away gives 0.85.
  expect(cardScale(1, 0)).toBeCloseTo(e(0.7), 10);
  expect(cardScale(0.5, 1)).toBeCloseTo(e(0.85), 10);
  expect(cardScale(0, 0)).toBe(1);
  expect(cardScale(null, 3)).toBe(1);
  // Four pages away gives 1 − 1.2 = −0.2, which is clamped to 0 before easing.
  expect(cardScale(0, 4)).toBe(0);
  renderPage(<FeaturedCard card={sampleCards()[1]!} scale={cardScale(0, 1)} />);
  expect(screen.getByTestId('featured_card_box')).toHaveStyle({
    width: e(0.7) * 400,
    height: e(0.7) * 500,
  });
});
