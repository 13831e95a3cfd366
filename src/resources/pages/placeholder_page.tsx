/*
 * Draws a white page that fills its parent with the name centred, exposed as a header so it can be
 * found by role.
 */
import { StyleSheet, Text, View } from 'react-native';

export function PlaceholderPage() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Tavik
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 32, fontWeight: '600', letterSpacing: 4, color: '#111111' },
});
