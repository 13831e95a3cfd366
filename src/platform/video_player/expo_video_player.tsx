// The looping player on expo-video, the same on Android and in the browser build.
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type { LoopingVideoPlayer, VideoFacility, VideoSurfaceProps } from './types';

/**
 * Wraps a native player that belongs to no component, so whoever creates it must call release.
 * After that the flag keeps these methods from touching the native object.
 */
class ExpoLoopingPlayer implements LoopingVideoPlayer {
  readonly native: VideoPlayer;
  private released = false;

  constructor(url: string) {
    this.native = createVideoPlayer({ uri: url });
    this.native.loop = true;
  }

  get isReady(): boolean {
    // The flag is tested first so that a released player's status is not read.
    return !this.released && this.native.status === 'readyToPlay';
  }

  get isPlaying(): boolean {
    return !this.released && this.native.playing;
  }

  onReady(listener: () => void): () => void {
    if (this.released) return () => undefined;
    // A clip that is already ready may send no further status change, so the listener runs at
    // once.
    if (this.isReady) {
      listener();
      return () => undefined;
    }
    // Readiness can come again later, for instance after rebuffering; the flag and the removal
    // keep the listener to one call.
    let done = false;
    const sub = this.native.addListener('statusChange', ({ status }) => {
      if (status !== 'readyToPlay' || done) return;
      done = true;
      sub.remove();
      listener();
    });
    return () => sub.remove();
  }

  play(): void {
    if (this.released) return;
    try {
      this.native.play();
    } catch {
      // A refused start leaves the clip paused.
    }
  }

  pause(): void {
    if (this.released) return;
    this.native.pause();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.native.release();
  }
}

function ExpoVideoSurface({ player, style }: VideoSurfaceProps) {
  // A player made by another facility has no native player to draw, so nothing is rendered.
  if (!(player instanceof ExpoLoopingPlayer)) return null;
  return (
    <VideoView
      player={player.native}
      style={style}
      contentFit="cover"
      nativeControls={false}
      playsInline
      allowsPictureInPicture={false}
      accessible={false}
    />
  );
}

export const expoVideo: VideoFacility = {
  createPlayer: (url) => new ExpoLoopingPlayer(url),
  Surface: ExpoVideoSurface,
};
