/*
 * Tests the theme scope, the text style helpers and the theme data together. A fake colour scheme
 * source stands in for the system, so a test can switch modes while a small probe component below
 * `ThemeScope` prints the theme it receives. The built-in configuration is installed for the whole
 * run, because the colour sets read it when theme data is built.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppHelper } from '@/app/providers/app_helper';
import { builtInAppConfig } from '@/config/built_in_app_config';
import { appThemes } from '@/config/theme';

import { acuminProTextStyle, georgiaTextStyle, summaryHeadlineTextStyle } from './text_styles';
import { darkTheme, lightTheme } from './theme_data';
import { type ColorSchemeSource, ThemeColor, ThemeScope, useAppTheme } from './theme_scope';

/**
 * `source` is what `ThemeScope` sees; `set` is the test's handle for playing a system change. Both
 * share `current` and the listeners through the closure.
 */
function fakeScheme(initial: 'light' | 'dark') {
  let current = initial;
  const listeners = new Set<(b: 'light' | 'dark') => void>();
  const source: ColorSchemeSource = {
    get: () => current,
    subscribe(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  };
  return {
    source,
    // The new value is stored before the listeners run, so one that calls `get()` already sees the
    // mode it is told about.
    set(next: 'light' | 'dark') {
      current = next;
      for (const l of listeners) l(next);
    },
  };
}

/**
 * Prints the set name, accent, brightness and theme id as one text, so a render that mixed the old
 * theme with the new one would fail the match.
 */
function Probe() {
  const context = useAppTheme();
  const colors = ThemeColor.get(context);
  return (
    <Text testID="probe">
      {`${colors.name} ${colors.primaryAccent} ${context.theme.brightness} ${context.config.id}`}
    </Text>
  );
}

beforeAll(() => {
  // The expected '#212121cc' further down comes from this configuration; without one the text
  // colour would be white.
  AppHelper.instance.appConfig = builtInAppConfig();
});
afterAll(() => {
  AppHelper.instance.appConfig = null;
});

test('ThemeColor.get follows a run-time switch between light and dark', () => {
  const scheme = fakeScheme('light');
  render(
    <ThemeScope themes={appThemes} colorScheme={scheme.source}>
      <Probe />
    </ThemeScope>,
  );
  expect(screen.getByTestId('probe')).toHaveTextContent('light #0045a0 light tavik_light');
  // `act` lets React apply the state updates the switch causes before the next line reads the
  // screen.
  act(() => scheme.set('dark'));
  expect(screen.getByTestId('probe')).toHaveTextContent('dark #a0baff dark tavik_dark');
  act(() => scheme.set('light'));
  expect(screen.getByTestId('probe')).toHaveTextContent('light #0045a0 light tavik_light');
});

describe('line heights: size × height factor', () => {
  // The factor is line height over 16 for Acumin Pro, so 14 × 22/16 = 19.25 and 14 × 24/16 = 21.
  // For Georgia it is fixed: 20 × 1.375 = 27.5.
  test.each([
    ['Acumin Pro, size 14, default', acuminProTextStyle({ color: '#000', fontSize: 14 }), 19.25],
    [
      'Acumin Pro, line height 24 at 14',
      acuminProTextStyle({ color: '#000', fontSize: 14, lineHeight: 24 }),
      21,
    ],
    [
      'Acumin Pro, line height 24 at 18',
      acuminProTextStyle({ color: '#000', fontSize: 18, lineHeight: 24 }),
      27,
    ],
    ['Georgia at 16', georgiaTextStyle({ color: '#000', fontSize: 16 }), 22],
    ['Georgia at 20', georgiaTextStyle({ color: '#000', fontSize: 20, weight: '700' }), 27.5],
    ['the editorial headline', summaryHeadlineTextStyle, 30.25],
  ])('%s', (_, style, lineHeight) => {
    expect(style.lineHeight).toBeCloseTo(lineHeight, 10);
  });

  test('families and defaults', () => {
    const s = acuminProTextStyle({ color: '#123456', fontSize: 14 });
    expect(s).toMatchObject({ color: '#123456', fontWeight: '400', letterSpacing: 0 });
    // A substring check, because on the web the family is a quoted name followed by fallbacks.
    expect(s.fontFamily).toContain('Acumin Pro');
    expect(georgiaTextStyle({ color: '#000', fontSize: 12 }).fontFamily).toContain('Georgia');
  });
});

test('theme data: dark text on the dark surface is white; the text theme is Acumin Pro', () => {
  // Relies on the order of `appThemes`, light first and dark second.
  const [lightConfig, darkConfig] = appThemes;
  const l = lightTheme(lightConfig!.colors);
  const d = darkTheme(darkConfig!.colors);
  expect([d.colorScheme.surface, d.colorScheme.onSurface]).toEqual(['#121212', '#ffffff']);
  expect([l.colorScheme.surface, l.colorScheme.onSurface]).toEqual(['#ffffff', '#000000']);
  expect(l.textTheme.headlineLarge).toMatchObject({ fontSize: 22, color: '#212121cc' });
  expect(d.textTheme.headlineLarge).toBeUndefined();
  expect(d.textTheme.bodyMedium).toMatchObject({ fontSize: 14, color: '#212121cc' });
  expect(Object.values(l.textTheme).every((s) => String(s.fontFamily).includes('Acumin'))).toBe(
    true,
  );
});
