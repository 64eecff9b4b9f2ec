// Back-end answers of the wrong shape, fed to every function of the core that
// reads one: none throws, each returns its documented default for what it
// cannot read, and what the broken field did not touch comes out as from the
// well-formed answer.
import fc from 'fast-check';

import { demoAccounts, mapLocation, nearbyChargepoint, nearbyLocation, transaction, unsignedToken } from '../../../jest/fixtures';
import { anyWireValue, isWithin, PROPERTY_RUNS, touches, withFieldsReplaced, withOneFieldReplaced } from '../../../jest/malformed';
import { activeTransactionOf } from '../../activeTransaction/readTransaction';
import type { TransactionFragment } from '../../api/activeTransaction';
import { EvseStatus, LocationType } from '../../api/enums';
import { mapItemsOf, toMapLocations } from '../../map/filters';
import type { MapLocation } from '../../map/types';
import { emptyNearbyLocations, locationsOf, processLocations } from '../../position/nearby';
import type { NearbyLocation, NearbyLocations } from '../../position/types';
import { claimsFromPayload, decodeToken, nestedClaim, type Claims } from '../../session/claims';
import { LARGEST_FIGURE } from '../read';

const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';
/**
 * NaN and the infinities are numbers by typeof, hence the extra finiteness test.
 */
const isCount = (v: unknown) => v === null || (typeof v === 'number' && Number.isFinite(v));

/**
 * States what a listed record must satisfy whatever the answer held: id and name are non-empty,
 * address and city are text that may be empty, and counts are finite or null.
 */
function expectNearbyLocation(location: NearbyLocation) {
  expect(typeof location.id === 'string' && location.id !== '').toBe(true);
  expect(typeof location.name === 'string' && location.name !== '').toBe(true);
  expect(typeof location.address).toBe('string');
  expect(typeof location.city).toBe('string');
  for (const count of [
    location.evsesNowAvailableCount,
    location.evsesQueuedAvailableCount,
    location.evsesOccupiedCount,
    location.evsesOperativeCount,
  ]) {
    expect(isCount(count)).toBe(true);
  }
  expect(Array.isArray(location.evses)).toBe(true);
  for (const evse of location.evses) {
    expect(typeof evse.uid).toBe('string');
    expect([evse.evseId, evse.customEvseId].every(isTextOrNull)).toBe(true);
    // A status the enum does not know has to come out as null, not as the raw text.
    expect(evse.status === null || EvseStatus.names.includes(evse.status)).toBe(true);
  }
}

describe('nearby locations (Locations)', () => {
  const entries = [
    nearbyLocation({
      id: 'L1',
      evses: [nearbyChargepoint('1', 'AVAILABLE'), nearbyChargepoint('2', 'CHARGING', { customEvseId: 'Paal 2' })],
    }),
    nearbyLocation({ id: 'L2', name: 'Station', latitude: 51.9, longitude: 4.4, evses: [nearbyChargepoint('3', 'UNKNOWN')] }),
  ];
  const data = { __typename: 'Query', locations: { __typename: 'LocationList', locations: entries } };
  // ALL is filled and the others are empty, so both a filled and an empty held list can be checked
  // for being left alone.
  const held: NearbyLocations = { ...emptyNearbyLocations(), ALL: processLocations(null, 'ALL', entries).ALL };
  const wellFormed = processLocations(held, 'NOW', entries).NOW;
  const types = fc.constantFrom(...LocationType.names);

  it('well-formed, every entry is listed', () => {
    expect(wellFormed.map((l) => l.id)).toEqual(['L1', 'L2']);
  });

  it('an answer with any one field broken: only the list of the current type changes, every record is well-typed, untouched entries are as before', () => {
    // Each run gets the whole answer with the value at one path replaced, plus that path, so the
    // checks can tell which parts the break could have reached. For instance, a break at the name
    // of L2 leaves the record of L1 to be compared in full.
    fc.assert(
      fc.property(withOneFieldReplaced(data), types, ({ path, value }, type) => {
        const list = locationsOf(value);
        const result = processLocations(held, type, list);
        expect(Object.keys(result).sort()).toEqual([...LocationType.names].sort());
        // toBe asks for the same array, not an equal one: the shallow copy in processLocations
        // hands the other lists on by reference.
        for (const other of LocationType.names) if (other !== type) expect(result[other]).toBe(held[other]);
        result[type].forEach(expectNearbyLocation);
        // The list itself broken: no list; an entry broken: the others stay.
        if (list === null) expect(isWithin(['locations', 'locations'], path)).toBe(true);
        entries.forEach((_, i) => {
          // Searched for by content rather than by index, because a dropped entry moves later ones
          // up: if L1 loses its id, L2 becomes the first record.
          if (!touches(path, ['locations', 'locations', i])) expect(result[type]).toContainEqual(wellFormed[i]);
        });
      }),
      PROPERTY_RUNS,
    );
  });

  it('several fields broken at once, or entries that are no list: well-typed records, an empty list as the default', () => {
    fc.assert(
      fc.property(fc.oneof(withFieldsReplaced(entries), anyWireValue), types, (broken, type) => {
        const result = processLocations(null, type, broken);
        result[type].forEach(expectNearbyLocation);
        // Broken input may still be an array, whose entries are then read one by one, so the empty
        // default is claimed for non-arrays alone.
        if (!Array.isArray(broken)) expect(result[type]).toEqual([]);
      }),
      PROPERTY_RUNS,
    );
  });
});

function expectMapLocation(location: MapLocation) {
  expect(isTextOrNull(location.id)).toBe(true);
  expect(location.latitude === null || (location.latitude >= -90 && location.latitude <= 90)).toBe(true);
  expect(location.longitude === null || (location.longitude >= -180 && location.longitude <= 180)).toBe(true);
  expect(Number.isInteger(location.total) && Number.isInteger(location.available)).toBe(true);
  expect(0 <= location.available && location.available <= location.total).toBe(true);
  // The total may be lower than the number of chargepoints but not higher, and absent evses leave
  // room for a total of 0 alone.
  expect(location.total).toBeLessThanOrEqual(location.evses?.length ?? 0);
}

describe('map locations (QorMapLocations)', () => {
  // The mix of statuses sets total and available apart: 'a' has three chargepoints of which two
  // are AVAILABLE, 'b' has one and none available. The negative latitude of 'b' exercises the
  // lower half of the range.
  const items = [
    mapLocation('a', ['AVAILABLE', 'CHARGING', 'AVAILABLE']),
    mapLocation('b', ['OUTOFORDER'], { latitude: -33.9, longitude: 151.2 }),
  ];
  const data = { __typename: 'Query', qorMapLocations: { __typename: 'MapLocationList', items } };
  const wellFormed = toMapLocations(items);

  it('well-formed, counts as the statuses say', () => {
    expect(wellFormed.map((l) => [l.id, l.total, l.available])).toEqual([
      ['a', 3, 2],
      ['b', 1, 0],
    ]);
  });

  it('an answer with any one field broken: well-typed items with consistent counts, untouched items as before', () => {
    fc.assert(
      fc.property(withOneFieldReplaced(data), ({ path, value }) => {
        const list = mapItemsOf(value);
        // Without a list there is nothing to convert, so the run ends after checking that the
        // break lay at items or above it.
        if (list === null) {
          expect(isWithin(['qorMapLocations', 'items'], path)).toBe(true);
          return;
        }
        const result = toMapLocations(list);
        result.forEach(expectMapLocation);
        items.forEach((_, i) => {
          if (!touches(path, ['qorMapLocations', 'items', i])) expect(result).toContainEqual(wellFormed[i]);
        });
      }),
      PROPERTY_RUNS,
    );
  });

  it('items broken in several places, or no list at all: well-typed, none as the default', () => {
    fc.assert(
      fc.property(fc.oneof(withFieldsReplaced(items), anyWireValue), (broken) => {
        const result = toMapLocations(broken);
        result.forEach(expectMapLocation);
        if (!Array.isArray(broken)) expect(result).toEqual([]);
      }),
      PROPERTY_RUNS,
    );
  });
});

function expectClaims(claims: Claims) {
  expect([claims.primaryColor, claims.secondaryColor, claims.appProvider, claims.firstName].every(isTextOrNull)).toBe(true);
  expect(claims.permissions.every((p) => typeof p === 'string')).toBe(true);
  for (const [group, name] of [
    ['external_api', 'providerAppIdentifier'],
    ['external_api', 'customerId'],
  ]) {
    // Nested claims are read on demand from the parsed payload, so the type is checked on what
    // nestedClaim returns, not on a field of claims.
    expect(isTextOrNull(nestedClaim(claims.parsed, group, name))).toBe(true);
  }
}

describe('token payload', () => {
  const payload = { ...demoAccounts.driver.claims, permissions: ['CreateReservation', 'ViewCards'], sub: '1', exp: 2e9 };

  it('a payload with any one claim broken: typed claims; what it did not touch reads as from the whole payload', () => {
    const whole = claimsFromPayload(payload);
    // The replacements come from fc.jsonValue because the payload goes through JSON.stringify into
    // a token: undefined, for one, would not survive that, and the path would no longer describe
    // what was decoded.
    fc.assert(
      fc.property(withOneFieldReplaced(payload, fc.jsonValue()), ({ path, value }) => {
        const decoded = decodeToken(unsignedToken(JSON.stringify(value)));
        // An empty path means the payload as a whole was replaced; a break further down leaves a
        // record around it, which must still decode.
        if (decoded.kind !== 'claims') {
          // Only a payload that is no record at all is refused.
          expect(path).toEqual([]);
          return;
        }
        expectClaims(decoded.claims);
        if (!touches(path, ['first_name'])) expect(decoded.claims.firstName).toBe(whole.firstName);
        // The colour depends on app_styling, so it is compared only when the break could not have
        // reached that claim.
        if (!touches(path, ['app_styling'])) expect(decoded.claims.primaryColor).toBe(whole.primaryColor);
      }),
      PROPERTY_RUNS,
    );
  });

  it('any text as a token decodes to claims, empty or invalid without throwing', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' }), anyWireValue), (token) => {
        // The cast is there for the compiler alone; values that are not strings can reach
        // decodeToken at run time and must be answered with a kind, not an exception.
        const decoded = decodeToken(token as string);
        expect(['claims', 'empty', 'invalid']).toContain(decoded.kind);
        if (decoded.kind === 'claims') expectClaims(decoded.claims);
      }),
      PROPERTY_RUNS,
    );
  });
});

/** Every figure of a transaction that a screen shows is absent or within what can be shown. */
function expectShowableFigures(t: TransactionFragment) {
  const within = (v: unknown, max: number) => v === null || (typeof v === 'number' && v >= 0 && v <= max);
  for (const figure of [t.energyDelivered, t.totalAmount, t.durationCharging, t.durationIdle, t.minPrice, t.maxPrice]) {
    // Comparing the figure paired with the result makes a failure print the offending figure
    // instead of a bare false.
    expect([figure, within(figure, LARGEST_FIGURE)]).toEqual([figure, true]);
  }
  // vat has a limit of its own, 1, so a value such as 21 must not come out of the reading.
  expect([t.vat, within(t.vat, 1)]).toEqual([t.vat, true]);
  // A null element or a missing price passes as absent.
  for (const element of t.priceElements ?? []) expect(within(element?.price ?? null, LARGEST_FIGURE)).toBe(true);
}

describe('running transaction (QorActiveTransaction)', () => {
  const data = { __typename: 'Query', qorActiveTransaction: transaction() };
  const wellFormed = activeTransactionOf(data);

  it('an answer with any one field broken: no transaction only without a record or a key; figures showable; the rest as before', () => {
    fc.assert(
      fc.property(withOneFieldReplaced(data), ({ path, value }) => {
        const read = activeTransactionOf(value);
        // transactionId is touched by a break on itself and by one on anything around it, such as
        // the whole record. A broken figure therefore must not cost the transaction its other
        // fields.
        if (read === null) {
          expect(touches(path, ['qorActiveTransaction', 'transactionId'])).toBe(true);
          return;
        }
        expectShowableFigures(read);
        for (const name of Object.keys(read) as Array<keyof TransactionFragment>) {
          if (!touches(path, ['qorActiveTransaction', name])) expect(read[name]).toEqual(wellFormed?.[name]);
        }
      }),
      PROPERTY_RUNS,
    );
  });

  it('several figures broken at once: still showable', () => {
    fc.assert(
      fc.property(withFieldsReplaced(data), (value) => {
        const read = activeTransactionOf(value);
        // No transaction is accepted here, since one of the breaks may have hit the key or the
        // record; the figures are checked when one was read.
        if (read) expectShowableFigures(read);
      }),
      PROPERTY_RUNS,
    );
  });
});
