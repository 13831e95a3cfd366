// Android: the platform shrinks the title itself (down to 12 points), then cuts it.
import { Text, type TextStyle } from 'react-native';

import { MIN_TITLE_FONT_SIZE } from './fit_title';

export interface KestroButtonTitleProps {
  readonly title: string;
  readonly style: TextStyle;
  readonly lines: 1 | 2;
}

export const DEFAULT_TITLE_FONT_SIZE = 14;

export function KestroButtonTitle({ title, style, lines }: KestroButtonTitleProps) {
  // The platform takes its floor as a share of this size: 16 gives 12 / 16 = 0.75, and a missing
  // size gives 12 / 14, about 0.86. A style already below 12 would give more than 1, so the share
  // is capped at 1 and the title keeps its size.
  const fontSize = style.fontSize ?? DEFAULT_TITLE_FONT_SIZE;
  return (
    <Text
      style={[style, { textAlign: 'center' }]}
      numberOfLines={lines}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, MIN_TITLE_FONT_SIZE / fontSize)}
    >
      {title}
    </Text>
  );
}
