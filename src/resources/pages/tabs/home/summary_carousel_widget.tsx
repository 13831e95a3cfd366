// A carousel section: its name over a row of slide tiles, each a little narrower than the
// screen so the next one peeks in. Each tile loads what it links ahead of time.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CarouselItem, CarouselSection } from '@/app/models/page_section';
import { acuminProTextStyle, georgiaTextStyle } from '@/resources/themes/text_styles';
import { useAppTheme } from '@/resources/themes/theme_scope';
import { useContainer } from '@/state/provider_scope';

import { prefetchLink, type LinkRecord } from './home_links';
import { useHomeShown } from './section_visibility';

/** Each slide's share of the row's width. */
export const SLIDE_VIEWPORT_FRACTION = 0.9;

export interface SummaryCarouselWidgetProps {
  readonly section: CarouselSection;
  readonly onTap: (link: LinkRecord) => void;
}

/**
 * Narrows a slide to the fields a link needs. The row builds it at tap time, while the tile
 * prefetches from the slide's own type and id, so both must keep naming the same target.
 */
export const slideLink = (slide: CarouselItem): LinkRecord => ({
  title: slide.title,
  id: slide.id,
  type: slide.type,
});

/**
 * Stacks a top gap, the title, the row and a bottom gap over the first media picture. Tiles and
 * snapping take their size from one slideWidth, so a change to either must go through that value.
 */
export function SummaryCarouselWidget({ section, onTap }: SummaryCarouselWidgetProps) {
  const { theme } = useAppTheme();
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  // Starts at the window's width so the first render already has usable tiles; onLayout then puts
  // the row's measured width in its place.
  const [rowWidth, setRowWidth] = useState(screen.width);
  const tileHeight = screen.height * 0.66;
  // A row 400 wide gives slides of 360, leaving 40 for the next one. The snap interval is the same
  // 360, and as the gap between tiles lies inside that width, its multiples fall on the slides'
  // left edges.
  const slideWidth = rowWidth * SLIDE_VIEWPORT_FRACTION;
  // An empty media list or a missing address leaves only the page's own background colour.
  const background = section.media[0]?.url;
  return (
    <View style={styles.page}>
      {background ? (
        <Image
          source={{ uri: background }}
          contentFit="cover"
          transition={null}
          style={StyleSheet.absoluteFill}
          accessible={false}
          alt=""
          accessibilityLabel=""
          testID="carousel_background"
        />
      ) : null}
      <View style={{ height: insets.top + 56 }} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
        style={[
          theme.textTheme.headlineSmall,
          acuminProTextStyle({ color: '#ffffff', fontSize: 18 }),
          styles.title,
        ]}
      >
        {section.name.toUpperCase()}
      </Text>
      <ScrollView
        horizontal
        style={{ height: tileHeight, flexGrow: 0 }}
        showsHorizontalScrollIndicator={false}
        snapToInterval={slideWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        onLayout={(e: LayoutChangeEvent) => {
          const w = e.nativeEvent.layout.width;
          // A zero width is ignored: it would shrink the tiles and the snap interval to nothing,
          // so the last usable width stays.
          if (w > 0) setRowWidth(w);
        }}
        testID="carousel_pager"
      >
        {section.slides.map((slide, i) => (
          <CarouselTile
            key={i}
            slide={slide}
            width={slideWidth}
            height={tileHeight}
            onTap={() => onTap(slideLink(slide))}
          />
        ))}
      </ScrollView>
      <View style={{ height: 20 }} />
    </View>
  );
}

function CarouselTile({
  slide,
  width,
  height,
  onTap,
}: {
  readonly slide: CarouselItem;
  readonly width: number;
  readonly height: number;
  readonly onTap: () => void;
}) {
  const { theme } = useAppTheme();
  const container = useContainer();
  const shown = useHomeShown();
  // Without a dependency list this runs after each render of the tile, so the prefetch starts once
  // the home tab has shown and is asked for again on later renders. Until then nothing is
  // requested.
  useEffect(() => {
    if (shown) prefetchLink(container, slide.type, slide.id);
  });
  // With no picture the tile holds just its texts, at the top; with one, the picture's flex fills
  // the height the texts leave.
  const image = slide.image?.url;
  return (
    <Pressable
      style={{ width, height }}
      accessibilityRole="button"
      onPress={onTap}
      testID="carousel_tile"
    >
      <View style={styles.tile}>
        {image ? (
          <View style={styles.tileImage}>
            <Image
              source={{ uri: image }}
              contentFit="cover"
              transition={null}
              style={StyleSheet.absoluteFill}
              accessible={false}
              alt=""
              accessibilityLabel=""
            />
          </View>
        ) : null}
        <View style={styles.tileTexts}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[
              theme.textTheme.headlineSmall,
              georgiaTextStyle({ color: '#ffffff', fontSize: 18 }),
            ]}
          >
            {slide.title}
          </Text>
          <View style={{ height: 4 }} />
          <Text
            numberOfLines={3}
            ellipsizeMode="tail"
            style={[
              theme.textTheme.bodyMedium,
              acuminProTextStyle({ color: '#ffffff', fontSize: 14 }),
            ]}
          >
            {slide.subHeading}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The tile's right margin of 10 comes out of the width given to its Pressable, so a slide of 360
 * draws 350 of tile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#C1BDB6', overflow: 'hidden' },
  title: { margin: 16 },
  tile: {
    flex: 1,
    marginRight: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.08)',
    overflow: 'hidden',
  },
  tileImage: { flex: 1, backgroundColor: '#9e9e9e' },
  tileTexts: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
});
