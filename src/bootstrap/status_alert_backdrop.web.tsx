// Browser build: the screen behind the alert's card is blurred with CSS (react-native-web has
// no style key for it, so it is set on the element).
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

export function StatusAlertBackdrop(_props: { readonly dark: boolean }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element?.style) return;
    element.style.setProperty('backdrop-filter', 'blur(2px)');
    element.style.setProperty('-webkit-backdrop-filter', 'blur(2px)');
  }, []);
  return <View ref={ref} testID="status_alert_backdrop" style={StyleSheet.absoluteFill} />;
}
