/*
 * Drives the film view with fake video players and a visible share moved by hand, checking when a
 * player plays, pauses and is freed. The playback tests mount the view, wait for its test id, then
 * report the player ready, since nothing plays before that. Share changes reach the view through
 * the visible share context. No home-shown scope is set, so that context's default of true lets
 * the player be created at mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderPage } from '@/testing/render_page';

import { Media, SplashSection } from '@/app/models/page_section';
import { FakeVideoPlayers } from '@/platform/video_player/memory';
import { VideoFacilityScope } from '@/platform/video_player/video_scope';

import { VisibleShareScope, type VisibleShare } from './section_visibility';
import { SummaryVideoWidget } from './summary_video_widget';

/** A visible share the test moves by hand. */
class MovableShare implements VisibleShare {
  private value: number;
  private readonly listeners = new Set<() => void>();
  constructor(initial: number) {
    this.value = initial;
  }
  /**
   * Both are arrow properties because useVisibleShare passes them on unbound; as plain methods
   * they would lose their instance.
   */
  get = () => this.value;
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  move(to: number) {
    // act lets the re-render and the play or pause effect finish before the next expectation.
    act(() => {
      this.value = to;
      for (const l of [...this.listeners]) l();
    });
  }
}

const section = (url: string | null) =>
  new SplashSection({
    name: 'Knitwear film',
    subHeading: null,
    linkedId: 'p',
    linkedType: 'product',
    media: new Media({ url, type: 'VIDEO', videoUrl: 'https://film.test/knit.webm' }),
  });

function mount(initialShare: number, onTap = () => undefined, url: string | null = 'poster') {
  const videos = new FakeVideoPlayers();
  const share = new MovableShare(initialShare);
  const page = renderPage(
    <VideoFacilityScope video={videos.facility}>
      <VisibleShareScope share={share}>
        <SummaryVideoWidget section={section(url)} onTap={onTap} index={1} />
      </VisibleShareScope>
    </VideoFacilityScope>,
  );
  // Looked up at each call, since the view creates its player in an effect and there is none
  // before mounting.
  const player = () => videos.players[0]!;
  const ready = () => act(() => player().becomeReady());
  return { videos, share, page, player, ready };
}

describe('a home film', () => {
  test('ready while hidden it stays paused, and plays once more than half shows', async () => {
    const { share, player, ready } = mount(0);
    await screen.findByTestId('video-visibility-key-poster');
    ready();
    expect(player().isPlaying).toBe(false);
    share.move(0.6);
    expect(player().isPlaying).toBe(true);
  });

  test('paged away it pauses; back, it waits for more than half', async () => {
    const { share, player, ready } = mount(1);
    await screen.findByTestId('video-visibility-key-poster');
    expect(player().isPlaying).toBe(false); // not ready yet
    ready();
    const seen: boolean[] = [player().isPlaying];
    // 0 pauses, 0.4 lies between the limits and leaves the player paused, and 0.6 passes one half
    // and plays.
    for (const to of [0, 0.4, 0.6]) {
      share.move(to);
      seen.push(player().isPlaying);
    }
    expect(seen).toEqual([true, false, false, true]);
  });

  test('a press pauses, its release plays, a tap calls back; unmounting frees the player', async () => {
    const onTap = jest.fn();
    const { player, ready, page } = mount(1, onTap);
    const view = await screen.findByTestId('video-visibility-key-poster');
    ready();
    // The share stays at 1 throughout, so these changes come from the press handlers and not from
    // the share effect.
    fireEvent(view, 'pressIn');
    expect(player().isPlaying).toBe(false);
    fireEvent(view, 'pressOut');
    expect(player().isPlaying).toBe(true);
    fireEvent.press(view);
    expect(onTap).toHaveBeenCalledTimes(1);
    page.unmount();
    expect(player().released).toBe(true);
  });

  test('without a picture address the view is keyed by the film, then by its place', async () => {
    // undefined picks the default onTap, while null is kept as the address and sends the key on to
    // videoUrl.
    mount(1, undefined, null);
    expect(
      await screen.findByTestId('video-visibility-key-https://film.test/knit.webm'),
    ).toBeTruthy();
  });
});
