// The theme colours of the built-in app configuration, apart from the other helpers so the
// colour sets can read them without loading every view the helpers reach.
import { AppHelper } from '@/app/providers/app_helper';

/** The theme colour map of the app configuration: "light"/"dark" → colour key → ARGB text. */
export type ThemeColorMap = Readonly<Record<string, unknown>>;

/** The built-in configuration's theme colours; an empty map before it is installed. */
export function getThemeColorForTemplate(): ThemeColorMap {
  return AppHelper.instance.appConfig?.themeColors ?? {};
}
