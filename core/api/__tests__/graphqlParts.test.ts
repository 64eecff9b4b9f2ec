import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as parts from '../graphqlParts';

// The web build gives the GraphQL client and the gql tag graphqlParts.ts in
// place of the graphql package: every name their code imports from
// "graphql" must be there, or it would be undefined at run time.
const root = path.resolve(__dirname, '../../..');
// The schema link runs a schema in the page; the app never uses it.
const unused = /[\\/]link[\\/]schema[\\/]/;

function importedNames(dir: string, into: Set<string>): Set<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !unused.test(file + path.sep)) importedNames(file, into);
    } else if (/\.(js|mjs|cjs)$/.test(entry.name)) {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']graphql["']/g)) {
        for (const name of match[1].split(',')) {
          const imported = name.trim().split(/\s+as\s+/)[0];
          if (imported) into.add(imported);
        }
      }
      // The CommonJS forms: const graphql_1 = require("graphql"); graphql_1.Kind
      for (const match of text.matchAll(/\bgraphql_1\.([A-Za-z_]\w*)/g)) into.add(match[1]);
    }
  }
  return into;
}

it('holds every name the GraphQL client and the gql tag import from graphql', () => {
  const names = new Set<string>();
  for (const pkg of ['@apollo/client', 'graphql-tag']) importedNames(path.join(root, 'node_modules', pkg), names);
  expect(names.size).toBeGreaterThan(3);
  const missing = [...names].filter((name) => !(name in parts));
  expect(missing).toEqual([]);
});
