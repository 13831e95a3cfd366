// The app's two type faces and their helpers. No font files ship (both faces are licensed): the
// styles name "Acumin Pro" and "Georgia" and the platform's own font stands in. A height factor
// becomes an absolute line height, size × factor, since React Native has no relative one.
import { Platform, type TextStyle } from 'react-native';

export type FontWeight = NonNullable<TextStyle['fontWeight']>;

export const ACUMIN_PRO = 'Acumin Pro';
export const GEORGIA = 'Georgia';

// The browser falls back along the list; on Android an unknown family is the system font.
const family = (name: string, fallback: string) =>
  Platform.OS === 'web' ? `"${name}", ${fallback}` : name;

/** Only the family "Acumin Pro". */
export const appFont: TextStyle = {
  fontFamily: family(ACUMIN_PRO, 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif'),
};
/** Only the family "Georgia". */
export const appFontSecondary: TextStyle = {
  fontFamily: family(GEORGIA, '"Times New Roman", serif'),
};

export const GEORGIA_HEIGHT_FACTOR = 1.375;

export interface AcuminProOptions {
  readonly color: string;
  readonly fontSize: number;
  readonly letterSpacing?: number;
  /** In points; the height factor is this over 16, whatever the size. Default 22. */
  readonly lineHeight?: number;
  readonly weight?: FontWeight;
}

export function acuminProTextStyle({
  color,
  fontSize,
  letterSpacing = 0,
  lineHeight = 22,
  weight = '400',
}: AcuminProOptions): TextStyle {
  return {
    ...appFont,
    color,
    fontSize,
    fontWeight: weight,
    letterSpacing,
    lineHeight: fontSize * (lineHeight / 16),
  };
}

export interface GeorgiaOptions {
  readonly color: string;
  readonly fontSize: number;
  readonly weight?: FontWeight;
}

export function georgiaTextStyle({ color, fontSize, weight = '400' }: GeorgiaOptions): TextStyle {
  return {
    ...appFontSecondary,
    color,
    fontSize,
    fontWeight: weight,
    lineHeight: fontSize * GEORGIA_HEIGHT_FACTOR,
  };
}

/** White Georgia headline of the editorial pages, 22 points. */
export const summaryHeadlineTextStyle: TextStyle = {
  ...appFontSecondary,
  color: '#ffffff',
  fontSize: 22,
  lineHeight: 22 * GEORGIA_HEIGHT_FACTOR,
};
