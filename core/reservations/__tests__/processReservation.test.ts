/*
 * Checks how reservation data from the back end becomes the app's records, and the time rules
 * worked out from them. Most cases lay a few odd fields over one complete fixture and compare the
 * result with the record of the untouched fixture, so an unwanted change in another field fails
 * too. A property test then puts arbitrary values into the fields one at a time. The remaining
 * tables cover reading instants, unwrapping answers, the poll interval, the expiry delay and the
 * cancel window. The current time is passed in as an argument, so no timers or rendering are
 * involved.
 */
import fc from 'fast-check';

import { reservation } from '../../../jest/fixtures';
import {
  activeReservationOf,
  expiryDelayMs,
  pollIntervalFor,
  processReservation,
  readUtcInstant,
  reservationListOf,
  withinWindow,
} from '../processReservation';
import type { ReservationRecord } from '../types';

/**
 * The instants given to it end in Z, so the expected values do not depend on the time zone the
 * tests run in.
 */
const at = (iso: string) => Date.parse(iso);

describe('processReservation', () => {
  it('builds the record of a whole reservation; the reserved chargepoint gives its custom id', () => {
    // The record is flat where the answer is nested. `customEvseId` comes from looking up 'E-2'
    // among the location's chargepoints, and the two instants become milliseconds since the epoch.
    expect(processReservation(reservation())).toEqual<ReservationRecord>({
      appId: '0b8a5e8e-1f9b-4c8e-9a57-6b1f8d7c2a10',
      locationId: 'LOC-7',
      locationIncrementId: 7,
      evseId: 'E-2',
      customEvseId: 'UT-02',
      locationName: 'Stationsplein',
      id: 41,
      status: 'RESERVED',
      start: at('2030-05-01T10:00:00Z'),
      expiry: at('2030-05-01T10:15:00Z'),
      uid: 'R-41',
      coordinates: { longitude: 5.11, latitude: 52.09 },
      type: 'NOW',
      address: { city: 'Utrecht', address: 'Stationsplein 1' },
    });
  });

  // Each case lays fields over the whole fixture and names what the record then holds.
  const location = reservation().location!;
  // What a record holds when its location is missing or unusable: -1 for the number, empty texts,
  // and 0 for both coordinates. `locationId` is not listed because it is a field of the
  // reservation itself and keeps its value.
  const withoutLocation: Partial<ReservationRecord> = {
    locationIncrementId: -1,
    customEvseId: '',
    locationName: '',
    coordinates: { longitude: 0, latitude: 0 },
    address: { city: '', address: '' },
  };
  // The last column names just the fields that differ from the fixture's record. An unusable id
  // reads as -1, and '0' counts as unusable as well. Where `evseId` is lost or matches no
  // chargepoint, `customEvseId` becomes empty along with it.
  it.each<[string, Record<string, unknown>, Partial<ReservationRecord>]>([
    ['no status', { status: null }, { status: 'CREATED' }],
    ['a status the app does not know', { status: 'PARKED' }, { status: 'CREATED' }],
    ['no type', { type: undefined }, { type: 'NOW' }],
    ['a type of the wrong kind', { type: 3 }, { type: 'NOW' }],
    ['no id', { id: null }, { id: -1 }],
    ['id "0"', { id: '0' }, { id: -1 }],
    ['an id that is no number', { id: 'R41' }, { id: -1 }],
    ['an empty id', { id: '' }, { id: -1 }],
    ['an id sent as a number', { id: 41 }, { id: 41 }],
    ['texts of the wrong kind', { appId: 5, locationId: {}, uid: [], evseId: false }, { appId: '', locationId: '', uid: '', evseId: '', customEvseId: '' }],
    ['a chargepoint not at the location', { evseId: 'E-9' }, { evseId: 'E-9', customEvseId: '' }],
    ['the chargepoint without a custom id', { location: { ...location, evses: [{ uid: 'E-2', customEvseId: null }] } }, { customEvseId: '' }],
    ['chargepoints that are no list', { location: { ...location, evses: 'E-2' } }, { customEvseId: '' }],
    ['a location id that is no number', { location: { ...location, id: 'seven' } }, { locationIncrementId: -1 }],
    ['a location without an id', { location: { ...location, id: null } }, { locationIncrementId: -1 }],
    ['coordinates out of range or of the wrong kind', { location: { ...location, latitude: 95, longitude: '5.1' } }, { coordinates: { longitude: 0, latitude: 0 } }],
    ['no location', { location: null }, withoutLocation],
    ['a location that is no record', { location: ['Utrecht'] }, withoutLocation],
    ['a start and expiry that are no instants', { start: 'soon', expiry: 1714557600000 }, { start: null, expiry: null }],
  ])('%s', (_case, over, expected) => {
    // The spread is shallow: a `location` in `over` replaces the whole location. That is why the
    // cases changing one location field spread `...location` first.
    const record = processReservation({ ...reservation(), ...over });
    expect(record).toEqual({ ...processReservation(reservation()), ...expected });
  });

  it('is null for a value that is no record', () => {
    // A list is an object too, so the last entry checks that a list around a valid reservation is
    // still refused.
    expect([null, undefined, 'R-41', [reservation()]].map(processReservation)).toEqual([null, null, null, null]);
  });

  it('whatever stands in any field, the record keeps its types and holds no NaN', () => {
    // A path of one name stands for a field of the reservation, a path of two for a field of its
    // location. Taking the names from the fixture brings in new fixture fields without a change
    // here.
    const paths = [
      ...Object.keys(reservation()).map((k) => [k]),
      ...Object.keys(location).map((k) => ['location', k]),
    ];
    fc.assert(
      fc.property(fc.constantFrom(...paths), fc.anything(), (path, value) => {
        // Both levels are copied for each run. Without the copy of `location`, a value written by
        // one run would stay in the shared fixture and spoil the runs after it.
        const input: Record<string, unknown> = { ...reservation(), location: { ...location } };
        if (path.length === 1) input[path[0]] = value;
        else (input.location as Record<string, unknown>)[path[1]] = value;
        // The input is a record whatever the field holds, so null is not expected here; if it
        // came, reading `record.id` would throw and fail the property.
        const record = processReservation(input)!;
        // `Number.isFinite` is false for anything that is not a number, so this checks the type as
        // well as NaN and the infinities.
        for (const n of [record.id, record.locationIncrementId, record.coordinates.latitude, record.coordinates.longitude]) {
          expect(Number.isFinite(n)).toBe(true);
        }
        // An unreadable instant is null and has no numeric default, so null is accepted beside a
        // finite number.
        for (const instant of [record.start, record.expiry]) expect(instant === null || Number.isFinite(instant)).toBe(true);
        for (const text of [record.appId, record.locationId, record.evseId, record.customEvseId, record.locationName, record.uid]) {
          expect(typeof text).toBe('string');
        }
      }),
    );
  });
});

describe('instants', () => {
  // Away from UTC, so a text without an offset read as local time would show.
  const zone = process.env.TZ;
  // New York is four hours behind UTC in May, so '2030-05-01T10:00:00' read as local time would
  // come out as 14:00Z and fail the case without an offset.
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  // The zone belongs to the whole process and is put back for whatever runs next.
  afterAll(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a zone that
    // was not set has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // An offset is taken into account: 12:00 at +02:00 is 10:00Z. 30 February must give null and not
  // roll over to 2 March, and a date written with slashes is refused because its day and month can
  // be read either way round.
  it.each([
    ['with Z', '2030-05-01T10:00:00Z', at('2030-05-01T10:00:00Z')],
    ['with an offset', '2030-05-01T12:00:00+02:00', at('2030-05-01T10:00:00Z')],
    // Without an offset the text means UTC, not the device's time zone.
    ['without an offset', '2030-05-01T10:00:00', at('2030-05-01T10:00:00Z')],
    ['with fractions', '2030-05-01T10:00:00.250Z', at('2030-05-01T10:00:00.250Z')],
    ['not a date', '01/05/2030 10:00', null],
    ['an impossible date', '2030-02-30T10:00:00Z', null],
    ['empty', '', null],
  ])('%s', (_case, text, expected) => {
    expect(readUtcInstant(text)).toBe(expected);
  });
});

describe('answers', () => {
  it('an ActiveReservation answer without a reservation, or with one that is no record, holds none', () => {
    // The four values stop at different depths: no data, no field, a null field, and a field
    // holding a text where a record belongs.
    for (const data of [null, {}, { activeReservation: null }, { activeReservation: 'R-41' }]) {
      expect(activeReservationOf(data)).toBeNull();
    }
    expect(activeReservationOf({ activeReservation: reservation() })?.id).toBe(41);
  });

  it('a Reservations answer: the records in order, entries that are no record left out, no list no records', () => {
    const data = { reservations: { reservations: [reservation({ id: '1' }), null, 'x', reservation({ id: '2' })] } };
    // The ids arrive as the texts '1' and '2' and are read as numbers. The two bad entries between
    // them disappear without shifting or ending the list.
    expect(reservationListOf(data).map((r) => r.id)).toEqual([1, 2]);
    for (const empty of [null, { reservations: null }, { reservations: { reservations: {} } }]) {
      expect(reservationListOf(empty)).toEqual([]);
    }
  });
});

describe('poll interval by status', () => {
  // Three paces: 2.5 s while a reservation is being made, 10 s while it is held or in one of the
  // cancel or redeem steps, and 30 s when there is none or it has ended.
  it.each([
    ['CREATED', 2500],
    ['LOCKED', 2500],
    ['ACCEPTED', 2500],
    ['RESERVED', 10000],
    ['CANCEL_PENDING', 10000],
    ['REDEEMED', 10000],
    ['REDEEM_PENDING', 10000],
    ['CANCEL_ACCEPTED', 10000],
    ['CANCEL_REJECTED', 10000],
    // Ended reservations are let go: the pace is that of none.
    ['CANCELLED', 30000],
    ['EXPIRED', 30000],
    ['REJECTED', 30000],
    ['COMPLETED', 30000],
    [null, 30000],
  ] as const)('%s → %d ms', (status, interval) => {
    expect(pollIntervalFor(status)).toBe(interval);
  });
});

describe('expiry delay and cancel window', () => {
  const now = at('2030-05-01T10:00:00Z');
  // The delay is rounded up to whole seconds, so 1 ms becomes 1000 and 1001 ms becomes 2000; a
  // timer set with it does not fire before the expiry. An expiry reached or past gives 0 and not a
  // negative delay.
  it.each([
    ['a whole number of seconds ahead', now + 90_000, 90_000],
    ['a part of a second ahead: rounded up', now + 1, 1000],
    ['just over a second ahead', now + 1001, 2000],
    ['now', now, 0],
    ['in the past', now - 5000, 0],
  ])('%s', (_case, expiry, delay) => {
    expect(expiryDelayMs(expiry, now)).toBe(delay);
  });

  const record = processReservation(reservation())!; // 10:00 to 10:15
  // Both ends belong to the window: cancelling is allowed at exactly 10:00:00 and at exactly
  // 10:15:00, and refused one second outside either.
  it.each([
    ['before the start', at('2030-05-01T09:59:59Z'), false],
    ['at the start', at('2030-05-01T10:00:00Z'), true],
    ['at the expiry', at('2030-05-01T10:15:00Z'), true],
    ['after the expiry', at('2030-05-01T10:15:01Z'), false],
  ])('cancelling %s: %s', (_case, when, allowed) => {
    expect(withinWindow(record, when)).toBe(allowed);
  });

  it('a reservation without a readable start or expiry has no window', () => {
    // `now` is the start of the complete record and so lies inside its window. The refusal can
    // therefore come from nothing but the missing instant.
    expect(withinWindow({ ...record, start: null }, now)).toBe(false);
    expect(withinWindow({ ...record, expiry: null }, now)).toBe(false);
  });
});
