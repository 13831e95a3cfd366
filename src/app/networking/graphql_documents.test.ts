// Every GraphQL document the app sends, validated against the stand-in's storefront schema, so a
// typo in a field, an argument or a variable fails here. Documents are found by name: every
// exported string constant ending in _QUERY or _MUTATION in a module under src/app/networking.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { parse, validate } from 'graphql';

import { prepareDocument } from '@/app/networking/storefront/graphql_document';

import { buildStorefrontSchema } from '../../../devserver/storefront/schema';

function modulesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return modulesUnder(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const documents = modulesUnder(__dirname).flatMap((file) => {
  const exports = jest.requireActual<Record<string, unknown>>(file);
  return Object.entries(exports)
    .filter(([name, value]) => /_(QUERY|MUTATION)$/.test(name) && typeof value === 'string')
    .map(([name, value]) => [`${relative(__dirname, file)}: ${name}`, value as string] as const);
});

const schema = buildStorefrontSchema();

describe('GraphQL documents', () => {
  it('finds the documents (catalogue ones at least)', () => {
    const names = documents.map(([name]) => name.split(': ')[1]);
    expect(names).toEqual(
      expect.arrayContaining([
        'PRODUCT_BY_ID_QUERY',
        'PRODUCT_BY_HANDLE_QUERY',
        'PRODUCTS_BY_IDS_QUERY',
        'COLLECTION_PRODUCTS_QUERY',
        'PRODUCT_SEARCH_QUERY',
        'PRODUCT_RECOMMENDATIONS_QUERY',
        'COLLECTION_ID_BY_HANDLE_QUERY',
        'COLLECTION_TITLE_BY_ID_QUERY',
      ]),
    );
  });

  it.each(documents)('%s is valid as written and as sent', (_name, source) => {
    const messages = (text: string) => validate(schema, parse(text)).map((e) => e.message);
    expect(messages(source)).toEqual([]);
    expect(messages(prepareDocument(source).query)).toEqual([]);
  });
});
