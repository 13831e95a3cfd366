// The video contract of the editorial pages: one looping player per clip and the surface that
// draws it.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LoopingVideoPlayer {
  /** True once the clip can play. */
  readonly isReady: boolean;
  readonly isPlaying: boolean;
  /** Called once the clip can play (at once when it already can); returns the unsubscribe. */
  onReady(listener: () => void): () => void;
  /** Starts or resumes; a play the platform refuses (an autoplay rule) leaves it paused. */
  play(): void;
  pause(): void;
  /** Frees the player; it does nothing afterwards. */
  release(): void;
}

export interface VideoSurfaceProps {
  readonly player: LoopingVideoPlayer;
  readonly style?: StyleProp<ViewStyle>;
}

export interface VideoFacility {
  /** A looping player of the clip at `url`, loading at once. */
  createPlayer(url: string): LoopingVideoPlayer;
  /** Draws the player's picture, scaled to cover its box, without controls. */
  readonly Surface: ComponentType<VideoSurfaceProps>;
}
