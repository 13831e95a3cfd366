// An expandable section of the description, until the size sheet's family brings its own: the
// title and sub-text as the head, the body drawn by the given builder (the simple rich-text view
// by default) and kept while closed.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { RichTextViewer } from '@/resources/views/rich_text/rich_text_viewer';

/**
 * Draws the body from the raw content string; it is called on each render, open or closed.
 */
export type RichTextWidgetProvider = (content: string) => ReactNode;

export interface AccordionContentWidgetProps {
  readonly title: string;
  readonly content: string;
  readonly outerPadding?: ViewStyle;
  readonly richTextWidgetProvider?: RichTextWidgetProvider | null;
  readonly subTextContent?: string | null;
  readonly tags?: readonly string[] | null;
}

const bodyText = acuminProTextStyle({ color: '#000000', fontSize: 14 });
/**
 * Used when no builder is given. It sits at module level with its text style, so neither is
 * rebuilt per render.
 */
const viewerBody: RichTextWidgetProvider = (content) => (
  <RichTextViewer text={content} style={bodyText} />
);

/**
 * Closing only hides the body from view and from accessibility. It stays mounted, so state held
 * inside it survives a close and reopen.
 */
export function StopGapAccordion({
  title,
  content,
  outerPadding,
  richTextWidgetProvider,
  subTextContent,
}: AccordionContentWidgetProps) {
  // Starts closed at each mount, and no prop can open it; only a tap on the head flips it.
  const [expanded, setExpanded] = useState(false);
  // Null, empty and whitespace-only sub-text all become null, so no blank line appears in the
  // head. Text that does pass is shown untrimmed.
  const sub = subTextContent?.trim() ? subTextContent : null;
  return (
    <View style={outerPadding} testID="accordion_content_widget">
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        style={styles.head}
        testID="accordion_head"
      >
        <Text style={styles.title}>{title}</Text>
        {sub !== null ? <Text style={styles.sub}>{sub}</Text> : null}
      </Pressable>
      <View
        style={[styles.body, expanded ? null : styles.closed]}
        aria-hidden={!expanded}
        testID="accordion_body"
      >
        {(richTextWidgetProvider ?? viewerBody)(content)}
      </View>
    </View>
  );
}

/**
 * The closed style takes the body out of the layout, its top margin included, so a closed section
 * is just as tall as its head.
 */
const styles = StyleSheet.create({
  head: { alignSelf: 'stretch' },
  title: acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '500' }),
  sub: acuminProTextStyle({ color: '#000000', fontSize: 14, lineHeight: 22, weight: '500' }),
  body: { alignSelf: 'stretch', alignItems: 'flex-start', marginTop: 8, marginRight: 10 },
  closed: { display: 'none' },
});
