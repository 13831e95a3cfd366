// A splash section shown as a picture: the cover image, the shade and the two texts.
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { SplashSection } from '@/app/models/page_section';
import { useAppTheme } from '@/resources/themes/theme_scope';

import { SummaryGradient } from './summary_gradient';
import { sectionNameStyle, summaryStyles } from './summary_styles';

/**
 * Draws in sibling order: picture, shade, then texts, so the shade must stay between the other two
 * to darken the picture and not the words. Without an address the Image is left out and the black
 * page shows under the shade. It handles no presses itself: SummarySplashWidget wraps it in a
 * Pressable, and picks this view when the media is missing or not a video.
 */
export function SummaryImageWidget({ section }: { readonly section: SplashSection }) {
  const { theme } = useAppTheme();
  const url = section.media?.url;
  return (
    <View style={summaryStyles.page}>
      {url ? (
        <Image
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          transition={null}
          style={StyleSheet.absoluteFill}
          accessible={false}
          alt=""
          accessibilityLabel=""
          testID="summary_image"
        />
      ) : null}
      <SummaryGradient />
      <View style={summaryStyles.texts}>
        <Text numberOfLines={1} style={sectionNameStyle(theme)}>
          {section.name}
        </Text>
        <View style={{ height: 4 }} />
        <Text numberOfLines={3} ellipsizeMode="tail" style={summaryStyles.subHeading}>
          {section.subHeading ?? ''}
        </Text>
        <View style={{ height: 16 }} />
      </View>
    </View>
  );
}
