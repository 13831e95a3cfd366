// A page's own snack bar: one message along the bottom of the page for a few seconds; a new
// message replaces the one on show.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const SNACK_BAR_MS = 4000;

export function usePageSnackBar(durationMs = SNACK_BAR_MS): [ReactNode, (text: string) => void] {
  const [shown, setShown] = useState<{ id: number; text: string } | null>(null);
  const show = useCallback((text: string) => setShown((s) => ({ id: (s?.id ?? 0) + 1, text })), []);
  useEffect(() => {
    if (!shown) return undefined;
    const t = setTimeout(() => setShown((s) => (s?.id === shown.id ? null : s)), durationMs);
    return () => clearTimeout(t);
  }, [shown, durationMs]);
  const view = shown ? (
    <View
      key={shown.id}
      testID="snack_bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.bar}
    >
      <Text style={styles.text}>{shown.text}</Text>
    </View>
  ) : null;
  return [view, show];
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
  },
  text: { color: '#ffffff', fontSize: 14, lineHeight: 20 },
});
