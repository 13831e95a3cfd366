// The two colour sets. Six colours come from the app configuration's theme colours, read again
// on every access (nothing is cached); the rest are fixed. Colours are kept as 32-bit ARGB
// numbers and handed to views as CSS colour texts.
import { getThemeColorForTemplate } from '@/bootstrap/theme_color_template';

export type ThemeSetName = 'light' | 'dark';

const WHITE = 0xffffffff;

/** A number or a text ("0xFF212121", or decimal) read as a 32-bit ARGB value, else null. */
export function parseArgb(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') {
    const t = value.trim();
    if (/^0x[0-9a-f]+$/i.test(t)) n = parseInt(t.slice(2), 16);
    else if (/^\d+$/.test(t)) n = parseInt(t, 10);
    else return null;
  } else return null;
  return Number.isInteger(n) && n >= 0 && n <= 0xffffffff ? n : null;
}

/**
 * The configuration colour `key` of set `name`; white when there is no configuration, or the
 * set or key is missing, or the value is not a 32-bit number.
 */
export function readConfigColor(name: ThemeSetName, key: string): number {
  const map = getThemeColorForTemplate();
  const set = map[name];
  if (set === null || typeof set !== 'object' || Array.isArray(set)) return WHITE;
  return parseArgb((set as Record<string, unknown>)[key]) ?? WHITE;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** "#rrggbb" for an opaque colour, "#rrggbbaa" otherwise. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return a === 0xff ? rgb : rgb + hex2(a);
}

/** Fixed colours of a set, as ARGB. */
interface FixedColours {
  readonly primaryAccent: number;
  readonly bottomTabBarBackground: number;
  readonly bottomTabBarIconSelected: number;
  readonly bottomTabBarIconUnselected: number;
  readonly bottomTabBarLabelSelected: number;
  readonly bottomTabBarLabelUnselected: number;
  readonly toastNotificationBackground: number;
  readonly primaryTextBlack: number;
  readonly secondaryTextDarkGrey: number;
  readonly lightGreyBackground: number;
  readonly primaryErrorTextRed: number;
  readonly categoriesSearchBorderColor: number;
  readonly carouselGreySegmentLine: number;
}

const SHARED = {
  bottomTabBarLabelSelected: 0xffffffff,
  primaryTextBlack: 0xff000000,
  secondaryTextDarkGrey: 0xff767676,
  lightGreyBackground: 0xfff2f2f2,
  primaryErrorTextRed: 0xffb3261e,
  categoriesSearchBorderColor: 0xffeeeeee,
  carouselGreySegmentLine: 0xffe0e0e0,
} as const;

/** The colour set of a theme; every colour is a CSS colour text for views. */
export abstract class ColorStyles {
  abstract readonly name: ThemeSetName;
  protected abstract readonly fixed: FixedColours;

  /** The configuration colour `key` of this set, as ARGB (see `readConfigColor`). */
  themeColor(key: string): number {
    return readConfigColor(this.name, key);
  }

  private config(key: string): string {
    return argbToCss(this.themeColor(key));
  }

  get background(): string {
    return this.config('background');
  }
  get content(): string {
    return this.config('primary_text');
  }
  get appBarBackground(): string {
    return this.config('app_bar_background');
  }
  get appBarPrimaryContent(): string {
    return this.config('app_bar_text');
  }
  get buttonBackground(): string {
    return this.config('button_background');
  }
  get buttonContent(): string {
    return this.config('button_text');
  }
  get primaryAccent(): string {
    return argbToCss(this.fixed.primaryAccent);
  }
  get bottomTabBarBackground(): string {
    return argbToCss(this.fixed.bottomTabBarBackground);
  }
  get bottomTabBarIconSelected(): string {
    return argbToCss(this.fixed.bottomTabBarIconSelected);
  }
  get bottomTabBarIconUnselected(): string {
    return argbToCss(this.fixed.bottomTabBarIconUnselected);
  }
  get bottomTabBarLabelSelected(): string {
    return argbToCss(this.fixed.bottomTabBarLabelSelected);
  }
  get bottomTabBarLabelUnselected(): string {
    return argbToCss(this.fixed.bottomTabBarLabelUnselected);
  }
  get toastNotificationBackground(): string {
    return argbToCss(this.fixed.toastNotificationBackground);
  }
  get primaryTextBlack(): string {
    return argbToCss(this.fixed.primaryTextBlack);
  }
  get secondaryTextDarkGrey(): string {
    return argbToCss(this.fixed.secondaryTextDarkGrey);
  }
  get lightGreyBackground(): string {
    return argbToCss(this.fixed.lightGreyBackground);
  }
  get primaryErrorTextRed(): string {
    return argbToCss(this.fixed.primaryErrorTextRed);
  }
  get categoriesSearchBorderColor(): string {
    return argbToCss(this.fixed.categoriesSearchBorderColor);
  }
  get carouselGreySegmentLine(): string {
    return argbToCss(this.fixed.carouselGreySegmentLine);
  }
}

export class LightThemeColors extends ColorStyles {
  readonly name = 'light';
  protected readonly fixed: FixedColours = {
    ...SHARED,
    primaryAccent: 0xff0045a0,
    // Open in the light set: white, like the rest of the light surfaces.
    bottomTabBarBackground: 0xffffffff,
    bottomTabBarIconSelected: 0xff2196f3,
    bottomTabBarIconUnselected: 0x8a000000,
    bottomTabBarLabelUnselected: 0x73000000,
    toastNotificationBackground: 0xffffffff,
  };
}

export class DarkThemeColors extends ColorStyles {
  readonly name = 'dark';
  protected readonly fixed: FixedColours = {
    ...SHARED,
    primaryAccent: 0xffa0baff,
    bottomTabBarBackground: 0xff232c33,
    bottomTabBarIconSelected: 0xb3ffffff,
    bottomTabBarIconUnselected: 0x99ffffff,
    bottomTabBarLabelUnselected: 0x8affffff,
    toastNotificationBackground: 0xff3e4447,
  };
}
