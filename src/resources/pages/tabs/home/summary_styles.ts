// Text styles shared by the editorial section views.
import { StyleSheet, type TextStyle } from 'react-native';

import type { AppThemeData } from '@/resources/themes/theme_data';
import { summaryHeadlineTextStyle } from '@/resources/themes/text_styles';

/** The section name: the theme's small headline with the editorial headline over it. */
export const sectionNameStyle = (theme: AppThemeData): TextStyle => ({
  ...theme.textTheme.headlineSmall,
  ...summaryHeadlineTextStyle,
});

export const summaryStyles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  texts: { position: 'absolute', left: 24, right: 16, bottom: 100 },
  subHeading: { color: '#ffffff', fontSize: 14, lineHeight: 22 },
});
