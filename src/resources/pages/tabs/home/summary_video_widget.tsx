// A splash section shown as a looping film. It plays only while more than half of it is on a
// focused screen, pauses once none of it shows, pauses while pressed, and frees its player when
// the view goes.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SplashSection } from '@/app/models/page_section';
import type { LoopingVideoPlayer } from '@/platform/video_player/types';
import { useVideoFacility } from '@/platform/video_player/video_scope';
import { useAppTheme } from '@/resources/themes/theme_scope';

import { useHomeShown, useVisibleShare } from './section_visibility';
import { SummaryGradient } from './summary_gradient';
import { sectionNameStyle, summaryStyles } from './summary_styles';

export interface SummaryVideoWidgetProps {
  readonly section: SplashSection;
  readonly onTap: () => void;
  /** The section's place in the pager, the visibility key when the media names no address. */
  readonly index: number;
}

/**
 * What a visible share asks of a ready player: none shown pauses, more than half plays, and
 * anything between leaves it as it is (a film paged back stays paused until over half shows).
 * Asking again is harmless, and the player's own flag may lag a start or stop still under way.
 */
export function videoStep(share: number): 'play' | 'pause' | null {
  if (share === 0) return 'pause';
  if (share > 0.5) return 'play';
  return null;
}

export function SummaryVideoWidget({ section, onTap, index }: SummaryVideoWidgetProps) {
  const { theme } = useAppTheme();
  const video = useVideoFacility();
  const url = section.media?.videoUrl ?? '';
  const [player, setPlayer] = useState<{ url: string; player: LoopingVideoPlayer } | null>(null);
  const [ready, setReady] = useState(false);

  const shown = useHomeShown();
  useEffect(() => {
    if (!shown) return;
    // The player is made per mount (and freed with it), so a remount never reuses a freed one.
    const p = video.createPlayer(url);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the player exists only from here
    setPlayer({ url, player: p });
    setReady(p.isReady);
    const off = p.onReady(() => setReady(true));
    return () => {
      off();
      p.release();
      setReady(false);
    };
  }, [video, url, shown]);

  const share = useVisibleShare();
  const shareNow = useRef(share);
  useEffect(() => {
    shareNow.current = share;
  });
  const current = player?.url === url ? player.player : null;

  useEffect(() => {
    if (!current || !ready) return;
    const step = videoStep(share);
    if (step === 'play') current.play();
    else if (step === 'pause') current.pause();
  }, [current, ready, share]);

  const key = section.media?.url ?? section.media?.videoUrl ?? String(index);
  const Surface = video.Surface;
  return (
    <Pressable
      style={summaryStyles.page}
      testID={`video-visibility-key-${key}`}
      accessibilityRole="button"
      onPressIn={() => current?.pause()}
      onPressOut={() => {
        if (current && ready && shareNow.current > 0.5) current.play();
      }}
      onPress={onTap}
    >
      {current ? (
        <View style={[StyleSheet.absoluteFill, { opacity: ready ? 1 : 0 }]} pointerEvents="none">
          <Surface player={current} style={styles.fill} />
        </View>
      ) : null}
      <SummaryGradient />
      <View style={summaryStyles.texts} pointerEvents="none">
        <Text numberOfLines={1} style={sectionNameStyle(theme)}>
          {section.name}
        </Text>
        {section.subHeading ? (
          <>
            <View style={{ height: 8 }} />
            <Text
              numberOfLines={3}
              ellipsizeMode="tail"
              style={[theme.textTheme.bodyMedium, { color: '#ffffff' }]}
            >
              {section.subHeading}
            </Text>
          </>
        ) : null}
        <View style={{ height: 16 }} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
