// With its display on, a count of the editorial pictures precached in this run over the
// content; with it off, only the content.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { imagePreloadingServiceProvider } from '@/logic/service/image_preloading_service';
import { useWatch } from '@/state/provider_scope';

export function ImagePreloadDebugPanel({
  showDebugInfo,
  children,
}: {
  readonly showDebugInfo: boolean;
  readonly children: ReactNode;
}) {
  if (!showDebugInfo) return <>{children}</>;
  return (
    <View style={{ flex: 1 }}>
      {children}
      <PreloadCount />
    </View>
  );
}

function PreloadCount() {
  const state = useWatch(imagePreloadingServiceProvider);
  const count = state.valueOrNull?.size ?? 0;
  return (
    <View style={styles.panel} pointerEvents="none">
      <Text style={styles.text}>
        {state.isLoading ? 'Preloading…' : `Preloaded images: ${count}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    bottom: 8,
    left: 8,
    padding: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  text: { color: '#ffffff', fontSize: 12 },
});
