// Colours a text style by a colour of the theme in use.
import type { TextStyle } from 'react-native';

import type { ColorStyles } from '@/resources/themes/color_styles';
import { ThemeColor, type AppThemeContext } from '@/resources/themes/theme_scope';

export const ThemedTextStyle = {
  /** A copy of `style` in the colour `pick` takes from the theme's colour set. */
  setColor(
    style: TextStyle,
    context: AppThemeContext,
    pick: (colors: ColorStyles) => string,
  ): TextStyle {
    return { ...style, color: pick(ThemeColor.get(context)) };
  },
};
