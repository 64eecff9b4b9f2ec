/*
 * Calls the session's building blocks directly, without a hook or a server: token decoding, the
 * error policy, the cache's merge and the enumerations. decodeToken and policyFor both return a
 * result tagged by kind, and the tests check that tag before or together with the fields that go
 * with it. The cache test writes two answers to one query and reads the stored result.
 */
import { gql } from '@apollo/client';

import { unsignedToken } from '../../../jest/fixtures';
import { ConnectorType, EvseStatus } from '../../api/enums';
import { createCache } from '../apolloClient';
import { base64ToBytes, decodeToken, utf8Decode } from '../claims';
import { policyFor } from '../errorPolicy';

describe('token claims', () => {
  it('reads the claims the screens use', () => {
    // The payload holds two traps: a non-ASCII name, which comes out right only if the bytes are
    // decoded as UTF-8, and a number among the permissions, which is dropped, so
    // ['CreateReservation', 7] becomes ['CreateReservation'].
    const token = unsignedToken(
      JSON.stringify({
        first_name: 'Zoë',
        last_name: 'Driver',
        permissions: ['CreateReservation', 7],
        app_styling: { primary_color: '#0FA9A8', secondary_color: '#F1C40F', logo: 'Orvela' },
        external_api: { providerAppIdentifier: 'Orvela', customerId: 100200 },
      }),
    );
    const decoded = decodeToken(token);
    expect(decoded.kind).toBe('claims');
    // Only narrows the type for the lines below. It cannot hide a failure, since the expectation
    // above has already thrown for another kind.
    if (decoded.kind !== 'claims') return;
    expect(decoded.claims).toMatchObject({
      firstName: 'Zoë',
      primaryColor: '#0FA9A8',
      secondaryColor: '#F1C40F',
      appProvider: 'Orvela',
      permissions: ['CreateReservation'],
    });
  });

  it('absent claims leave their fields empty', () => {
    const decoded = decodeToken(unsignedToken('{"sub":"1"}'));
    // Missing single values become null, while permissions becomes an empty list that can be
    // searched without a null check. The raw payload stays available under parsed.
    expect(decoded).toEqual({
      kind: 'claims',
      claims: { parsed: { sub: '1' }, primaryColor: null, secondaryColor: null, appProvider: null, firstName: null, permissions: [] },
    });
  });

  // A missing payload is "empty", whether the part between the dots has no characters or there are
  // no dots. A payload that is present but fails at Base64, UTF-8, JSON or the record check is
  // "invalid"; [1,2] passes the first three and fails the last.
  it.each([
    ['an empty payload', 'a..b', 'empty'],
    ['no payload part at all', 'abc', 'empty'],
    ['a payload that is not Base64', 'a.%%%.b', 'invalid'],
    ['a payload that is not JSON', unsignedToken('not json'), 'invalid'],
    ['a JSON payload that is not a record', unsignedToken('[1,2]'), 'invalid'],
    ['bytes that are not UTF-8', `a.${Buffer.from([0xff, 0xfe]).toString('base64url')}.b`, 'invalid'],
  ])('%s: the token is not usable', (_case, token, kind) => {
    expect(decodeToken(token).kind).toBe(kind);
  });

  it('decodes Base64 with and without padding, standard and url alphabets', () => {
    // The text mixes characters of one to four bytes in UTF-8. Its 20 bytes are not a multiple of
    // 3, so the standard form ends in "=" and the url form leaves the padding out.
    const text = 'Ünïcödé ✓ 🚗';
    const bytes = Buffer.from(text, 'utf8');
    for (const encoded of [bytes.toString('base64'), bytes.toString('base64url')]) {
      expect(utf8Decode(base64ToBytes(encoded)!)).toBe(text);
    }
  });
});

describe('error policy', () => {
  // The value goes under extensions.code unless told otherwise, so the table below also shows that
  // names such as invalidToken are recognised there and not only as a category.
  const err = (code: string, message = 'x', key: 'category' | 'code' = 'code') => ({ message, extensions: { [key]: code } });

  it.each([
    ['authentication', true, { kind: 'snackbar', text: { key: 'login_failed' }, style: 'error' }],
    ['authentication', false, { kind: 'snackbar', text: { key: 'login_failed' } }],
    ['UNAUTHENTICATED', true, { kind: 'logout' }],
    ['UNAUTHENTICATED', false, { kind: 'none' }],
    ['invalidToken', true, { kind: 'snackbar', text: { literal: 'Session expired. Please login again.' }, logoutAction: true, duration: 'long' }],
    ['invalidToken', false, { kind: 'none' }],
    ['invalidRequest', false, { kind: 'snackbar', text: { literal: 'Invalid request. Please try again.' }, duration: 'short' }],
    ['invalidApplicationId', true, { kind: 'snackbar', text: { literal: 'Invalid application id. Please login again.' }, logoutAction: true }],
    ['invalidApplicationId', false, { kind: 'none' }],
    ['somethingElse', true, { kind: 'none' }],
  ])('%s with token stored %s', (code, stored, effect) => {
    // Only the listed fields are compared, so a row that omits style or duration leaves them open.
    expect(policyFor(err(code), stored)).toMatchObject(effect);
  });

  it('"no permission" keeps the user signed in with a snackbar', () => {
    // The phrase is found inside a longer message, and it takes precedence over the sign-out that
    // UNAUTHENTICATED with a stored token gives otherwise.
    expect(policyFor(err('UNAUTHENTICATED', 'You have no permission to do this'), true)).toMatchObject({
      kind: 'snackbar',
      text: { key: 'no_permission' },
      style: 'error',
    });
  });

  it('the category wins over the code', () => {
    expect(policyFor({ message: 'x', extensions: { category: 'authentication', code: 'UNAUTHENTICATED' } }, true)).toMatchObject({
      text: { key: 'login_failed' },
    });
    // An error without extensions is accepted and has no effect; toEqual allows no further fields
    // here.
    expect(policyFor({ message: 'x' }, true)).toEqual({ kind: 'none' });
  });
});

describe('cache merge rules', () => {
  const query = gql`
    query L($full: Boolean!) {
      location {
        id
        evses {
          uid
          status
          evseId @include(if: $full)
          connectors @include(if: $full) {
            id
            standard
          }
        }
      }
    }
  `;

  it('a second answer with only uid and status keeps each EVSE its own details', () => {
    const cache = createCache();
    cache.writeQuery({
      query,
      variables: { full: true },
      data: {
        location: {
          __typename: 'Location',
          id: 'L1',
          evses: [
            { __typename: 'Evse', uid: 'a', status: 'AVAILABLE', evseId: 'NL*A', connectors: [{ __typename: 'Connectors', id: 'c1', standard: 'IEC_62196_T2' }] },
            { __typename: 'Evse', uid: 'b', status: 'AVAILABLE', evseId: 'NL*B', connectors: [] },
          ],
        },
      },
    });
    // The second answer lists the entries as b, a, c. A merge by position would give b the evseId
    // NL*A; a merge by uid gives it NL*B.
    cache.writeQuery({
      query,
      variables: { full: false },
      data: {
        location: {
          __typename: 'Location',
          id: 'L1',
          evses: [
            { __typename: 'Evse', uid: 'b', status: 'CHARGING' },
            { __typename: 'Evse', uid: 'a', status: 'OUTOFORDER' },
            { __typename: 'Evse', uid: 'c', status: 'AVAILABLE' },
          ],
        },
      },
    });
    // The extracted cache is keyed by type name and id. Reading uid from the list entries works
    // only while they are stored inside the location and not as references to separate records.
    const evses = (cache.extract()['Location:L1'] as unknown as { evses: Array<Record<string, unknown>> }).evses;
    // The new answer decides order and membership, the old one fills in details. Entry c is new
    // and has nothing to inherit, so its evseId is undefined.
    expect(evses.map((e) => [e.uid, e.status, e.evseId])).toEqual([
      ['b', 'CHARGING', 'NL*B'],
      ['a', 'OUTOFORDER', 'NL*A'],
      ['c', 'AVAILABLE', undefined],
    ]);
  });
});

describe('schema enumerations', () => {
  it.each([
    ['IEC_60309_2_single_16', 'IEC_60309_2_SINGLE_16'],
    ['IEC_62196_T3A', 'IEC_62196_T3_A'],
    ['IEC_62196_T2_COMBO', 'IEC_62196_T2_COMBO'],
  ])('connector %s parses to %s and formats back', (wire, name) => {
    const parsed = ConnectorType.parse(wire);
    expect(parsed).toBe(name);
    // Formatting must return the exact wire spelling, even where the name differs from it in case
    // or underscores.
    expect(ConnectorType.format(parsed!)).toBe(wire);
  });

  it('unknown or non-text values parse to null', () => {
    expect(EvseStatus.parse('FLYING')).toBeNull();
    expect(EvseStatus.parse(undefined)).toBeNull();
    // This is the internal name, whose wire form is IEC_62196_T3A; parse accepts wire forms only,
    // so names cannot be passed through it twice.
    expect(ConnectorType.parse('IEC_62196_T3_A')).toBeNull();
  });
});
