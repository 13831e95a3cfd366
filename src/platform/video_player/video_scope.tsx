// Which video player the screens use: the platform's, or the one a test hands in.
import { createContext, useContext, type ReactNode } from 'react';

import { platformVideo } from '@/platform/video_player';

import type { VideoFacility } from './types';

const VideoContext = createContext<VideoFacility>(platformVideo);

export function VideoFacilityScope({
  video,
  children,
}: {
  readonly video: VideoFacility;
  readonly children: ReactNode;
}) {
  return <VideoContext.Provider value={video}>{children}</VideoContext.Provider>;
}

export function useVideoFacility(): VideoFacility {
  return useContext(VideoContext);
}
