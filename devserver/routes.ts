import type { HttpRoute } from './http_route';
import { imageRoutes } from './images';
import { webPageRoutes } from './web/pages';

// Every HTTP route of the stand-in besides the storefront endpoint and the control switches.
export const routes: HttpRoute[] = [...imageRoutes, ...webPageRoutes];
