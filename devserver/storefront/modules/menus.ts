import { buildMenus, type FixtureMenu, type FixtureMenuItem } from '../../fixtures/menus';
import type { StandInState } from '../../state';
import type { SchemaModule, StandInContext } from '../schema_module';

// Navigation menus by handle (`menu(handle:)`); an unknown handle answers null.

export const MENUS_AREA = 'menus';

const menus = (state: StandInState): FixtureMenu[] => state.area(MENUS_AREA, buildMenus);

/**
 * Recurses through nested items, so the fixture tree must not contain a cycle. A path such as
 * `/pages/help` gains the web origin, while an absolute url keeps its own host. Null stays null; a
 * malformed url throws.
 */
function itemView(item: FixtureMenuItem, ctx: StandInContext): unknown {
  return {
    __typename: 'MenuItem',
    id: item.id,
    title: item.title,
    type: item.type,
    resourceId: item.resourceId,
    tags: item.tags,
    url: item.url === null ? null : new URL(item.url, ctx.origins.web).toString(),
    items: item.items.map((i) => itemView(i, ctx)),
  };
}

/**
 * `itemsCount` counts the top level only: two items with three children each give 2.
 */
function menuView(menu: FixtureMenu, ctx: StandInContext): unknown {
  return {
    __typename: 'Menu',
    id: menu.id,
    handle: menu.handle,
    title: menu.title,
    itemsCount: menu.items.length,
    items: menu.items.map((i) => itemView(i, ctx)),
  };
}

export const module: SchemaModule = {
  typeDefs: /* GraphQL */ `
    enum MenuItemType {
      ARTICLE
      BLOG
      CATALOG
      COLLECTION
      COLLECTIONS
      CUSTOMER_ACCOUNT_PAGE
      FRONTPAGE
      HTTP
      METAOBJECT
      PAGE
      PRODUCT
      SEARCH
      SHOP_POLICY
    }

    type Menu implements Node {
      handle: String!
      id: ID!
      items: [MenuItem!]!
      itemsCount: Int!
      title: String!
    }

    type MenuItem implements Node {
      id: ID!
      items: [MenuItem!]!
      resourceId: ID
      tags: [String!]!
      title: String!
      type: MenuItemType!
      url: URL
    }

    extend type QueryRoot {
      menu(handle: String!): Menu
    }
  `,
  resolvers: {
    QueryRoot: {
      menu: (_r, args, ctx) => {
        const menu = menus(ctx.state).find((m) => m.handle === args.handle);
        return menu ? menuView(menu, ctx) : null;
      },
    },
  },
  findNode: (id, ctx) => {
    const menu = menus(ctx.state).find((m) => m.id === id);
    return menu ? menuView(menu, ctx) : null;
  },
};
