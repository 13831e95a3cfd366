import type { SchemaModule } from '../schema_module';

// The root of the schema; areas extend QueryRoot, Mutation and Shop from their own modules.
export const module: SchemaModule = {
  typeDefs: /* GraphQL */ `
    scalar DateTime
    scalar Decimal
    scalar HTML
    scalar JSON
    scalar URL
    scalar Color
    scalar UnsignedInt64

    directive @inContext(
      country: CountryCode
      language: LanguageCode
      preferredLocationId: ID
    ) on QUERY | MUTATION

    interface Node {
      id: ID!
    }

    type Shop {
      id: ID!
      name: String!
      description: String
      primaryDomain: Domain!
    }

    type Domain {
      host: String!
      sslEnabled: Boolean!
      url: URL!
    }

    type QueryRoot {
      shop: Shop!
      node(id: ID!): Node
      nodes(ids: [ID!]!): [Node]!
    }

    type Mutation {
      _standIn: Boolean
    }

    schema {
      query: QueryRoot
      mutation: Mutation
    }
  `,
  resolvers: {
    QueryRoot: {
      // The domain follows `ctx.origins.web`, which must be an absolute URL or `new URL` throws.
      // `host` keeps a non-default port, as in "localhost:4000".
      shop: (_root, _args, ctx) => ({
        id: 'gid://shopify/Shop/1',
        name: 'Tavik',
        description: 'Tavik clothing (stand-in)',
        primaryDomain: {
          host: new URL(ctx.origins.web).host,
          sslEnabled: false,
          url: ctx.origins.web,
        },
      }),
    },
  },
};
