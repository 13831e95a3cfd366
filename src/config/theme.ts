// The app's two theme configurations, light first.
import { DarkThemeColors, LightThemeColors } from '@/resources/themes/color_styles';
import type { ThemeConfig } from '@/resources/themes/theme_config';
import { darkTheme, lightTheme } from '@/resources/themes/theme_data';

export const LIGHT_THEME_ID = 'tavik_light';
export const DARK_THEME_ID = 'tavik_dark';

/**
 * Ids must stay distinct: `Framework.addThemes` matches on `id`, so of two entries sharing one,
 * the later would take the earlier one's place and a single theme would be left.
 */
export const appThemes: readonly ThemeConfig[] = [
  {
    id: LIGHT_THEME_ID,
    description: 'Light theme',
    colors: new LightThemeColors(),
    theme: lightTheme,
  },
  {
    id: DARK_THEME_ID,
    description: 'Dark theme',
    colors: new DarkThemeColors(),
    theme: darkTheme,
  },
];
