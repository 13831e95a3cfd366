// What the product page takes from the app shell: texts, icons, the spinner, toasts and
// navigation, in one place.
import { useMemo } from 'react';

import { debugLog, failureText } from '@/bootstrap/debug_log';
import { helpers } from '@/bootstrap/helpers';
import { TavikLoadingSpinner } from '@/resources/views/tavik_loading_spinner/tavik_loading_spinner';
import type { ViewContext } from '@/resources/views/overlay/view_context';
import { ProductId } from '@/app/models/product_identifier';
import { Env } from '@/config/env';
import {
  InternalBrowserRoute,
  ProductDetailRoute,
  ProductFullRouteImageWidget,
  RegisterRoute,
} from '@/routes/page_route_info';
import { useAppRouter } from '@/routes/route_context';

import CartIcon from '../../../../assets/icons/cart.svg';
import CartFillIcon from '../../../../assets/icons/cart_fill.svg';
import CheckMarkIcon from '../../../../assets/icons/check_mark.svg';
import ChevronRightIcon from '../../../../assets/icons/chevron-right.svg';
import CloseIcon from '../../../../assets/icons/close.svg';
import CrossIcon from '../../../../assets/icons/cross_icon.svg';
import ShareIcon from '../../../../assets/icons/share.svg';
import TrailingIcon from '../../../../assets/icons/trailing.svg';
import type { FullScreenImageArgs } from './product_image_values';

export { useTrans as useT } from '@/framework/translation_scope';
export { useViewContext } from '@/resources/views/overlay/view_context';

/**
 * The keys are the names callers pass to Icon. "as const" keeps the table read-only, and a new
 * icon needs only an entry here.
 */
const ICONS = {
  close: CloseIcon,
  share: ShareIcon,
  'chevron-right': ChevronRightIcon,
  cart: CartIcon,
  cart_fill: CartFillIcon,
  trailing: TrailingIcon,
  cross_icon: CrossIcon,
  check_mark: CheckMarkIcon,
} as const;

/**
 * Derived from the table, so a name without an icon fails to compile and the lookup in Icon needs
 * no fallback.
 */
export type IconName = keyof typeof ICONS;

/** Decorative: the control around an icon carries its label. */
export function Icon({ name, size }: { name: IconName; size: number }) {
  const Svg = ICONS[name];
  return (
    <Svg
      width={size}
      height={size}
      color="#000000"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/**
 * Below 30 the ring is drawn thinner: size 24 gets a stroke of 1.5, the default 32 gets 2.
 */
export function Spinner({ color = '#000000', size = 32 }: { color?: string; size?: number }) {
  return <TavikLoadingSpinner color={color} size={size} strokeWidth={size < 30 ? 1.5 : 2} />;
}

export function showToast(context: ViewContext, text: string): void {
  helpers.showCustomToast(context, text);
}

/**
 * The page's ways out, as plain calls, so that components need to know neither route classes nor
 * the router.
 */
export interface ProductPageNavigation {
  /** Closes the page if the stack can. */
  close(): void;
  /**
   * The arguments carry an index into their own image list, so both should come from one
   * fullScreenArgs call, which keeps the index in range.
   */
  openFullScreen(args: FullScreenImageArgs): void;
  /** The bag tab, by its path "/CartContainer". */
  openBag(): void;
  /** The in-app browser on a page address. */
  openBrowser(url: string): Promise<void>;
  /** The unlimited-delivery subscription's own product page. */
  openSubscription(): void;
  openRegistration(): void;
}

/**
 * Used as a catch handler: it writes the failure to the debug log and returns normally, so the
 * promise it is attached to resolves instead of rejecting.
 */
const navigationFailed = (e: unknown) =>
  debugLog.write(`Product page navigation failed: ${failureText(e)}`);

/**
 * The object is memoised on the router, so it keeps its identity between renders and can stand in
 * effect or callback dependencies without triggering them each time.
 */
export function usePageNavigation(): ProductPageNavigation {
  const router = useAppRouter();
  return useMemo(
    () => ({
      close: () => void router.pop(),
      openFullScreen: (args) =>
        router.push(new ProductFullRouteImageWidget(args)).catch(navigationFailed),
      openBag: () => router.navigateNamed('/CartContainer').catch(navigationFailed),
      // The caller may await this promise, but a failed push has already been logged and turned
      // into a normal completion, so awaiting it does not reveal the failure.
      openBrowser: (url) => router.push(new InternalBrowserRoute({ url })).catch(navigationFailed),
      openRegistration: () => router.push(new RegisterRoute()).catch(navigationFailed),
      // Opens the same route as other products, with the product id taken from the app's
      // configuration.
      openSubscription: () =>
        router
          .push(
            new ProductDetailRoute({
              productIdentifier: new ProductId({ id: Env.UNLIMITED_SUBSCRIPTION_PRODUCT_ID }),
            }),
          )
          .catch(navigationFailed),
    }),
    [router],
  );
}
