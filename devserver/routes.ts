import { appConfigRoutes } from './app_config';
import { cartRoutes } from './cart_routes';
import { checkoutRoutes } from './web/checkout';
import { customerRoutes } from './customer_routes';
import { firestoreRoutes } from './firestore/route';
import type { HttpRoute } from './http_route';
import { imageRoutes } from './images';
import { marketingRoutes } from './marketing';
import { sizeChartRoutes } from './web/size_chart';
import { storeSessionRoutes } from './web/store_session';
import { videoRoutes } from './videos';
import { webPageRoutes } from './web/pages';

// Every HTTP route of the stand-in besides the storefront endpoint and the control switches.
export const routes: HttpRoute[] = [
  ...imageRoutes,
  ...videoRoutes,
  ...webPageRoutes,
  ...storeSessionRoutes,
  ...appConfigRoutes,
  ...customerRoutes,
  ...cartRoutes,
  ...firestoreRoutes,
  ...checkoutRoutes,
  ...sizeChartRoutes,
  ...marketingRoutes,
];
