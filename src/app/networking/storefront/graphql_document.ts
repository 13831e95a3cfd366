// Turns an operation's text into what goes on the wire: parsed, `__typename` added, printed.
// Only graphql's language module (parser, printer, visitor): the rest would ride in the bundle.
import {
  Kind,
  parse,
  print,
  visit,
  type FieldNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql/language';

export interface PreparedDocument {
  /** The printed document as sent. */
  readonly query: string;
  /** Name of the first operation in the document, for logs and tests; null when anonymous. */
  readonly operationName: string | null;
  /** The variable that `@inContext(country: $…)` reads, when the operation has one. */
  readonly countryVariable: string | null;
}

const TYPENAME: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };

function withTypename(set: SelectionSetNode): SelectionSetNode {
  const has = set.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename');
  return has ? set : { ...set, selections: [TYPENAME, ...set.selections] };
}

function countryVariableOf(op: OperationDefinitionNode | undefined): string | null {
  const directive = op?.directives?.find((d) => d.name.value === 'inContext');
  const arg = directive?.arguments?.find((a) => a.name.value === 'country');
  return arg?.value.kind === Kind.VARIABLE ? arg.value.name.value : null;
}

// The documents are a fixed set of constants, so their prepared forms are kept.
const prepared = new Map<string, PreparedDocument>();

/** Throws graphql's syntax error for a malformed document (a programming error). */
export function prepareDocument(source: string): PreparedDocument {
  const hit = prepared.get(source);
  if (hit) return hit;
  const document = visit(parse(source), {
    OperationDefinition: {
      leave: (node) => ({ ...node, selectionSet: withTypename(node.selectionSet) }),
    },
    Field: {
      leave: (node) =>
        node.selectionSet ? { ...node, selectionSet: withTypename(node.selectionSet) } : undefined,
    },
  });
  const operation = document.definitions.find(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  const result: PreparedDocument = {
    query: print(document),
    operationName: operation?.name?.value ?? null,
    countryVariable: countryVariableOf(operation),
  };
  prepared.set(source, result);
  return result;
}
