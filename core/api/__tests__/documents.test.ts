/*
 * Holds the app's GraphQL documents against the server's schema file: the set of operations has to
 * match a fixed list, and each document has to contain one operation under its own name and
 * validate.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSchema, Kind, validate, type OperationDefinitionNode } from 'graphql';

import { allDocuments } from '../documents';

const schema = buildSchema(readFileSync(join(__dirname, '../../../server/schema.graphql'), 'utf8'));

/**
 * Compared in both directions, so an operation added to or removed from `allDocuments` has to be
 * added or removed here too.
 */
const operationNames = [
  'Login', 'Logout', 'RegisterApplication', 'Locations', 'QorMapLocations', 'QorLocation',
  'QorTariff', 'QorTariffVat', 'UploadFiles', 'ActiveReservation', 'Reservations',
  'LastReservation', 'CreateReservation', 'CancelReservation', 'Qr', 'QorActiveTransaction',
  'QorTransactions', 'QorPayments', 'QorCardDetails', 'GetTokenByExternalId', 'UpdateTokenById',
  'AppFaq', 'EnabledForLanguage', 'Conversation', 'RetrievePassword',
];

describe('GraphQL operations', () => {
  it('are exactly the operations of the back-end contract', () => {
    expect(Object.keys(allDocuments).sort()).toEqual([...operationNames].sort());
  });

  describe.each(operationNames)('%s', (name) => {
    const doc = allDocuments[name];

    it('holds one operation of that name', () => {
      // Fragments are definitions as well and are left out before counting.
      const operations = doc.definitions.filter(
        (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
      );
      expect(operations.map((o) => o.name?.value)).toEqual([name]);
    });

    // Also catches missing, unused and doubly included fragments.
    it('validates against the schema', () => {
      // Comparing messages instead of a count makes a failure print what the schema objects to.
      expect(validate(schema, doc).map((e) => e.message)).toEqual([]);
    });
  });
});
