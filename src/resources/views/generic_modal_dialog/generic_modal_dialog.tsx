// The app's modal dialog: a title, a message, a black primary button, an optional outlined
// secondary button and a close control. A tap outside does nothing.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTrans } from '@/framework/translation_scope';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useThemeColor } from '@/resources/themes/theme_scope';

import CloseIcon from '../../../../assets/icons/back_in_stock_close_btn.svg';
import type { ViewContext } from '../overlay/view_context';

/** The open dialog, as its callbacks get it: each callback closes it itself. */
export interface DialogHandle<T = unknown> {
  close(result?: T): void;
}

export interface GenericModalDialogProps {
  readonly title: string;
  readonly message: string;
  readonly primaryText: string;
  readonly onPrimary: () => void;
  readonly secondaryText?: string | null;
  readonly onSecondary?: (() => void) | null;
  /** The message's colour; the theme's dark grey unless given. */
  readonly messageColor?: string;
  /** The close control: closes the dialog this view is shown in, calling neither callback. */
  readonly onClose: () => void;
}

export function GenericModalDialog(props: GenericModalDialogProps) {
  const t = useTrans();
  const colors = useThemeColor();
  const secondary = props.secondaryText ? props.secondaryText : null;
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.box} accessibilityViewIsModal testID="generic_modal_dialog">
        <View style={styles.gap24} />
        <Text style={styles.title} accessibilityRole="header">
          {props.title}
        </Text>
        <View style={styles.gap8} />
        <Text
          style={[styles.message, { color: props.messageColor ?? colors.secondaryTextDarkGrey }]}
        >
          {props.message}
        </Text>
        <View style={styles.gap24} />
        <Pressable accessibilityRole="button" style={styles.primary} onPress={props.onPrimary}>
          <Text style={styles.primaryText}>{props.primaryText}</Text>
        </Pressable>
        {secondary !== null ? (
          <>
            <View style={styles.gap16} />
            <Pressable
              accessibilityRole="button"
              style={styles.secondary}
              onPress={() => props.onSecondary?.()}
            >
              <Text style={styles.secondaryText}>{secondary}</Text>
            </Pressable>
          </>
        ) : null}
        <View style={styles.gap10} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          testID="generic_modal_dialog_close"
          style={styles.close}
          onPress={props.onClose}
          android_ripple={null}
        >
          <CloseIcon width={20} height={20} />
        </Pressable>
      </View>
    </View>
  );
}

export interface ShowDialogOptions<T> {
  readonly title: string;
  readonly message: string;
  readonly primaryText: string;
  readonly onPrimary: (dialog: DialogHandle<T>) => void;
  readonly secondaryText?: string | null;
  readonly onSecondary?: ((dialog: DialogHandle<T>) => void) | null;
}

/**
 * Opens the dialog over the whole screen (message in black) and resolves with what it was
 * closed with; the close control and the system back button close it with nothing.
 */
GenericModalDialog.show = function show<T = unknown>(
  context: ViewContext,
  options: ShowDialogOptions<T>,
): Promise<T | undefined> {
  const overlay = context.overlay;
  if (!overlay) return Promise.reject(new Error('A dialog needs an overlay host above the view'));
  return new Promise<T | undefined>((resolve) => {
    let closed = false;
    const handle: DialogHandle<T> = {
      close(result) {
        if (closed) return;
        closed = true;
        entry.remove();
        resolve(result);
      },
    };
    const entry = overlay.insert(() => (
      <Modal
        transparent
        visible
        animationType="fade"
        onRequestClose={() => handle.close()}
        // Names the dialog for screen readers (the browser build draws the modal as a dialog).
        {...({ 'aria-label': options.title } as object)}
      >
        <View style={styles.barrier} testID="generic_modal_dialog_barrier">
          <GenericModalDialog
            title={options.title}
            message={options.message}
            primaryText={options.primaryText}
            onPrimary={() => options.onPrimary(handle)}
            secondaryText={options.secondaryText}
            onSecondary={options.onSecondary ? () => options.onSecondary!(handle) : null}
            messageColor="#000000"
            onClose={() => handle.close()}
          />
        </View>
      </Modal>
    ));
  });
};

const buttonText = acuminProTextStyle({ color: '#ffffff', fontSize: 16, weight: '500' });

/** The look of the app's dialogs: the dimmed barrier, the white box, its title, text and button. */
export const dialogLook = {
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { flex: 1, justifyContent: 'center', marginHorizontal: 16 },
  box: {
    backgroundColor: '#ffffff',
    paddingHorizontal: 24,
    paddingVertical: 20,
    alignItems: 'stretch',
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.1)',
  },
  gap24: { height: 24 },
  gap10: { height: 10 },
  gap8: { height: 8 },
  title: acuminProTextStyle({ color: '#000000', fontSize: 22, weight: '500' }),
  message: acuminProTextStyle({ color: '#767676', fontSize: 16 }),
  primary: { backgroundColor: '#000000', paddingVertical: 14, alignItems: 'center' },
  primaryText: buttonText,
} as const;

const styles = StyleSheet.create({
  ...dialogLook,
  gap16: { height: 16 },
  secondary: {
    borderWidth: 1,
    borderColor: '#000000',
    paddingVertical: 14,
    alignItems: 'center',
  },
  secondaryText: { ...buttonText, color: '#000000' },
  close: { position: 'absolute', top: 14, right: 14, padding: 4 },
});
