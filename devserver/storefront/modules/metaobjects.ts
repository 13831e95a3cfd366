import type { FixtureMetaobject } from '../../fixtures/catalogue';
import { buildDeliveryReturns, STORE_WEB_ORIGIN } from '../../fixtures/delivery_returns';
import type { StandInState } from '../../state';
import type { SchemaModule, StandInContext } from '../schema_module';
import { catalogueOf, paginate, type PageArgs } from './catalogue';

// Metaobjects by type (`metaobjects(type:)`) and by handle or id (`metaobject`): the
// catalogue's own (colour swatches, groupings, cross-sell tiles) and the delivery-and-returns
// entries. The `Metaobject` type itself, with its field references, is the catalogue's.

/** The delivery-and-returns entries of this run (mutable, e.g. to add more than 100). */
export function deliveryReturnsArea(state: StandInState): FixtureMetaobject[] {
  return state.area('delivery_returns', buildDeliveryReturns);
}

/** The entries as answered: store links point at this stand-in's store pages. */
const deliveryReturnsAnswered = (ctx: StandInContext): FixtureMetaobject[] =>
  deliveryReturnsArea(ctx.state).map((o) => ({
    ...o,
    fields: o.fields.map((f) =>
      f.value?.includes(STORE_WEB_ORIGIN)
        ? { ...f, value: f.value.split(STORE_WEB_ORIGIN).join(ctx.origins.web) }
        : f,
    ),
  }));

const allMetaobjects = (ctx: StandInContext): FixtureMetaobject[] => [
  ...catalogueOf(ctx.state).metaobjects,
  ...deliveryReturnsAnswered(ctx),
];

export const module: SchemaModule = {
  typeDefs: /* GraphQL */ `
    type MetaobjectEdge {
      cursor: String!
      node: Metaobject!
    }

    type MetaobjectConnection {
      edges: [MetaobjectEdge!]!
      nodes: [Metaobject!]!
      pageInfo: PageInfo!
    }

    input MetaobjectHandleInput {
      handle: String!
      type: String!
    }

    extend type QueryRoot {
      metaobject(handle: MetaobjectHandleInput, id: ID): Metaobject
      metaobjects(
        type: String!
        first: Int
        after: String
        last: Int
        before: String
        reverse: Boolean = false
        sortKey: String
      ): MetaobjectConnection!
    }
  `,
  resolvers: {
    QueryRoot: {
      metaobject: (_r, args, ctx) => {
        const h = args.handle as { handle: string; type: string } | null | undefined;
        if (!h && typeof args.id !== 'string') return null;
        return (
          allMetaobjects(ctx).find((o) =>
            h ? o.type === h.type && o.handle === h.handle : o.id === args.id,
          ) ?? null
        );
      },
      metaobjects: (_r, args, ctx) => {
        const list = allMetaobjects(ctx).filter((m) => m.type === args.type);
        if (args.reverse === true) list.reverse();
        return paginate(list, args as PageArgs, (m) => m.id);
      },
    },
  },
  findNode: (id, ctx) => deliveryReturnsAnswered(ctx).find((o) => o.id === id) ?? null,
};
