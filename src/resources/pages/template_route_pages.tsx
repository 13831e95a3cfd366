// The pages of routes no screen opens by itself (reached by their addresses) and of the
// collection link.
import { CollectionDeeplinkHandlerRoutePage } from './collection_link/collection_deeplink_handler_page';
import { PersistentDraggableBottomSheet } from './drag_menu/persistent_draggable_bottom_sheet';
import { NotificationsPage } from './notifications/notifications_page';
import { TavikSummaryPage } from './summary_page/tavik_summary_page';
import { HomeSearchPage } from './template_search/home_search_page';
import { WishListPage } from './wishlist/wish_list_page';

export const templateRoutePages = {
  PLPByDeeplinkRoute: CollectionDeeplinkHandlerRoutePage,
  HomeSearchRoute: HomeSearchPage,
  WishListRoute: WishListPage,
  NotificationsRoute: NotificationsPage,
  TavikSummaryRoute: TavikSummaryPage,
  PersistentDraggableBottomSheet,
} as const;
