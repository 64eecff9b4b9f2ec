/*
 * The resolver maps of the separate features are joined here into the single map typed by the
 * generated schema types, together with the scalar for uploaded files. The merging runs once,
 * while the module loads, so a clash between two features stops the import rather than a later
 * request.
 */
import { GraphQLError, GraphQLScalarType } from 'graphql';

import { isFilePart } from '../files';
import { chargecardResolvers } from './chargecards';
import { homeChargerResolvers } from './homeCharger';
import { locationResolvers } from './locations';
import { passwordResolvers } from './password';
import { paymentResolvers } from './payments';
import { reservationResolvers } from './reservations';
import { sessionResolvers } from './session';
import { supportResolvers } from './support';
import { tariffResolvers } from './tariffs';
import { transactionResolvers } from './transactions';
import type { Resolvers } from '../generated/resolvers';
import type { RootResolvers } from './types';

const features: RootResolvers[] = [
  sessionResolvers,
  passwordResolvers,
  locationResolvers,
  tariffResolvers,
  homeChargerResolvers,
  reservationResolvers,
  transactionResolvers,
  paymentResolvers,
  chargecardResolvers,
  supportResolvers,
];

function merge<K extends keyof RootResolvers>(kind: K): NonNullable<RootResolvers[K]> {
  const out: Record<string, unknown> = {};
  for (const feature of features) {
    // A feature may leave out a kind: homeChargerResolvers has no Query, so it adds nothing to
    // that map.
    for (const [field, fn] of Object.entries(feature[kind] ?? {})) {
      // Without this check the later feature in the list would silently replace the earlier one's
      // resolver.
      if (out[field]) throw new Error(`${kind}.${field} is resolved twice`);
      out[field] = fn;
    }
  }
  // Each entry came from a map of the same kind, typed field by field.
  return out as NonNullable<RootResolvers[K]>;
}

/** File parts of a multipart request arrive as File objects; nothing else is an upload. */
export const UploadScalar = new GraphQLScalarType({
  name: 'Upload',
  // Runs on values from the variables, where parseMultipart has already put the file in place of a
  // null.
  parseValue(value) {
    if (isFilePart(value)) return value;
    throw new GraphQLError('Upload value must be a file part of a multipart request');
  },
  parseLiteral() {
    throw new GraphQLError('Upload values cannot be written in the query');
  },
  serialize() {
    throw new GraphQLError('Upload values cannot be returned');
  },
});

export const resolvers = {
  Upload: UploadScalar,
  Query: merge('Query'),
  Mutation: merge('Mutation'),
} satisfies Resolvers;
