// The app's version and build number, as the platform's version channel reports them.
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { debugLog } from '@/bootstrap/debug_log';
import { appVersionSourceProvider } from '@/logic/dependencies/device_service_providers';
import { GET_APP_VERSION, PlatformChannelError } from '@/platform/app_version/types';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useContainer } from '@/state/provider_scope';

/**
 * Asks the platform once after mounting for the version and shows it as "version (build)". A reply
 * of 2.1 and 40, both as strings, reads "2.1 (40)". Until an answer comes, or when it fails, both
 * parts are empty and the text is " ()". A field that is not a string also becomes empty here.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export function AppVersionWidget() {
  const container = useContainer();
  const [version, setVersion] = useState({ version: '', buildNumber: '' });

  useEffect(() => {
    // Cleared on unmount, so a late reply does not set state on a widget that is gone.
    let live = true;
    container
      .read(appVersionSourceProvider)
      .invokeChannel(GET_APP_VERSION)
      .then(
        (reply) => {
          if (!live || reply === null || typeof reply !== 'object') return;
          const map = reply as Record<string, unknown>;
          setVersion({ version: textOf(map.version), buildNumber: textOf(map.buildNumber) });
        },
        (e: unknown) => {
          // A channel failure is merely logged; other errors are thrown on and end as an unhandled
          // rejection.
          if (!(e instanceof PlatformChannelError)) throw e;
          debugLog.write(`Failed to get app version: '${e.message}'.`);
        },
      );
    return () => {
      live = false;
    };
  }, [container]);

  return (
    <Text testID="app_version" style={styles.text}>
      {`${version.version} (${version.buildNumber})`}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: acuminProTextStyle({ color: '#767676', fontSize: 14, weight: '500' }),
});
