// Browser build: react-native-web ignores the platform's shrink-to-fit, so the title is
// measured on a canvas and its size chosen here, down to 12 points, then cut.
import { useMemo, useState } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { fitTitle, type MeasureText } from './fit_title';
import { DEFAULT_TITLE_FONT_SIZE, type KestroButtonTitleProps } from './kestro_button_title';

export { DEFAULT_TITLE_FONT_SIZE } from './kestro_button_title';

/**
 * Created on the first measurement and then shared by all titles.
 */
let canvas: HTMLCanvasElement | null = null;

/**
 * Gives null where there is no document, as in server rendering, or no 2D context; the caller then
 * keeps the style's own size.
 */
function canvasMeasure(style: TextStyle): MeasureText | null {
  if (typeof document === 'undefined') return null;
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return null;
  const weight = style.fontWeight ?? '400';
  const family = style.fontFamily ?? 'system-ui, sans-serif';
  // The font string carries no letter spacing, so it is added per character: 10 characters at 0.5
  // add 5 pixels.
  const spacing = typeof style.letterSpacing === 'number' ? style.letterSpacing : 0;
  // The font is set on every call because the context is shared and may still hold another title's
  // font or size.
  return (text, size) => {
    context.font = `${weight} ${size}px ${family}`;
    return context.measureText(text).width + spacing * text.length;
  };
}

export function KestroButtonTitle({ title, style, lines }: KestroButtonTitleProps) {
  // Null until the first layout, so the title is first drawn at the style's size and fitted once
  // the width is known.
  const [width, setWidth] = useState<number | null>(null);
  const fontSize = style.fontSize ?? DEFAULT_TITLE_FONT_SIZE;
  // `style` is compared by identity, so a caller passing a new object on each render makes the
  // title be measured again.
  const fitted = useMemo(() => {
    const measure = canvasMeasure(style);
    if (width === null || !measure) return { fontSize, truncated: false };
    return fitTitle(title, { fontSize, width, maxLines: lines, measure });
  }, [style, width, title, fontSize, lines]);
  // A line height given for the style's size scales with the size chosen.
  const lineHeight =
    typeof style.lineHeight === 'number'
      ? (style.lineHeight * fitted.fontSize) / fontSize
      : undefined;
  // Stretching makes the measured width that of the space on offer, not of the text, so a smaller
  // font cannot change the width it was fitted to.
  return (
    <View style={{ alignSelf: 'stretch' }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text
        style={[style, { textAlign: 'center', fontSize: fitted.fontSize, lineHeight }]}
        numberOfLines={lines}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
    </View>
  );
}
