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
import type { ResolverFn, RootResolvers } from './types';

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

function merge(kind: 'Query' | 'Mutation'): Record<string, ResolverFn<never>> {
  const out: Record<string, ResolverFn<never>> = {};
  for (const feature of features) {
    for (const [field, fn] of Object.entries(feature[kind] ?? {})) {
      if (out[field]) throw new Error(`${kind}.${field} is resolved twice`);
      out[field] = fn;
    }
  }
  return out;
}

/** File parts of a multipart request arrive as File objects; nothing else is an upload. */
export const UploadScalar = new GraphQLScalarType({
  name: 'Upload',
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
};
