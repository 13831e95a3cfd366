// The pages of the tab shell's routes and of the menu routes, as the router shows them: each
// takes its arguments record and nested router and hands them to its view.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';

import type {
  EmptyMenuArgs,
  L1MenuRouteArgs,
  MenuListRouteArgs,
  MenuRouteArgs,
} from '@/routes/route_args';
import { MenuRoute, SearchRoute } from '@/routes/page_route_info';
import { RouteEntryContext, useAppRouter } from '@/routes/route_context';
import type { PageProps } from '@/routes/route_pages';

import { CategoriesTabBase } from './category/categories_tab_base';
import { EmptyMenu, EmptyScreen } from './category/empty_menu';
import { L1MenuScreen } from './category/l1_menu_screen';
import { MainMenuContainerPage } from './category/main_menu_container_page';
import { useMinimiseCategoriesMenu } from './category/menu_container_page';
import { useMenuHost } from './category/menu_context';
import { MenuListPage } from './category/menu_list_page';
import { MenuPage } from './category/menu_page';
import { RootScreen } from './root_screen';
import { RootTabBar } from './root_tab_bar';

export function RootScreenPage({ Nested }: PageProps) {
  return (
    <RootScreen>
      {Nested ? (
        <Nested
          tabBar={(props: BottomTabBarProps) => <RootTabBar {...props} />}
          backBehavior="none"
          screenOptions={{ animation: 'none', lazy: true }}
        />
      ) : null}
    </RootScreen>
  );
}

export function CategoriesTabBasePage({ Nested }: PageProps) {
  return <CategoriesTabBase>{Nested ? <Nested /> : null}</CategoriesTabBase>;
}

export function MainMenuContainerRoutePage({ Nested }: PageProps) {
  const router = useAppRouter();
  return (
    <MainMenuContainerPage onSearch={() => void router.push(new SearchRoute())}>
      {Nested ? <Nested /> : null}
    </MainMenuContainerPage>
  );
}

export function MenuRoutePage({ args, route, Nested }: PageProps<MenuRouteArgs>) {
  const host = useMenuHost();
  // In the sheet the stack starts on this route before its host opens the menu: the placeholder.
  if (host === 'PLPContainer' && route === undefined) return Nested ? <Nested /> : <EmptyScreen />;
  return <MenuPage minimiseCategoriesMenu={args?.minimiseCategoriesMenu ?? null} />;
}

export function L1MenuRoutePage({ args }: PageProps<L1MenuRouteArgs>) {
  return (
    <L1MenuScreen
      menuItems={args?.menuItems ?? []}
      minimiseCategoriesMenu={args?.minimiseCategoriesMenu ?? null}
    />
  );
}

export function MenuListRoutePage({ args }: PageProps<MenuListRouteArgs>) {
  const router = useAppRouter();
  return (
    <MenuListPage
      menuItems={args.menuItems}
      title={args.title}
      minimiseCategoriesMenu={args.minimiseCategoriesMenu ?? null}
      onBack={() => void router.pop()}
    />
  );
}

export function EmptyMenuPage({ args, Nested }: PageProps<EmptyMenuArgs>) {
  const router = useAppRouter();
  // The sheet opens this page by itself, so its collapse callback comes from the sheet.
  const fromSheet = useMinimiseCategoriesMenu();
  const key = useContext(RouteEntryContext)?.key ?? '';
  return (
    <EmptyMenu
      routerKey={key}
      minimiseCategoriesMenu={args?.minimiseCategoriesMenu ?? fromSheet}
      openMenu={(minimiseCategoriesMenu) =>
        void router.push(new MenuRoute({ minimiseCategoriesMenu }))
      }
    >
      {Nested ? <Nested /> : null}
    </EmptyMenu>
  );
}

export function EmptyRoutePage() {
  return <EmptyScreen />;
}

/** The route pages of this area, by route name. */
export const tabRoutePages = {
  RootRoute: RootScreenPage,
  CategoriesTabBase: CategoriesTabBasePage,
  MainMenuContainerRoute: MainMenuContainerRoutePage,
  MenuRoute: MenuRoutePage,
  L1MenuRoute: L1MenuRoutePage,
  MenuListRoute: MenuListRoutePage,
  EmptyMenu: EmptyMenuPage,
  EmptyRoute: EmptyRoutePage,
};
