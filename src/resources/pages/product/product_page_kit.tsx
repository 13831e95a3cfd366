// What the product page takes from the app shell: texts, icons, the spinner, toasts and
// navigation, in one place.
import { useMemo } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { debugLog, failureText } from '@/bootstrap/debug_log';
import { ProductFullRouteImageWidget } from '@/routes/page_route_info';
import { useAppRouter } from '@/routes/route_context';

import type { FullScreenImageArgs } from './product_image_values';

export { useTrans as useT } from '@/framework/translation_scope';

export type IconName =
  | 'close'
  | 'share'
  | 'chevron-right'
  | 'cart'
  | 'cart_fill'
  | 'trailing'
  | 'cross_icon'
  | 'check_mark';

export function Icon({
  name,
  size,
  color = '#000000',
}: {
  name: IconName;
  size: number;
  color?: string;
}) {
  return (
    <Text
      aria-hidden
      style={{ width: size, height: size, fontSize: size * 0.7, color, textAlign: 'center' }}
    >
      {name === 'close' || name === 'cross_icon' || name === 'trailing'
        ? '×'
        : name === 'share'
          ? '↗'
          : name === 'chevron-right'
            ? '›'
            : name === 'check_mark'
              ? '✓'
              : '▢'}
    </Text>
  );
}

export function Spinner({ color = '#000000', size = 32 }: { color?: string; size?: number }) {
  return <ActivityIndicator color={color} size={size} accessibilityLabel="Loading" />;
}

export function showToast(text: string): void {
  console.debug(`Toast ${text}`);
}

export interface ProductPageNavigation {
  /** Closes the page if the stack can. */
  close(): void;
  openFullScreen(args: FullScreenImageArgs): void;
  /** The bag tab, by its path "/CartContainer". */
  openBag(): void;
}

const navigationFailed = (e: unknown) =>
  debugLog.write(`Product page navigation failed: ${failureText(e)}`);

export function usePageNavigation(): ProductPageNavigation {
  const router = useAppRouter();
  return useMemo(
    () => ({
      close: () => void router.pop(),
      openFullScreen: (args) =>
        router.push(new ProductFullRouteImageWidget(args)).catch(navigationFailed),
      openBag: () => router.navigateNamed('/CartContainer').catch(navigationFailed),
    }),
    [router],
  );
}
