import { CarouselSection, PageSection, SplashSection } from '@/app/models/page_section';
import type { SummaryPageInfo } from '@/app/models/summary_page_info';
import { firebaseFirestoreProvider } from '@/logic/dependencies/content_providers';
import { previewAccessEmailsProvider } from '@/logic/dependencies/env_providers';
import { previewToggleServiceProvider } from '@/logic/service/preview_toggle_service';
import { FirestoreRestClient } from '@/platform/content_database';
import { httpTransport } from '@/platform/http';
import type { Override } from '@/state';
import { accountContainer, type AccountContainer } from '@/testing/account_test_wiring';
import { setUpStorefrontStandIn } from '@/testing/standin_storefront';

import type { FixtureFields } from '../../../devserver/firestore/encoding';
import {
  contentDocuments,
  FIRESTORE_DATABASE_ID,
  FIRESTORE_PROJECT_ID,
} from '../../../devserver/firestore/route';
import { CUSTOMER_LOGINS } from '../../../devserver/fixtures/customers';
import { editorialCountryCodeProvider, summaryServiceProvider } from './summary_service';

const t = setUpStorefrontStandIn();
let c: AccountContainer | null = null;
afterEach(() => {
  c?.container.dispose();
  c = null;
});

/** The home tab: watches the page, for the country given, with the preview list given. */
function openHome(country = 'GB', previewEmails = 'ADA@tavik.test', more: Override[] = []) {
  // The country and the preview list are overridden here, so the results don't hang on build-time
  // settings. Overrides in `more` come last.
  c = accountContainer([
    firebaseFirestoreProvider.overrideWith(
      () =>
        new FirestoreRestClient({
          transport: httpTransport,
          baseUrl: t.standIn.url,
          projectId: FIRESTORE_PROJECT_ID,
          databaseId: FIRESTORE_DATABASE_ID,
        }),
    ),
    editorialCountryCodeProvider.overrideWithValue(country),
    previewAccessEmailsProvider.overrideWithValue(previewEmails),
    ...more,
  ]);
  const { container } = c;
  // The listener starts the load at once and keeps the page watched, so a later turn of the switch
  // loads it again.
  container.listen(summaryServiceProvider, () => undefined);
  return {
    // The future is read anew on each call; one kept from before a toggle would belong to the
    // earlier load.
    page: (): Promise<SummaryPageInfo> => container.read(summaryServiceProvider.future),
    state: () => container.read(summaryServiceProvider),
    toggle: () => container.read(previewToggleServiceProvider.notifier).toggle(),
    signIn: () => c!.signIn(CUSTOMER_LOGINS.ada),
  };
}

/** Replaces a content document's fields for this test (the stand-in resets before each). */
function editDocument(path: string, edit: (fields: FixtureFields) => FixtureFields) {
  const docs = contentDocuments({
    state: t.standIn.state,
    origins: { app: t.standIn.url, web: t.standIn.webUrl },
  });
  // The edit has to land in the array `contentDocuments` returns, which is why an element is
  // replaced in place instead of a new array being built.
  const i = docs.findIndex((d) => d.path === path);
  // Without this a mistyped path would leave the fixture unchanged, and the test would run on the
  // wrong data.
  if (i < 0) throw new Error(`no fixture document ${path}`);
  docs[i] = { ...docs[i]!, fields: edit(docs[i]!.fields) };
}

const sectionsOf = (fields: FixtureFields) => fields.sections as readonly FixtureFields[];

describe('which page', () => {
  // The page is found by comparing lower-cased codes, so "us" finds the US page. "FR" matches none
  // and falls back to the first page listed.
  test.each([
    ['a code differing only in case', 'GB', 'Winter edit'],
    ['another country', 'us', 'US edit'],
    ['no match: the lowest document id', 'FR', 'International edit'],
  ])('%s', async (_, country, title) => {
    const info = await openHome(country).page();
    expect(info.definition.title).toBe(title);
    expect(info.isPreview).toBe(false);
    // Both collections whole, once each.
    expect(t.standIn.control.counters()).toEqual({
      'firestore:list:pages': 1,
      'firestore:list:pageDefinitions': 1,
    });
  });

  // The international page has the lowest id, so the loop meets it before the UK page and stops
  // there, although a match for GB comes later.
  test('a page looked at before the match must have "country_code"; no pages fails', async () => {
    editDocument('pages/a-international', ({ country_code: _, ...rest }) => rest);
    await expect(openHome('GB').page()).rejects.toThrow(
      'pages/a-international: "country_code" is missing',
    );
    // The next `openHome` overwrites `c`, and the clean-up would then dispose only of the second
    // container.
    c!.container.dispose();

    const docs = contentDocuments({
      state: t.standIn.state,
      origins: { app: t.standIn.url, web: t.standIn.webUrl },
    });
    // Empties the array and refills it with everything but the pages, keeping the same array
    // object.
    docs.splice(0, docs.length, ...docs.filter((d) => !d.path.startsWith('pages/')));
    await expect(openHome('GB').page()).rejects.toThrow('The content database has no pages');
  });
});

describe('live and draft', () => {
  test('the preview shows the draft for an allowed customer, and the live page again when off', async () => {
    // The spaces and capitals in the list check that entries are trimmed and compared without
    // regard to case.
    const home = openHome('GB', ' editor@tavik.test , ADA@Tavik.test');
    await home.signIn();
    // Being on the list is not enough: with the switch still off, the signed-in customer gets the
    // live page.
    expect((await home.page()).definition.title).toBe('Winter edit');

    home.toggle();
    const draft = await home.page();
    expect([draft.definition.title, draft.isPreview]).toEqual(['Spring edit (draft)', true]);
    expect(draft.definition.onboardingBackgroundMediaUrl).toMatch(/onboarding-spring\.svg/);

    home.toggle();
    const live = await home.page();
    expect([live.definition.title, live.isPreview]).toEqual(['Winter edit', false]);
  });

  // The look-alike entries contain the customer's address with text added after or before it, so a
  // substring comparison would wrongly let her in.
  test.each([
    ['a guest', false, 'ada@tavik.test'],
    ['a look-alike of a listed address', true, 'ada@tavik.test.uk,xada@tavik.test'],
  ])(
    'the switch on for %s shows the live page and never reads the draft',
    async (_, signIn, list) => {
      // A draft that cannot be read would fail the page if it were read.
      editDocument('pageDefinitions/gb-draft', ({ title: _t, ...rest }) => rest);
      const home = openHome('GB', list);
      if (signIn) await home.signIn();
      home.toggle();
      const info = await home.page();
      expect([info.definition.title, info.isPreview]).toEqual(['Winter edit', false]);
    },
  );

  test('a broken draft leaves the live page up; in preview it is an error that keeps the last page', async () => {
    // The US page's draft reference points to a deleted definition.
    const home = openHome('US');
    await home.signIn();
    const live = await home.page();
    expect(live.definition.title).toBe('US edit');

    home.toggle();
    // The definitions are listed whole and searched by id, so the dangling reference shows up only
    // when the draft is looked for, and the message names the page that holds it.
    await expect(home.page()).rejects.toThrow(
      'pages/us-home: "draft_definition" points to pageDefinitions/us-draft, which does not exist',
    );
    expect(home.state().hasError).toBe(true);
    // `toBe` asks for the very object loaded before the toggle: the error state still carries the
    // last good page.
    expect(home.state().valueOrNull).toBe(live);
  });

  // Both definitions arrive in the same listing, but the draft is parsed only in preview, so its
  // number in place of a text does no harm until the toggle.
  test('a draft with a mistyped key fails only the preview', async () => {
    editDocument('pageDefinitions/gb-draft', (f) => ({
      ...f,
      sections: sectionsOf(f).map((s, i) => (i === 0 ? { ...s, content: 7 } : s)),
    }));
    const home = openHome('GB');
    await home.signIn();
    expect((await home.page()).definition.title).toBe('Winter edit');
    home.toggle();
    await expect(home.page()).rejects.toThrow(
      'pageDefinitions/gb-draft.sections[0]: "content" must be a text, not number',
    );
  });
});

describe('sections', () => {
  test('every kind is read from the UK page', async () => {
    const { definition } = await openHome('GB').page();
    // Sections keep their stored order, which these four names rely on.
    const [coats, film, carousel, newsletter] = definition.sections;
    expect(definition.onboardingBackgroundMediaUrl).toMatch(/\/images\/onboarding\.svg/);

    expect(coats).toBeInstanceOf(SplashSection);
    const splash = coats as SplashSection;
    // Of a list of two media, the first.
    expect(splash.media?.url).toMatch(/\/images\/coats-splash\.svg/);
    expect([splash.subHeading, splash.linkedId, splash.linkedType]).toEqual([
      'Wool, camel and more',
      'gid://shopify/Collection/501',
      'collection',
    ]);

    const video = film as SplashSection;
    expect([video.media?.type, video.media?.isVideo, video.subHeading]).toEqual([
      'VIDEO',
      true,
      null,
    ]);
    expect(video.media?.videoUrl).toMatch(/\/videos\/knit-film\.webm$/);

    const row = carousel as CarouselSection;
    expect(row).toBeInstanceOf(CarouselSection);
    expect(row.slides.map((s) => [s.id, s.title, s.subHeading, s.image?.url ?? null])).toEqual([
      [
        'gid://shopify/Collection/502',
        'Knitwear',
        'Jumpers and cardigans',
        expect.stringMatching(/slide-knitwear\.svg/),
      ],
      // An empty image text and none both give no image.
      ['gid://shopify/Collection/503', 'Dresses', 'Midi, maxi and slip', null],
      [null, 'Gift cards', 'Coming soon', null],
    ]);
    expect(row.media).toHaveLength(1);

    // An unknown section type keeps only its name.
    expect(newsletter!.constructor).toBe(PageSection);
    // The constructor is compared because `toBeInstanceOf` would also accept a subclass.
    expect(newsletter!.toJson()).toEqual({ name: 'Newsletter' });
  });

  test('a background without an address, no splash media and a carousel without lists', async () => {
    const { definition } = await openHome('FR').page();
    // A missing address comes out as an empty text, not null.
    expect(definition.onboardingBackgroundMediaUrl).toBe('');
    const [splash, carousel] = definition.sections as [SplashSection, CarouselSection];
    expect(splash.media).toBeNull();
    // Absent lists become empty ones, so a reader can loop over them without a null check.
    expect([carousel.slides, carousel.media]).toEqual([[], []]);
  });

  // Changes only section 0 of the UK page's live definition and leaves the others as they are.
  const firstSection = (change: (s: FixtureFields) => FixtureFields) =>
    editDocument('pageDefinitions/gb-live', (f) => ({
      ...f,
      sections: sectionsOf(f).map((s, i) => (i === 0 ? change(s) : s)),
    }));

  // Each message leads to the faulty spot by document path, then section, then list entry: the
  // third case edits index 2 and its only slide, hence `sections[2].slides[0]`.
  test.each([
    [
      'a splash whose media list is empty',
      () => firstSection((s) => ({ ...s, media: [] })),
      'pageDefinitions/gb-live.sections[0]: "media" is an empty list',
    ],
    [
      'a media map without its required "alt"',
      () =>
        firstSection((s) => ({
          ...s,
          media: (s.media as FixtureFields[]).map(({ alt: _, ...m }) => m),
        })),
      'pageDefinitions/gb-live.sections[0].media[0]: "alt" is missing',
    ],
    [
      'a slide image that is not JSON',
      () =>
        editDocument('pageDefinitions/gb-live', (f) => ({
          ...f,
          sections: sectionsOf(f).map((s, i) =>
            i === 2
              ? { ...s, slides: [{ ...(s.slides as FixtureFields[])[0]!, image: '{not json' }] }
              : s,
          ),
        })),
      'pageDefinitions/gb-live.sections[2].slides[0]: "image" is not a JSON text',
    ],
    [
      'a definition whose "goLiveDate" is a text',
      () => editDocument('pageDefinitions/gb-live', (f) => ({ ...f, goLiveDate: '2025-01-15' })),
      'pageDefinitions/gb-live: "goLiveDate" must be a timestamp, not string',
    ],
  ])('%s fails the page', async (_, edit, message) => {
    // The edit must come first, because `openHome` starts loading straight away.
    edit();
    await expect(openHome('GB').page()).rejects.toThrow(message);
  });
});
