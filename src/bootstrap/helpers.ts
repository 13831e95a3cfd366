// Top-level helpers of the shell that screens and views share. Each helper is one entry of
// `helpers`; add new ones beside the others.
import { AppHelper } from '@/app/providers/app_helper';

/** The theme colour map of the app configuration: "light"/"dark" → colour key → ARGB text. */
export type ThemeColorMap = Readonly<Record<string, unknown>>;

function getThemeColorForTemplate(): ThemeColorMap {
  return AppHelper.instance.appConfig?.themeColors ?? {};
}

export const helpers = {
  /** The built-in configuration's theme colours; an empty map before it is installed. */
  getThemeColorForTemplate,
};
