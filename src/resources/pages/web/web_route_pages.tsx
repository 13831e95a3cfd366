// The web pages as the router opens them: their arguments and the router's moves.
import { CartRoute } from '@/routes/page_route_info';
import type {
  InternalBrowserRouteArgs,
  TavikCheckoutRouteArgs,
  WebViewRouteArgs,
} from '@/routes/route_args';
import { useAppRouter } from '@/routes/route_context';
import type { PageProps } from '@/routes/route_pages';

import { InternalBrowserPage } from './internal_browser_page';
import { TavikCheckoutPage } from './tavik_checkout_page';
import { WebViewPage } from './web_view_page';

export function TavikCheckoutRoutePage({ args }: PageProps<TavikCheckoutRouteArgs>) {
  const router = useAppRouter();
  return (
    <TavikCheckoutPage
      url={args.url}
      onSuccess={args.onSuccess}
      onBack={() => void router.pop()}
      onBackToBag={() => void router.navigate(new CartRoute())}
    />
  );
}

export function WebViewRoutePage({ args }: PageProps<WebViewRouteArgs>) {
  const router = useAppRouter();
  return <WebViewPage url={args.url} onBack={() => void router.pop()} />;
}

export function InternalBrowserRoutePage({ args }: PageProps<InternalBrowserRouteArgs>) {
  const router = useAppRouter();
  return <InternalBrowserPage url={args.url} onBack={() => void router.pop()} />;
}
