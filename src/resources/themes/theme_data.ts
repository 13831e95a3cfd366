// Theme data of the light and dark themes, built from a colour set: what the app's views and
// React Navigation read for surfaces, bars, buttons, progress indicators and the text theme.
import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import type { ColorStyles } from './color_styles';
import { appFont } from './text_styles';

/**
 * The values must stay equal to the `name` of the colour sets, since the theme scope finds a theme
 * by comparing the two.
 */
export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
}

export type TextThemeName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

/**
 * Partial, because a theme may lack a style: the dark theme has no `headlineLarge`. Code that
 * reads a style must allow for undefined.
 */
export type TextTheme = Partial<Record<TextThemeName, TextStyle>>;

/**
 * Holds finished values, not getters. The colours are read from the colour set while the theme is
 * built, so a later change of configuration does not reach an existing object; the theme has to be
 * built again.
 */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: string;
  /** The primary colour's light (light theme) or dark (dark theme) variant. */
  readonly primaryColorVariant: string;
  readonly focusColor: string;
  readonly scaffoldBackgroundColor: string;
  /**
   * Null means the theme names no colour of its own, as the dark theme does for this and for the
   * divider, and the reader has to choose a fallback.
   */
  readonly hintColor: string | null;
  readonly dividerColor: string | null;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly foregroundColor: string;
    readonly titleTextStyle: TextStyle;
    readonly statusBarStyle: 'dark' | 'light';
  };
  readonly legacyButton: {
    readonly minWidth: number;
    readonly height: number;
    readonly buttonColor: string;
    readonly colorScheme: ColorScheme;
  };
  readonly textButton: { readonly foregroundColor: string };
  readonly raisedButton: {
    readonly foregroundColor: string;
    readonly backgroundColor: string;
    readonly paddingVertical: number;
    readonly borderRadius: number;
  };
  readonly bottomNavigationBar: {
    readonly backgroundColor: string;
    readonly selectedIconColor: string;
    readonly unselectedIconColor: string;
    readonly selectedItemColor: string;
    readonly selectedLabelColor: string;
    readonly unselectedLabelColor: string;
  };
  readonly colorScheme: ColorScheme;
  readonly progressIndicator: { readonly color: string; readonly strokeWidth: number };
  readonly textTheme: TextTheme;
}

/**
 * Both themes use this scheme for the legacy button, so its brightness is 'light' even inside the
 * dark theme. The primary colour is the one part that varies.
 */
const BUTTON_SCHEME = (primary: string): ColorScheme => ({
  brightness: 'light',
  primary,
  onPrimary: '#ffffff',
  secondary: '#03dac6',
  onSecondary: '#000000',
  error: '#b00020',
  onError: '#ffffff',
  surface: '#ffffff',
  onSurface: '#000000',
  background: '#ffffff',
  onBackground: '#000000',
});

/**
 * Sizes and weights without colours. Styles that `textTheme` does not override, such as
 * `headlineSmall`, therefore reach views uncoloured, and the view has to add a colour itself.
 */
const BASE_TEXT: TextTheme = {
  displayLarge: { fontSize: 36, fontWeight: '300' },
  displayMedium: { fontSize: 28, fontWeight: '600' },
  displaySmall: { fontSize: 26, fontWeight: '700' },
  headlineMedium: { fontSize: 24, fontWeight: '600' },
  headlineSmall: { fontSize: 22, fontWeight: '400' },
  titleLarge: { fontSize: 20, fontWeight: '600' },
  titleMedium: { fontSize: 16, fontWeight: '400' },
  titleSmall: { fontSize: 14, fontWeight: '400' },
  bodyLarge: { fontSize: 18 },
  bodyMedium: { fontSize: 16 },
  bodySmall: { fontSize: 12, fontWeight: '400' },
  labelSmall: { fontSize: 8, fontWeight: '400' },
};

/** `content` at 80 % opacity. */
function content80(colors: ColorStyles): string {
  // The mask drops the configured alpha, so the result has 80 % opacity whatever the configuration
  // says: 0xff212121 becomes 0x212121 and then "#212121cc", where cc is 204 of 255. The padding
  // keeps leading zeros; without it 0x00000a would give "#acc", a different and valid short
  // colour.
  const argb = (colors.themeColor('primary_text') & 0x00ffffff) >>> 0;
  return `#${argb.toString(16).padStart(6, '0')}cc`;
}

/**
 * Lays the coloured styles over the base sizes. The flag exists because the light theme defines
 * `headlineLarge` and the dark one does not.
 */
function textTheme(colors: ColorStyles, withHeadlineLarge: boolean): TextTheme {
  const c = content80(colors);
  const own: TextTheme = {
    titleLarge: { color: c },
    labelLarge: { color: c },
    bodySmall: { color: c, fontSize: 12 },
    bodyMedium: { color: c, fontSize: 14 },
    bodyLarge: { color: c, fontSize: 16 },
    ...(withHeadlineLarge ? { headlineLarge: { color: c, fontSize: 22 } } : {}),
  };
  // The union is needed because `labelLarge` and `headlineLarge` are missing from the base table;
  // looping over that table alone would lose them. The light theme ends up with 14 styles and the
  // dark one with 13.
  const names = new Set([...Object.keys(BASE_TEXT), ...Object.keys(own)]) as Set<TextThemeName>;
  const out: TextTheme = {};
  // Later spreads win, so the order matters. `bodyLarge` starts at 18 points and ends at 16, while
  // `titleLarge` keeps its 20 points and weight 600 and just gains a colour. A name missing from
  // one table spreads undefined, which adds nothing.
  for (const name of names) out[name] = { ...appFont, ...BASE_TEXT[name], ...own[name] };
  return out;
}

/**
 * The parts that both themes derive in the same way. The return type is inferred, so the compiler
 * checks completeness where `lightTheme` and `darkTheme` add the remaining fields. The app bar
 * title reuses `titleLarge` but replaces its 80 % colour with the bar's own text colour.
 */
function shared(colors: ColorStyles, t: TextTheme) {
  return {
    primaryColor: colors.content,
    focusColor: colors.content,
    scaffoldBackgroundColor: colors.background,
    appBar: {
      backgroundColor: colors.appBarBackground,
      elevation: 1,
      foregroundColor: colors.appBarPrimaryContent,
      titleTextStyle: { ...t.titleLarge, color: colors.appBarPrimaryContent },
      statusBarStyle: 'dark' as const,
    },
    textButton: { foregroundColor: colors.content },
    raisedButton: {
      foregroundColor: colors.buttonContent,
      backgroundColor: colors.buttonBackground,
      paddingVertical: 16,
      borderRadius: 0,
    },
    bottomNavigationBar: {
      backgroundColor: colors.bottomTabBarBackground,
      selectedIconColor: colors.bottomTabBarIconSelected,
      unselectedIconColor: colors.bottomTabBarIconUnselected,
      selectedItemColor: colors.bottomTabBarLabelSelected,
      selectedLabelColor: colors.bottomTabBarLabelSelected,
      unselectedLabelColor: colors.bottomTabBarLabelUnselected,
    },
  };
}

/**
 * The colour scheme mixes sources: `primary` and `surface` follow the colour set, while
 * `background` and the text colours are fixed. A configured background therefore changes `surface`
 * but not `background`.
 */
export function lightTheme(colors: ColorStyles): AppThemeData {
  const t = textTheme(colors, true);
  return {
    ...shared(colors, t),
    brightness: 'light',
    primaryColorVariant: colors.primaryAccent,
    hintColor: colors.primaryAccent,
    dividerColor: '#f5f5f5',
    legacyButton: {
      minWidth: 88,
      height: 36,
      buttonColor: colors.buttonContent,
      colorScheme: BUTTON_SCHEME(colors.buttonBackground),
    },
    colorScheme: {
      brightness: 'light',
      primary: colors.primaryAccent,
      onPrimary: '#ffffff',
      secondary: '#03dac6',
      onSecondary: '#ffffff',
      error: '#b00020',
      onError: '#ffffff',
      surface: colors.background,
      onSurface: '#000000',
      background: '#ffffff',
      onBackground: '#000000',
    },
    progressIndicator: { color: '#000000', strokeWidth: 2 },
    textTheme: t,
  };
}

/**
 * Unlike in the light theme, the scheme's surface is the fixed #121212, while
 * `scaffoldBackgroundColor` still comes from the colour set through `shared`. The two can differ,
 * so pick the field with care.
 */
export function darkTheme(colors: ColorStyles): AppThemeData {
  const t = textTheme(colors, false);
  return {
    ...shared(colors, t),
    brightness: 'dark',
    primaryColorVariant: colors.content,
    hintColor: null,
    dividerColor: null,
    legacyButton: {
      minWidth: 88,
      height: 36,
      buttonColor: colors.primaryAccent,
      colorScheme: BUTTON_SCHEME(colors.buttonBackground),
    },
    colorScheme: {
      brightness: 'dark',
      primary: colors.primaryAccent,
      onPrimary: '#000000',
      secondary: '#03dac6',
      onSecondary: '#000000',
      error: '#cf6679',
      onError: '#000000',
      surface: '#121212',
      // White: black text on the dark surface could not be read.
      onSurface: '#ffffff',
      background: '#121212',
      onBackground: '#ffffff',
    },
    progressIndicator: { color: '#ffffff', strokeWidth: 2 },
    textTheme: t,
  };
}

/** The theme React Navigation draws its containers, headers and bars with. */
export function navigationTheme(data: AppThemeData, base: NavigationTheme): NavigationTheme {
  // Spreading `base` first keeps whatever this function does not set. Cards and text take the app
  // bar's colours because React Navigation paints its headers with them. The dark theme's divider
  // is null, so its border stays that of `base`; the light theme gives '#f5f5f5'.
  return {
    ...base,
    dark: data.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: data.primaryColor,
      background: data.scaffoldBackgroundColor,
      card: data.appBar.backgroundColor,
      text: data.appBar.foregroundColor,
      border: data.dividerColor ?? base.colors.border,
      notification: data.colorScheme.error,
    },
  };
}
