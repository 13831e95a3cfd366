// Android: no cheap live blur behind a view, so the alert's card lies on a translucent veil.
import { StyleSheet, View } from 'react-native';

export function StatusAlertBackdrop({ dark }: { readonly dark: boolean }) {
  return (
    <View
      testID="status_alert_backdrop"
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: dark ? 'rgba(0, 0, 0, 0.2)' : 'rgba(255, 255, 255, 0.3)' },
      ]}
    />
  );
}
