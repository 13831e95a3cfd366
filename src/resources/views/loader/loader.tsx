// The platform spinner, centred: the framework's loading view.
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { useTrans } from '@/framework/translation_scope';
import { useAppTheme } from '@/resources/themes/theme_scope';

export function Loader() {
  const t = useTrans();
  const { theme } = useAppTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        accessibilityLabel={t('Loading')}
        animating
        // The iOS activity indicator is 20 across; elsewhere the standard circular one.
        size={Platform.OS === 'ios' ? 'small' : 'large'}
        color={Platform.OS === 'ios' ? undefined : theme.progressIndicator.color}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
