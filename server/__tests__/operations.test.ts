import { randomUUID } from 'node:crypto';

import { Kind, print, type DocumentNode, type FieldNode, type OperationDefinitionNode } from 'graphql';

import { allDocuments } from '../../core/api/documents';
import { errorCodeOf, graphql, headersFor, login, PATHS, standInUrl, tariffFormVariables } from '../test-support/standIn';

const visualNumber = 'NL-QOR-000000-0';
const driversCard = 'NL-ORV-000123-4';
/**
 * Made once per run of this file. The same id goes out as a variable (`uid`, `appId`) and as the
 * application id of the request, so both name one installation.
 */
const appId = randomUUID();

// Variables for every operation that a signed-in user sends.
const signedInOperations: Record<string, Record<string, unknown>> = {
  RegisterApplication: { uid: appId, deviceModelName: 'Pixel 8', deviceType: 'ANDROID', pushNotificationToken: null },
  Locations: { latitude: 52.37, longitude: 4.89, connectors: [], locationType: 'ALL', enabled: true },
  QorMapLocations: {
    bounds: { ne: { latitude: 52.4, longitude: 5 }, sw: { latitude: 52.3, longitude: 4.8 } },
    filters: {
      availability: 'AVAILABLE',
      capabilities: null,
      connectorTypes: ['IEC_62196_T2', 'IEC_60309_2_single_16', 'IEC_62196_T3A'],
      minPower: 22000,
    },
  },
  QorLocation: { qorLocationId: '1' },
  QorTariff: { qorTariffId: 'T1' },
  QorTariffVat: { tariffId: 'T1', vat: 0.21 },
  UploadFiles: tariffFormVariables({ customerId: '100200' }),
  ActiveReservation: {},
  Reservations: {},
  LastReservation: {},
  CreateReservation: { appId, locationId: '1', visualNumber, connectors: [], type: 'QUEUED', evseUid: null },
  CancelReservation: { reservationId: 2147483647, appId, visualNumber },
  Qr: { qrCode: 'abc' },
  QorActiveTransaction: {},
  QorTransactions: { endResult: 10, startResult: 0 },
  QorPayments: { endResult: 9, startResult: 0 },
  QorCardDetails: { qorCardDetailsId: driversCard },
  GetTokenByExternalId: { getTokenByExternalIdId: [driversCard] },
  // The app's form, on a card that is active already: the shared stand-in's cards stay as seeded.
  UpdateTokenById: { updateTokenByIdId: 'tok-000123', input: { status: 'Active' } },
  AppFaq: { language: 'nl_BE' },
  EnabledForLanguage: { language: 'nl_NL' },
  Conversation: { question: '', language: 'en_US', sessionId: '' },
  Logout: { token: 'replaced by the caller\'s own token' },
};

// The shared stand-in keeps the demo users without reservations (the tests
// of reservations run stand-ins of their own), so these are sent in a form
// the back end refuses: a made-up card, an id no reservation has.
const refusedHere: Record<string, string> = {
  CreateReservation: 'card',
  CancelReservation: 'unknownReservation',
};

/**
 * Gives the key under which the first top-level field appears in `data`. An alias wins over the
 * field's name, because GraphQL answers under the alias. The cast assumes that the first selection
 * is a field, not a fragment, and a document without an operation makes the last line throw.
 */
function rootFieldOf(doc: DocumentNode): string {
  const op = doc.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
  const field = op?.selectionSet.selections[0] as FieldNode;
  return field.alias?.value ?? field.name.value;
}

let token: string;
beforeAll(async () => {
  token = await login('driver');
});

describe('every operation of the app', () => {
  it('needs a user, except Login and RetrievePassword', () => {
    // A new document without a row in `signedInOperations` turns up in this list and fails the
    // test, so the table has to grow with `allDocuments`. Sorting makes the order of the documents
    // irrelevant.
    expect(Object.keys(allDocuments).filter((n) => !(n in signedInOperations)).sort()).toEqual([
      'Login',
      'RetrievePassword',
    ]);
  });

  describe.each(Object.entries(signedInOperations))('%s', (name, variables) => {
    it('answers a signed-in user without errors', async () => {
      // Logging out with the shared token would leave the tests after it signed out, so Logout
      // gets a session of its own and sends that token both as variable and as credentials.
      const own = name === 'Logout' ? await login('driver') : token;
      const vars = name === 'Logout' ? { token: own } : variables;
      const res = await graphql(allDocuments[name], vars, { token: own, applicationId: appId });
      if (name in refusedHere) {
        // Exactly one error is expected, as a pair of code and reason: CreateReservation must give
        // [['reservationRefused', 'card']]. An answer without errors yields undefined here and
        // fails.
        expect(res.errors?.map((e) => [errorCodeOf(e), e.extensions?.reason])).toEqual([['reservationRefused', refusedHere[name]]]);
      } else {
        expect(res.errors).toBeUndefined();
      }
      // Holds for the refused operations too: the root field must be present, though its value may
      // be null. An answer whose whole `data` is null fails.
      expect(res.data).toHaveProperty(rootFieldOf(allDocuments[name]));
    });

    it('refuses a request without token', async () => {
      // The variables are the same as in the test above, so the missing token is what makes the
      // difference.
      const res = await graphql(allDocuments[name], variables, {});
      expect(res.errors?.map(errorCodeOf)).toEqual(['UNAUTHENTICATED']);
    });
  });

  it('takes a single card number where GetTokenByExternalId expects a list', async () => {
    // The variable is a bare string where the query declares a list. GraphQL's input coercion
    // wraps a single value into a list of one, and the answer is still a list.
    const res = await graphql(allDocuments.GetTokenByExternalId, { getTokenByExternalIdId: driversCard }, { token });
    expect(res.errors).toBeUndefined();
    expect(res.data).toEqual({ getTokenByExternalId: [expect.objectContaining({ externalId: driversCard })] });
  });
});

describe('UploadFiles as a multipart request', () => {
  // Builds the body by hand and returns it with the matching content type. The two belong
  // together, because the boundary is new on each call. A file part gets a line such as
  // `form-data; name="0"; filename="document1"`, while a part without `type` has no Content-Type
  // line. Names and values are not escaped, so a quote in a name would break its header.
  function multipart(fields: Array<{ name: string; value: string; filename?: string; type?: string }>) {
    const boundary = `----stand-in-test-${randomUUID()}`;
    const body = fields
      .map(({ name, value, filename, type }) => {
        const disposition = `form-data; name="${name}"${filename ? `; filename="${filename}"` : ''}`;
        const contentType = type ? `\r\nContent-Type: ${type}` : '';
        return `--${boundary}\r\nContent-Disposition: ${disposition}${contentType}\r\n\r\n${value}\r\n`;
      })
      .join('');
    return { body: `${body}--${boundary}--\r\n`, contentType: `multipart/form-data; boundary=${boundary}` };
  }

  it('accepts the documents as file parts', async () => {
    // The nulls hold the places of the two files and must come after the spread to replace its
    // `somefile`. The `map` part then ties file part 0 to `variables.somefile.0` and part 1 to
    // `variables.somefile.1`.
    const variables = {
      ...signedInOperations.UploadFiles,
      somefile: [null, null],
    };
    // The order matters: by the GraphQL multipart convention `operations` comes first, then `map`,
    // then the files, so a server can read the parts as a stream.
    const { body, contentType } = multipart([
      { name: 'operations', value: JSON.stringify({ query: print(allDocuments.UploadFiles), variables }) },
      { name: 'map', value: JSON.stringify({ 0: ['variables.somefile.0'], 1: ['variables.somefile.1'] }) },
      { name: '0', value: '%PDF-1.4 contract', filename: 'document1', type: 'application/pdf' },
      { name: '1', value: '%PDF-1.7 meter reading', filename: 'document3', type: 'application/pdf' },
    ]);
    // `content-type` is set after the spread so that it wins over any value from `headersFor`. It
    // has to carry the boundary used in the body.
    const res = await fetch(`${standInUrl()}${PATHS.production}`, {
      method: 'POST',
      headers: { ...headersFor({ token, applicationId: appId }), 'content-type': contentType },
      body,
    });
    const json = (await res.json()) as { data?: unknown; errors?: unknown };
    expect(json.errors).toBeUndefined();
    expect(json.data).toEqual({
      tariffForm: { email: 'driver@example.com', result: true },
    });
  });
});

describe('RetrievePassword', () => {
  it.each([
    ['a known address', 'driver@example.com', 'VALID', 'Orvela'],
    ['a known address in other case, with blanks', ' KRADEL@Example.com ', 'VALID', 'KRADEL'],
    ['a user name, which is not an address', 'driver', 'INVALID', null],
    ['an unknown address', 'nobody@example.com', 'INVALID', null],
  ])('answers %s without token or application id', async (_case, email, status, appIdentifier) => {
    const res = await graphql(allDocuments.RetrievePassword, { email }, { applicationId: null });
    // An address that is not known is an ordinary answer and no GraphQL error: the status is
    // INVALID and `appIdentifier` is null. Blanks and capitals around a known address do not
    // matter, but a user name is not accepted in its place.
    expect(res.errors).toBeUndefined();
    expect(res.data).toEqual({
      retrievePassword: {
        
        status: { appIdentifier, status },
      },
    });
  });
});
