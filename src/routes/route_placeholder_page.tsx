// The page a route shows until its screen is built: the route name and its arguments' text form
// (secrets redacted), with the nested router under it where the route has one.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from './route_context';
import type { PageProps } from './route_pages';

export function RoutePlaceholderPage({ routeName, args, Nested }: PageProps) {
  const router = useAppRouter();
  return (
    <View style={styles.page} testID={`route_${routeName}`}>
      <View style={styles.caption}>
        {Nested ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => router.pop()}
            style={styles.back}
          >
            <Text style={styles.backText}>Back</Text>
          </Pressable>
        )}
        <Text accessibilityRole="header" style={styles.title}>
          {routeName}
        </Text>
        {args ? <Text style={styles.args}>{String(args)}</Text> : null}
      </View>
      {Nested ? (
        <View style={styles.nested}>
          <Nested />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  caption: { padding: 16, gap: 8 },
  title: { fontSize: 20, fontWeight: '600', color: '#111111' },
  args: { fontSize: 14, color: '#333333' },
  nested: { flex: 1 },
  back: { alignSelf: 'flex-start', paddingVertical: 8 },
  backText: { fontSize: 16, color: '#111111', textDecorationLine: 'underline' },
});
