// The search pages as route pages: their navigation goes through the app's router.
import type { SearchListRouteArgs } from '@/routes/route_args';
import type { PageProps } from '@/routes/route_pages';

import { SearchListPage } from './search_list_page';
import { SearchNavigationContext, useRouterSearchNavigation } from './search_navigation';
import { SearchPage } from './search_page';

/**
 * SearchPage gets no navigation prop here, so it takes the one from useSearchNavigation; the
 * provider around it supplies the router's.
 */
export function SearchRoutePage() {
  const navigation = useRouterSearchNavigation();
  return (
    <SearchNavigationContext.Provider value={navigation}>
      <SearchPage />
    </SearchNavigationContext.Provider>
  );
}

/**
 * The query is trimmed before the list page sees it: '  wool ' arrives as 'wool', and blanks alone
 * as an empty string.
 */
export function SearchListRoutePage({ args }: PageProps<SearchListRouteArgs>) {
  const navigation = useRouterSearchNavigation();
  return (
    <SearchNavigationContext.Provider value={navigation}>
      <SearchListPage initialQuery={args.initialQuery.trim()} />
    </SearchNavigationContext.Provider>
  );
}
