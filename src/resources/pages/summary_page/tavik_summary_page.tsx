// The editorial prototype page: the sections of the prototype database's first page, one per
// screen in a vertical pager, with a switch between its live and draft definitions.
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Image as RepeatedImage,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { CarouselSection, SplashSection, type AnyPageSection } from '@/app/models/page_section';
import type { SummaryPageModel } from '@/app/models/summary_page_info';
import { debugLog, failureText } from '@/bootstrap/debug_log';
import { betaContentDatabaseProvider } from '@/logic/dependencies/beta_content_providers';
import { loadSummaryPrototypePages } from '@/logic/summary_prototype_pages';
import { useContainer } from '@/state/provider_scope';

import {
  CARD_BOX,
  cardScale,
  sampleCards,
  shownDefinition,
  textureImage,
  type SampleCard,
} from './summary_page_rules';

/**
 * Loads the first page once and keeps it in state. The switch only changes which of that page's
 * definitions is drawn, so toggling reads nothing from the database.
 */
export function TavikSummaryPage() {
  const container = useContainer();
  const [preview, setPreview] = useState(false);
  const [page, setPage] = useState<SummaryPageModel | null>(null);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let live = true;
    const fetchData = async () => {
      // One catch covers opening the database, loading and the empty result. Each failure ends as
      // a log line with the page still null, which leaves the bar over an empty pager.
      try {
        const db = container.read(betaContentDatabaseProvider)();
        const pages = await loadSummaryPrototypePages(db);
        const first = pages[0];
        if (!first) throw new Error('The prototype database has no page');
        // The cleanup clears `live`, so a load that finishes after unmounting sets no state.
        if (live) setPage(first);
      } catch (e) {
        debugLog.write(failureText(e));
      }
    };
    // Not awaited, since an effect cannot be async; fetchData catches its loading failures itself.
    void fetchData();
    return () => {
      live = false;
    };
  }, [container]);

  const handleToggleChanged = (value: boolean) => {
    setPreview(value);
    debugLog.write(`Toggle switched to: ${value}`);
  };

  // Null before the page has loaded, and also while previewing a page without a draft. Both cases
  // give an empty section list, and the bar and switch stay usable.
  const definition = shownDefinition(page, preview);
  const sections = definition?.sections ?? [];
  // Each section is exactly as high as the window, which is what makes pagingEnabled stop on one
  // section at a time.
  const { height } = useWindowDimensions();

  // The bar and ribbon come after the pager so that they are drawn over it. The section keys carry
  // the preview flag: 'false-0' becomes 'true-0' on a switch, so sections are mounted anew and a
  // carousel starts again without a position.
  return (
    <View style={styles.page}>
      <ScrollView
        pagingEnabled
        testID="summary_pager"
        style={StyleSheet.absoluteFill}
        showsVerticalScrollIndicator={false}
      >
        {sections.map((s, i) => (
          <View key={`${preview}-${i}`} style={{ height }}>
            <SectionPage section={s} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.bar} accessibilityRole="header">
        <Text style={styles.title}>Summary Page</Text>
        <View style={styles.actions}>
          <Text style={styles.toggleText}>{preview ? 'On' : 'Off'}</Text>
          <Switch
            value={preview}
            onValueChange={handleToggleChanged}
            accessibilityLabel="Preview"
            thumbColor="#FFFFFF"
            trackColor={{ true: '#ADD8E6', false: '#ADD8E6' }}
            {...{ activeThumbColor: '#FFFFFF' }}
            testID="preview_switch"
          />
          <View style={{ width: 16 }} />
        </View>
      </View>
      {preview ? <PreviewRibbon /> : null}
    </View>
  );
}

/**
 * The section's class decides what is drawn. A carousel leads to the fixed sample cards, not to
 * its own slides, and a section of another class becomes a blank page that still takes up its
 * screen in the pager.
 */
function SectionPage({ section }: { readonly section: AnyPageSection }) {
  const insets = useSafeAreaInsets();
  if (section instanceof SplashSection) {
    return (
      <View style={[styles.splash, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <Text style={styles.splashName}>{section.name}</Text>
      </View>
    );
  }
  if (section instanceof CarouselSection) return <FeaturedImagesPage />;
  return <View style={styles.fill} />;
}

/**
 * Lies across the top left corner, turned by an eighth of a circle. It ignores touches, so
 * scrolling and the bar keep working beneath it.
 */
function PreviewRibbon() {
  return (
    <View style={styles.ribbon} pointerEvents="none" testID="preview_ribbon">
      <Text style={styles.ribbonText}>PREVIEW</Text>
    </View>
  );
}

/**
 * Scrolling sets the position in pages, and each render turns that position into a scale per card:
 * the nearer a card is to the centre, the larger it is drawn.
 */
function FeaturedImagesPage() {
  const { width } = useWindowDimensions();
  // A page is narrower than the window so that the neighbouring cards peek in. At a width of 400 a
  // page is 340, and the content padding is (400 − 340) / 2 = 30 on each side, which centres the
  // first and last cards too.
  const pageWidth = width * 0.85;
  // Null until the pager is laid out, and cardScale draws every card at full size for null.
  // onLayout then sets 0, which shrinks the neighbours; a later layout keeps the position already
  // reached.
  const [position, setPosition] = useState<number | null>(null);
  const cards = sampleCards();
  // With pages of 340, an offset of 170 gives position 0.5, so cards 0 and 1 are equally large.
  // This must divide by the same width as snapToInterval, or a card at rest would not be at full
  // size.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPosition(e.nativeEvent.contentOffset.x / pageWidth);
  return (
    <View style={styles.fill}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="featured" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#1A237E" />
            <Stop offset="1" stopColor="#0D47A1" />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#featured)" />
      </Svg>
      <RepeatedImage
        source={{ uri: textureImage() }}
        resizeMode="repeat"
        style={[StyleSheet.absoluteFill, styles.texture]}
        accessible={false}
      />
      <View style={{ height: 40 }} />
      <Text style={styles.featuredTitle} accessibilityRole="header">
        Featured Images
      </Text>
      <View style={{ height: 20 }} />
      <ScrollView
        horizontal
        testID="featured_pager"
        snapToInterval={pageWidth}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onLayout={() => setPosition((p) => p ?? 0)}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
        style={styles.fill}
      >
        {cards.map((c, i) => (
          <View key={c.title} style={[styles.cardSlot, { width: pageWidth }]}>
            <FeaturedCard card={c} scale={cardScale(position, i)} />
          </View>
        ))}
      </ScrollView>
      <View style={{ height: 20 }} />
    </View>
  );
}

/**
 * Scales the card by its layout size, not by a transform, so its texts keep their font size while
 * the box shrinks. The slot around it in the pager keeps the full page width, so a changing scale
 * does not move the other cards.
 */
export function FeaturedCard({
  card,
  scale,
}: {
  readonly card: SampleCard;
  /**
   * Expected in 0..1, as cardScale returns it; at 0 the box has no size.
   */
  readonly scale: number;
}) {
  // The box is the scaled 400 × 500, and the card inside has a margin of 10, so at scale 1 the
  // visible card is 380 × 480. Image, shade and texts are stacked in that order: the shade darkens
  // towards the bottom, where the white texts need the contrast.
  return (
    <View
      style={{ width: scale * CARD_BOX.width, height: scale * CARD_BOX.height }}
      testID="featured_card_box"
    >
      <View style={styles.card}>
        <Image
          source={{ uri: card.image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={card.title}
        />
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#000000" stopOpacity={0} />
              <Stop offset="1" stopColor="#000000" stopOpacity={0.7} />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill="url(#shade)" />
        </Svg>
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle}>{card.title}</Text>
          <View style={{ height: 8 }} />
          <Text style={styles.cardDescription}>{card.description}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Text shadow properties to spread into a style. It has to stand above `styles`, which calls it
 * while the module loads.
 */
const shadow = (opacity: number, x: number, y: number, blur: number) => ({
  textShadowColor: `rgba(0, 0, 0, ${opacity})`,
  textShadowOffset: { width: x, height: y },
  textShadowRadius: blur,
});

/**
 * The bar is transparent and positioned absolutely, so sections use the full window height and run
 * beneath it. On `card`, overflow 'hidden' is what cuts the image and shade to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  texture: { opacity: 0.1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    backgroundColor: 'transparent',
  },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  toggleText: { color: '#FFFFFF', fontSize: 16, marginRight: 8 },
  splash: {
    flex: 1,
    backgroundColor: '#2196F3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  splashName: { color: '#FFFFFF', fontSize: 24 },
  ribbon: {
    position: 'absolute',
    left: -60,
    top: 40,
    width: 220,
    height: 30,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-0.785398rad' }],
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 5,
    elevation: 5,
  },
  ribbonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold', letterSpacing: 1.5 },
  featuredTitle: {
    color: '#FFFFFF',
    fontSize: 28,
    fontWeight: 'bold',
    marginHorizontal: 20,
    ...shadow(0.3, 1, 1, 3),
  },
  cardSlot: { alignItems: 'center', justifyContent: 'center' },
  card: {
    flex: 1,
    margin: 10,
    borderRadius: 20,
    overflow: 'hidden',
    elevation: 8,
    backgroundColor: '#263238',
  },
  cardTexts: { position: 'absolute', left: 20, right: 20, bottom: 20 },
  cardTitle: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold', ...shadow(0.5, 1, 1, 3) },
  cardDescription: {
    color: 'rgba(255, 255, 255, 0.8)',
    fontSize: 16,
    ...shadow(0.3, 1, 1, 2),
  },
});
