/*
 * Answers one storefront GraphQL request: it checks the token, parses the body and the query,
 * records the operation, applies any fault taken for it, then validates and executes the document.
 * `operationKey` gives the single name under which the counters, the request log and the fault
 * switch all see an operation. Recording comes before faults and validation, so a faulted or
 * invalid operation is still counted, while a request refused for its token, body or syntax is
 * not. State and time reach the handler through `StorefrontDeps`.
 */
import {
  execute,
  getDirectiveValues,
  getOperationAST,
  Kind,
  type GraphQLError,
  type OperationDefinitionNode,
  parse,
  validate,
  type DocumentNode,
  type GraphQLSchema,
} from 'graphql';
import { getVariableValues } from 'graphql/execution/values';

import type { Counters, FaultSwitch, RequestLog, SearchLatency } from '../faults';
import type { HttpReply } from '../http_route';
import type { StandInContext } from './schema_module';

/**
 * `token` and `context` are functions called on every request, so a value that changes between
 * requests is picked up. `context` leaves out the three fields that the handler works out from the
 * request itself.
 */
export interface StorefrontDeps {
  schema: GraphQLSchema;
  token: () => string;
  faults: FaultSwitch;
  searchLatency: SearchLatency;
  counters: Counters;
  requests: RequestLog;
  context: () => Omit<StandInContext, 'country' | 'language' | 'operationName'>;
  sleep: (ms: number) => Promise<void>;
}

const json = (status: number, body: unknown): HttpReply => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});

const errors = (messages: string[]) => ({ errors: messages.map((message) => ({ message })) });

/**
 * What counters, faults and the request log call an operation: its name, or for an operation
 * without one, its first root field, so the app's documents need no names. A `node` or `nodes`
 * lookup is named by the type it asks for: `node(id:) { ... on Collection }` is "collection",
 * `nodes(ids:) { ... on Product }` is "products".
 */
export function operationKey(operation: OperationDefinitionNode | null | undefined): string {
  // No operation is found when the requested name matches none, or when the document holds several
  // operations and no name was sent.
  if (!operation) return '(anonymous)';
  if (operation.name) return operation.name.value;
  // The app's client adds `__typename` to every selection; it names nothing.
  for (const s of operation.selectionSet.selections) {
    // Fragments at the root are skipped too, so an unnamed query whose root holds only fragments
    // ends as "(anonymous)".
    if (s.kind !== Kind.FIELD || s.name.value.startsWith('__')) continue;
    const field = s.name.value;
    if (field !== 'node' && field !== 'nodes') return field;
    // Only the first inline fragment with a type counts. A lookup that uses just named fragment
    // spreads keeps the plain key "node" or "nodes".
    const asked = s.selectionSet?.selections.find(
      (f) => f.kind === Kind.INLINE_FRAGMENT && f.typeCondition,
    );
    const type = asked?.kind === Kind.INLINE_FRAGMENT ? asked.typeCondition?.name.value : null;
    if (!type) return field;
    // Only the first letter is lowered: `nodes` asking for `ProductVariant` becomes
    // "productVariants".
    const name = type.charAt(0).toLowerCase() + type.slice(1);
    return field === 'nodes' ? `${name}s` : name;
  }
  return '(anonymous)';
}

/**
 * A collection page lookup (`node` of a Collection, no name) is also counted per collection and
 * page: "collection:501:first" without a cursor, "collection:501:more" with one.
 */
export function collectionPageKey(key: string, variables: unknown): string | null {
  if (key !== 'collection' || !variables || typeof variables !== 'object') return null;
  const { id, cursor } = variables as { id?: unknown; cursor?: unknown };
  if (typeof id !== 'string') return null;
  const number = /\/(\d+)$/.exec(id)?.[1] ?? id;
  // An empty cursor counts as the first page, just like a missing one.
  return `collection:${number}:${typeof cursor === 'string' && cursor !== '' ? 'more' : 'first'}`;
}

/** The text a root `search` field asks for (as written or through its variable), else null. */
function searchedText(
  operation: OperationDefinitionNode | null | undefined,
  variables: unknown,
): unknown {
  for (const s of operation?.selectionSet.selections ?? []) {
    if (s.kind !== Kind.FIELD || s.name.value !== 'search') continue;
    const arg = s.arguments?.find((a) => a.name.value === 'query')?.value;
    if (arg?.kind === Kind.STRING) return arg.value;
    if (arg?.kind === Kind.VARIABLE && variables && typeof variables === 'object') {
      return (variables as Record<string, unknown>)[arg.name.value];
    }
  }
  return null;
}

// One storefront GraphQL request: token check, test faults, then graphql-js execution.
export async function handleStorefront(
  deps: StorefrontDeps,
  headers: Record<string, string | string[] | undefined>,
  rawBody: string,
): Promise<HttpReply> {
  // The lookup key is lower case, so the caller has to pass lower-cased header names, as Node's
  // http module delivers them.
  if (headers['x-shopify-storefront-access-token'] !== deps.token()) {
    return json(401, {
      errors: [{ message: '', extensions: { code: 'UNAUTHORIZED' } }],
    });
  }
  let body: { query?: unknown; variables?: unknown; operationName?: unknown };
  try {
    body = JSON.parse(rawBody) as typeof body;
  } catch {
    return json(400, errors(['Unable to parse the request body as JSON']));
  }
  // The `?.` matters because `null` is valid JSON and would otherwise throw here.
  if (typeof body?.query !== 'string') return json(400, errors(['No query string was present']));

  let document: DocumentNode;
  try {
    document = parse(body.query);
  } catch (e) {
    // A syntax error is a GraphQL error, so it goes out with status 200; only an unusable body
    // gets 400.
    return json(200, errors([(e as GraphQLError).message]));
  }
  const requested = typeof body.operationName === 'string' ? body.operationName : null;
  const operation = getOperationAST(document, requested);
  const operationName = operation?.name?.value ?? null;
  const key = operationKey(operation);
  deps.counters.add(key);
  const page = collectionPageKey(key, body.variables);
  if (page) deps.counters.add(page);
  deps.requests.add(key, body.variables);

  // Latency combines with the other faults, since it only delays. After it the first fault set
  // wins, in the order status, redirect, non-JSON, empty object, GraphQL errors.
  const fault = deps.faults.take(key);
  if (fault.latencyMs) await deps.sleep(fault.latencyMs);
  // This wait comes on top of the fault's latency, as the two sleeps run one after the other.
  const held = deps.searchLatency.for(searchedText(operation, body.variables));
  if (held > 0) await deps.sleep(held);
  if (fault.status)
    return { status: fault.status, headers: { 'content-type': 'text/plain' }, body: 'fault' };
  if (fault.redirectTo) return { status: 302, headers: { location: fault.redirectTo }, body: '' };
  if (fault.nonJson)
    return {
      status: 200,
      headers: { 'content-type': 'text/html' },
      body: '<html>maintenance</html>',
    };
  if (fault.emptyObject) return json(200, {});
  // Injected errors apply only when their entry names this key; otherwise the request goes on to
  // normal execution.
  const injected = fault.graphqlErrors?.find((g) => g.operationName === key);
  if (injected) return json(200, { data: null, ...errors(injected.messages) });

  const invalid = validate(deps.schema, document);
  // A document can be valid and still have no operation to run, for instance when the requested
  // name is not in it.
  if (invalid.length > 0 || !operation) {
    return json(200, errors(invalid.length ? invalid.map((e) => e.message) : ['No operation']));
  }
  const variables = body.variables && typeof body.variables === 'object' ? body.variables : {};
  const coerced = getVariableValues(
    deps.schema,
    operation.variableDefinitions ?? [],
    variables as Record<string, unknown>,
  );
  if (coerced.errors) return json(200, errors(coerced.errors.map((e) => e.message)));
  const directive = deps.schema.getDirective('inContext');
  const inContext = directive
    ? getDirectiveValues(directive, operation, coerced.coerced)
    : undefined;
  const context: StandInContext = {
    ...deps.context(),
    country: typeof inContext?.country === 'string' ? inContext.country : null,
    language: typeof inContext?.language === 'string' ? inContext.language : null,
    operationName,
  };
  const result = await execute({
    schema: deps.schema,
    document,
    variableValues: variables as Record<string, unknown>,
    operationName: requested ?? undefined,
    contextValue: context,
  });
  const reply: Record<string, unknown> = {};
  if (result.errors) reply.errors = result.errors.map((e) => e.toJSON());
  // graphql-js leaves `data` out when execution could not start, and sets it to null when an error
  // reached the root; the reply keeps that difference.
  if ('data' in result) reply.data = result.data ?? null;
  // The storefront reports the context a request ran in when it asked for one.
  const echoed = inContext
    ? { context: { country: context.country ?? 'GB', language: context.language ?? 'EN' } }
    : {};
  // `inContext` is undefined without the directive, so no context is echoed. With only `country:
  // US` given, the echo is US and EN.
  if (result.extensions || inContext)
    reply.extensions = { ...(result.extensions ?? {}), ...echoed };
  return json(200, reply);
}
