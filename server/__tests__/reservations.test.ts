import { randomUUID } from 'node:crypto';

import { allDocuments } from '../../core/api/documents';
import type { LastReservationQuery, ReservationFragment } from '../../core/api/generated/graphql';
import { policyFor } from '../../core/session/errorPolicy';
import { generateLocations } from '../src/data/locations';
import { Simulation } from '../src/data/simulation';
import type { ChargingLocation, Evse } from '../src/data/types';
import { LocationWorld } from '../src/data/world';
import { DEFAULT_SIMULATION_SETTINGS, simulationSettingsFromEnv } from '../src/sim/settings';
import { APP_ID, startSimulationStandIn, type SimulationStandIn } from '../test-support/simulationStandIn';
import { errorCodeOf, type GraphQLErrorJson } from '../test-support/standIn';

// The reservation simulation on a stand-in of this file's own, with its
// clock moved by POST /__clock: every step is checked at the instant it
// falls due, and the chargepoint's public status (as Qr tells it) with it.

const CARD = 'NL-ORV-000123-4';
/**
 * Creating a reservation with this card succeeds; the refusal shows one step later, as LOCKED and
 * then REJECTED.
 */
const EXPIRED_CARD = 'NL-ORV-000125-0';
const STEP = DEFAULT_SIMULATION_SETTINGS.reservationStepMs;
/**
 * The setting is in seconds, while the clock and the comparisons here work in milliseconds.
 */
const HOLD = DEFAULT_SIMULATION_SETTINGS.reservationHoldSeconds * 1000;

let sim: SimulationStandIn;
/**
 * Token used when a helper is given none. It is fetched once, so it has to outlive the user reset
 * that follows a test.
 */
let driver: string;

/**
 * Only the uid varies; the cancel tests need nothing more than that this id is known as
 * registered.
 */
const REGISTER = `mutation($uid: String!) {
  registerApplication(uid: $uid, deviceModelName: "Test", deviceType: OTHER, pushNotificationToken: null)
}`;

beforeAll(async () => {
  sim = await startSimulationStandIn();
  driver = await sim.login('driver');
  // The app registers its installation as soon as it is signed in; a cancel names it.
  expect((await sim.graphql(REGISTER, { uid: APP_ID }, driver)).data).toEqual({ registerApplication: true });
});
// A reservation left active would make the next create fail with activeReservation. The msp user
// is reset too, because one refusal case reserves a chargepoint in that account.
afterEach(async () => {
  expect((await sim.control('/__reset-user', { user: 'driver' })).status).toBe(200);
  expect((await sim.control('/__reset-user', { user: 'msp' })).status).toBe(200);
});
afterAll(() => sim.stop());

/**
 * The comparison with true turns an absent configuration into a plain false, which filter, find
 * and some can use directly.
 */
const nowReservable = (e: Evse) => e.applicableConfiguration?.nowReservationEnabled === true;
const queueable = (e: Evse) => e.applicableConfiguration?.queuedReservationEnabled === true;

/**
 * Returns the first match and throws with a description otherwise, so a change to the seeded data
 * fails with a named cause and not with a property read on undefined.
 */
function pick(what: string, predicate: (l: ChargingLocation) => boolean): ChargingLocation {
  const found = sim.state.world.locations.find(predicate);
  if (!found) throw new Error(`the seeded world has no ${what}`);
  return found;
}

/** A location that takes reservations, with at least `n` chargepoints free to reserve now. */
function freeLocation(n = 1): ChargingLocation {
  // Both conditions must hold on the same chargepoint: one that is free but takes no reservation
  // now does not count towards n.
  return pick(`location with ${n} free chargepoints`, (l) =>
    l.enableReservations && l.evses.filter((e) => nowReservable(e) && sim.state.world.isFree(e.uid)).length >= n,
  );
}

/**
 * Uses the same test as freeLocation, so for a location just returned from there it finds a
 * chargepoint as long as no status changed in between.
 */
function freeChargepoint(location: ChargingLocation): Evse {
  const evse = location.evses.find((e) => nowReservable(e) && sim.state.world.isFree(e.uid));
  if (!evse) throw new Error(`location ${location.id} has no free chargepoint`);
  return evse;
}

/**
 * Checking for 200 makes a refused control call fail here and not later as a puzzling status
 * mismatch.
 */
async function setStatus(uid: string, status: string): Promise<void> {
  expect((await sim.control('/__evse-status', { uid, status })).status).toBe(200);
}

/**
 * K is the one root field of the operation. The field and data itself may both be null, because a
 * refused mutation answers with errors in place of a reservation.
 */
type Answer<K extends string> = { data?: Record<K, ReservationFragment | null> | null; errors?: GraphQLErrorJson[] };

/**
 * The caller's variables are spread last, so a case can replace the default card or application
 * id. Errors are returned unchecked because the refusal tests read them; use created where the
 * reservation must succeed.
 */
async function create(variables: Record<string, unknown>, token = driver): Promise<Answer<'createReservation'>> {
  return sim.graphql(allDocuments.CreateReservation, { appId: APP_ID, visualNumber: CARD, connectors: [], ...variables }, token);
}

async function created(variables: Record<string, unknown>): Promise<ReservationFragment> {
  const res = await create(variables);
  expect(res.errors).toBeUndefined();
  return res.data!.createReservation!;
}

/**
 * Errors are ruled out first, so a null from here means that the user has no active reservation
 * and not that the query failed.
 */
async function active(token = driver): Promise<ReservationFragment | null> {
  const res: Answer<'activeReservation'> = await sim.graphql(allDocuments.ActiveReservation, {}, token);
  expect(res.errors).toBeUndefined();
  return res.data!.activeReservation;
}

/**
 * Still answers once a reservation has ended, which is how the tests read the final status and the
 * history after active has turned null.
 */
async function last(): Promise<NonNullable<LastReservationQuery['lastReservation']>> {
  const res = await sim.graphql<LastReservationQuery>(allDocuments.LastReservation, {}, driver);
  expect(res.errors).toBeUndefined();
  return res.data!.lastReservation!;
}

/**
 * The fragment carries the id as text and the variable is sent as a number, so '999999' goes out
 * as 999999. Card and application id can be replaced to provoke a refusal.
 */
async function cancel(reservation: ReservationFragment, visualNumber = CARD, appId = APP_ID): Promise<Answer<'cancelReservation'>> {
  return sim.graphql(
    allDocuments.CancelReservation,
    { reservationId: Number(reservation.id), appId, visualNumber },
    driver,
  );
}

/** The chargepoint's status as the app sees it (through Qr, which brings the simulation up to the clock). */
async function statusOf(uid: string): Promise<string | null> {
  const res = await sim.graphql<{ qr: { status: string | null } }>(allDocuments.Qr, { qrCode: uid }, driver);
  return res.data!.qr.status;
}

const ms = (text: string | null | undefined) => Date.parse(text ?? '');

describe('a reservation now', () => {
  it('runs CREATED → ACCEPTED → RESERVED → EXPIRED, one step at a time, the chargepoint held meanwhile', async () => {
    const location = freeLocation();
    const evse = freeChargepoint(location);
    const reservation = await created({ locationId: location.id, evseUid: evse.uid });

    // The chargepoint was chosen by the caller, so evseId must be that one from the first answer
    // on, before any step has run.
    expect(reservation).toMatchObject({
      appId: APP_ID,
      locationId: location.id,
      visualNumber: CARD,
      evseId: evse.uid,
      status: 'CREATED',
      type: 'NOW',
      location: { id: location.id, name: location.name, city: location.city, address: location.address },
    });
    expect(reservation.location?.evses).toContainEqual({ uid: evse.uid, evseId: evse.evseId, customEvseId: evse.customEvseId });
    expect(reservation.start).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The expiry given at creation already counts the two steps before the hold: STEP to ACCEPTED,
    // STEP to RESERVED, then HOLD.
    expect(ms(reservation.expiry) - ms(reservation.start)).toBe(2 * STEP + HOLD);
    // The chargepoint is taken from the moment of creation, before the reservation is accepted.
    expect(await statusOf(evse.uid)).toBe('PRE_RESERVED');

    // The advances add up. STEP - 1 followed by 1 lands exactly on STEP, which shows that ACCEPTED
    // comes neither a millisecond early nor late; HOLD - 1 followed by 1 does the same for the
    // expiry at 2 * STEP + HOLD.
    const road: Array<[advanceMs: number, status: string | null, chargepoint: string]> = [
      [STEP - 1, 'CREATED', 'PRE_RESERVED'],
      [1, 'ACCEPTED', 'PRE_RESERVED'],
      [STEP, 'RESERVED', 'RESERVED'],
      [HOLD - 1, 'RESERVED', 'RESERVED'],
      [1, null, 'AVAILABLE'],
    ];
    for (const [advanceMs, status, chargepoint] of road) {
      await sim.advance(advanceMs);
      // Reservation and chargepoint are compared as a pair, so a failure shows both sides of the
      // same instant.
      expect([(await active())?.status ?? null, await statusOf(evse.uid)]).toEqual([status, chargepoint]);
    }

    const ended = await last();
    expect(ended.status).toBe('EXPIRED');
    expect(ended.statusHistory?.map((c) => c?.status)).toEqual(['CREATED', 'ACCEPTED', 'RESERVED', 'EXPIRED']);
    const at = ended.statusHistory!.map((c) => ms(c?.createdAt));
    // slice(1) shifts the list by one, so at[i] is the entry before t. Four entries give three
    // gaps: to ACCEPTED, to RESERVED and to EXPIRED.
    expect(at.slice(1).map((t, i) => t - at[i])).toEqual([STEP, STEP, HOLD]);

    // An ended reservation leaves activeReservation but stays in the list. The exact match also
    // demands that the driver has no other entry.
    const list = await sim.graphql<{ reservations: { reservations: ReservationFragment[] } }>(allDocuments.Reservations, {}, driver);
    expect(list.data?.reservations.reservations.map((r) => [r.id, r.status])).toEqual([[reservation.id, 'EXPIRED']]);
  });

  it('applies the steps that fell due while no one asked at the instants they fell due', async () => {
    const reservation = await created({ locationId: freeLocation().id });
    // One jump passes every due time and goes a minute beyond the last. A history stamped at the
    // time of asking would put EXPIRED 60 000 ms too late, which the offsets below would show.
    await sim.advance(2 * STEP + HOLD + 60_000);
    expect(await active()).toBeNull();
    const history = (await last()).statusHistory!;
    expect(history.map((c) => [c?.status, ms(c?.createdAt) - ms(reservation.start)])).toEqual([
      ['CREATED', 0],
      ['ACCEPTED', STEP],
      ['RESERVED', 2 * STEP],
      ['EXPIRED', 2 * STEP + HOLD],
    ]);
  });

  it('without a chosen chargepoint takes a free one of the location that takes reservations now', async () => {
    const location = freeLocation();
    const reservation = await created({ locationId: location.id, evseUid: null });
    // Looking the id up among the location's own chargepoints also proves that it belongs there;
    // an id from elsewhere leaves evse undefined and fails the next check.
    const evse = location.evses.find((e) => e.uid === reservation.evseId);
    expect(evse && nowReservable(evse)).toBe(true);
    expect(await statusOf(reservation.evseId!)).toBe('PRE_RESERVED');
  });

  it('is the one active reservation of its user only', async () => {
    const reservation = await created({ locationId: freeLocation().id });
    expect((await active())?.id).toBe(reservation.id);
    // Another user's token gets null while the driver's reservation is still running, so the
    // answer depends on who asks.
    expect(await active(await sim.login('msp'))).toBeNull();
  });
});

describe('cancelling', () => {
  it('goes CANCEL_PENDING, then CANCELLED one step later, and frees the chargepoint', async () => {
    const reservation = await created({ locationId: freeLocation().id });
    // Two steps take the reservation from CREATED to RESERVED, so the cancel below meets one that
    // really holds its chargepoint.
    await sim.advance(2 * STEP);
    expect((await active())?.status).toBe('RESERVED');

    const res = await cancel(reservation);
    expect(res.errors).toBeUndefined();
    expect(res.data?.cancelReservation).toMatchObject({ id: reservation.id, status: 'CANCEL_PENDING' });
    // Asked again while pending, it answers the same.
    expect((await cancel(reservation)).data?.cancelReservation?.status).toBe('CANCEL_PENDING');
    expect((await active())?.status).toBe('CANCEL_PENDING');
    // A pending cancel does not free the chargepoint yet; that happens together with CANCELLED,
    // one step later.
    expect(await statusOf(reservation.evseId!)).toBe('RESERVED');

    await sim.advance(STEP);
    expect(await active()).toBeNull();
    // CANCEL_PENDING stands here once although cancel was sent twice: repeating it adds no entry
    // to the history.
    expect((await last()).statusHistory?.map((c) => c?.status)).toEqual([
      'CREATED', 'ACCEPTED', 'RESERVED', 'CANCEL_PENDING', 'CANCELLED',
    ]);
    expect(await statusOf(reservation.evseId!)).toBe('AVAILABLE');
  });

  // The action of a row gets a freshly created reservation and returns the answer that must be
  // refused. The last row cancels properly first and lets one step pass, so its second cancel
  // meets a reservation that is already CANCELLED.
  it.each([
    ['with another card', async (r: ReservationFragment) => cancel(r, 'NL-ORV-000124'), 'card'],
    ['of an unknown id', async (r: ReservationFragment) => cancel({ ...r, id: '999999' }), 'unknownReservation'],
    ['with an application id no installation registered', async (r: ReservationFragment) => cancel(r, CARD, randomUUID()), 'appId'],
    ['once it has ended', async (r: ReservationFragment) => {
      await cancel(r);
      await sim.advance(STEP);
      return cancel(r);
    }, 'notCancellable'],
  ])('is refused %s', async (_case, act, reason) => {
    const reservation = await created({ locationId: freeLocation().id });
    const res = await act(reservation);
    // The code is the same for all rows; the reason in the extensions is what tells them apart.
    // Comparing the whole list also rules out a second error.
    expect(res.errors?.map((e) => [errorCodeOf(e), e.extensions?.reason])).toEqual([['reservationRefused', reason]]);
  });

  it('takes the card number in any case', async () => {
    const reservation = await created({ locationId: freeLocation().id });
    expect((await cancel(reservation, CARD.toLowerCase())).data?.cancelReservation?.status).toBe('CANCEL_PENDING');
  });
});

describe('a card that is not active', () => {
  // The third column prepares the card. The expired one needs nothing, the other is still active
  // in the seeded data and has to be switched off first.
  it.each([
    ['the expired card', EXPIRED_CARD, async () => undefined],
    ['a card deactivated through UpdateTokenById', 'NL-ORV-000124', async () => {
      const res = await sim.graphql(allDocuments.UpdateTokenById, { updateTokenByIdId: 'tok-000124', input: { status: 'Inactive' } }, driver);
      expect(res.errors).toBeUndefined();
    }],
  ])('%s: the reservation goes LOCKED, then REJECTED, and LastReservation tells so', async (_case, card, before) => {
    // Must run before the reservation is made, so that the card is already inactive when its first
    // step falls due.
    await before();
    const location = freeLocation();
    const reservation = await created({ locationId: location.id, visualNumber: card });
    expect(reservation.status).toBe('CREATED');

    await sim.advance(STEP);
    // LOCKED takes the place of ACCEPTED at the first step. It still counts as active, and the
    // second step ends it.
    expect((await active())?.status).toBe('LOCKED');
    await sim.advance(STEP);
    expect(await active()).toBeNull();
    // The times are exact: start, start + STEP and start + 2 * STEP. The ids need only be strings,
    // since their values are the server's choice.
    expect(await last()).toEqual({
      status: 'REJECTED',
      statusHistory: [
        { id: expect.any(String), status: 'CREATED', createdAt: reservation.start },
        { id: expect.any(String), status: 'LOCKED', createdAt: new Date(ms(reservation.start) + STEP).toISOString() },
        { id: expect.any(String), status: 'REJECTED', createdAt: new Date(ms(reservation.start) + 2 * STEP).toISOString() },
      ],
    });
    // REJECTED gives the chargepoint back, just as expiry and cancellation do.
    expect(await statusOf(reservation.evseId!)).toBe('AVAILABLE');
  });
});

describe('a queued reservation (VeverOruvi)', () => {
  /** A location that takes queued reservations, with every chargepoint made busy. */
  async function fullQueueLocation(): Promise<{ location: ChargingLocation; queued: Evse }> {
    // Asks for two chargepoints or more, at least one of them with a queue.
    const location = pick('location with a queue', (l) => l.enableReservations && l.evses.some(queueable) && l.evses.length >= 2);
    // Chargepoints without a queue are made busy as well, so nothing at the location is free when
    // the reservation is made.
    for (const evse of location.evses) await setStatus(evse.uid, 'CHARGING');
    // The search above required a queueable chargepoint, so this find cannot come back empty.
    return { location, queued: location.evses.find(queueable)! };
  }

  it('waits without a chargepoint until one comes free, then proceeds to RESERVED', async () => {
    const { location, queued } = await fullQueueLocation();
    const reservation = await created({ locationId: location.id, type: 'QUEUED', evseUid: null });
    expect(reservation).toMatchObject({ type: 'QUEUED', status: 'CREATED', evseId: null });

    await sim.advance(STEP);
    expect(await active()).toMatchObject({ status: 'ACCEPTED', evseId: null });
    // Waiting is not a timed step: ten minutes later the reservation is still ACCEPTED and has no
    // chargepoint.
    await sim.advance(10 * 60_000);
    expect(await active()).toMatchObject({ status: 'ACCEPTED', evseId: null });

    // The freed chargepoint has to be one that takes queued reservations, hence queued and not
    // simply the first of the location.
    await setStatus(queued.uid, 'AVAILABLE');
    // No clock advance is needed here; the chargepoint is assigned as soon as it is free. LOCKED
    // is a step forward in a queue, whereas for an inactive card it leads to REJECTED.
    expect(await active()).toMatchObject({ status: 'LOCKED', evseId: queued.uid });
    expect(await statusOf(queued.uid)).toBe('PRE_RESERVED');
    await sim.advance(STEP);
    const reserved = await active();
    expect(reserved).toMatchObject({ status: 'RESERVED', evseId: queued.uid, type: 'QUEUED' });
    // RESERVED is the newest entry of the history, so its time is when the hold began.
    const reservedAt = ms((await last()).statusHistory!.at(-1)?.createdAt);
    // The expiry is set anew on reaching RESERVED: it runs HOLD from that moment and no longer
    // marks the end of the queue.
    expect(ms(reserved?.expiry) - reservedAt).toBe(HOLD);
    expect(await statusOf(queued.uid)).toBe('RESERVED');
  });

  it('expires at the end of the queue when no chargepoint comes free', async () => {
    const { location } = await fullQueueLocation();
    const reservation = await created({ locationId: location.id, type: 'QUEUED' });
    const queueEnd = ms(reservation.expiry);
    // The wait is the longest queue duration among the location's queueable chargepoints, given in
    // seconds. With 1800 and 3600, the reservation would expire 3 600 000 ms after its start.
    const longest = Math.max(...location.evses.filter(queueable).map((e) => e.applicableConfiguration!.queuedReservationDuration));
    expect(queueEnd - ms(reservation.start)).toBe(longest * 1000);

    // Lands exactly on the expiry, which is enough: the end instant itself already counts as
    // expired.
    await sim.advance(queueEnd - ms(reservation.start));
    expect(await active()).toBeNull();
    // ACCEPTED is followed directly by EXPIRED, since no chargepoint was assigned, and the last
    // entry carries the very expiry announced at creation.
    expect((await last()).statusHistory?.map((c) => [c?.status, c?.createdAt])).toEqual([
      ['CREATED', reservation.start],
      ['ACCEPTED', new Date(ms(reservation.start) + STEP).toISOString()],
      ['EXPIRED', reservation.expiry],
    ]);
  });
});

describe('CreateReservation refuses', () => {
  // The variables are a function because the table is built while the tests are being collected,
  // before beforeAll has set sim. Reading sim.state directly in a row would fail at that point.
  type Case = [what: string, variables: () => Promise<Record<string, unknown>> | Record<string, unknown>, reason: string];
  const cases: Case[] = [
    ['an unknown location', () => ({ locationId: 'no-such-location' }), 'unknownLocation'],
    ['a location that takes no reservations', () => ({ locationId: pick('closed location', (l) => !l.enableReservations).id }), 'reservationsDisabled'],
    ['a chargepoint of another location', () => {
      // The chargepoint exists, but under b, so the refusal shows that it is looked up within the
      // location asked for.
      const [a, b] = sim.state.world.locations.filter((l) => l.enableReservations);
      return { locationId: a.id, evseUid: b.evses[0].uid };
    }, 'unknownChargepoint'],
    ['a chargepoint that takes no reservation now', () => {
      // The location itself must take reservations, or the refusal would be reservationsDisabled.
      const location = pick('location with a chargepoint not reservable now', (l) => l.enableReservations && l.evses.some((e) => !nowReservable(e)));
      return { locationId: location.id, evseUid: location.evses.find((e) => !nowReservable(e))!.uid };
    }, 'chargepointNotReservable'],
    ['a chargepoint that is not free', async () => {
      const location = freeLocation();
      const evse = freeChargepoint(location);
      // The chargepoint is picked while free and only then put out of order, so its status is the
      // one thing in the way.
      await setStatus(evse.uid, 'OUTOFORDER');
      return { locationId: location.id, evseUid: evse.uid };
    }, 'chargepointNotFree'],
    ['a chargepoint another user has reserved', async () => {
      const location = freeLocation();
      const evse = freeChargepoint(location);
      // The msp user reserves with a card of its own; the driver gets the card reason for that
      // same number.
      const msp = await create({ locationId: location.id, evseUid: evse.uid, visualNumber: 'NL-ORV-999999-9' }, await sim.login('msp'));
      // Without this check a failed first reservation would leave the chargepoint free, and the
      // case would break further down for an unrelated reason.
      expect(msp.errors).toBeUndefined();
      return { locationId: location.id, evseUid: evse.uid };
    }, 'chargepointNotFree'],
    ['a location without a free chargepoint, none chosen', async () => {
      const location = freeLocation();
      // The whole location is made busy, so the automatic choice has nothing left to take.
      for (const evse of location.evses) await setStatus(evse.uid, 'CHARGING');
      return { locationId: location.id };
    }, 'noFreeChargepoint'],
    ['a queue at a location without one', () => ({
      locationId: pick('location without a queue', (l) => l.enableReservations && !l.evses.some(queueable)).id,
      type: 'QUEUED',
    }), 'queueClosed'],
    ['a queued reservation on a chosen chargepoint', () => {
      // The chargepoint is free, so it is the combination of a queue and a chosen chargepoint that
      // is refused, with the reason type.
      const location = freeLocation();
      return { locationId: location.id, type: 'QUEUED', evseUid: freeChargepoint(location).uid };
    }, 'type'],
    ['a planned reservation', () => ({ locationId: freeLocation().id, type: 'PLANNED' }), 'type'],
    ['a type that does not exist', () => ({ locationId: freeLocation().id, type: 'SOMETIME' }), 'type'],
    ["another customer's card", () => ({ locationId: freeLocation().id, visualNumber: 'NL-ORV-999999-9' }), 'card'],
    ['an unknown card', () => ({ locationId: freeLocation().id, visualNumber: 'NL-QOR-000000-0' }), 'card'],
    ['an empty application id', () => ({ locationId: freeLocation().id, appId: ' ' }), 'appId'],
    ['a second reservation while one is active', async () => {
      // Held by the driver's own reservation. The second freeLocation call looks again, so the
      // location it returns still has a free chargepoint.
      await created({ locationId: freeLocation().id });
      return { locationId: freeLocation().id };
    }, 'activeReservation'],
  ];

  it.each(cases)('%s', async (_case, variables, reason) => {
    // Runs before the active reservation is noted, because preparing a case may itself create one.
    const asked = await variables();
    const before = await active();
    const res = await create(asked);
    // A refusal may leave data null or only the field null; both count as no reservation.
    expect(res.data?.createReservation ?? null).toBeNull();
    expect(res.errors?.map((e) => [errorCodeOf(e), e.extensions?.reason])).toEqual([['reservationRefused', reason]]);
    expect(res.errors?.[0].message).toEqual(expect.any(String));
    // A refusal the app's error policy leaves alone: no snackbar, no sign-out.
    expect(policyFor(res.errors![0], true)).toEqual({ kind: 'none' });
    // A refused create changes nothing: the id is the same as before, or undefined on both sides
    // when there was no reservation.
    expect((await active())?.id).toBe(before?.id);
  });

  it('with the charge card store\'s own message for a card that is not the customer\'s', async () => {
    const res = await create({ locationId: freeLocation().id, visualNumber: 'NL-ORV-999999-9' });
    expect(res.errors?.[0].message).toBe('Card does not exist or does not belong to this customer');
  });
});

describe('settings', () => {
  // The last column counts warnings. Text, a negative number and zero each fall back to the
  // default with a warning, while a blank value falls back silently, which is why the zero row
  // expects one and not two.
  it.each([
    ['unset', {}, DEFAULT_SIMULATION_SETTINGS, 0],
    ['set', { STANDIN_RESERVATION_STEP_MS: '250', STANDIN_RESERVATION_HOLD_S: '60' }, { reservationStepMs: 250, reservationHoldSeconds: 60 }, 0],
    ['not numbers or negative', { STANDIN_RESERVATION_STEP_MS: 'fast', STANDIN_RESERVATION_HOLD_S: '-5' }, DEFAULT_SIMULATION_SETTINGS, 2],
    ['zero', { STANDIN_RESERVATION_STEP_MS: '0', STANDIN_RESERVATION_HOLD_S: ' ' }, DEFAULT_SIMULATION_SETTINGS, 1],
  ])('%s', (_case, env, expected, warningCount) => {
    // The function adds its warnings to the array passed in, so a fresh one is needed for each
    // row.
    const warnings: string[] = [];
    expect(simulationSettingsFromEnv(env, warnings)).toEqual(expected);
    expect(warnings).toHaveLength(warningCount);
  });

  it('pace the reservations of a stand-in', async () => {
    const quick = await startSimulationStandIn({ STANDIN_RESERVATION_STEP_MS: '1000', STANDIN_RESERVATION_HOLD_S: '60' });
    try {
      const token = await quick.login('driver');
      const location = quick.state.world.locations.find(
        (l) => l.enableReservations && l.evses.some((e) => nowReservable(e) && quick.state.world.isFree(e.uid)),
      )!;
      const res = await quick.graphql<{ createReservation: ReservationFragment }>(
        allDocuments.CreateReservation,
        { appId: APP_ID, locationId: location.id, visualNumber: CARD, connectors: [] },
        token,
      );
      const reservation = res.data!.createReservation;
      // Two steps of 1000 ms and a hold of 60 s make 62 000 ms from start to expiry.
      expect(ms(reservation.expiry) - ms(reservation.start)).toBe(2 * 1000 + 60_000);
      await quick.advance(2000);
      const now = await quick.graphql<{ activeReservation: ReservationFragment }>(allDocuments.ActiveReservation, {}, token);
      expect(now.data?.activeReservation.status).toBe('RESERVED');
    } finally {
      await quick.stop();
    }
  });
});

describe('chargepoints held by a reservation or a session', () => {
  // A new world per call, so the holds and statuses of one test do not reach the other.
  const world = () => new LocationWorld(generateLocations(60));

  it('are left alone by the status simulation and AVAILABLE again once released', () => {
    const w = world();
    const held = w.evses.filter((e) => e.status === 'AVAILABLE').slice(0, 20);
    // Holding changes the status at once, and it is this status that must survive the simulation.
    for (const evse of held) w.hold(evse.uid, 'RESERVED');
    const simulation = new Simulation(w, 1);
    // Many steps over twenty held chargepoints, so that a simulation which ignored holds would
    // very likely change at least one.
    for (let i = 0; i < 200; i++) simulation.step();
    expect(held.map((e) => e.status)).toEqual(held.map(() => 'RESERVED'));
    for (const evse of held) w.release(evse.uid);
    expect(held.map((e) => [e.status, w.isHeld(e.uid)])).toEqual(held.map(() => ['AVAILABLE', false]));
  });

  it('keep a status set through /__evse-status meanwhile', () => {
    const w = world();
    const evse = w.evses[0];
    w.hold(evse.uid, 'PRE_RESERVED');
    // A status set by hand wins over the hold: the later change to RESERVED must not overwrite it.
    w.setStatus(evse.uid, 'OUTOFORDER');
    w.hold(evse.uid, 'RESERVED');
    expect(evse.status).toBe('OUTOFORDER');
    w.release(evse.uid);
    // Releasing ends the hold but does not bring back AVAILABLE, so the chargepoint is still not
    // free.
    expect([evse.status, w.isFree(evse.uid)]).toEqual(['OUTOFORDER', false]);
  });
});
