/*
 * Builds the storefront schema in two steps: the modules' definitions are joined and parsed, then
 * resolver functions are written onto the resulting types, because `buildSchema` makes types
 * without any. A resolver for an unknown type or field throws here, before a query is served.
 */
import {
  buildSchema,
  isInterfaceType,
  isObjectType,
  isUnionType,
  type GraphQLFieldResolver,
  type GraphQLSchema,
  type GraphQLTypeResolver,
} from 'graphql';

import { enumTypeDefs } from './enums';
import { modules as allModules } from './modules';
import type { SchemaModule, StandInContext } from './schema_module';

// Joins the modules' type definitions and attaches their resolvers to one executable schema.
export function buildStorefrontSchema(modules: SchemaModule[] = allModules): GraphQLSchema {
  const schema = buildSchema([enumTypeDefs, ...modules.map((m) => m.typeDefs)].join('\n\n'));
  // Asks the modules in order and takes the first answer that is neither null nor undefined, so an
  // id should belong to one module only. Modules without `findNode` are passed over.
  const findNode = (id: string, ctx: StandInContext): unknown => {
    for (const m of modules) {
      const hit = m.findNode?.(id, ctx);
      if (hit != null) return hit;
    }
    return null;
  };
  const rootResolvers = {
    QueryRoot: {
      node: ((_r, args: { id: string }, ctx) => findNode(args.id, ctx)) as GraphQLFieldResolver<
        unknown,
        StandInContext,
        { id: string }
      >,
      nodes: ((_r, args: { ids: string[] }, ctx) =>
        args.ids.map((id) => findNode(id, ctx))) as GraphQLFieldResolver<
        unknown,
        StandInContext,
        { ids: string[] }
      >,
    },
  };
  // The root resolvers go first; a module that sets the same field later replaces them.
  for (const resolvers of [rootResolvers, ...modules.map((m) => m.resolvers)]) {
    for (const [typeName, fields] of Object.entries(resolvers)) {
      const type = schema.getType(typeName);
      if (!type) throw new Error(`resolvers for unknown type ${typeName}`);
      for (const [field, fn] of Object.entries(fields as Record<string, unknown>)) {
        // Interfaces and unions accept only `__resolveType`; any other key on them ends in the
        // error below.
        if (field === '__resolveType' && (isInterfaceType(type) || isUnionType(type))) {
          type.resolveType = fn as GraphQLTypeResolver<unknown, StandInContext>;
        } else if (isObjectType(type)) {
          const def = type.getFields()[field];
          if (!def) throw new Error(`resolver for unknown field ${typeName}.${field}`);
          def.resolve = fn as GraphQLFieldResolver<unknown, StandInContext>;
        } else {
          throw new Error(`cannot attach ${field} to ${typeName}`);
        }
      }
    }
  }
  return schema;
}
