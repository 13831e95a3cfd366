// An expandable section of the product page's description: a head with the title, an optional
// sub-text and a chevron that turns while open, and a body that stays built while closed, so
// reopening shows it at once.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { RichTextViewer } from '@/resources/views/rich_text/rich_text_viewer';

import ChevronDownIcon from '../../../../assets/icons/chevron-down.svg';

/** Draws the section's content. */
export type RichTextWidgetProvider = (content: string) => ReactNode;

const bodyText = acuminProTextStyle({ color: '#000000', fontSize: 14 });

/** The storefront's rich text, drawn by the simple viewer. */
const richTextBody: RichTextWidgetProvider = (content) => (
  <RichTextViewer text={content} style={bodyText} />
);

export interface AccordionContentWidgetProps {
  readonly title: string;
  readonly content: string;
  /** The spacing around the whole section. */
  readonly outerPadding?: ViewStyle;
  readonly richTextWidgetProvider?: RichTextWidgetProvider | null;
  readonly subTextContent?: string | null;
  /** The product's tags; they do not change what the section shows. */
  readonly tags?: readonly string[] | null;
}

const TURN_MS = 300;

export function AccordionContentWidget({
  title,
  content,
  outerPadding,
  richTextWidgetProvider,
  subTextContent,
}: AccordionContentWidgetProps) {
  const [expanded, setExpanded] = useState(false);
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: TURN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [expanded, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const sub = subTextContent?.trim() ? subTextContent : null;
  const draw = richTextWidgetProvider ?? richTextBody;

  return (
    <View style={outerPadding} testID="accordion_content_widget">
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        android_ripple={null}
        style={styles.head}
        testID="accordion_head"
      >
        <View style={styles.headText}>
          <Text style={styles.title}>{title}</Text>
          {sub !== null ? <Text style={styles.sub}>{sub}</Text> : null}
        </View>
        <Animated.View style={[styles.chevron, { transform: [{ rotate }] }]}>
          <ChevronDownIcon
            width={24}
            height={24}
            color="#000000"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        </Animated.View>
      </Pressable>
      {/* Kept while closed: hidden, not dropped. */}
      <View
        style={[styles.body, expanded ? null : styles.closed]}
        accessibilityElementsHidden={!expanded}
        importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!expanded}
        testID="accordion_body"
      >
        {draw(content)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1 },
  title: acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '500' }),
  sub: acuminProTextStyle({ color: '#000000', fontSize: 14, lineHeight: 22, weight: '500' }),
  chevron: { marginRight: 15 },
  body: { alignSelf: 'stretch', alignItems: 'flex-start', marginTop: 8, marginRight: 10 },
  closed: { display: 'none' },
});
