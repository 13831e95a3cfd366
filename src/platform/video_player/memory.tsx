// A scriptable player for tests: nothing loads; the test says when a clip is ready and reads
// what the screen asked of each player.
import { View } from 'react-native';

import type { LoopingVideoPlayer, VideoFacility, VideoSurfaceProps } from './types';

export class FakeVideoPlayer implements LoopingVideoPlayer {
  isReady = false;
  isPlaying = false;
  released = false;
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string) {}

  onReady(listener: () => void): () => void {
    if (this.isReady) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The clip has loaded. */
  becomeReady(): void {
    this.isReady = true;
    const waiting = [...this.listeners];
    this.listeners.clear();
    for (const l of waiting) l();
  }

  play(): void {
    this.calls.push('play');
    if (!this.released) this.isPlaying = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.isPlaying = false;
  }
}

/** Every player made through `facility`, in order. */
export class FakeVideoPlayers {
  readonly players: FakeVideoPlayer[] = [];

  readonly facility: VideoFacility = {
    createPlayer: (url) => {
      const p = new FakeVideoPlayer(url);
      this.players.push(p);
      return p;
    },
    Surface: ({ player }: VideoSurfaceProps) => (
      <View testID={`fake_video:${(player as FakeVideoPlayer).url}`} />
    ),
  };
}

export const memoryVideo: VideoFacility = new FakeVideoPlayers().facility;
