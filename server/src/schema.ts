/*
 * Joins the schema file with the resolver map and compares them in one direction: root fields need
 * a resolver, while fields of other types are not checked.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isObjectType, type GraphQLSchema } from 'graphql';
import { createSchema } from 'graphql-yoga';

import type { RequestContext } from './context';
import { resolvers } from './resolvers';

export const SCHEMA_PATH = join(__dirname, '..', 'schema.graphql');

export function loadTypeDefs(): string {
  return readFileSync(SCHEMA_PATH, 'utf8');
}

/** The executable schema; refuses to start when a root field has no resolver. */
export function buildExecutableSchema(): GraphQLSchema {
  const schema = createSchema<RequestContext>({ typeDefs: loadTypeDefs(), resolvers });
  for (const kind of ['Query', 'Mutation'] as const) {
    const type = schema.getType(kind);
    // A root type the schema does not define has no fields to check.
    if (!isObjectType(type)) continue;
    const resolved = resolvers[kind];
    // Query is checked first, so its gaps are reported before Mutation's.
    const missing = Object.keys(type.getFields()).filter((f) => !(f in resolved));
    if (missing.length > 0) throw new Error(`No resolver for ${kind}.${missing.join(', ')}`);
  }
  return schema;
}
