// Text and lines of the menu pages: the theme's body styles in the menu's own colours.
import type { TextStyle } from 'react-native';

import { useAppTheme } from '@/resources/themes/theme_scope';

export const MENU_DIVIDER = '#F2F2F2';
export const MENU_HEADER_GREY = '#767676';

export function useMenuText(): { row: TextStyle; header: TextStyle } {
  const text = useAppTheme().theme.textTheme;
  return {
    /** The large body style, black. */
    row: { ...text.bodyLarge, color: '#000000' },
    /** The medium body style in grey. */
    header: { ...text.bodyMedium, color: MENU_HEADER_GREY },
  };
}
