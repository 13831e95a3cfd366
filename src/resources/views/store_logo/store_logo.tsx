// The store's logo from the built-in app configuration, on a white rounded box.
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppHelper } from '@/app/providers/app_helper';

import appLogo from '../../../../public/images/app_logo.png';

// The configuration names its logo by path; the images it may name ship with the app.
const BUNDLED_IMAGES: Readonly<Record<string, number>> = {
  'public/images/app_logo.png': appLogo,
};

export function StoreLogo() {
  const path = AppHelper.instance.appConfig?.appLogo ?? 'public/images/app_logo.png';
  const source = BUNDLED_IMAGES[path] ?? appLogo;
  const name = AppHelper.instance.appConfig?.appName ?? 'TAVIK';
  return (
    <View style={styles.box} testID="store_logo">
      <Image
        source={source}
        contentFit="contain"
        style={styles.logo}
        // The browser build names the picture by its alternative text.
        alt={name}
        accessibilityLabel={name}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderRadius: 5, alignSelf: 'center' },
  logo: { height: 55, aspectRatio: 3 },
});
