// The red band across the top-left corner while the editorial draft is shown.
import { StyleSheet, Text, View } from 'react-native';

export function PreviewRibbon({ label }: { readonly label: string }) {
  return (
    <View style={styles.band} pointerEvents="none" testID="preview_ribbon">
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

/**
 * The band is turned 45 degrees about its own centre, at x 50 and y 55 (-60 + 220 / 2 and 40 + 30
 * / 2). At 220 wide, both square ends fall outside the parent's edges.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: -60,
    top: 40,
    width: 220,
    height: 30,
    backgroundColor: '#e53935',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-0.785398rad' }],
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.3)',
  },
  text: { color: '#ffffff', fontSize: 16, fontWeight: '700', letterSpacing: 1.5 },
});
