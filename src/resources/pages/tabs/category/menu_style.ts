// Text and lines of the menu pages.
import { StyleSheet } from 'react-native';

export const MENU_DIVIDER = '#F2F2F2';

export const menuText = StyleSheet.create({
  /** The large body style, black. */
  row: { fontSize: 16, lineHeight: 22, color: '#000000' },
  /** The medium body style in grey. */
  header: { fontSize: 14, lineHeight: 19.25, color: '#767676' },
});
