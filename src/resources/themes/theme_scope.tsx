// The theme switcher: follows the system's light or dark mode while the app runs and gives the
// views below the chosen theme's colour set and theme data. The choice is never saved.
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { Appearance } from 'react-native';

import { DarkThemeColors, LightThemeColors, type ColorStyles } from './color_styles';
import type { ThemeConfig } from './theme_config';
import { darkTheme, lightTheme, type AppThemeData, type Brightness } from './theme_data';
import { markDocumentTheme, switchTheme } from './theme_switch';

/** Where the system's mode comes from (React Native's Appearance unless given). */
export interface ColorSchemeSource {
  get(): Brightness;
  subscribe(onChange: (next: Brightness) => void): () => void;
}

const toBrightness = (s: string | null | undefined): Brightness =>
  s === 'dark' ? 'dark' : 'light';

export const systemColorScheme: ColorSchemeSource = {
  get: () => toBrightness(Appearance.getColorScheme()),
  subscribe(onChange) {
    const sub = Appearance.addChangeListener(({ colorScheme }) =>
      onChange(toBrightness(colorScheme)),
    );
    return () => sub.remove();
  },
};

export interface AppThemeContext {
  readonly brightness: Brightness;
  readonly config: ThemeConfig;
  readonly colors: ColorStyles;
  readonly theme: AppThemeData;
}

function pick(themes: readonly ThemeConfig[], brightness: Brightness): ThemeConfig {
  return (
    themes.find((t) => t.colors.name === brightness) ??
    themes[0] ?? {
      id: brightness,
      description: brightness,
      colors: brightness === 'dark' ? new DarkThemeColors() : new LightThemeColors(),
      theme: brightness === 'dark' ? darkTheme : lightTheme,
    }
  );
}

function contextFor(themes: readonly ThemeConfig[], brightness: Brightness): AppThemeContext {
  const config = pick(themes, brightness);
  return { brightness, config, colors: config.colors, theme: config.theme(config.colors) };
}

const ThemeContext = createContext<AppThemeContext>(contextFor([], 'light'));

export interface ThemeScopeProps {
  readonly themes: readonly ThemeConfig[];
  readonly colorScheme?: ColorSchemeSource;
  readonly children?: ReactNode;
}

export function ThemeScope({ themes, colorScheme = systemColorScheme, children }: ThemeScopeProps) {
  const [brightness, setBrightness] = useState<Brightness>(() => colorScheme.get());
  useEffect(() => {
    // The mode may have changed between the first render and this subscription.
    const now = colorScheme.get();
    if (now !== brightness) switchTheme(now, () => setBrightness(now));
    return colorScheme.subscribe((next) => switchTheme(next, () => setBrightness(next)));
    // Subscribes once per source; `brightness` is only the first render's value here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [colorScheme]);
  useEffect(() => markDocumentTheme(brightness), [brightness]);
  const [value, setValue] = useState(() => contextFor(themes, brightness));
  if (value.brightness !== brightness || value.config !== pick(themes, brightness)) {
    setValue(contextFor(themes, brightness));
  }
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme in use: brightness, colour set and theme data. */
export function useAppTheme(): AppThemeContext {
  return useContext(ThemeContext);
}

export const ThemeColor = {
  /** The colour set of the theme in use for `context` (from `useAppTheme()`). */
  get(context: AppThemeContext): ColorStyles {
    return context.colors;
  },
};

/** Shortcut for views: `const colors = useThemeColor(); colors.content`. */
export function useThemeColor(): ColorStyles {
  return ThemeColor.get(useAppTheme());
}
