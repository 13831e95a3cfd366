/*
 * Checks how colours travel from the app configuration to the CSS texts that views use. The tests
 * put a configuration into the shared `AppHelper.instance`, then read it through the light and
 * dark sets or directly through `readConfigColor`. Since that instance is shared state, it is
 * cleared after each test.
 */
import { KestroApp } from '@/app/networking/shopify/records/kestro_app';
import { AppHelper } from '@/app/providers/app_helper';
import { builtInAppConfig } from '@/config/built_in_app_config';

import { argbToCss, DarkThemeColors, LightThemeColors, readConfigColor } from './color_styles';

/**
 * One pair serves all the tests, which works because the sets look the configuration up on each
 * access and keep no copy.
 */
const light = new LightThemeColors();
const dark = new DarkThemeColors();

// Without this, a configuration would leak into the next test, and the one that expects white with
// no configuration would depend on the order of running.
afterEach(() => {
  AppHelper.instance.appConfig = null;
});

/**
 * The cast lets wrongly shaped maps past the type checker, so the run-time checks can be
 * exercised.
 */
function withColours(themeColors: unknown) {
  AppHelper.instance.appConfig = new KestroApp({
    themeColors: themeColors as never,
  });
}

describe('configuration colours', () => {
  test('the built-in configuration in both sets', () => {
    AppHelper.instance.appConfig = builtInAppConfig();
    for (const set of [light, dark]) {
      expect(set.themeColor('primary_text')).toBe(0xff212121);
      expect([set.content, set.appBarPrimaryContent, set.buttonBackground]).toEqual([
        '#212121',
        '#212121',
        '#212121',
      ]);
      expect([set.background, set.appBarBackground, set.buttonContent]).toEqual([
        '#ffffff',
        '#ffffff',
        '#ffffff',
      ]);
    }
  });

  // The first four rows are accepted forms; 4280361249 is 0xff212121 in decimal. The others must
  // fall back to white: 0x1FF212121, for instance, parses as a number but lies above 0xffffffff.
  test.each<[string, unknown, number]>([
    ['hex text', { light: { k: '0xFF212121' } }, 0xff212121],
    ['lower-case hex with blanks', { light: { k: ' 0x8a000000 ' } }, 0x8a000000],
    ['decimal text', { light: { k: '4280361249' } }, 0xff212121],
    ['a number', { light: { k: 0xff0045a0 } }, 0xff0045a0],
    ['empty map', {}, 0xffffffff],
    ['missing set', { dark: { k: '0xFF000000' } }, 0xffffffff],
    ['set not a map', { light: '0xFF000000' }, 0xffffffff],
    ['missing key', { light: { other: '0xFF000000' } }, 0xffffffff],
    ['not a number', { light: { k: 'red' } }, 0xffffffff],
    ['hex without 0x', { light: { k: 'FF212121' } }, 0xffffffff],
    ['wider than 32 bits', { light: { k: '0x1FF212121' } }, 0xffffffff],
    ['negative', { light: { k: -1 } }, 0xffffffff],
    ['null value', { light: { k: null } }, 0xffffffff],
  ])('%s', (_, map, expected) => {
    withColours(map);
    expect(readConfigColor('light', 'k')).toBe(expected);
  });

  test('no configuration at all: white, read again on every access', () => {
    // The same `light` object gives a new colour after the configuration changes, while `dark`
    // stays white because its set is missing.
    expect(light.background).toBe('#ffffff');
    withColours({ light: { background: '0xFF101010' } });
    expect(light.background).toBe('#101010');
    expect(dark.background).toBe('#ffffff');
  });

  test('fixed colours and the open light ones', () => {
    expect([dark.toastNotificationBackground, dark.bottomTabBarBackground]).toEqual([
      '#3e4447',
      '#232c33',
    ]);
    expect([light.toastNotificationBackground, light.bottomTabBarBackground]).toEqual([
      '#ffffff',
      '#ffffff',
    ]);
    expect(light.bottomTabBarIconUnselected).toBe('#0000008a');
    expect(argbToCss(0xb3ffffff)).toBe('#ffffffb3');
  });
});
