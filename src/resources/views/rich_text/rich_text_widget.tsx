// The full rich-text view (delivery and returns, the subscription's texts): headings,
// paragraphs, lists, links and text. Page links go to the caller's link action; mail and phone
// addresses to the system; any other address is not opened. A text that is not a readable
// document is shown as it stands.
import { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { urlOpenerProvider } from '@/logic/dependencies/device_service_providers';
import { useAppTheme } from '@/resources/themes/theme_scope';
import { useRead } from '@/state/provider_scope';

import {
  openRichTextLink,
  readWidgetDocument,
  type RichSpan,
  type WidgetNode,
} from './rich_text_document';
import { listMarkerStyle } from './rich_text_viewer';

export interface RichTextWidgetProps {
  readonly text: string | null | undefined;
  readonly style?: StyleProp<TextStyle>;
  /** Opens an http or https address (the callers push the in-app browser). */
  readonly onLink: (url: string) => Promise<void> | void;
}

/**
 * What each nested node needs, made once per render of the widget and handed down unchanged, so
 * nodes at different depths share one base style, one link style and one way to open addresses.
 */
interface DrawContext {
  readonly base: StyleProp<TextStyle>;
  readonly link: TextStyle;
  readonly open: (url: string) => void;
}

/**
 * Reads the text into a document, then draws it by walking its node tree through Node. The hooks
 * run before the early returns because React needs the same hooks in the same order on each
 * render, whichever kind the document turns out to be.
 */
export function RichTextWidget({ text, style, onLink }: RichTextWidgetProps) {
  // Keyed on the text alone, so a new style or theme redraws without reading the document again.
  const doc = useMemo(() => readWidgetDocument(text), [text]);
  const opener = useRead(urlOpenerProvider);
  const { theme } = useAppTheme();
  if (doc.kind === 'none') return <View style={styles.nothing} />;
  if (doc.kind === 'fallback') return <Text style={style}>{doc.text}</Text>;
  const ctx: DrawContext = {
    base: style,
    link: { color: theme.primaryColor, textDecorationLine: 'underline' },
    // A press handler has no use for the promise, so it is dropped here.
    open: (url) =>
      void openRichTextLink(url, { openPage: onLink, openInSystem: (u) => opener.open(u) }),
  };
  return <Node node={doc.node} ctx={ctx} />;
}

/**
 * Draws one node and calls itself for the children of a column and the items of a list, so nesting
 * goes as deep as the document does. In the style arrays a later entry wins: a bold heading
 * overrides the weight in the caller's base style.
 */
function Node({ node, ctx }: { node: WidgetNode; ctx: DrawContext }) {
  switch (node.kind) {
    case 'plain':
      return <Text style={ctx.base}>{node.text}</Text>;
    case 'empty':
      return <View style={styles.nothing} />;
    case 'column':
      return (
        <View style={styles.column}>
          {node.children.map((child, i) => (
            <Node key={i} node={child} ctx={ctx} />
          ))}
        </View>
      );
    case 'inline':
      // Null spans take no room at all, not even the vertical gap.
      if (node.spans === null) return <View style={styles.nothing} />;
      return <Text style={[ctx.base, { marginVertical: node.gap }]}>{spans(node.spans, ctx)}</Text>;
    case 'heading':
      return (
        <Text
          accessibilityRole="header"
          style={[ctx.base, node.bold && styles.bold, styles.heading]}
        >
          {spans(node.spans, ctx)}
        </Text>
      );
    case 'list':
      return (
        <View style={[styles.column, styles.list]}>
          {node.items.map((item, i) => (
            <View key={i} style={styles.row}>
              <Text style={listMarkerStyle}>{node.ordered ? `${i + 1}.` : '•'}</Text>
              <View style={styles.fill}>
                <Node node={item} ctx={ctx} />
              </View>
            </View>
          ))}
        </View>
      );
    case 'link':
      return (
        <Text
          accessibilityRole="link"
          onPress={() => ctx.open(node.url)}
          style={[ctx.base, ctx.link]}
        >
          {spans(node.spans, ctx)}
        </Text>
      );
    case 'text':
      return <Text style={[ctx.base, emphasis(node.span)]}>{node.span.text}</Text>;
  }
}

/**
 * Leaves out the keys that are not set instead of resetting them, so a plain span inside a bold
 * heading stays bold.
 */
const emphasis = (s: RichSpan): TextStyle => ({
  ...(s.bold ? { fontWeight: '700' } : null),
  ...(s.italic ? { fontStyle: 'italic' } : null),
});

/**
 * Gives nested Text elements, which flow inline and inherit the style of the Text around them; the
 * base style is therefore not repeated here.
 */
function spans(list: readonly RichSpan[], ctx: DrawContext) {
  return list.map((s, i) => {
    if (s.url === undefined) {
      return (
        <Text key={i} style={emphasis(s)}>
          {s.text}
        </Text>
      );
    }
    // The const keeps the type narrowed to a string inside the press handler.
    const url = s.url;
    return (
      <Text
        key={i}
        accessibilityRole="link"
        onPress={() => ctx.open(url)}
        style={[ctx.link, emphasis(s)]}
      >
        {s.text}
      </Text>
    );
  });
}

/**
 * The fill style gives an item the width left beside its marker, so long text wraps there and not
 * under the marker.
 */
const styles = StyleSheet.create({
  nothing: { width: 0, height: 0 },
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  heading: { marginBottom: 12 },
  bold: { fontWeight: '700' },
  list: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'baseline', marginVertical: 2 },
  fill: { flex: 1 },
});
