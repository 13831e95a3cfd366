/*
 * Checks which picture addresses a page yields and in what order, and how the preloading service
 * loads them once and reports failures. A fake toolkit takes the place of the image caches: it
 * records each call, can be held open, and fails for chosen addresses. The tests compare its
 * calls, the captured log lines and the published set of addresses.
 */
import {
  CarouselItem,
  CarouselSection,
  ImageRes,
  Media,
  PageSection,
  SplashSection,
  type AnyPageSection,
} from '@/app/models/page_section';
import { SummaryPageDefinitionModel } from '@/app/models/summary_page_info';
import { debugLog } from '@/bootstrap/debug_log';
import {
  ImagePreloader,
  type ImagePrecacheContext,
  type ImagePrecacheKind,
} from '@/logic/image_preloader';
import { createTestContainer, deferred, type Deferred } from '@/testing/test_container';

import { imagePreloadingServiceProvider } from './image_preloading_service';

const log: string[] = [];
beforeEach(() => {
  // Emptied in place, because the sink and the tests share this one array.
  log.length = 0;
  debugLog.setSink((line) => log.push(line));
});
afterEach(() => debugLog.setSink(null));

const media = (url: string | null) => new Media({ url, type: 'IMAGE', videoUrl: null });
/**
 * Null gives a section without media, while an empty text gives media with an empty address;
 * extraction has to drop both forms.
 */
const splash = (url: string | null) =>
  new SplashSection({
    name: 's',
    subHeading: null,
    linkedId: null,
    linkedType: null,
    media: url === null ? null : media(url),
  });
const slide = (url: string | null) =>
  new CarouselItem({
    type: 'collection',
    id: null,
    image: url === null ? null : new ImageRes({ url }),
    title: 't',
    subHeading: 'u',
  });
/**
 * Every page carries the background address "bg", yet no expected list contains it: extraction
 * covers the sections only.
 */
const page = (...sections: AnyPageSection[]) =>
  new SummaryPageDefinitionModel({ title: 'p', sections, onboardingBackgroundMediaUrl: 'bg' });

/** The view's image toolkit: records calls; some addresses fail to load, some calls break. */
class FakeToolkit implements ImagePrecacheContext {
  readonly calls: [string, ImagePrecacheKind][] = [];
  /**
   * While set, a call is recorded and then waits here, which keeps a run in its loading state for
   * as long as a test needs.
   */
  gate: Deferred<undefined> | null = null;
  constructor(
    readonly failing: ReadonlySet<string> = new Set(),
    readonly breaking: ReadonlySet<string> = new Set(),
  ) {}
  /**
   * Two ways to fail: a failing address reports through onError and the call still completes,
   * while a breaking address rejects the call itself.
   */
  async precacheImage(url: string, kind: ImagePrecacheKind, onError: (e: unknown) => void) {
    this.calls.push([url, kind]);
    if (this.gate) await this.gate.promise;
    if (this.breaking.has(url)) throw new Error('decoder crashed');
    if (this.failing.has(url)) onError(new Error('404'));
  }
}

describe('picture addresses of a page', () => {
  test('splash, carousel media, then slides; none, empty and repeated addresses left out', () => {
    const definition = page(
      splash(''),
      splash('a'),
      new PageSection({ name: 'newsletter' }),
      new CarouselSection({
        name: 'c',
        media: [media('b'), media(null)],
        slides: [slide('c'), slide(null), slide('c'), slide('a')],
      }),
    );
    // The empty address is dropped, "a" comes from the splash, "b" from the carousel media and "c"
    // from the slides; the second "c" and the later "a" are repeats and keep their first place.
    expect(ImagePreloader.extractImageUrls(definition)).toEqual(['a', 'b', 'c']);
    expect(
      ImagePreloader.extractImageUrls(
        page(
          splash(''),
          new CarouselSection({ name: 'c', media: [], slides: [slide('x'), slide('x')] }),
        ),
      ),
    ).toEqual(['x']);
  });
});

describe('preloading', () => {
  function open() {
    const { container } = createTestContainer();
    const published: unknown[] = [];
    container.listen(imagePreloadingServiceProvider, (_, next) => published.push(next));
    return {
      service: container.read(imagePreloadingServiceProvider.notifier),
      value: () => container.read(imagePreloadingServiceProvider),
      published,
    };
  }
  const five = page(
    splash('1'),
    splash('2'),
    new CarouselSection({ name: 'c', media: [media('3')], slides: [slide('4'), slide('5')] }),
  );

  test('five new pictures, two failing to load: all five count and join the set', async () => {
    const { service, value } = open();
    const toolkit = new FakeToolkit(new Set(['2', '4']));
    await service.preloadSummaryPageImages(five, toolkit);
    // Each address as a plain image, then as a disk-cached one.
    expect(toolkit.calls.filter(([u]) => u === '1')).toEqual([
      ['1', 'network'],
      ['1', 'diskCached'],
    ]);
    // Failures reported through onError do not lower the success count, so it reads 5 although 2
    // and 4 failed. The matcher ignores order and extra lines.
    expect(log).toEqual(
      expect.arrayContaining([
        'Preloading 5 unique images...',
        'Failed to preload image: 2 - Error: 404',
        'Failed to preload image: 4 - Error: 404',
        'Successfully preloaded 5 images',
        'Total images now cached: 5',
      ]),
    );
    expect([...value().value!]).toEqual(['1', '2', '3', '4', '5']);
  });

  test('the same page again publishes nothing; a call during a run is skipped', async () => {
    const { service, published } = open();
    const toolkit = new FakeToolkit();
    toolkit.gate = deferred<undefined>();
    const first = service.preloadSummaryPageImages(five, toolkit);
    // The first run is still held at the gate, so this call sees the loading state and returns at
    // once, without waiting for that run.
    await service.preloadSummaryPageImages(five, toolkit);
    expect(log).toContain('Image preloading already in progress, skipping...');
    toolkit.gate.resolve(undefined);
    await first;
    const count = published.length;

    await service.preloadSummaryPageImages(five, toolkit);
    expect(log).toContain('No new images to preload. Already cached: 5 images');
    expect(published).toHaveLength(count);
    // Five addresses, each in two kinds, make the ten calls of the first run; neither the skipped
    // call nor the repeat added one.
    expect(toolkit.calls).toHaveLength(10);
  });

  test('a precache call that breaks counts as a failure; the address is still not tried again', async () => {
    const { service, value } = open();
    await service.preloadSummaryPageImages(
      page(splash('ok'), splash('bad')),
      new FakeToolkit(new Set(), new Set(['bad'])),
    );
    // Unlike an onError report, a rejected call is counted as failed, giving 1 and 1 here. It does
    // not fail the whole run, so both addresses still join the set.
    expect(log).toEqual(
      expect.arrayContaining([
        'Exception preloading image: bad - Error: decoder crashed',
        'Successfully preloaded 1 images',
        'Failed to preload 1 images',
      ]),
    );
    expect([...value().value!]).toEqual(['ok', 'bad']);
  });
});
