// One theme the theme switcher can choose: its colour set and how its theme data is built.
import type { ColorStyles } from './color_styles';
import type { AppThemeData } from './theme_data';

export interface ThemeConfig {
  readonly id: string;
  readonly description: string;
  readonly colors: ColorStyles;
  readonly theme: (colors: ColorStyles) => AppThemeData;
}
