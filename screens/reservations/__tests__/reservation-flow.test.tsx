/*
 * Walks through booking a chargepoint with the real screens on a navigation stack, from Home to
 * "Reserve", "DoReserve" and "Status". Fake stores feed the screens and record what they ask for,
 * so a test opens a route, presses or updates a store, and then reads the rendered rows, the
 * alerts and the calls to createReservation. Home is a stub with buttons into the flow, and
 * ActiveReservation is a probe that shows its route. Only the scanned chargepoint missing from the
 * nearby list needs an answer from the back end, which a recording client gives.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { EvseStatus, ReservationStatus } from '../../../core/api/enums';
import type { LocationsEntry } from '../../../core/api/locations';
import type { AuthenticatedParams } from '../../../core/navigation/routes';
import { emptyNearbyLocations, toNearbyLocation } from '../../../core/position/nearby';
import type { NearbyLocation, NearbyLocations } from '../../../core/position/types';
import { processReservation } from '../../../core/reservations/processReservation';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { chargepoint, locationDetail, nearbyChargepoint, nearbyLocation, reservation } from '../../../jest/fixtures';
import { recordAlerts, RouteProbe, waitForGone } from '../../../jest/probes';
import { allAnswered, recordingClient, type Answer } from '../../../jest/recordingClient';
import { renderWithStores, ScreenStack, type RenderOptions } from '../../../jest/render';
import { fakeIdentity, fakePositionStore, fakeReservations } from '../../../jest/stores';
import { DoReserveScreen } from '../DoReserveScreen';
import { updatedAtDate } from '../flow';
import { ReserveScreen } from '../ReserveScreen';
import { StatusScreen } from '../StatusScreen';

// The texts must be registered before a screen renders, because many expectations below compare
// the English wording.
beforeAll(() => catalogue.register(tables));
/**
 * One list serves the whole file. Tests compare its exact contents, so they count on it being
 * empty when they start.
 */
const alerts = recordAlerts();
const SCANNED_UNAVAILABLE = 'The scanned chargepoint cannot be booked at the moment. Choose another chargepoint or no preference.';
beforeEach(() => catalogue.setLanguage('en'));

/** Home as far as the flow sees it: it opens a route of the flow, with its parameters in the test id. */
function HomeStub() {
  // The hook needs a navigator above it, so this stub works only as a screen of the stack.
  const navigation = useNavigation<NavigationProp<AuthenticatedParams>>();
  return (
    <>
      <Text testID="home">Home</Text>
      <Pressable testID="open-reserve" onPress={() => navigation.navigate('Reserve')} />
      <Pressable testID="open-do-reserve" onPress={() => navigation.navigate('DoReserve', { locationId: 'L1', evseId: 'q' })} />
    </>
  );
}

/**
 * Sends the raw entry through toNearbyLocation, so the screens get the shape that the app's own
 * reader makes.
 */
const nearby = (over: Partial<LocationsEntry>): NearbyLocation => {
  const read = toNearbyLocation(nearbyLocation(over));
  // A refused fixture stops the test here with a clear message. Passed on as null, it would show
  // up later as a tile that is not found.
  if (!read) throw new Error('the fixture is no nearby location');
  return read;
};
/**
 * The other kinds come from emptyNearbyLocations, so a test names just the list it needs.
 */
const listed = (type: keyof NearbyLocations, ...list: NearbyLocation[]): NearbyLocations => ({ ...emptyNearbyLocations(), [type]: list });
/**
 * Each pair is a uid and a status. The uid also ends the label, so 'a' is read as 'NL*QOR*Ea' on
 * screen.
 */
const evses = (...entries: Array<[string, EvseStatus | null]>) => entries.map(([uid, status]) => nearbyChargepoint(uid, status));

/**
 * The probe in place of the reservation screen lets the "Status" tests see that the route was
 * opened without setting up that screen.
 */
const screens = { Home: HomeStub, Reserve: ReserveScreen, DoReserve: DoReserveScreen, Status: StatusScreen, ActiveReservation: RouteProbe };

/** The app from Home, with a contract number stored. */
function renderFlow(options: RenderOptions = {}) {
  // The options are spread after the identity, so a test can pass its own identity in place of the
  // one with a contract number.
  return renderWithStores(<ScreenStack initial="Home" params={undefined} screens={screens} />, {
    identity: fakeIdentity({ visualNumber: 'NL-ORV-000123-4' }),
    ...options,
  });
}

describe('"Reserve"', () => {
  // Free now 1 and in the queue 2: the tile shows counters, 3 in total and 1 available.
  const free = nearby({ id: 'L1', name: 'Stadhuis', evsesNowAvailableCount: 1, evsesQueuedAvailableCount: 2 });
  // Nothing free now but 2 in the queue: the tile shows the queue offer in place of the counters.
  const full = nearby({ id: 'L2', name: 'Vismarkt', evsesNowAvailableCount: 0, evsesQueuedAvailableCount: 2 });

  it('pages the locations with counters or the queue offer; lists all kinds and refreshes while in front', async () => {
    const view = renderFlow({ position: fakePositionStore({ locations: listed('ALL', free, full) }) });
    fireEvent.press(screen.getByTestId('open-reserve'));
    const first = within(await screen.findByTestId('reserve-tile-L1'));
    // The calls recorded by this store show which kind of location the front screen asks for and
    // whether it polls.
    const position = view.store('position');
    expect(position.setLocationType).toHaveBeenLastCalledWith('ALL');
    expect(position.setPollLocations).toHaveBeenLastCalledWith(true);

    expect(first.getByText('Stadhuis')).toBeTruthy();
    // "Chargepoints" counts what is free now and what the queue can take.
    expect(first.getByTestId('reserve-tile-total')).toHaveTextContent(/3Chargepoints$/);
    // The pattern is tied to the end of the text, so the number must stand directly before its
    // label.
    expect(first.getByTestId('reserve-tile-available')).toHaveTextContent(/1Available$/);
    expect(first.getByText(`Last updated at: ${updatedAtDate(new Date())}`)).toBeTruthy();

    // The page beside the one in view is out of screen readers' reach until it is paged to.
    expect(screen.queryByTestId('reserve-tile-L2')).toBeNull();
    expect(screen.getAllByTestId(/^reserve-dot-/)).toHaveLength(2);
    // Dots count from zero, so dot 1 leads to the second location.
    fireEvent.press(screen.getByTestId('reserve-dot-1'));
    const second = within(await screen.findByTestId('reserve-tile-L2'));
    expect(second.getByText(/There are currently no chargepoints available/)).toBeTruthy();
    // Counters and queue offer exclude each other: the tile with the offer has no total.
    expect(second.queryByTestId('reserve-tile-total')).toBeNull();
    expect(screen.queryByTestId('reserve-tile-L1')).toBeNull();
    fireEvent.press(screen.getByTestId('reserve-dot-0'));
    await screen.findByTestId('reserve-tile-L1');

    // Into the chargepoints and back: the chooser of locations lists every kind again.
    fireEvent.press(first.getByText('View chargepoints'));
    await screen.findByTestId('do-reserve-list');
    // "DoReserve" narrows the list to what is free now. This is why "Reserve" has to ask for 'ALL'
    // again on the way back, and asking once when it first opens would not do.
    expect(position.setLocationType).toHaveBeenLastCalledWith('NOW');
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(position.setLocationType).toHaveBeenLastCalledWith('ALL'));
  });

  it('draws the tiles of the pages near the one in view only, and those of a page leafed to', async () => {
    // Eight places are more than are drawn at once, so pages left undrawn can be told from pages
    // merely hidden.
    const many = Array.from({ length: 8 }, (_, i) => nearby({ id: `P${i}`, name: `Place ${i}`, evsesNowAvailableCount: 1 }));
    renderFlow({ position: fakePositionStore({ locations: listed('ALL', ...many) }) });
    fireEvent.press(screen.getByTestId('open-reserve'));
    await screen.findByTestId('reserve-tile-P0');
    // Hidden elements are included because the neighbours of the page in view are drawn but kept
    // from screen readers. Without the option the result would show the visible page alone.
    const drawn = () =>
      many.map((_, i) => i).filter((i) => screen.queryByTestId(`reserve-tile-P${i}`, { includeHiddenElements: true }) !== null);
    // Page 0 is in view, and the pages up to two away are drawn. The dots are not limited in this
    // way: all eight are there.
    expect(drawn()).toEqual([0, 1, 2]);
    expect(screen.getAllByTestId(/^reserve-dot-/)).toHaveLength(8);
    fireEvent.press(screen.getByTestId('reserve-dot-6'));
    expect(within(await screen.findByTestId('reserve-tile-P6')).getByText('Place 6')).toBeOnTheScreen();
    // Two pages either side of page 6 would be 4 to 8, but the last page is 7. Page 0 is no longer
    // drawn.
    expect(drawn()).toEqual([4, 5, 6, 7]);
  });

  it('says so while the position is unknown, above the list around the fallback; a fix takes the notice away', async () => {
    const view = renderFlow({ position: fakePositionStore({ positionUnknown: true, locations: listed('ALL', free) }) });
    fireEvent.press(screen.getByTestId('open-reserve'));
    const notice = within(await screen.findByTestId('reserve-position-unknown'));
    expect(notice.getByText('Your position is unknown. The locations shown are those around the centre of the service area.')).toBeOnTheScreen();
    // The notice stands beside the list and does not replace it; the locations can still be
    // booked.
    expect(screen.getByTestId('reserve-tile-L1')).toBeOnTheScreen();
    // A fix brings both changes in one update: the flag is cleared and coordinates are set.
    view.update('position', { positionUnknown: false, location: { coords: { latitude: 52, longitude: 5 } } });
    await waitForGone('reserve-position-unknown');
  });

  it('"Enter VeverOruvi" asks for the queue without a chargepoint and returns Home', async () => {
    const view = renderFlow({ position: fakePositionStore({ locations: listed('ALL', full) }) });
    fireEvent.press(screen.getByTestId('open-reserve'));
    fireEvent.press(await screen.findByText('Enter VeverOruvi'));
    await screen.findByTestId('home');
    // The queue is joined for a location as a whole, so the chargepoint is null and the kind is
    // 'QUEUED'. A booking from "DoReserve" passes null for the kind instead.
    expect(view.store('reservations').createReservation).toHaveBeenCalledWith('L2', 'QUEUED', null);
    expect(screen.queryByTestId('status-screen')).toBeNull();
  });
});

describe('"DoReserve"', () => {
  const at = (list: ReturnType<typeof evses>) => listed('ALL', nearby({ id: 'L1', evses: list }));
  // Gives the test ids of the checked rows as a list, so a comparison with one id also proves that
  // no second row is marked.
  const marked = () => screen.getAllByRole('radio').filter((row) => row.props.accessibilityState?.checked).map((row) => row.props.testID);

  it('offers no preference and the free chargepoints; a preselection yields to the user\'s tap at every later refresh', async () => {
    // Three chargepoints are at the location, but the one that is CHARGING gets no row.
    // SYSTEM_RESERVED counts as free here.
    const view = renderFlow({ position: fakePositionStore({ locations: at(evses(['a', 'AVAILABLE'], ['c', 'CHARGING'], ['q', 'SYSTEM_RESERVED'])) }) });
    fireEvent.press(screen.getByTestId('open-do-reserve'));
    await screen.findByTestId('do-reserve-list');
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(['No preference', 'NL*QOR*Ea', 'NL*QOR*Eq']);
    // 'q' is the evseId that the stub's button passes to "DoReserve", so it is marked before any
    // tap.
    expect(marked()).toEqual(['do-reserve-evse-q']);

    fireEvent.press(screen.getByTestId('do-reserve-evse-a'));
    // A refresh brings the same chargepoints again, in new records.
    view.update('position', { locations: at(evses(['a', 'AVAILABLE'], ['c', 'CHARGING'], ['q', 'SYSTEM_RESERVED'])) });
    // If the preselection were applied again at each refresh, 'q' would be marked here and the
    // user's choice lost.
    expect(marked()).toEqual(['do-reserve-evse-a']);

    fireEvent.press(screen.getByText('Create booking'));
    await screen.findByTestId('home');
    expect(view.store('reservations').createReservation).toHaveBeenCalledWith('L1', null, 'a');
  });

  it('a preselected chargepoint that is taken meanwhile falls back to no preference, and the user is told', async () => {
    const view = renderFlow({ position: fakePositionStore({ locations: at(evses(['q', 'AVAILABLE'])) }) });
    fireEvent.press(screen.getByTestId('open-do-reserve'));
    await screen.findByTestId('do-reserve-list');
    expect(marked()).toEqual(['do-reserve-evse-q']);
    expect(alerts).toEqual([]);
    // The chargepoint stays in the list with a new status. The change of status has to clear the
    // selection, not a missing record.
    view.update('position', { locations: at(evses(['q', 'RESERVED'])) });
    expect(marked()).toEqual(['do-reserve-none']);
    // Exactly one message: the fallback must not pass unnoticed, nor be reported twice.
    expect(alerts.map((a) => a.message)).toEqual([SCANNED_UNAVAILABLE]);
    fireEvent.press(screen.getByText('Create booking'));
    await screen.findByTestId('home');
    // No preference is sent as an empty string, unlike the null of a queue request.
    expect(view.store('reservations').createReservation).toHaveBeenCalledWith('L1', null, '');
  });

  it('a location missing from the list, without a scanned chargepoint, shows only no preference and asks nothing', async () => {
    const backend = recordingClient();
    // Starts on "DoReserve" itself, because the stub's button would pass a scanned evseId and this
    // case needs none.
    renderWithStores(<ScreenStack initial="DoReserve" params={{ locationId: 'L1' }} screens={screens} />, {
      position: fakePositionStore({ locations: listed('ALL', nearby({ id: 'OTHER' })) }),
      client: backend.client,
    });
    await screen.findByTestId('do-reserve-list');
    expect(screen.getAllByRole('radio').map((row) => row.props.testID)).toEqual(['do-reserve-none']);
    // The look-up of a location serves to check a scanned chargepoint. With none to check, no
    // request may go out.
    expect(backend.requests).toEqual([]);
  });

  // The scanned chargepoint lies outside the nearby list: the location's detail says whether it can be booked.
  // `shown` is the label of the scanned chargepoint's row, when it is the one selected.
  it.each<[string, Answer | Error, { marked: string; sent: string; told: boolean; shown?: string }]>([
    ['free', () => ({ qorLocation: locationDetail({ id: 'L1', evses: [chargepoint({ uid: 'q', status: 'AVAILABLE' })] }) }), { marked: 'do-reserve-evse-q', sent: 'q', told: false, shown: 'NL*QOR*Eq' }],
    ['charging', () => ({ qorLocation: locationDetail({ id: 'L1', evses: [chargepoint({ uid: 'q', status: 'CHARGING' })] }) }), { marked: 'do-reserve-none', sent: '', told: true }],
    ['not at that location', () => ({ qorLocation: locationDetail({ id: 'L1', evses: [chargepoint({ uid: 'x' })] }) }), { marked: 'do-reserve-none', sent: '', told: true }],
    ['at a location without bookings', () => ({ qorLocation: locationDetail({ id: 'L1', enableReservations: false, evses: [chargepoint({ uid: 'q' })] }) }), { marked: 'do-reserve-none', sent: '', told: true }],
    ['at a location the back end does not know', () => ({ qorLocation: null }), { marked: 'do-reserve-none', sent: '', told: true }],
    // Nothing known against it: the QR answer found it free, and the back end has the last word.
    ['unknown, the look-up failed', new Error('offline'), { marked: 'do-reserve-evse-q', sent: 'q', told: false, shown: 'q' }],
  ])('scanned and %s', async (_case, detail, expected) => {
    // Answers the one query by its name; the failing case passes an Error in place of an answer.
    const backend = recordingClient({ QorLocation: detail });
    // The list holds another location only, so L1 cannot be found there and the screen has to ask
    // for it.
    const view = renderFlow({ position: fakePositionStore({ locations: listed('NOW', nearby({ id: 'OTHER' })) }), client: backend.client });
    fireEvent.press(screen.getByTestId('open-do-reserve'));
    await screen.findByTestId('do-reserve-list');
    // Until the answer is in, the selection is not settled. Reading it earlier could pass or fail
    // by timing.
    await allAnswered(backend);
    // Comparing the whole list shows that L1 is asked for once and not again at a later render.
    expect(backend.named('QorLocation').map((r) => r.variables)).toEqual([{ qorLocationId: 'L1' }]);
    await waitFor(() => expect(marked()).toEqual([expected.marked]));
    // The message goes with the fallback to no preference. A failed look-up keeps the scanned
    // chargepoint and says nothing.
    expect(alerts.map((a) => a.message)).toEqual(expected.told ? [SCANNED_UNAVAILABLE] : []);
    if (expected.shown) {
      // The label shows where the row comes from: with the detail it is the public id 'NL*QOR*Eq',
      // and after a failed look-up only the scanned 'q' is known.
      expect(screen.getByTestId('do-reserve-evse-q')).toHaveProp('accessibilityLabel', expected.shown);
      // Tapping away and back: the scanned row stays to be chosen again.
      fireEvent.press(screen.getByTestId('do-reserve-none'));
      fireEvent.press(screen.getByTestId('do-reserve-evse-q'));
    }
    fireEvent.press(screen.getByText('Create booking'));
    await screen.findByTestId('home');
    expect(view.store('reservations').createReservation).toHaveBeenCalledWith('L1', null, expected.sent);
  });
});

describe('"Status" while a reservation is held', () => {
  // The clock must be replaced before the screen renders, or its wait of 3 s would start on the
  // real timer and the advances below would not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Turns the fixture into the form the store holds, as processReservation does in the app.
  const held = (status: ReservationStatus) => processReservation(reservation({ status }));

  function openStatus(status: ReservationStatus) {
    // Keeps the screens of the flow but swaps Home for a stub that opens "Status". The reservation
    // is in the store before the screen opens.
    const view = renderWithStores(
      <ScreenStack initial="Home" params={undefined} screens={{ ...screens, Home: StatusOpener }} />,
      { reservations: fakeReservations({ activeReservation: held(status) }) },
    );
    fireEvent.press(screen.getByTestId('open-status'));
    return view;
  }
  // Passes an empty evseId, the value for no preference.
  function StatusOpener() {
    const navigation = useNavigation<NavigationProp<AuthenticatedParams>>();
    return (
      <>
        <Text testID="home">Home</Text>
        <Pressable testID="open-status" onPress={() => navigation.navigate('Status', { locationId: 'L1', evseId: '' })} />
      </>
    );
  }

  it('sends nothing, shows the step, and opens the reservation 3 s after it is RESERVED', async () => {
    const view = openStatus('CREATED');
    expect(await screen.findByTestId('status-step')).toHaveTextContent('1 van 3');
    expect(screen.getByText('Connecting to chargepoint..')).toBeTruthy();
    // A held reservation means the request was made before; sending it again from here would book
    // twice.
    expect(view.store('reservations').createReservation).not.toHaveBeenCalled();

    view.update('reservations', { activeReservation: held('LOCKED') });
    expect(screen.getByTestId('status-step')).toHaveTextContent('2 van 3');
    view.update('reservations', { activeReservation: held('RESERVED') });
    // These queries look once and do not wait, so the fake clock stands still between the update
    // to RESERVED and the first advance.
    expect(screen.getByTestId('status-step')).toHaveTextContent('3 van 3');
    expect(screen.getByText('Reservation created')).toBeTruthy();
    expect(screen.getByTestId('status-check')).toBeTruthy();
    // 2900 ms is just short of the wait, and the next 100 ms complete the 3000. The pair fails for
    // a wait that is too short as well as for one that is too long.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.queryByTestId('probe')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(await screen.findByTestId('probe')).toHaveTextContent(/^ActiveReservation/);
  });

  it('a cancel under way returns Home and calls off the wait of RESERVED', async () => {
    const view = openStatus('CREATED');
    await screen.findByTestId('status-step');
    view.update('reservations', { activeReservation: held('RESERVED') });
    // Follows at once, while the wait begun by RESERVED is still running.
    view.update('reservations', { activeReservation: held('CANCEL_PENDING') });
    await waitForGone('status-screen');
    expect(screen.getByTestId('home')).toBeTruthy();
    // Past the 3 s a RESERVED would have waited.
    act(() => jest.advanceTimersByTime(5000));
    // A timer left running after the screen has gone would open the reservation on top of Home.
    expect(screen.queryByTestId('probe')).toBeNull();
  });
});
