/*
 * Tests the decisions behind the reservation screens as plain functions of their input, without
 * rendering. The helpers from flow cover choosing a location and chargepoint and the steps of
 * "Status"; those from activeReservation cover the Home tile, the countdown, leaving the screen
 * and noticing a refusal. Where time matters it is passed in, so results do not hang on the clock.
 * ReservationStatus is imported as a value as well as a type, because the last test goes through
 * its names.
 */
import { ReservationStatus as Statuses, type EvseStatus, type ReservationStatus, type ReservationType } from '../../../core/api/enums';
import {
  reservationScreenExit,
  rejectionStep,
  ringInputs,
  ringTime,
  tileTimeLeft,
  tileView,
} from '../activeReservation';
import {
  chargepointLabel,
  choosableChargepoints,
  nextSelection,
  reserveTileMode,
  statusNavigation,
  statusStep,
  updatedAtDate,
  type NearbyChargepoint,
} from '../flow';

/**
 * The overrides are spread last, so a test can replace a default such as the null customEvseId.
 */
const evse = (uid: string, status: EvseStatus | null, over: Partial<NearbyChargepoint> = {}): NearbyChargepoint => ({
  uid,
  evseId: `NL*ORV*E${uid}`,
  customEvseId: null,
  status,
  ...over,
});

describe('location tile mode', () => {
  // The total is free now plus queue, with null counted as 0: 3 and 2 give 5. The mode is 'QUEUED'
  // only when nothing is free now and the queue has room, so 0 and 0 stay 'NOW'.
  it.each<[number | null, number | null, number, number, 'NOW' | 'QUEUED']>([
    [0, 2, 2, 0, 'QUEUED'],
    [0, 0, 0, 0, 'NOW'],
    [null, null, 0, 0, 'NOW'],
    [3, 2, 5, 3, 'NOW'],
    [null, 1, 1, 0, 'QUEUED'],
    [1, null, 1, 1, 'NOW'],
  ])('now %p, queue %p: counters %p and %p, %p', (now, queued, total, available, mode) => {
    expect(reserveTileMode({ evsesNowAvailableCount: now, evsesQueuedAvailableCount: queued })).toEqual({
      totalChargepoints: total,
      availableChargepoints: available,
      mode,
    });
  });

  it('the date reads month-day-year with dashes', () => {
    // JavaScript counts months from 0, so month 0 is January and has to read '01'. The day is
    // padded too.
    expect(updatedAtDate(new Date(2025, 0, 9, 23, 59))).toBe('01-09-2025');
    expect(updatedAtDate(new Date(2024, 11, 31))).toBe('12-31-2024');
  });
});

describe('chargepoints on "DoReserve"', () => {
  it('lists only AVAILABLE and SYSTEM_RESERVED, in order, by display name or public id', () => {
    // The index becomes the uid: AVAILABLE is at 1 and SYSTEM_RESERVED at 3, hence the expected
    // '1' and '3'. The null checks that an unknown status is not offered.
    const evses = (['CHARGING', 'AVAILABLE', 'BLOCKED', 'SYSTEM_RESERVED', 'RESERVED', null] as const).map((s, i) => evse(String(i), s));
    expect(choosableChargepoints({ evses }).map((e) => e.uid)).toEqual(['1', '3']);
    // No location found means no chargepoints, not an error.
    expect(choosableChargepoints(null)).toEqual([]);
    expect(chargepointLabel(evse('1', 'AVAILABLE', { customEvseId: 'Pole 7' }))).toBe('Pole 7');
    expect(chargepointLabel(evse('1', 'AVAILABLE'))).toBe('NL*ORV*E1');
    // An empty display name counts as missing, so the row does not end up without a label.
    expect(chargepointLabel(evse('1', 'AVAILABLE', { customEvseId: '' }))).toBe('NL*ORV*E1');
  });

  describe('selection after a change of the list', () => {
    // In order: title, current selection, list, preselected uid, whether the user has tapped,
    // expected selection. An empty selection means no preference.
    type Case = [string, string, NearbyChargepoint[], string | null, boolean, string];
    // CHARGING or RESERVED clears the selection, whoever made it. BLOCKED does not, and neither
    // does a selected chargepoint that is missing from the list. The preselection is applied again
    // only until the user taps.
    it.each<Case>([
      ['preselected and available: selected', '', [evse('a', 'AVAILABLE'), evse('q', 'AVAILABLE')], 'q', false, 'q'],
      ['preselected turns RESERVED: no preference', 'q', [evse('q', 'RESERVED')], 'q', false, ''],
      ['preselected turns CHARGING: no preference', 'q', [evse('q', 'CHARGING')], 'q', false, ''],
      ['preselected free again before any tap: selected again', '', [evse('q', 'AVAILABLE')], 'q', false, 'q'],
      ['preselected with an unlisted status stays selected', '', [evse('q', 'BLOCKED')], 'q', false, 'q'],
      ['preselected not at this location: unchanged', '', [evse('a', 'AVAILABLE')], 'q', false, ''],
      ['no preselection: unchanged', 'a', [evse('a', 'AVAILABLE')], null, false, 'a'],
      // Once the user tapped a row, refreshes no longer take it back.
      ['user tapped another row', 'a', [evse('a', 'AVAILABLE'), evse('q', 'AVAILABLE')], 'q', true, 'a'],
      ['user tapped no preference', '', [evse('a', 'AVAILABLE'), evse('q', 'AVAILABLE')], 'q', true, ''],
      ['the user\'s chargepoint turns CHARGING: no preference', 'a', [evse('a', 'CHARGING'), evse('q', 'AVAILABLE')], 'q', true, ''],
      ['the user\'s chargepoint turns RESERVED, no preselection', 'a', [evse('a', 'RESERVED')], null, false, ''],
      ['the user\'s chargepoint left the list: unchanged', 'a', [], 'q', true, 'a'],
    ])('%s', (_, selection, evses, preselect, userChose, expected) => {
      expect(nextSelection(selection, evses, preselect, userChose)).toBe(expected);
    });
  });
});

describe('"Status" steps and navigation', () => {
  // Statuses outside the normal course show step 1. Of these only CANCEL_PENDING and CANCELLED
  // lead away from the screen, and they do so at once, while RESERVED waits 3000 ms.
  it.each<[ReservationStatus | null, 1 | 2 | 3, string, string | null]>([
    ['CREATED', 1, 'making_connection', null],
    ['ACCEPTED', 2, 'creating_reservation', null],
    ['LOCKED', 2, 'creating_reservation', null],
    ['RESERVED', 3, 'reservation_created', 'ActiveReservation after 3000'],
    ['CANCEL_PENDING', 1, 'making_connection', 'Home after 0'],
    ['CANCELLED', 1, 'making_connection', 'Home after 0'],
    ['REDEEMED', 1, 'making_connection', null],
    ['EXPIRED', 1, 'making_connection', null],
    ['REJECTED', 1, 'making_connection', null],
    [null, 1, 'making_connection', null],
  ])('%p: step %p, %p, navigates %p', (status, step, label, navigation) => {
    expect(statusStep(status)).toEqual({ step, label });
    const to = statusNavigation(status);
    // A null target passes through as null; otherwise screen and delay are joined into one text,
    // so a row checks both.
    expect(to && `${to.to} after ${to.afterMs}`).toBe(navigation);
  });
});

describe('Home reservation tile', () => {
  type Case = [ReservationStatus, ReservationType, string, boolean, boolean, boolean];
  // For 'NOW' the line follows the status. For 'QUEUED' the rows keep the same line and stay
  // enabled, even while a cancel is pending. REDEEMED is the one row that hides the tile.
  it.each<Case>([
    ['CREATED', 'NOW', 'making_connection', false, false, true],
    ['ACCEPTED', 'NOW', 'creating_reservation', false, false, true],
    ['LOCKED', 'NOW', 'creating_reservation', false, false, true],
    ['RESERVED', 'NOW', 'active', true, true, true],
    ['CANCEL_PENDING', 'NOW', 'cancel_pending', false, false, true],
    ['REDEEM_PENDING', 'NOW', 'making_connection', false, true, true],
    ['CANCEL_REJECTED', 'NOW', 'making_connection', false, true, true],
    ['REDEEMED', 'NOW', 'making_connection', false, true, false],
    ['CREATED', 'QUEUED', 'currently_veveroruvi', true, true, true],
    ['CANCEL_PENDING', 'QUEUED', 'currently_veveroruvi', true, true, true],
  ])('%p %p: %p, enabled %p, emphasised %p, visible %p', (status, type, line, enabled, emphasised, visible) => {
    // The time left belongs to the 'active' line alone, so its flag is derived from the line and
    // needs no column.
    expect(tileView({ status, type })).toMatchObject({ line, enabled, emphasised, visible, withTimeLeft: line === 'active' });
  });

  // Whole minutes are cut off, not rounded: 125 minutes and 59 s read '02:05'. Hours go on past
  // 24, and an expiry in the past or none at all reads '00:00'.
  it.each<[number | null, string]>([
    [(2 * 60 + 5) * 60000 + 59000, '02:05'],
    [59000, '00:00'],
    [100 * 3600000, '100:00'],
    [-5000, '00:00'],
    [null, '00:00'],
  ])('time left of %p ms reads %p', (left, text) => {
    // The expiry is built from the same fixed moment that is passed in, so the difference is
    // exactly the value in the row.
    const now = 1_700_000_000_000;
    expect(tileTimeLeft(left === null ? null : now + left, now)).toBe(text);
  });
});

describe('countdown ring', () => {
  const now = Date.UTC(2025, 4, 1, 12, 0, 0);
  // Hours appear only above 3600 s: 3600 still reads '60:00', and 3601 reads '1:00:01'. Fractions
  // are cut off, so 599.4 reads '9:59'.
  it.each<[number, string]>([
    [3907, '1:05:07'],
    [3600, '60:00'],
    [3601, '1:00:01'],
    [59, '0:59'],
    [0, '0:00'],
    [599.4, '9:59'],
  ])('%p seconds left read %p', (left, text) => {
    expect(ringTime(left)).toBe(text);
  });

  it('inputs from start and expiry; no expiry, no countdown', () => {
    // 600 s have passed and 1200 s remain, so the full ring is 1800 s.
    expect(ringInputs({ start: now - 600_000, expiry: now + 1_200_000 }, now)).toEqual({ seconds: 1800, secondsLeft: 1200 });
    // Expired one second ago: the span is 600 - 1 = 599 s, and the time left stops at 0 instead of
    // going to -1.
    expect(ringInputs({ start: now - 600_000, expiry: now - 1000 }, now)).toEqual({ seconds: 599, secondsLeft: 0 });
    // No start: the ring starts empty rather than past full.
    expect(ringInputs({ start: null, expiry: now + 60_000 }, now)).toEqual({ seconds: 60, secondsLeft: 60 });
    expect(ringInputs({ start: now - 600_000, expiry: null }, now)).toBeNull();
    expect(ringInputs({ start: null, expiry: null }, now)).toBeNull();
  });
});

describe('"ActiveReservation" exits', () => {
  // The transaction matters for REDEEMED, which stays on the screen until there is one to show.
  // CANCELLED goes Home even with a transaction.
  it.each<[ReservationStatus | null, boolean, string | null]>([
    [null, false, 'Home'],
    ['EXPIRED', false, 'Home'],
    ['CANCELLED', true, 'Home'],
    ['REDEEMED', true, 'ActiveTransaction'],
    ['REDEEMED', false, null],
    ['RESERVED', true, null],
    ['CANCEL_PENDING', false, null],
    ['REJECTED', false, null],
    ['COMPLETED', false, null],
  ])('%p with a transaction %p: %p', (status, transaction, exit) => {
    // Without a reservation the function gets null itself, not an object with a null status.
    expect(reservationScreenExit(status === null ? null : { status }, transaction)).toBe(exit);
  });
});

describe('refused reservation', () => {
  // Feeds the statuses in one at a time and counts how often the user would be asked. What one
  // step remembers is the input of the next, as it has to be for the caller.
  const walk = (statuses: Array<ReservationStatus | null>) => {
    let seen: ReservationStatus | null = null;
    let asks = 0;
    for (const status of statuses) {
      const step = rejectionStep(seen, status);
      seen = step.remember;
      if (step.ask) asks += 1;
    }
    return asks;
  };

  // Only leaving LOCKED without a booking asks. In the row with REJECTED the question comes at
  // REJECTED; by the null after it LOCKED is no longer remembered, so it is not asked again.
  it.each<[string, Array<ReservationStatus | null>, number]>([
    ['LOCKED, then gone', ['CREATED', 'LOCKED', null], 1],
    ['LOCKED, REJECTED shown once, then gone: asked once', ['CREATED', 'LOCKED', 'REJECTED', null], 1],
    ['LOCKED, then RESERVED', ['LOCKED', 'RESERVED', null], 0],
    ['ACCEPTED, then gone', ['CREATED', 'ACCEPTED', null], 0],
    ['CREATED, then REJECTED', ['CREATED', 'REJECTED', null], 0],
    ['two refusals in a row', ['LOCKED', null, 'CREATED', 'LOCKED', 'REJECTED', null], 2],
    ['nothing ever', [null, null], 0],
  ])('%s: asks %p', (_, statuses, asks) => {
    expect(walk(statuses)).toBe(asks);
  });

  it('every ended status counts as leaving', () => {
    // Goes through the names of the enum, so a status added there is expected not to ask until it
    // is put in the list below.
    for (const status of Statuses.names) {
      const leaves = ['CANCELLED', 'EXPIRED', 'REJECTED', 'COMPLETED'].includes(status);
      expect(rejectionStep('LOCKED', status).ask).toBe(leaves);
    }
  });
});
