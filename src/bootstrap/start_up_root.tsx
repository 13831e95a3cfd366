// What the app shows while it starts: a white page while start-up runs, the error view with
// "Try again" when a step failed, and then the root view inside the provider scope.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorRetryView } from '@/resources/views/error_retry/error_retry_view';
import type { ProviderContainer } from '@/state';
import { ProviderScope } from '@/state/provider_scope';

import { Main } from './main_view';
import type { StartUp } from './start_up';

export interface StartUpRootProps {
  readonly startUp: StartUp;
  readonly container: ProviderContainer;
}

export function StartUpRoot({ startUp, container }: StartUpRootProps) {
  const status = useSyncExternalStore(
    (onChange) => startUp.subscribe(onChange),
    () => startUp.status,
    () => startUp.status,
  );
  if (status.kind === 'done') {
    return (
      <ProviderScope container={container}>
        <Main />
      </ProviderScope>
    );
  }
  if (status.kind === 'failed') {
    return <ErrorRetryView onRetry={() => void startUp.run()} testID="start_up_error_view" />;
  }
  return <View style={styles.blank} testID="start_up_running" />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#ffffff' } });
