// The page of "/": the four tab shells under our own bottom bar. A back that nothing inside the
// shell takes opens the exit dialog. (The selected country is set by start-up, before any screen
// shows, so the first requests already name it.)
import { useNavigation, type NavigationState, type PartialState } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useTrans } from '@/framework/translation_scope';
import { appExitProvider } from '@/logic/dependencies/device_service_providers';
import { useContainer } from '@/state/provider_scope';

import { ExitDialog } from './exit_dialog';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Whether a back can close something inside the shell: a page over the first of any open stack. */
export function hasInnerPage(state: AnyState | undefined): boolean {
  let current: AnyState | undefined = state;
  while (current) {
    const index = current.index ?? current.routes.length - 1;
    if (current.type === 'stack' && index > 0) return true;
    current = current.routes[index]?.state as AnyState | undefined;
  }
  return false;
}

export interface RootScreenProps {
  /** The four tab shells. */
  readonly children: ReactNode;
}

export function RootScreen({ children }: RootScreenProps) {
  const container = useContainer();
  const t = useTrans();
  const navigation = useNavigation();
  const [exitShown, setExitShown] = useState(false);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      const route = navigation.getState()?.routes.find((r) => r.state !== undefined);
      if (hasInnerPage(route?.state as AnyState | undefined)) return false;
      setExitShown(true);
      return true;
    });
    return () => sub.remove();
  }, [navigation]);

  return (
    <View style={styles.page}>
      {children}
      <ExitDialog
        visible={exitShown}
        title={t('Exit App')}
        message={t('Are you sure you want to exit?')}
        onClose={(exit) => {
          setExitShown(false);
          if (exit) container.read(appExitProvider).exitApp();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
