/*
 * Drives the real reservations store through a rendered hook, with a fake session and identity and
 * a client that records requests and leaves them open. A test starts the store, answers or fails
 * chosen requests, moves the fake clock, and then looks at the requests sent, the published state
 * and the alerts. `start` must come first, because it creates the client and the list of seen
 * statuses that the helpers share. Since answers arrive when the test decides, the order of polls,
 * mutations, sign-outs and timers can be set exactly.
 */
import { act } from '@testing-library/react-native';

import { tables } from '../../../i18n';
import { reservation } from '../../../jest/fixtures';
import { recordAlerts } from '../../../jest/probes';
import { held, recordingClient, type RecordedRequest, type Recording } from '../../../jest/recordingClient';
import { renderHookWithStores } from '../../../jest/render';
import { FAKE_DEVICE_ID, fakeIdentity, fakeSession } from '../../../jest/stores';
import type { ReservationFragment } from '../../api/reservations';
import type { Identity } from '../../identity/IdentityProvider';
import { catalogue } from '../../texts/i18n';
import { useReservations } from '../ReservationsProvider';

/**
 * The contract number of the fake identity unless a test overrides it. Without one the store does
 * not load the list on signing in, and sends neither a create nor a cancel.
 */
const CARD = 'NL-QOR-000000-0';
// The fixture's reservation is held from 10:00 to 10:15 UTC; the clock stands in between.
const NOW = Date.parse('2030-05-01T10:05:00Z');

/**
 * Replaced by each `start`; the helpers below read it when they are called, so they see the client
 * of the running test.
 */
let backend: Recording;
const alerts = recordAlerts();
// Failures are checked by their wording, so the texts have to be registered before a test makes
// the store tell one.
beforeAll(() => catalogue.register(tables));
/** The active reservation's status at every render, as a screen would see it. */
let seen: Array<string | null>;

/** The real store under a fake session and identity; every request waits for the test. */
function start({ signedIn = true, identity = {} }: { signedIn?: boolean; identity?: Partial<Identity> } = {}) {
  // Holding all four operations lets a test look at the state while a request is under way, and
  // answer requests late or after a sign-out.
  backend = recordingClient({
    ActiveReservation: held,
    Reservations: held,
    CreateReservation: held,
    CancelReservation: held,
  });
  seen = [];
  return renderHookWithStores(
    () => {
      // The status is noted during render because an ended reservation is published and then
      // dropped within the same `act`. `result.current` read afterwards would show just the final
      // null.
      const store = useReservations();
      seen.push(store.activeReservation?.status ?? null);
      return store;
    },
    {
      reservations: 'real',
      session: fakeSession({ authenticated: signedIn }),
      identity: fakeIdentity({ visualNumber: CARD, ...identity }),
      client: backend.client,
    },
  );
}

const polls = () => backend.named('ActiveReservation');
const listLoads = () => backend.named('Reservations');
/**
 * Polls go out one at a time, so the latest is the one that may still be open.
 */
const lastPoll = () => polls()[polls().length - 1];

async function answer(request: RecordedRequest | undefined, data: unknown) {
  // Turns a missing request into a clear failure, where calling `answer` on undefined would give
  // an obscure one.
  if (!request) throw new Error('no such request');
  // The asynchronous `act` lets the store's promise callbacks run, including the one that clears
  // the mark of a poll under way, and renders their state before the test goes on.
  await act(async () => request.answer(data));
}
/**
 * Answers the latest poll, so that poll must still be open. After one answer a test has to advance
 * the clock to the next tick before calling this again.
 */
const activeIs = (r: ReservationFragment | null) => answer(lastPoll(), { activeReservation: r });
/**
 * The list sits two levels deep in the answer, under the same name twice.
 */
const listIs = (request: RecordedRequest | undefined, list: unknown) => answer(request, { reservations: { reservations: list } });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // The store compares expiry and cancel window with `Date.now()`, so the clock must be fixed as
  // well as the timers. At 10:05 the fixture's reservation can be cancelled and has ten minutes
  // left.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('polling the active reservation', () => {
  it('signed out: no poll and no list load, however long; signing in polls at once', async () => {
    const hook = start({ signedIn: false });
    // Four times the slowest pace of 30 s, so an interval left running while signed out would
    // show.
    await advance(120_000);
    expect(backend.requests).toEqual([]);

    // The clock does not move between signing in and the checks, so the poll comes from signing in
    // and not from a tick.
    hook.update('session', { authenticated: true });
    expect(polls()).toHaveLength(1);
    expect(listLoads()).toHaveLength(1); // a contract number is stored
  });

  it('polls at the pace of the status, one poll at a time', async () => {
    const hook = start();
    // None active: 30 s, and a tick that finds the poll still open skips.
    await advance(30_000);
    // The one poll is the one sent at the start. The tick at 30 s found it unanswered and sent
    // nothing.
    expect(polls()).toHaveLength(1);
    // The status was null and stays null, so the interval is not restarted. The next tick falls at
    // 60 s, which the two steps of 29,999 ms and 1 ms pin down.
    await activeIs(null);
    await advance(29_999);
    expect(polls()).toHaveLength(1);
    await advance(1);
    expect(polls()).toHaveLength(2);

    // Being made: 2.5 s.
    await activeIs(reservation({ status: 'LOCKED' }));
    // The new status changes the interval from 30 s to 2.5 s. The old timer is cleared and a new
    // one starts now, so the next poll comes 2.5 s after this answer, whatever was left of the 30
    // s.
    expect(hook.result.current.activeReservation?.status).toBe('LOCKED');
    await advance(2500);
    expect(polls()).toHaveLength(3);

    // Held: 10 s.
    await activeIs(reservation({ status: 'RESERVED' }));
    // Counted from the answer that brought RESERVED, since that change of pace started the timer
    // afresh.
    await advance(9999);
    expect(polls()).toHaveLength(3);
    await advance(1);
    expect(polls()).toHaveLength(4);
    expect(polls().every((p) => Object.keys(p.variables).length === 0)).toBe(true);
  });

  it('a poll that reports an ended reservation shows it once, then lets it go; the pace falls to 30 s', async () => {
    const hook = start();
    await activeIs(reservation({ status: 'RESERVED' }));
    await advance(10_000);
    await activeIs(reservation({ status: 'CANCELLED' }));
    expect(hook.result.current.activeReservation).toBeNull();
    // The ended status has to reach a render of its own before null follows; screens rely on that
    // to react to how the reservation ended.
    expect(seen.slice(-2)).toEqual(['CANCELLED', null]);

    // CANCELLED and no reservation share the pace of 30 s, so letting go does not start the timer
    // a second time and the count runs from the CANCELLED answer.
    await advance(29_999);
    expect(polls()).toHaveLength(2);
    await advance(1);
    expect(polls()).toHaveLength(3);
  });

  it('a failed poll leaves the reservation; an answer without one clears it', async () => {
    const hook = start();
    await activeIs(reservation());
    await advance(10_000);
    // A failure also ends the poll under way. Were the mark left set, the tick 10 s later would
    // skip and there would be no third poll to answer below.
    await act(async () => lastPoll().fail());
    expect(hook.result.current.activeReservation?.id).toBe(41);
    await advance(10_000);
    // Unlike a failed request, an answer with null data counts as an answer: it says there is no
    // reservation.
    await answer(lastPoll(), null);
    expect(hook.result.current.activeReservation).toBeNull();
  });

  it('signing out stops the poll, clears the records and drops answers that come later', async () => {
    const hook = start();
    await listIs(listLoads()[0], [reservation()]);
    await activeIs(reservation());
    await advance(10_000);
    // Sent while signed in and kept open across the sign-out below.
    const late = lastPoll();

    hook.update('session', { authenticated: false });
    expect(hook.result.current.activeReservation).toBeNull();
    expect(hook.result.current.reservations).toEqual([]);
    // The sign-out raised the session counter, so the number this poll remembered no longer
    // matches and its result is dropped.
    await answer(late, { activeReservation: reservation() });
    expect(hook.result.current.activeReservation).toBeNull();
    // Counts requests of all kinds, so a list load or a poll sent after the sign-out would both
    // show.
    const sent = backend.requests.length;
    await advance(60_000);
    expect(backend.requests).toHaveLength(sent);
  });
});

describe('expiry timer', () => {
  it('loads the list once the expiry is reached, in whole seconds', async () => {
    // Without a contract number the start loads no list, so a load seen in this test comes from
    // the expiry timer.
    start({ identity: { visualNumber: null } });
    // 10:15:00.000 is 600 s away; half a second more rounds up to 601 s.
    await activeIs(reservation({ expiry: '2030-05-01T10:15:00.500Z' }));
    // Of 600,500 ms the store makes 601,000, so nothing may go out at 600,999. The poll sent after
    // 10 s stays open and later ticks skip, so no new status sets the timer again meanwhile.
    await advance(600_999);
    expect(listLoads()).toHaveLength(0);
    await advance(1);
    expect(listLoads()).toHaveLength(1);
  });

  it('an expiry already past at the change of status loads the list at once', async () => {
    start({ identity: { visualNumber: null } });
    // 10:04 is a minute before the fixed clock, so the delay is 0 and the load goes out directly,
    // without a timer. That is why the clock is not advanced here.
    await activeIs(reservation({ status: 'REDEEMED', expiry: '2030-05-01T10:04:00Z' }));
    expect(listLoads()).toHaveLength(1);
  });

  it('a new status sets the timer again: the earlier one is dropped', async () => {
    start({ identity: { visualNumber: null } });
    await activeIs(reservation({ status: 'ACCEPTED' }));
    await advance(2500);
    await activeIs(reservation({ status: 'RESERVED', expiry: '2030-05-01T10:30:00Z' }));
    // The clock now stands at 10:15:02.5, just past the first expiry of 10:15 and well before the
    // new one at 10:30. A timer left over from ACCEPTED would have loaded the list by now.
    await advance(10 * 60_000); // past the first expiry
    expect(listLoads()).toHaveLength(0);
  });

  // An unreadable expiry is null and sets no timer. A hundred years is far more than the
  // 2,147,483,647 ms, about 24.8 days, that a timer can hold, so the store waits in stretches of
  // that length and works out the rest after each.
  it.each([
    ['no readable expiry', { expiry: 'later' }],
    // Beyond what a platform timer holds: such a timer would fire at once.
    ['an expiry a hundred years away', { expiry: '2130-05-01T10:00:00Z' }],
  ])('%s: nothing fires', async (_case, over) => {
    start({ identity: { visualNumber: null } });
    await activeIs(reservation(over));
    await advance(60_000);
    expect(listLoads()).toHaveLength(0);
  });
});

describe('the list', () => {
  it('loads when the contract number changes to a value while signed in, not when it goes', async () => {
    const hook = start({ identity: { visualNumber: null } });
    expect(listLoads()).toHaveLength(0);
    hook.update('identity', { visualNumber: CARD });
    expect(listLoads()).toHaveLength(1);
    // Losing the number runs the same effect, which stops at the missing value. The count of 2
    // below therefore belongs to the start of the second number.
    hook.update('identity', { visualNumber: null });
    hook.update('identity', { visualNumber: 'NL-QOR-111111-1' });
    expect(listLoads()).toHaveLength(2);
  });

  it('a list with entries replaces the held one; an empty or missing one leaves it', async () => {
    const hook = start();
    // Combines three things: ids sent as texts, an entry that is no record and is dropped, and a
    // reservation without a location, whose location number reads as -1.
    await listIs(listLoads()[0], [reservation({ id: '1' }), null, reservation({ id: '2', location: null })]);
    expect(hook.result.current.reservations.map((r) => [r.id, r.locationIncrementId])).toEqual([
      [1, 7],
      [2, -1],
    ]);
    for (const empty of [[], null]) {
      // A number not used before makes the store load again, which gives each round a fresh
      // request to answer.
      hook.update('identity', { visualNumber: `NL-QOR-${empty === null ? 2 : 3}` });
      await listIs(listLoads()[listLoads().length - 1], empty);
      expect(hook.result.current.reservations.map((r) => r.id)).toEqual([1, 2]);
    }
  });
});

describe('creating', () => {
  it.each<[string, Partial<Identity>, string]>([
    ['an empty location id', {}, ''],
    ['no device identifier', { uuid: null }, 'LOC-7'],
    ['no stored contract number', { visualNumber: null }, 'LOC-7'],
  ])('with %s sends nothing', (_case, identity, locationId) => {
    const hook = start({ signedIn: false, identity });
    // Type and chargepoint are acceptable in all three cases, so nothing but the missing value
    // named by the case can stop the request.
    act(() => hook.result.current.createReservation(locationId, null, 'E-2'));
    expect(backend.named('CreateReservation')).toEqual([]);
  });

  // Both undefined and an empty text for the chargepoint are sent as null, so `evseUid` is present
  // in the request either way. `sent` holds just what differs from the fields common to all cases.
  it.each([
    ['from the chooser with no chargepoint', [undefined, undefined], { evseUid: null }],
    ['with no preference (empty text)', [null, ''], { evseUid: null }],
    ['on a chosen chargepoint', [null, 'E-2'], { evseUid: 'E-2' }],
    ['in the queue', ['QUEUED', null], { type: 'QUEUED', evseUid: null }],
  ] as const)('%s', (_case, [type, evseUid], sent) => {
    const hook = start({ signedIn: false });
    act(() => hook.result.current.createReservation('LOC-7', type, evseUid));
    // A reservation without a type leaves `type` out of the request.
    expect(backend.named('CreateReservation').map((r) => r.variables)).toEqual([
      { appId: FAKE_DEVICE_ID, locationId: 'LOC-7', visualNumber: CARD, connectors: [], ...sent },
    ]);
  });

  it('the answer becomes the active reservation and joins the list; its status sets the pace to 2.5 s', async () => {
    const hook = start();
    await listIs(listLoads()[0], [reservation({ id: '1', status: 'EXPIRED' })]);
    // Closes the poll sent at the start. Left open, it would make the tick 2.5 s after the booking
    // skip, and the last check would fail.
    await activeIs(null);
    act(() => hook.result.current.createReservation('LOC-7', null, 'E-2'));
    await answer(backend.named('CreateReservation')[0], { createReservation: reservation({ status: 'CREATED' }) });
    expect(hook.result.current.activeReservation).toMatchObject({ id: 41, status: 'CREATED' });
    // The new record is appended without loading the list again, so the EXPIRED one stays in
    // front.
    expect(hook.result.current.reservations.map((r) => r.id)).toEqual([1, 41]);
    await advance(2500);
    expect(polls()).toHaveLength(2);
  });

  // Shapes a refusal as GraphQL errors: the code marks it as a refusal and the reason selects the
  // text shown.
  const REFUSED = (reason: string) => [{ message: `refused: ${reason}`, extensions: { code: 'reservationRefused', reason } }];
  const BOOKING_FAILED = 'Booking failed';
  const NOT_MADE = 'The booking could not be made. Check your connection and try again.';

  // A null message means no alert, which holds for two different outcomes: a booking that was
  // made, and an invalid request. A returned record without an id counts as a booking that was not
  // made.
  it.each<[string, (request: RecordedRequest) => void, string | null]>([
    ['an answer with its reservation', (r) => r.answer({ createReservation: reservation({ status: 'CREATED' }) }), null],
    ['an answer without data', (r) => r.answer(null), NOT_MADE],
    ['an answer whose field is null', (r) => r.answer({ createReservation: null }), NOT_MADE],
    ['a reservation that names none', (r) => r.answer({ createReservation: { status: 'CREATED' } }), NOT_MADE],
    ['a network failure', (r) => r.fail(), NOT_MADE],
    ['a refusal: chargepoint just taken', (r) => r.fail(REFUSED('chargepointNotFree')), 'This chargepoint has just been taken. Choose another chargepoint or no preference.'],
    ['a refusal: no free chargepoint', (r) => r.fail(REFUSED('noFreeChargepoint')), 'There is no free chargepoint to book at this location right now.'],
    ['a refusal: not the customer\'s card', (r) => r.fail(REFUSED('card')), 'The charging card number is not one of your charging cards. Check the number and try again.'],
    ['a refusal for a reason the app does not know', (r) => r.fail(REFUSED('tooEarly')), 'The booking was refused. Please try again.'],
    // The client's error policy shows this one itself.
    ['an invalid request', (r) => r.fail([{ message: 'bad', extensions: { code: 'invalidRequest' } }]), null],
  ])('%s: told once at most, and the way into the flow is open again', async (_case, settle, message) => {
    const hook = start();
    await activeIs(null);
    act(() => hook.result.current.createReservation('LOC-7', null, 'E-2'));
    // The request is still open here, so this is the state a screen shows while a booking is under
    // way.
    expect(hook.result.current.creating).toBe(true);
    // One booking at a time.
    act(() => hook.result.current.createReservation('LOC-7', null, 'E-2'));
    // The second press was dropped by a ref set as soon as the first was accepted, so it does not
    // depend on a render in between.
    expect(backend.named('CreateReservation')).toHaveLength(1);

    await act(async () => settle(backend.named('CreateReservation')[0]));
    expect(hook.result.current.creating).toBe(false);
    // Comparing the whole list of alerts makes one told twice fail as well as one with the wrong
    // text.
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual(
      message ? [[BOOKING_FAILED, message, ['ok']]] : [],
    );
    // Separates the two cases without a message: after an invalid request there is no active
    // reservation, so it counts as not made.
    const made = message === null && hook.result.current.activeReservation !== null;
    // The list load from the start is still open, so what the list holds can come from the create
    // alone.
    expect(hook.result.current.reservations).toHaveLength(made ? 1 : 0);
    if (!made) {
      expect(hook.result.current.activeReservation).toBeNull();
      // A further press has to send a request again, which shows that the block against double
      // booking was lifted after the failure.
      act(() => hook.result.current.createReservation('LOC-7', null, 'E-2'));
      expect(backend.named('CreateReservation')).toHaveLength(2);
    }
  });

  it('a refusal is told in the language of the moment', async () => {
    const hook = start();
    // Switched after the store has started and before the failure arrives, so a text fixed at the
    // start would come out in English.
    catalogue.setLanguage('nl');
    try {
      act(() => hook.result.current.createReservation('LOC-7'));
      await act(async () => backend.named('CreateReservation')[0].fail(REFUSED('noFreeChargepoint')));
      expect(alerts.map((a) => [a.title, a.message])).toEqual([
        ['Reservering mislukt', 'Er is op deze locatie op dit moment geen vrij laadpunt om te reserveren.'],
      ]);
    } finally {
      // The catalogue is shared by the tests in this module, so the language is put back even when
      // an expectation above throws.
      catalogue.setLanguage('en');
    }
  });

  it('an answer after sign-out tells nothing', async () => {
    const hook = start();
    act(() => hook.result.current.createReservation('LOC-7'));
    hook.update('session', { authenticated: false });
    // Signing out frees the create although its request is still open; the next user would
    // otherwise be blocked by it.
    expect(hook.result.current.creating).toBe(false);
    // The refusal belongs to the earlier session and is ignored, so whoever uses the device now
    // gets no alert about it.
    await act(async () => backend.named('CreateReservation')[0].fail(REFUSED('card')));
    expect(alerts).toEqual([]);
  });
});

describe('cancelling', () => {
  /** Signed in with the fixture's reservation active and in the list. */
  async function withActive(over: Partial<ReservationFragment> = {}, identity: Partial<Identity> = {}) {
    const hook = start({ identity });
    await activeIs(reservation(over));
    return hook;
  }
  const cancels = () => backend.named('CancelReservation');

  // The clock cases fall one second outside the window of 10:00 to 10:15. The id 'R41' is read as
  // -1, which is not a positive integer and so cannot be sent.
  it.each<[string, () => void, Partial<ReservationFragment>, Partial<Identity>]>([
    ['before the start', () => jest.setSystemTime(Date.parse('2030-05-01T09:59:59Z')), {}, {}],
    ['after the expiry', () => jest.setSystemTime(Date.parse('2030-05-01T10:15:01Z')), {}, {}],
    ['without a readable start', () => undefined, { start: null }, {}],
    ['without a device identifier', () => undefined, {}, { uuid: null }],
    ['without a stored contract number', () => undefined, {}, { visualNumber: null }],
    ['of a reservation whose id could not be read', () => undefined, { id: 'R41' }, {}],
  ])('%s sends nothing', async (_case, clock, over, identity) => {
    const hook = await withActive(over, identity);
    // Moves the time of day without running timers, so the reservation is still active and the
    // window is judged at the new time when cancel is pressed.
    clock();
    act(() => hook.result.current.cancelReservation());
    expect(cancels()).toEqual([]);
  });

  it('without an active reservation sends nothing', async () => {
    const hook = start();
    await activeIs(null);
    act(() => hook.result.current.cancelReservation());
    expect(cancels()).toEqual([]);
  });

  // A null application id is read as an empty text, and the store then falls back to the
  // identifier of the device.
  it.each([
    ['its own application id', '0b8a5e8e-0000-4000-8000-000000000001', '0b8a5e8e-0000-4000-8000-000000000001'],
    ['the device identifier when it has none', null, FAKE_DEVICE_ID],
  ])('names the reservation with %s', async (_case, appId, sent) => {
    const hook = await withActive({ appId });
    act(() => hook.result.current.cancelReservation());
    expect(cancels().map((r) => r.variables)).toEqual([{ reservationId: 41, appId: sent, visualNumber: CARD }]);
  });

  it('a pending cancel replaces the reservation in the list and stays active at 10 s; a cancelled one is let go', async () => {
    const hook = await withActive();
    // Gives the list an older entry beside the active one, to show that cancelling leaves the
    // others alone.
    await listIs(listLoads()[0], [reservation({ id: '40', status: 'COMPLETED' }), reservation()]);
    act(() => hook.result.current.cancelReservation());
    await answer(cancels()[0], { cancelReservation: reservation({ status: 'CANCEL_PENDING' }) });
    expect(hook.result.current.activeReservation?.status).toBe('CANCEL_PENDING');
    // The record with the active id is taken out and the answered one put at the end. The order
    // looks unchanged because 41 was already last.
    expect(hook.result.current.reservations.map((r) => [r.id, r.status])).toEqual([
      [40, 'COMPLETED'],
      [41, 'CANCEL_PENDING'],
    ]);

    // CANCEL_PENDING is not an ended status and the clock is still inside the window, so a second
    // cancel is sent and can be answered as final.
    act(() => hook.result.current.cancelReservation());
    await answer(cancels()[1], { cancelReservation: reservation({ status: 'CANCELLED' }) });
    expect(hook.result.current.activeReservation).toBeNull();
    // Letting go concerns the active reservation alone; the cancelled one remains in the list with
    // its last status.
    expect(hook.result.current.reservations.map((r) => [r.id, r.status])).toEqual([
      [40, 'COMPLETED'],
      [41, 'CANCELLED'],
    ]);
  });

  // A null message again means that no alert is expected. Both refusals carry the same code, and
  // the reason decides which text is told.
  it.each<[string, (request: RecordedRequest) => void, string | null]>([
    ['an answer with its reservation', (r) => r.answer({ cancelReservation: reservation({ status: 'CANCEL_PENDING' }) }), null],
    ['an answer without data', (r) => r.answer(null), 'The booking could not be cancelled. Check your connection and try again.'],
    ['a network failure', (r) => r.fail(), 'The booking could not be cancelled. Check your connection and try again.'],
    [
      'a refusal: too late',
      (r) => r.fail([{ message: 'no', extensions: { code: 'reservationRefused', reason: 'notCancellable' } }]),
      'This booking can no longer be cancelled.',
    ],
    [
      'a refusal for another reason',
      (r) => r.fail([{ message: 'no', extensions: { code: 'reservationRefused', reason: 'unknownReservation' } }]),
      'The booking could not be cancelled. Please try again.',
    ],
  ])('%s: the reservation stays as the back end reports it, and a failure is told', async (_case, settle, message) => {
    const hook = await withActive();
    act(() => hook.result.current.cancelReservation());
    await act(async () => settle(cancels()[0]));
    // The status changes when the answer carries a record, not when cancel is pressed, so a failed
    // cancel has nothing to undo.
    expect(hook.result.current.activeReservation?.status).toBe(message ? 'RESERVED' : 'CANCEL_PENDING');
    expect(alerts.map((a) => [a.title, a.message])).toEqual(message ? [['Cancel reservation', message]] : []);
  });

  it('an answer for a reservation not in the list is appended', async () => {
    const hook = await withActive();
    await listIs(listLoads()[0], [reservation({ id: '40' })]);
    act(() => hook.result.current.cancelReservation());
    await answer(cancels()[0], { cancelReservation: reservation({ status: 'CANCEL_PENDING' }) });
    // No entry has the id 41, so the filter removes nothing and the answer is simply added after
    // 40.
    expect(hook.result.current.reservations.map((r) => r.id)).toEqual([40, 41]);
  });

  it('an answer that arrives once no reservation is active changes nothing', async () => {
    const hook = await withActive();
    act(() => hook.result.current.cancelReservation());
    // Ten seconds is the pace of the RESERVED status, so this sends the second poll, which then
    // reports no reservation while the cancel is still open.
    await advance(10_000);
    await activeIs(null);
    // The session is the same, so this answer is not dropped as belonging to an earlier one. It is
    // the missing active reservation that makes the store ignore it.
    await answer(cancels()[0], { cancelReservation: reservation({ status: 'CANCEL_PENDING' }) });
    expect(hook.result.current.activeReservation).toBeNull();
    // The list load was left unanswered, so an empty list shows that the late answer was not
    // appended.
    expect(hook.result.current.reservations).toEqual([]);
  });
});
