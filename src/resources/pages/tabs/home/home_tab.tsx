// The home tab: the editorial page, one full-screen section per page of a vertical pager, under
// a clear bar with the logo and the search button. While the preview is on, the draft shows
// with a "DRAFT" ribbon and a refresh button.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { CarouselSection, SplashSection, type AnyPageSection } from '@/app/models/page_section';
import type { SummaryPageDefinitionModel, SummaryPageInfo } from '@/app/models/summary_page_info';
import { summaryServiceProvider } from '@/logic/service/summary_service';
import { TavikLoadingSpinner } from '@/resources/views/tavik_loading_spinner/tavik_loading_spinner';
import { useImagePrecache } from '@/resources/views/image_precache/image_precache';
import { useAppRouter } from '@/routes/route_context';
import type { AsyncValue } from '@/state';
import { useContainer, useWatch } from '@/state/provider_scope';

import { preloadPageImages } from '../preload_page_images';
import { homeLinkTarget, homeSearchRoute, type LinkRecord } from './home_links';
import { HomeTopBar } from './home_top_bar';
import { ImagePreloadDebugPanel } from './image_preload_debug_panel';
import { PreviewRibbon } from './preview_ribbon';
import { HomeShownScope, PagerViewport, VisibleShareScope } from './section_visibility';
import { SummaryCarouselWidget } from './summary_carousel_widget';
import { SummarySplashWidget } from './summary_splash_widget';

export type HomeBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'page'; readonly info: SummaryPageInfo };

/** Which body the tab shows for the editorial page's state; a reload keeps the page shown. */
export function homeBody(page: AsyncValue<SummaryPageInfo>): HomeBody {
  if (page.hasError) return { kind: 'error' };
  const info = page.valueOrNull;
  return info ? { kind: 'page', info } : { kind: 'loading' };
}

/** The link record a splash section hands the tab. */
export const splashLink = (section: SplashSection): LinkRecord => ({
  title: section.name,
  id: section.linkedId,
  type: section.linkedType,
});

export function HomeTab() {
  const page = useWatch(summaryServiceProvider);
  const container = useContainer();
  const router = useAppRouter();
  const precache = useImagePrecache();
  const body = homeBody(page);
  // Measured here, so a new definition's pager lays out at once; until then (hidden beneath the
  // splash or a linked page) the window's height stands in.
  const window = useWindowDimensions();
  const [measured, setHeight] = useState(0);
  const height = measured > 0 ? measured : window.height;
  const focused = useIsFocused();
  const [everShown, setEverShown] = useState(focused);
  if (focused && !everShown) setEverShown(true);
  const definition = body.kind === 'page' ? body.info.definition : null;

  // After every build with a page; the preloading service skips what it already has.
  useEffect(() => {
    if (definition) void preloadPageImages(container, definition, precache);
  });

  const handleNavigation = (link: LinkRecord) => {
    const target = homeLinkTarget(link);
    if (!target) return;
    void (target.kind === 'navigate' ? router.navigate(target.route) : router.push(target.route));
  };

  if (body.kind === 'loading') {
    return (
      <View style={styles.centre} testID="home_loading">
        <TavikLoadingSpinner size={24} strokeWidth={2} color="#000000" />
      </View>
    );
  }
  if (body.kind === 'error') {
    return (
      <View style={styles.centre}>
        <Text style={styles.error}>Something went wrong</Text>
      </View>
    );
  }
  const { info } = body;
  return (
    <ImagePreloadDebugPanel showDebugInfo={false}>
      <View
        style={styles.page}
        onLayout={(e: LayoutChangeEvent) => {
          const h = e.nativeEvent.layout.height;
          // A hidden screen (a page over the tabs) measures 0: keep the sections mounted.
          if (h > 0) setHeight(h);
        }}
        testID="home_sections"
      >
        {/* A new definition (preview switched, refresh) gets new section views and players. */}
        <HomeShownScope value={everShown}>
          <SectionPager
            key={definitionKey(info.definition)}
            sections={info.definition.sections}
            height={height}
            onLink={handleNavigation}
          />
        </HomeShownScope>
        {info.isPreview ? <PreviewRibbon label="DRAFT" /> : null}
        <HomeTopBar
          isPreview={info.isPreview}
          onRefresh={() => container.invalidate(summaryServiceProvider)}
          onSearch={() => void router.navigate(homeSearchRoute())}
        />
      </View>
    </ImagePreloadDebugPanel>
  );
}

const definitionKeys = new WeakMap<SummaryPageDefinitionModel, number>();
let nextDefinitionKey = 1;
function definitionKey(definition: SummaryPageDefinitionModel): number {
  let key = definitionKeys.get(definition);
  if (key === undefined) {
    key = nextDefinitionKey++;
    definitionKeys.set(definition, key);
  }
  return key;
}

function SectionPager({
  sections,
  height,
  onLink,
}: {
  readonly sections: readonly AnyPageSection[];
  readonly height: number;
  readonly onLink: (link: LinkRecord) => void;
}) {
  const [viewport] = useState(() => new PagerViewport());
  const pager = useRef<ScrollView>(null);
  useEffect(() => viewport.setHeight(height), [viewport, height]);
  // A hidden screen may lose its scroll position (the browser build resets a hidden scroll
  // box): offsets reported while hidden are ignored, and the page is put back on return.
  const focused = useIsFocused();
  const shown = useRef(focused);
  useEffect(() => {
    shown.current = focused;
    if (focused) pager.current?.scrollTo({ y: viewport.currentOffset, animated: false });
  }, [focused, viewport]);
  return (
    <View style={StyleSheet.absoluteFill}>
      {height > 0 ? (
        <ScrollView
          ref={pager}
          pagingEnabled
          bounces={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(e) => {
            if (shown.current) viewport.setOffset(e.nativeEvent.contentOffset.y);
          }}
          testID="home_section_pager"
        >
          {sections.map((section, i) => (
            <View key={i} style={{ height, overflow: 'hidden' }} testID="home_section_page">
              <VisibleShareScope share={viewport.share(i)}>
                {sectionView(section, i, onLink)}
              </VisibleShareScope>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

function sectionView(section: AnyPageSection, index: number, onLink: (link: LinkRecord) => void) {
  if (section instanceof SplashSection) {
    return (
      <SummarySplashWidget
        section={section}
        index={index}
        onTap={() => onLink(splashLink(section))}
      />
    );
  }
  if (section instanceof CarouselSection) {
    return <SummaryCarouselWidget section={section} onTap={onLink} />;
  }
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  error: { color: '#000000', fontSize: 14 },
});
