// The body of the framework's own toast notifications: a 100-high card with the kind's coloured
// side block and icon, a translated title, a two-line message and a round close button.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ToastMeta } from '@/framework/toast';
import { useTrans } from '@/framework/translation_scope';
import { useAppTheme } from '@/resources/themes/theme_scope';

export interface ToastNotificationProps {
  readonly meta: ToastMeta;
  /**
   * When left out, the close button is still drawn and pressing it does nothing.
   */
  readonly onDismiss?: () => void;
}

/**
 * The path is drawn on a 24-unit grid and scaled to 18, three quarters of its size. It is hidden
 * from accessibility because the button around it carries the label.
 */
function CloseIcon({ color }: { color: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * The title goes through the translator, but the description is shown as it arrives, so any
 * translation of it has to happen before. The row around the texts is marked not accessible so
 * that it does not merge its contents into one element for screen readers. The close button comes
 * after the row and so lies above it.
 */
export function ToastNotification({ meta, onDismiss }: ToastNotificationProps) {
  const t = useTrans();
  const { brightness, colors, theme } = useAppTheme();
  // Decides the shadow and both colours of the close button; the other colours come from the theme
  // or the meta.
  const dark = brightness === 'dark';
  return (
    <View style={styles.outer} testID="toast_notification">
      <View
        style={[
          styles.card,
          { backgroundColor: colors.toastNotificationBackground },
          dark ? null : styles.lightShadow,
        ]}
      >
        <Pressable style={styles.row} accessible={false}>
          <View style={[styles.side, { backgroundColor: meta.color }]}>{meta.icon}</View>
          <View style={styles.texts}>
            <Text
              style={[theme.textTheme.bodyLarge, { color: colors.content, fontWeight: '700' }]}
              accessibilityRole="header"
            >
              {t(meta.title)}
            </Text>
            <Text
              style={[theme.textTheme.bodyMedium, { color: colors.content, opacity: 0.8 }]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {meta.description}
            </Text>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          onPress={() => onDismiss?.()}
          style={[styles.close, { backgroundColor: dark ? 'rgba(255,255,255,0.3)' : '#f2f2f2' }]}
        >
          <CloseIcon color={dark ? '#ffffff' : '#878787'} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The close button is positioned absolutely and takes no room in the row, hence the row's right
 * margin of 40. The side block repeats the card's radius of 8 on its left corners because the card
 * does not clip its children. A radius of 20 on a box of 30 is more than half its side, which
 * makes a full circle.
 */
const styles = StyleSheet.create({
  outer: { paddingVertical: 12 },
  card: { height: 100, marginHorizontal: 8, borderRadius: 8, flexDirection: 'row' },
  lightShadow: {
    // Grey at 10 %, spread 3, blur 5, 2 down.
    boxShadow: '0px 2px 5px 3px rgba(158, 158, 158, 0.1)',
  },
  row: { flex: 1, flexDirection: 'row', marginRight: 40 },
  side: {
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    paddingHorizontal: 12,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 30,
    height: 30,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
