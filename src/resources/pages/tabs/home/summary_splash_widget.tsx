// A splash section: loads what it links ahead of time, then shows its film or its picture.
import { useEffect } from 'react';
import { Pressable } from 'react-native';

import type { SplashSection } from '@/app/models/page_section';
import { useContainer } from '@/state/provider_scope';

import { prefetchLink } from './home_links';
import { useHomeShown } from './section_visibility';
import { SummaryImageWidget } from './summary_image_widget';
import { SummaryVideoWidget } from './summary_video_widget';

export interface SummarySplashWidgetProps {
  readonly section: SplashSection;
  readonly onTap: () => void;
  readonly index: number;
}

export function SummarySplashWidget({ section, onTap, index }: SummarySplashWidgetProps) {
  const container = useContainer();
  const shown = useHomeShown();
  // At every build once the tab has shown: a repeated hold while held changes nothing.
  useEffect(() => {
    if (shown) prefetchLink(container, section.linkedType, section.linkedId);
  });
  if (section.media?.isVideo) {
    return <SummaryVideoWidget section={section} onTap={onTap} index={index} />;
  }
  return (
    <Pressable
      style={{ flex: 1 }}
      accessibilityRole="button"
      onPress={onTap}
      testID="summary_splash"
    >
      <SummaryImageWidget section={section} />
    </Pressable>
  );
}
