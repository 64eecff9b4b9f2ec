/*
 * Runs charging sessions from start to stop and follows them through the answers the app would
 * read. Tests start and stop sessions and move the clock through control endpoints, then query
 * over GraphQL; to find suitable chargepoints they look straight into the server's in-memory
 * world. Time passes by advancing the simulated clock, which is why durations can be compared
 * exactly. Server, clock and world are shared by all tests, so each one picks a chargepoint that
 * is free at that moment, and the users are reset after it.
 */
import { request } from 'node:http';

import { allDocuments } from '../../core/api/documents';
import type {
  QorActiveTransactionQuery,
  QorTransactionsQuery,
  ReservationFragment,
  TransactionFragment,
} from '../../core/api/generated/graphql';
import type { ChargingLocation, Evse } from '../src/data/types';
import { APP_ID, startSimulationStandIn, type SimulationStandIn } from '../test-support/simulationStandIn';

// Charging sessions on a stand-in of this file's own: the control
// endpoints' answers, a transaction that grows with the clock, the road
// from a reservation to the history, and the Qr look-up.

const HOUR = 3_600_000;

let sim: SimulationStandIn;
/**
 * Holds the access token of the user driver, whereas the control endpoints take the user's name.
 */
let driver: string;

beforeAll(async () => {
  sim = await startSimulationStandIn();
  driver = await sim.login('driver');
});
afterEach(async () => {
  // Several tests leave a session running, and a user with one gets 409 on the next start; the
  // reset lets the following test begin without one.
  for (const user of ['driver', 'msp']) expect((await sim.control('/__reset-user', { user })).status).toBe(200);
});
afterAll(() => sim.stop());

/**
 * Takes the first match in the world's order, so two calls with nothing occupied in between give
 * the same chargepoint. Once that one is in use, the next call moves on to another. It throws when
 * nothing fits, so a test cannot go on with undefined.
 */
function freeChargepoint(predicate: (l: ChargingLocation, e: Evse) => boolean = () => true): { location: ChargingLocation; evse: Evse } {
  for (const location of sim.state.world.locations) {
    const evse = location.evses.find((e) => sim.state.world.isFree(e.uid) && predicate(location, e));
    if (evse) return { location, evse };
  }
  throw new Error('no free chargepoint fits');
}

/**
 * The default is evaluated at each call, so it picks up the token that beforeAll stored. Null
 * means that the user has no running session.
 */
async function activeTransaction(token = driver): Promise<TransactionFragment | null> {
  const res = await sim.graphql<QorActiveTransactionQuery>(allDocuments.QorActiveTransaction, {}, token);
  expect(res.errors).toBeUndefined();
  return res.data!.qorActiveTransaction;
}

/**
 * The range includes startResult and leaves out endResult: 0 to 10 gives the first ten entries,
 * and 10 to 20 continues without overlap.
 */
async function history(startResult: number, endResult: number, token = driver) {
  const res = await sim.graphql<QorTransactionsQuery>(allDocuments.QorTransactions, { startResult, endResult }, token);
  expect(res.errors).toBeUndefined();
  return res.data!.qorTransactions!;
}

async function statusOf(uid: string): Promise<string | null> {
  const res = await sim.graphql<{ qr: { status: string | null } }>(allDocuments.Qr, { qrCode: uid }, driver);
  return res.data!.qr.status;
}

/**
 * The body is unknown so that the same helper can send incomplete requests. With no uid, the start
 * relies on the user's RESERVED reservation.
 */
const start = (body: unknown) => sim.control<{ transactionId?: string; reservationId?: number | null; error?: string }>('/__charging/start', body);
const stop = (body: unknown) => sim.control<{ transactionId?: string; energyDelivered?: number; error?: string }>('/__charging/stop', body);

describe('the control endpoints', () => {
  // Malformed input answers 400, a user or chargepoint that does not exist 404, and a request that
  // does not fit the present state 409. The clock row with 31 days lies one day over the limit.
  it.each([
    ['start: a body that is no JSON', '/__charging/start', '{user', 400],
    ['start: a user that is no text', '/__charging/start', { user: 5 }, 400],
    ['start: a uid that is no text', '/__charging/start', { user: 'driver', uid: 35 }, 400],
    ['start: an unknown user', '/__charging/start', { user: 'nobody' }, 404],
    ['start: an unknown chargepoint', '/__charging/start', { user: 'driver', uid: 'no-such-uid' }, 404],
    ['start: no RESERVED reservation', '/__charging/start', { user: 'driver' }, 409],
    ['stop: an unknown user', '/__charging/stop', { user: 'nobody' }, 404],
    ['stop: nothing running', '/__charging/stop', { user: 'driver' }, 409],
    ['clock: backwards', '/__clock', { advanceMs: -1 }, 400],
    ['clock: a text', '/__clock', { advanceMs: '1000' }, 400],
    ['clock: more than 30 days', '/__clock', { advanceMs: 31 * 24 * HOUR }, 400],
    ['clock: frozen that is no boolean', '/__clock', { frozen: 'yes' }, 400],
    ['reset: an unknown user', '/__reset-user', { user: 'nobody' }, 404],
  ])('%s answers %s', async (_case, path, body, status) => {
    const res = await sim.control(path, body);
    expect(res.status).toBe(status);
    expect(res.body).toHaveProperty('error');
  });

  it('starts on a chargepoint that is not free answers 409, and so does a second start', async () => {
    const { evse } = freeChargepoint();
    // Marks the chargepoint as taken without starting a session, so the 409 below comes from its
    // status and not from a session of the driver.
    await sim.control('/__evse-status', { uid: evse.uid, status: 'CHARGING' });
    expect((await start({ user: 'driver', uid: evse.uid })).status).toBe(409);

    const other = freeChargepoint();
    expect((await start({ user: 'driver', uid: other.evse.uid })).status).toBe(200);
    // This chargepoint is free, so the refusal comes from the session the driver already has.
    expect((await start({ user: 'driver', uid: freeChargepoint().evse.uid })).status).toBe(409);
    // The reverse case: msp has no session, but the driver occupies the chargepoint.
    expect((await start({ user: 'msp', uid: other.evse.uid })).status).toBe(409);
  });

  it.each(['/__charging/start', '/__charging/stop', '/__clock', '/__reset-user'])(
    '%s answers only pages of this machine',
    async (path) => {
      // Uses node:http because it sends the Host and Origin given here, while the fetch standard
      // counts both as headers a caller may not set.
      const answer = (headers: Record<string, string>) =>
        new Promise<number>((resolve, reject) => {
          const url = new URL(path, sim.url);
          const body = JSON.stringify({ user: 'driver' });
          const req = request(
            { host: url.hostname, port: url.port, path, method: 'POST', agent: false, headers: { 'content-type': 'application/json', ...headers } },
            (res) => {
              // The body has to be drained even though it is not needed, or "end" never fires and
              // the promise stays open.
              res.resume();
              res.on('end', () => resolve(res.statusCode ?? 0));
            },
          );
          req.on('error', reject);
          req.end(body);
        });
      // The body would pass as a request for a known user; the foreign Origin alone, and on the
      // next line the foreign Host alone, is enough for 403.
      expect(await answer({ origin: 'https://evil.example' })).toBe(403);
      expect(await answer({ host: 'evil.example' })).toBe(403);
      // fetch sends a GET by default, which these endpoints refuse with 405.
      expect((await fetch(`${sim.url}${path}`)).status).toBe(405);
    },
  );

  it('the clock runs on from where it stood when it is let go', async () => {
    const before = (await sim.control<{ now: string }>('/__clock', {})).body.now;
    const running = await sim.control<{ now: string; frozen: boolean }>('/__clock', { frozen: false, advanceMs: HOUR });
    expect(running.body.frozen).toBe(false);
    // At least an hour rather than exactly one, because a running clock adds the real time that
    // passes around the request.
    expect(Date.parse(running.body.now) - Date.parse(before)).toBeGreaterThanOrEqual(HOUR);
    // Freezing it again matters beyond this test: later ones share the clock and expect exact
    // durations such as 3600 seconds.
    const stopped = await sim.control<{ now: string; frozen: boolean }>('/__clock', { frozen: true });
    expect(stopped.body.frozen).toBe(true);
    expect(Date.parse(stopped.body.now)).toBeGreaterThanOrEqual(Date.parse(running.body.now));
  });
});

describe('a running transaction', () => {
  it('grows with the clock: energy, charging time and cost, with updateDate', async () => {
    // A connector with a tariff is required, since the price checks below need one.
    const { location, evse } = freeChargepoint((_l, e) => e.connectors.some((c) => c.tariffIds.length > 0));
    const started = await start({ user: 'driver', uid: evse.uid });
    expect(started).toMatchObject({ status: 200, body: { reservationId: null } });
    expect(await statusOf(evse.uid)).toBe('CHARGING');

    const first = (await activeTransaction())!;
    expect(first).toMatchObject({
      transactionId: started.body.transactionId,
      transactionStatus: 'charging',
      energyDelivered: 0,
      durationCharging: 0,
      address: location.address,
      zipCode: location.postalCode,
      city: location.city,
      countryCode: location.countryCode,
      channelId: evse.uid,
      channelVisibleId: evse.evseId,
      currency: 'EUR',
      endDate: null,
    });
    // Repeats the expected choice: the first connector that has a tariff, that connector's first
    // tariff, and a VAT rate of 0.21 where the connector names none.
    const connector = evse.connectors.find((c) => c.tariffIds.length > 0)!;
    expect([first.tariffId, first.vat]).toEqual([connector.tariffIds[0], connector.vat ?? 0.21]);
    // The order is fixed, start before kwh; the destructuring and the index 1 further down rely on
    // it.
    expect(first.priceElements?.map((p) => p?.type)).toEqual(['start', 'kwh']);
    // Every field of the fragment is filled, but the end and a payment of its own.
    const empty = Object.entries(first).filter(([, value]) => value === null).map(([key]) => key);
    // minPrice and maxPrice may be null or filled and are left out. The other names keep the order
    // of the answer's fields, so endDate must come before payment.
    expect(empty.filter((k) => !['minPrice', 'maxPrice'].includes(k))).toEqual(['endDate', 'payment']);

    await sim.advance(HOUR);
    const hour = (await activeTransaction())!;
    await sim.advance(HOUR);
    const twoHours = (await activeTransaction())!;

    // In seconds: one and two simulated hours, with nothing added for the real time the requests
    // take.
    expect([hour.durationCharging, twoHours.durationCharging]).toEqual([3600, 7200]);
    expect(hour.energyDelivered).toBeGreaterThan(0);
    // Wh in an hour: the power, at most what the connector gives.
    expect(hour.energyDelivered).toBeLessThanOrEqual(connector.maxElectricPower);
    // The power is constant, so energy grows in proportion to time: 11000 Wh after one hour would
    // have to be 22000 Wh after two.
    expect(twoHours.energyDelivered).toBe(2 * hour.energyDelivered!);
    for (const tx of [first, hour, twoHours]) {
      // updateDate is the start plus the charging time, in milliseconds: 3600 s after the first
      // hour means a difference of 3600000.
      expect(Date.parse(tx.updateDate!) - Date.parse(tx.startDate!)).toBe(tx.durationCharging! * 1000);
    }
    expect(new Set([first.updateDate, hour.updateDate, twoHours.updateDate]).size).toBe(3);

    // The cost follows the tariff the app shows beside it (QorTariffVat, figures without VAT).
    const tariff = await sim.graphql<{ qorTariffVat: { flat: number; energy: number } }>(
      allDocuments.QorTariffVat,
      { tariffId: twoHours.tariffId, vat: twoHours.vat },
      driver,
    );
    // flat is charged once per session and energy per kWh. With 22000 Wh, an energy price of 0.50
    // and a flat price of 1.00, the kwh element is 22 × 0.50 = 11.00 and the total 12.00.
    const { flat, energy } = tariff.data!.qorTariffVat;
    const [startPrice, kwhPrice] = twoHours.priceElements!.map((p) => p!.price!);
    expect(startPrice).toBeCloseTo(flat, 2);
    // Energy is in Wh and the price per kWh, hence the division by 1000. Two digits allow a
    // difference below half a cent, enough for amounts rounded to cents.
    expect(kwhPrice).toBeCloseTo((twoHours.energyDelivered! / 1000) * energy, 2);
    expect(twoHours.totalAmount).toBeCloseTo(startPrice + kwhPrice, 2);
    expect(kwhPrice).toBeGreaterThan(hour.priceElements![1]!.price!);
  });

  it('is the one user\'s only', async () => {
    expect((await start({ user: 'driver', uid: freeChargepoint().evse.uid })).status).toBe(200);
    expect(await activeTransaction(await sim.login('msp'))).toBeNull();
  });
});

describe('from a reservation to the history', () => {
  it('REDEEMED while charging on the reserved chargepoint, COMPLETED once stopped, then in QorTransactions', async () => {
    // The location must allow reservations, and one and the same chargepoint must be free and open
    // to immediate ones; a location where two chargepoints each meet half of that would not do.
    const location = sim.state.world.locations.find(
      (l) => l.enableReservations && l.evses.some((e) => e.applicableConfiguration?.nowReservationEnabled && sim.state.world.isFree(e.uid)),
    )!;
    const made = await sim.graphql<{ createReservation: ReservationFragment }>(
      allDocuments.CreateReservation,
      { appId: APP_ID, locationId: location.id, visualNumber: 'NL-ORV-000123-4', connectors: [] },
      driver,
    );
    const reservation = made.data!.createReservation;
    // Not yet RESERVED: nothing to start on.
    expect((await start({ user: 'driver' })).status).toBe(409);
    // Six simulated seconds carry the reservation through ACCEPTED to RESERVED; the same start
    // request that was refused above now succeeds.
    await sim.advance(6000);

    // No uid is given, so the chargepoint comes from the reservation. The control endpoint answers
    // its id as a number and GraphQL as a text, hence the conversion.
    const started = await start({ user: 'driver' });
    expect(started).toMatchObject({ status: 200, body: { reservationId: Number(reservation.id) } });
    const active = await sim.graphql<{ activeReservation: ReservationFragment }>(allDocuments.ActiveReservation, {}, driver);
    expect(active.data?.activeReservation).toMatchObject({ id: reservation.id, status: 'REDEEMED', session: { status: 'charging' } });
    expect(await statusOf(reservation.evseId!)).toBe('CHARGING');
    // The card named when reserving is carried over to the transaction, although the start request
    // did not mention it.
    expect((await activeTransaction())?.loyaltyCardIdentifier).toBe('NL-ORV-000123-4');

    await sim.advance(30 * 60_000);
    const stopped = await stop({ user: 'driver' });
    expect(stopped.status).toBe(200);

    const after = await sim.graphql<{ activeReservation: ReservationFragment | null }>(allDocuments.ActiveReservation, {}, driver);
    // A completed reservation is no longer active, so its final state has to be read through
    // LastReservation.
    expect(after.data?.activeReservation).toBeNull();
    const lastOne = await sim.graphql<{ lastReservation: { status: string; statusHistory: Array<{ status: string }> } }>(
      allDocuments.LastReservation,
      {},
      driver,
    );
    // The whole list is compared, so a status skipped, repeated or out of order fails the test.
    expect(lastOne.data?.lastReservation.statusHistory.map((c) => c.status)).toEqual([
      'CREATED', 'ACCEPTED', 'RESERVED', 'REDEEMED', 'COMPLETED',
    ]);
    expect(await statusOf(reservation.evseId!)).toBe('AVAILABLE');
    expect(await activeTransaction()).toBeNull();

    // Newest first: above whatever history the account had.
    const page = await history(0, 10);
    // Thirty minutes give 1800 seconds, and the stored energy must equal what the stop request
    // answered, so the figures do not change when the session moves into the history.
    expect(page.items![0]).toMatchObject({
      transactionId: started.body.transactionId,
      transactionStatus: 'completed',
      durationCharging: 1800,
      energyDelivered: stopped.body.energyDelivered,
    });
    expect(Date.parse(page.items![0]!.endDate!) - Date.parse(page.items![0]!.startDate!)).toBe(1800 * 1000);
    // The stop ended the session for good; a second one finds nothing running.
    expect((await stop({ user: 'driver' })).status).toBe(409);
  });

  it('pages the history ten at a time, newest first, per user', async () => {
    // msp has no history of its own before.
    const msp = await sim.login('msp');
    // Filled from the front, so the newest id comes first, as in the history, and slices of it can
    // be compared with pages directly.
    const ids: string[] = [];
    // Twelve sessions are two more than a page holds, which gives one full page and one partly
    // filled.
    for (let i = 0; i < 12; i++) {
      const started = await start({ user: 'msp', uid: freeChargepoint().evse.uid });
      ids.unshift(started.body.transactionId!);
      // Keeps the start times a simulated minute apart, so that "newest first" has just one
      // possible order.
      await sim.advance(60_000);
      expect((await stop({ user: 'msp' })).status).toBe(200);
    }
    const first = await history(0, 10, msp);
    const second = await history(10, 20, msp);
    // hasMore is true because two entries follow; on the second page, which holds those two, it is
    // false.
    expect([first.items?.map((t) => t?.transactionId), first.hasMore]).toEqual([ids.slice(0, 10), true]);
    expect([second.items?.map((t) => t?.transactionId), second.hasMore]).toEqual([ids.slice(10), false]);
    // The range is wide enough to take in the driver's history beyond the first page, so a session
    // of msp further down would show up too.
    const drivers = await history(0, 1000);
    expect(drivers.items?.filter((t) => ids.includes(t!.transactionId))).toEqual([]);
  });
});

describe('Qr', () => {
  // Code and expectation are functions because the table is built while the file loads, before
  // beforeAll has assigned `sim`.
  it.each([
    ['a chargepoint uid', () => sim.state.world.evses[3].uid, () => {
      // Read when the answer is compared, so the status is the chargepoint's current one even if
      // earlier tests changed it.
      const evse = sim.state.world.evses[3];
      return { evseId: evse.uid, locationId: sim.state.world.locationOf(evse.uid)!.id, status: evse.status };
    }],
    ['a uid with blanks around it', () => ` ${sim.state.world.evses[3].uid}\n`, () => expect.objectContaining({ evseId: sim.state.world.evses[3].uid })],
    ['an unknown code', () => 'no-such-chargepoint', () => ({ evseId: null, locationId: null, status: null })],
    ['a location id', () => sim.state.world.locations[0].id, () => ({ evseId: null, locationId: null, status: null })],
  ])('answers %s', async (_case, code, expected) => {
    const res = await sim.graphql<{ qr: unknown }>(allDocuments.Qr, { qrCode: code() }, driver);
    expect(res.errors).toBeUndefined();
    // An unknown code still gives an object, with each field null, so the query itself does not
    // fail. A location id counts as unknown, since only chargepoint uids are looked up.
    expect(res.data?.qr).toEqual(expected());
  });
});
