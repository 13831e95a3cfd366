import { SplashSection } from '@/app/models/page_section';
import { debugLog } from '@/bootstrap/debug_log';
import { contentStandInDefaults } from '@/config/content_cloud_app_config';
import { betaContentDatabaseProvider } from '@/logic/dependencies/beta_content_providers';
import { createTestContainer } from '@/testing/test_container';

import { startStandIn, type StandIn } from '../../devserver';
import { BETA_SECTIONS } from '../../devserver/fixtures/content_pages_beta';
import { loadSummaryPrototypePages } from './summary_prototype_pages';

// The prototype's second database, read over HTTP from the stand-in as the page reads it.

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ appDir: null });
  // The URL is known only once the server has started, so this has to follow the await.
  process.env.EXPO_PUBLIC_CONTENT_API_ORIGIN = s.url;
});
afterAll(async () => {
  // Deleted rather than set to undefined, because Node would store the text "undefined".
  delete process.env.EXPO_PUBLIC_CONTENT_API_ORIGIN;
  debugLog.setSink(null);
  await s.close();
});

test("the beta database's page joins its own live and draft definitions; the log names the app only", async () => {
  const lines: string[] = [];
  debugLog.setSink((l) => lines.push(l));
  const { container } = createTestContainer();
  const pages = await loadSummaryPrototypePages(container.read(betaContentDatabaseProvider)());
  // Gives undefined for an absent definition, so a mismatch shows up in toEqual instead of as a
  // TypeError.
  const names = (d: { sections: readonly { name: string }[] } | null | undefined) =>
    d?.sections.map((x) => x.name);
  expect(pages.map((p) => p.title)).toEqual(['Beta home']);
  expect(names(pages[0]!.liveDefinition)).toEqual([
    BETA_SECTIONS.liveSplash,
    BETA_SECTIONS.liveCarousel,
  ]);
  expect(names(pages[0]!.draftDefinition)).toEqual([
    BETA_SECTIONS.draftSplash,
    BETA_SECTIONS.draftCarousel,
  ]);
  expect(pages[0]!.liveDefinition.sections[0]).toBeInstanceOf(SplashSection);
  const counters = s.control.counters();
  // One listing per collection shows that the join is made in memory and not by a read per page.
  expect(counters['firestore:app-cms-beta:list:pages']).toBe(1);
  expect(counters['firestore:app-cms-beta:list:pageDefinitions']).toBe(1);
  expect(counters['firestore:list:pages']).toBeUndefined();
  expect(lines.join('\n')).toContain('Content app: tavik-content-standin');
  expect(lines.join('\n')).not.toContain(contentStandInDefaults.API_KEY);
});
