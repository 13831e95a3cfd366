import type { GraphQLFieldResolver, GraphQLScalarType } from 'graphql';

import type { TestClock } from '../clock';
import type { StandInState } from '../state';

export interface StandInContext {
  state: StandInState;
  clock: TestClock;
  // From the operation's @inContext directive, variables resolved; null when absent.
  country: string | null;
  language: string | null;
  operationName: string | null;
  // The stand-in's own origins, for addresses it hands out (images, checkout).
  origins: { app: string; web: string; foreign?: string };
}

export type FieldResolver = GraphQLFieldResolver<unknown, StandInContext, Record<string, unknown>>;

// Per type name: field resolvers, or `__resolveType` for interfaces and unions.
export type Resolvers = Record<
  string,
  Record<string, FieldResolver | ((value: unknown) => string)> | GraphQLScalarType
>;

export interface SchemaModule {
  typeDefs: string;
  resolvers: Resolvers;
  // Finds an object of this area by global id for `node` / `nodes`; the object must carry
  // `__typename`.
  findNode?: (id: string, ctx: StandInContext) => unknown;
}
