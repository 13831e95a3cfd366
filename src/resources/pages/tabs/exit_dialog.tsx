// The confirmation shown when the shopper backs out of the tab shell; a tap outside does nothing.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The dialog keeps no state of its own: it reports the answer through onClose and stays up until
 * the caller passes visible as false.
 */
export interface ExitDialogProps {
  readonly visible: boolean;
  readonly title: string;
  readonly message: string;
  /** false for "Cancel", true for "Exit". */
  readonly onClose: (exit: boolean) => void;
}

/**
 * Each way out goes through onClose, with true coming only from the Exit button.
 */
export function ExitDialog({ visible, title, message, onClose }: ExitDialogProps) {
  // onRequestClose is what the Android back button triggers while the modal is open. It answers
  // false, the same as Cancel, so pressing back twice does not leave. The veil is a plain view
  // with no press handler, which is why a tap beside the dialog has no effect.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onClose(false)}>
      <View style={styles.veil}>
        <View
          style={styles.dialog}
          accessibilityRole="alert"
          accessibilityViewIsModal
          testID="exit_dialog"
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={() => onClose(false)}
              style={styles.action}
            >
              <Text style={styles.actionText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onClose(true)}
              style={styles.action}
            >
              <Text style={styles.actionText}>Exit</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The veil's padding of 24 keeps the dialog off the screen edges, and maxWidth stops it growing on
 * wide ones: a window 320 wide gives 320 - 48 = 272, while one 600 wide leaves 552 and is capped
 * at 360.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: '#FFFFFF', padding: 24, width: '100%', maxWidth: 360 },
  title: { fontSize: 22, fontWeight: '500', color: '#000000' },
  message: { fontSize: 16, fontWeight: '400', color: '#000000', marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontSize: 14, fontWeight: '500', color: '#000000' },
});
