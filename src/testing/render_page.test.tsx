/*
 * Mounts a small probe page through `renderPage` and checks what reaches it. The probe joins
 * region, brightness and a translated label into one text, so a single lookup proves all three
 * arrived, and a press on it goes to the recording share facility. The cases move from the
 * defaults to options and overrides, then to a custom navigator and the container's end after
 * unmounting.
 */
import { renderPage } from './render_page';

import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useTrans } from '@/framework/translation_scope';
import { translations } from '@/framework/translations';
import { shareProvider } from '@/logic/dependencies/share_providers';
import { deviceRegionProvider } from '@/logic/dependencies/platform_providers';
import { FixedDeviceRegion } from '@/platform/device_region/memory';
import { useAppTheme } from '@/resources/themes/theme_scope';
import { provider } from '@/state';
import { useRead, useWatch } from '@/state/provider_scope';

/**
 * Derived from the facility's provider, so overriding `deviceRegionProvider` changes the text; a
 * null region prints as "null".
 */
const regionProvider = provider('regionProbe', (ref) =>
  ref.read(deviceRegionProvider).regionCode(),
);

function ProbePage() {
  const region = useWatch(regionProvider);
  const { brightness } = useAppTheme();
  const t = useTrans();
  const share = useRead(shareProvider);
  return (
    <Pressable accessibilityRole="button" onPress={() => void share.shareLink('https://x.test/p')}>
      <Text>{`${region} ${brightness} ${t('Close')}`}</Text>
    </Pressable>
  );
}

// The translation differs from its key, so a page showing the bare key "Close" would not match.
beforeAll(() => translations.load('en', { Close: 'Close now' }));
afterAll(() => translations.clear());

describe('renderPage', () => {
  test('mounts a page on in-memory facilities with the theme, translations and a stack', async () => {
    const page = renderPage(<ProbePage />);
    fireEvent.press(await screen.findByText('GB light Close now'));
    // The press handler does not await `shareLink`, so the link has to be recorded synchronously
    // within the press.
    expect(page.facilities.share.links).toEqual(['https://x.test/p']);
    expect(page.providers.read(shareProvider)).toBe(page.facilities.share);
  });

  test('overrides win over the facilities; the mode and region are options', async () => {
    renderPage(<ProbePage />, { brightness: 'dark', region: null });
    expect(await screen.findByText('null dark Close now')).toBeTruthy();
    screen.unmount();
    // With no region option the facility holds GB; FR shows because the test's overrides are
    // listed after the facilities'.
    renderPage(<ProbePage />, {
      overrides: [deviceRegionProvider.overrideWithValue(new FixedDeviceRegion('FR'))],
    });
    expect(await screen.findByText('FR light Close now')).toBeTruthy();
  });

  test("takes the test's own navigation, and the unmounted page's container is released", async () => {
    const Stack = createNativeStackNavigator();
    function First() {
      const nav = useNavigation<{ navigate(name: string): void }>();
      return (
        <Pressable accessibilityRole="button" onPress={() => nav.navigate('second')}>
          <Text>next</Text>
        </Pressable>
      );
    }
    const page = renderPage(<ProbePage />, {
      // The probe sits on the second screen, so its text is awaited only after the press navigates
      // there.
      navigation: (p) => (
        <Stack.Navigator>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second">{() => p}</Stack.Screen>
        </Stack.Navigator>
      ),
    });
    fireEvent.press(await screen.findByText('next'));
    expect(await screen.findByText('GB light Close now')).toBeTruthy();
    screen.unmount();
    // A turn of the event loop lets work deferred by the unmount run before the container is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(() => page.providers.read(regionProvider)).toThrow();
  });
});
