// The simple rich-text view of the product's content fields: paragraphs and lists of plain, bold
// and italic text. Links and other inline nodes are left out; a text with nothing to draw says so.
import { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { acuminProTextStyle } from '@/resources/themes/text_styles';

import { readViewerBlocks, type RichSpan, type ViewerBlock } from './rich_text_document';

export interface RichTextViewerProps {
  /** The storefront's rich-text JSON. */
  readonly text: string;
  /**
   * Applied to paragraphs and list item texts; the markers, the empty message and the
   * unsupported-type lines do not take it.
   */
  readonly style?: StyleProp<TextStyle>;
}

/**
 * The parse is memoised on the text, so a render with only a new style neither decodes it again
 * nor repeats the debug line of an undecodable text.
 */
export function RichTextViewer({ text, style }: RichTextViewerProps) {
  const blocks = useMemo(() => readViewerBlocks(text), [text]);
  if (blocks.length === 0) return <Text>No content to display.</Text>;
  return (
    <View style={styles.column}>
      {blocks.map((block, i) => (
        <Block key={i} block={block} style={style} />
      ))}
    </View>
  );
}

function Block({ block, style }: { block: ViewerBlock; style?: StyleProp<TextStyle> }) {
  if (block.kind === 'paragraph') {
    // The caller's style comes first, so the paragraph's own margin and alignment win over it.
    return <Text style={[style, styles.paragraph]}>{spans(block.spans)}</Text>;
  }
  if (block.kind === 'list') {
    // Numbers come from the position in the list: index 0 gives '1. ', index 1 gives '2. '.
    return (
      <View style={styles.column}>
        {block.items.map((item, i) => (
          <View key={i} style={styles.row}>
            <Text style={styles.marker}>{block.ordered ? `${i + 1}. ` : '• '}</Text>
            <Text style={[style, styles.itemText]}>{spans(item)}</Text>
          </View>
        ))}
      </View>
    );
  }
  return <Text>{`Unsupported node type: ${block.type}`}</Text>;
}

/**
 * Weight and slant are set on every run, plain ones included. A nested text inherits from its
 * parent, so without the '400' a plain run would turn bold under a bold caller style.
 */
const spans = (list: readonly RichSpan[]) =>
  list.map((s, i) => (
    <Text
      key={i}
      style={{ fontWeight: s.bold ? '700' : '400', fontStyle: s.italic ? 'italic' : 'normal' }}
    >
      {s.text}
    </Text>
  ));

/**
 * The fixed width makes item texts start at the same place whichever marker stands before them.
 */
export const listMarkerStyle: TextStyle = {
  ...acuminProTextStyle({ color: '#000000', fontSize: 14, lineHeight: 16 }),
  width: 16,
};

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  paragraph: { marginVertical: 4, textAlign: 'left' },
  row: { flexDirection: 'row', alignItems: 'baseline', marginVertical: 2 },
  marker: listMarkerStyle,
  itemText: { flex: 1 },
});
