/*
 * Mounts the home tab with a summary service whose result each test supplies, a router that
 * records calls, fake video players and a precache that only writes down what it is asked for.
 * Most tests go through mountPage, which waits for the sections and reports a layout; the loading
 * and refresh tests use mount directly because they need control over when or how often the
 * service answers. Assertions then read the screen and the recorders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordingRouter, renderAccountPage } from '@/testing/account_page_harness';

import {
  CarouselItem,
  CarouselSection,
  Media,
  PageSection,
  SplashSection,
} from '@/app/models/page_section';
import { SummaryPageDefinitionModel, SummaryPageInfo } from '@/app/models/summary_page_info';
import { translations } from '@/framework/translations';
import type { ImagePrecacheContext } from '@/logic/image_preloader';
import { SummaryService, summaryServiceProvider } from '@/logic/service/summary_service';
import { FakeVideoPlayers } from '@/platform/video_player/memory';
import { VideoFacilityScope } from '@/platform/video_player/video_scope';
import { ImagePrecacheProvider } from '@/resources/views/image_precache/image_precache';

import en from '../../../../../lang/en.json';
import { HomeTab } from './home_tab';

/**
 * Every type but IMAGE gets a film address, including null. The "no type" case therefore proves
 * that the type decides whether a film plays, not the presence of an address. The number n keeps
 * the addresses of two media apart.
 */
const media = (type: string | null, n = 1) =>
  new Media({
    url: `https://img.test/${n}.jpg`,
    type,
    videoUrl: type === 'IMAGE' ? null : `https://film.test/${n}.webm`,
  });

/**
 * The link is a pair of type and id, in that order; without one the section has neither and a tap
 * opens nothing.
 */
const splash = (name: string, m: Media | null, link: [string, string] | null = null) =>
  new SplashSection({
    name,
    subHeading: `${name} sub`,
    linkedType: link?.[0] ?? null,
    linkedId: link?.[1] ?? null,
    media: m,
  });

/**
 * One slide has a working link and the other has type "none" and no id, so a single carousel
 * covers both outcomes of a tap.
 */
const carousel = new CarouselSection({
  name: 'Shop by category',
  media: [],
  slides: [
    new CarouselItem({
      type: 'collection',
      id: 'c-2',
      image: null,
      title: 'Knitwear',
      subHeading: 'k',
    }),
    new CarouselItem({ type: 'none', id: null, image: null, title: 'Gift cards', subHeading: 'g' }),
  ],
});

const info = (sections: SummaryPageDefinitionModel['sections'], isPreview = false) =>
  new SummaryPageInfo({
    isPreview,
    definition: new SummaryPageDefinitionModel({
      title: 't',
      sections,
      onboardingBackgroundMediaUrl: '',
    }),
  });

/**
 * Calls the given function on every build rather than keeping one result, which lets a test count
 * loads or return a new page after a refresh.
 */
class FixedSummary extends SummaryService {
  constructor(private readonly result: () => Promise<SummaryPageInfo>) {
    super();
  }
  override build(): Promise<SummaryPageInfo> {
    return this.result();
  }
}

const precached: string[] = [];
const recordingPrecache: ImagePrecacheContext = {
  precacheImage: async (url, kind) => void precached.push(`${kind} ${url}`),
};
// Empties the array in place, because the recorder above writes to this same array.
beforeEach(() => (precached.length = 0));

/**
 * Returns at once, without waiting for the summary, so a test can still see the loading state.
 */
function mount(result: () => Promise<SummaryPageInfo>) {
  const rec = recordingRouter();
  const videos = new FakeVideoPlayers();
  const page = renderAccountPage(
    <ImagePrecacheProvider value={recordingPrecache}>
      <VideoFacilityScope video={videos.facility}>
        <HomeTab />
      </VideoFacilityScope>
    </ImagePrecacheProvider>,
    rec.router,
    [summaryServiceProvider.overrideWith(() => new FixedSummary(result))],
  );
  return { rec, videos, page };
}

async function mountPage(value: SummaryPageInfo) {
  // The promise is already resolved, but the sections appear only after a later render, hence the
  // wait below.
  const mounted = mount(() => Promise.resolve(value));
  const sections = await screen.findByTestId('home_sections');
  // The test renderer measures nothing, so the layout event is sent by hand; the tab takes its
  // page height of 800 from it in place of the window's height.
  fireEvent(sections, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
  return mounted;
}

beforeAll(() => translations.load('en', en));

describe('home tab', () => {
  test('a splash, a carousel and another kind of section make three pages, the third empty', async () => {
    await mountPage(
      info([
        splash('Coats splash', media('IMAGE')),
        carousel,
        new PageSection({ name: 'Newsletter' }),
      ]),
    );
    const pages = screen.getAllByTestId('home_section_page');
    expect(pages).toHaveLength(3);
    expect(screen.getByText('Coats splash')).toBeTruthy();
    expect(screen.getByText('SHOP BY CATEGORY')).toBeTruthy();
    // A section that is neither splash nor carousel still takes up a page of the pager but draws
    // nothing in it.
    expect(pages[2]).toBeEmptyElement();
    expect(screen.queryByText('Newsletter')).toBeNull();
    // The page's pictures go into both caches once the page is shown.
    await waitFor(() =>
      expect(precached).toEqual([
        'network https://img.test/1.jpg',
        'diskCached https://img.test/1.jpg',
      ]),
    );
  });

  test.each([
    ['preview on', true, [true, true]],
    ['preview off', false, [false, false]],
  ])('%s: ribbon and refresh button', async (_, isPreview, shown) => {
    // The splash has no media, so the result depends on the preview flag alone.
    await mountPage(info([splash('Coats splash', null)], isPreview));
    expect([!!screen.queryByText('DRAFT'), !!screen.queryByLabelText('Refresh')]).toEqual(shown);
    expect(screen.getByTestId('home_search_icon_button')).toBeTruthy();
  });

  test('loading shows the spinner; an error shows only its text, with no top bar', async () => {
    // A placeholder until the service builds; the promise below then puts its own reject function
    // here.
    let fail: (e: Error) => void = () => undefined;
    mount(() => new Promise((_, reject) => (fail = reject)));
    expect(await screen.findByTestId('home_loading')).toBeTruthy();
    // Rejecting inside act lets the resulting state change render before the next check.
    await act(async () => fail(new Error('no pages')));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('home_search_icon_button')).toBeNull();
  });

  test.each([
    ['VIDEO', 'VIDEO', true],
    ['external_video', 'external_video', true],
    ['IMAGE', 'IMAGE', false],
    ['no type', null, false],
  ])('media %s shows a film: %s', async (_, type, film) => {
    const { videos } = await mountPage(info([splash('Film', media(type))]));
    // The fake records each player created, so an empty list means that no film was even prepared,
    // not merely hidden.
    expect(videos.players.map((p) => p.url)).toEqual(film ? ['https://film.test/1.webm'] : []);
    expect(!!screen.queryByTestId('summary_image')).toBe(!film);
  });

  test('taps: a collection opens in the categories tab, a product over the tabs, others nothing', async () => {
    const { rec } = await mountPage(
      info([
        splash('Coats splash', media('IMAGE'), ['collection', 'gid://shopify/Collection/501']),
        splash('Knitwear film', media('VIDEO', 2), ['product', 'gid://shopify/Product/1001']),
        carousel,
      ]),
    );
    // Five presses lead to four recorded calls: "Gift cards" adds none, and the last entry comes
    // from the search button, which also opens the categories tab.
    fireEvent.press(screen.getByText('Coats splash'));
    fireEvent.press(screen.getByText('Knitwear film'));
    fireEvent.press(screen.getByText('Knitwear'));
    fireEvent.press(screen.getByText('Gift cards'));
    fireEvent.press(screen.getByTestId('home_search_icon_button'));
    expect(rec.calls).toEqual([
      'navigate CategoriesTabBase',
      'push ProductDetailRoute',
      'navigate CategoriesTabBase',
      'navigate CategoriesTabBase',
    ]);
  });

  test('refresh loads the page again and the new page gets new players', async () => {
    let loads = 0;
    // Builds a new definition on each load. The tab keys its pager by the identity of that object,
    // so equal content in a new object still remounts the sections; returning one shared object
    // would keep the first player.
    const value = () => info([splash('Film', media('VIDEO'))], true);
    const { videos } = mount(() => {
      loads += 1;
      return Promise.resolve(value());
    });
    fireEvent(await screen.findByTestId('home_sections'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    await screen.findByText('Film');
    // The refresh button is there only because the page was built with the preview on.
    await act(async () => fireEvent.press(screen.getByLabelText('Refresh')));
    await screen.findByText('Film');
    expect(loads).toBe(2);
    // Players are listed in order of creation: the first was released with the old pager, the
    // second is in use.
    expect(videos.players.map((p) => p.released)).toEqual([true, false]);
  });
});
