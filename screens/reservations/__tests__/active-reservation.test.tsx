/*
 * Checks the Home reservation tile and the reservation screen together, on a real navigation stack
 * whose other destinations are probes. Each test renders Home with chosen store contents, then
 * plays the back end by pushing new reservations into the store with view.update and watches which
 * screen, text or alert follows. Requests go to a recording client, so the tests can count
 * look-ups of the last reservation and choose their answers. Wherever a test expects that nothing
 * happens, it first lets the outstanding work finish.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import type { ReservationFragment } from '../../../core/api/reservations';
import type { AuthenticatedParams } from '../../../core/navigation/routes';
import { processReservation } from '../../../core/reservations/processReservation';
import type { ReservationRecord } from '../../../core/reservations/types';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { reservation, transaction } from '../../../jest/fixtures';
import { recordAlerts, RouteProbe, waitForGone } from '../../../jest/probes';
import { recordingClient, type AnswerTable, type Recording } from '../../../jest/recordingClient';
import { renderWithStores, ScreenStack, type RenderOptions } from '../../../jest/render';
import { fakeActiveTransaction, fakeIdentity, fakeReservations } from '../../../jest/stores';
import { ActiveReservationScreen } from '../ActiveReservationScreen';
import { ActiveReservationTile } from '../ActiveReservationTile';

// The expectations are written in English wording, so the tables have to be registered before the
// first render and the language set anew for each test.
beforeAll(() => catalogue.register(tables));
beforeEach(() => catalogue.setLanguage('en'));

/**
 * Tests below expect exact lengths and use indexes into this list, so they rely on it being empty
 * when each of them starts.
 */
const alerts = recordAlerts();

/** Home with only the reservation tile, and a way to open the reservation screen directly. */
function HomeStub() {
  const navigation = useNavigation<NavigationProp<AuthenticatedParams>>();
  return (
    <View testID="home">
      <ActiveReservationTile />
      <Pressable testID="open-reservation" onPress={() => navigation.navigate('ActiveReservation')} />
    </View>
  );
}

/**
 * A RouteProbe prints its route's name and params, which is how a test reads where a press led:
 * "Reserve null" is Reserve opened without params.
 */
const screens = { Home: HomeStub, ActiveReservation: ActiveReservationScreen, Reserve: RouteProbe, VisualNumber: RouteProbe, ActiveTransaction: RouteProbe };

/** A reservation `left` seconds from its expiry, 30 minutes long. */
function record(over: Partial<ReservationFragment> = {}, left = 1800): ReservationRecord {
  // One clock reading serves both ends, so the length is exactly 1800 seconds: with `left` at 1,
  // the start lies 1799 seconds back and the expiry 1 second ahead. A `left` above 1800 puts the
  // start in the future.
  const now = Date.now();
  const read = processReservation(
    reservation({ start: new Date(now - (1800 - left) * 1000).toISOString(), expiry: new Date(now + left * 1000).toISOString(), ...over }),
  );
  // Stops at once when the fixture is rejected, instead of letting a test go on with no
  // reservation and pass or fail for another reason.
  if (!read) throw new Error('the fixture is no reservation');
  return read;
}

/**
 * Gives back a resolver, not an answer: the status is fixed when this is called, the object is
 * built when the client asks.
 */
const lastReservation = (status: string) => () => ({
  lastReservation: { __typename: 'LastReservation', status, statusHistory: [] },
});

/**
 * By default the last reservation is COMPLETED, which is no refusal. The options are spread last,
 * so a test's own client replaces this one entirely.
 */
function renderHome(options: RenderOptions = {}) {
  return renderWithStores(<ScreenStack initial="Home" params={undefined} screens={screens} />, {
    client: recordingClient({ LastReservation: lastReservation('COMPLETED') }).client,
    ...options,
  });
}

/**
 * A function, so each use looks the tile up again; an element kept from before a store update
 * could be out of date.
 */
const tile = () => screen.getByTestId('home-reservation');

describe('Home reservation tile', () => {
  // Without a contract number the tile goes to VisualNumber first and hands it Reserve as the
  // route to continue with; with one it opens Reserve directly.
  it.each<[string | null, string]>([
    [null, 'VisualNumber {"nextRoute":"Reserve"}'],
    ['NL-ORV-000123-4', 'Reserve null'],
  ])('without a reservation, contract number %p: opens %p', async (visualNumber, opened) => {
    renderHome({ identity: fakeIdentity({ visualNumber }) });
    expect(tile()).toHaveTextContent(/Booking/);
    fireEvent.press(tile());
    expect(await screen.findByTestId('probe')).toHaveTextContent(opened);
  });

  it('while a booking request is out it waits, disabled; when none came of it the way into the flow is open again', async () => {
    // `creating` is set while there is no reservation yet: the tile has to show the wait from the
    // request alone.
    const view = renderHome({ identity: fakeIdentity({ visualNumber: 'NL-ORV-000123-4' }), reservations: fakeReservations({ creating: true }) });
    expect(screen.getByTestId('home-reservation-line')).toHaveTextContent('Connecting to chargepoint..');
    expect(screen.getByTestId('home-reservation-spinner')).toBeTruthy();
    fireEvent.press(tile());
    expect(screen.queryByTestId('probe')).toBeNull();

    // The request ends and still no reservation exists, as after a failure. The tile must not stay
    // disabled then.
    view.update('reservations', { creating: false });
    expect(screen.queryByTestId('home-reservation-line')).toBeNull();
    fireEvent.press(tile());
    expect(await screen.findByTestId('probe')).toHaveTextContent('Reserve null');
  });

  it('follows the reservation: disabled while it is being made, the time left once reserved, hidden while redeemed', async () => {
    const view = renderHome({ reservations: fakeReservations({ activeReservation: record({ status: 'CREATED' }) }) });
    expect(screen.getByTestId('home-reservation-line')).toHaveTextContent('Connecting to chargepoint..');
    expect(screen.getByTestId('home-reservation-spinner')).toBeTruthy();
    fireEvent.press(tile());
    expect(screen.queryByTestId('active-reservation')).toBeNull();

    // 7530 seconds are 2 hours, 5 minutes and 30 seconds, shown as 02:05. The spare 30 seconds
    // keep the minute from dropping to 02:04 while the test runs.
    view.update('reservations', { activeReservation: record({ status: 'RESERVED' }, 2 * 3600 + 5 * 60 + 30) });
    expect(screen.getByTestId('home-reservation-line')).toHaveTextContent('Active - Time remaining: 02:05');
    fireEvent.press(tile());
    await screen.findByTestId('active-reservation');
    // Back to Home, so that the updates below are checked on the tile in view.
    fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByTestId('home');

    // A redeemed reservation removes the whole tile, not just its line; once the store holds none,
    // the tile returns as the way to book.
    view.update('reservations', { activeReservation: record({ status: 'REDEEMED' }) });
    expect(screen.queryByTestId('home-reservation')).toBeNull();
    view.update('reservations', { activeReservation: null });
    expect(tile()).toHaveTextContent(/Booking/);
  });

  it('a queue reservation opens its screen whatever its status', async () => {
    // CREATED disables the tile for an ordinary reservation, as the test above shows. The QUEUED
    // type has to win over that.
    renderHome({ reservations: fakeReservations({ activeReservation: record({ status: 'CREATED', type: 'QUEUED' }) }) });
    expect(screen.getByTestId('home-reservation-line')).toHaveTextContent('Currently in VeverOruvi');
    fireEvent.press(tile());
    await screen.findByTestId('active-reservation');
  });

  describe('refused reservation', () => {
    // Starts from CREATED, so that each test decides itself which statuses the tile sees next and
    // from which one the reservation leaves.
    function renderAlerting(recording: Recording) {
      return renderHome({ client: recording.client, reservations: fakeReservations({ activeReservation: record({ status: 'CREATED' }) }) });
    }

    it('asks the back end again when a reservation leaves straight from LOCKED, and alerts on its answer', async () => {
      // The look-up when the tile was first shown knows only an older, completed reservation.
      let status = 'COMPLETED';
      // The extra arrow reads `status` at each request, so the assignment further down changes the
      // second answer. Passing lastReservation(status) itself would answer COMPLETED every time.
      const recording = recordingClient({ LastReservation: () => lastReservation(status)() });
      const view = renderAlerting(recording);
      // The first look-up must have gone out before the status moves on; otherwise the counts
      // below could not tell it from the one the refusal causes.
      await waitFor(() => expect(recording.named('LastReservation')).toHaveLength(1));
      view.update('reservations', { activeReservation: record({ status: 'LOCKED' }) });
      // Changed before the store update that sets off the new look-up, so that look-up already
      // finds the refusal.
      status = 'REJECTED';
      view.update('reservations', { activeReservation: record({ status: 'REJECTED' }) });
      view.update('reservations', { activeReservation: null });

      await waitFor(() => expect(alerts).toHaveLength(1));
      // One look-up from the first showing and one from leaving LOCKED. Going on from REJECTED to
      // null adds no third.
      expect(recording.named('LastReservation')).toHaveLength(2);
      expect(alerts[0]).toMatchObject({
        title: 'Booking failed',
        message: 'Creating a booking failed. Common reasons are an invalid charging card number or an expired charging card. Please try again.',
        buttons: [{ text: 'ok' }],
      });
    });

    // An alert needs a reservation that leaves straight from LOCKED and a last reservation that
    // was REJECTED. Each row breaks one part of this and keeps the rest, so each part is shown to
    // matter by itself.
    it.each<[string, Array<'ACCEPTED' | 'LOCKED' | 'RESERVED' | null>, string]>([
      ['the last reservation was not refused', ['LOCKED', null], 'EXPIRED'],
      ['it left from ACCEPTED', ['ACCEPTED', null], 'REJECTED'],
      ['it went on to RESERVED', ['LOCKED', 'RESERVED'], 'REJECTED'],
    ])('no alert when %s', async (_, statuses, last) => {
      const recording = recordingClient({ LastReservation: lastReservation(last) });
      const view = renderAlerting(recording);
      for (const status of statuses) {
        view.update('reservations', { activeReservation: status ? record({ status }) : null });
      }
      // An alert could only follow an answer. Waiting until no request is open, then flushing once
      // more, keeps the empty list from being checked too early.
      await waitFor(() => expect(recording.open()).toEqual([]));
      await act(async () => undefined);
      expect(alerts).toEqual([]);
    });

    it('a failed look-up shows no alert', async () => {
      // Kept in a variable because the entry is swapped later on: the first look-up has to succeed
      // and only the second one fail.
      const answers: AnswerTable = { LastReservation: lastReservation('COMPLETED') };
      const recording = recordingClient(answers);
      const view = renderAlerting(recording);
      await waitFor(() => expect(recording.named('LastReservation')).toHaveLength(1));
      // The first look-up must be answered before the entry is swapped, or it might be the one
      // that meets the error.
      await waitFor(() => expect(recording.open()).toEqual([]));
      answers.LastReservation = new Error('offline');
      view.update('reservations', { activeReservation: record({ status: 'LOCKED' }) });
      view.update('reservations', { activeReservation: null });
      // Proves that the failing look-up really went out; without this the missing alert would say
      // nothing about failures.
      await waitFor(() => expect(recording.named('LastReservation')).toHaveLength(2));
      await waitFor(() => expect(recording.open()).toEqual([]));
      await act(async () => undefined);
      expect(alerts).toEqual([]);
    });
  });
});

describe('"ActiveReservation"', () => {
  // Opens the screen with the stub's own button, since the tile is disabled or hidden for some
  // statuses. Home stays beneath it in the stack, so the screen has somewhere to return to.
  function openScreen(activeReservation: ReservationRecord | null, options: RenderOptions = {}) {
    const view = renderHome({ reservations: fakeReservations({ activeReservation }), ...options });
    fireEvent.press(screen.getByTestId('open-reservation'));
    return view;
  }

  it('counts down with the reserved chargepoint and the expiry; cancelling asks first, then returns Home at once', async () => {
    // 3907 seconds are 1:05:07; the pattern also takes 1:05:06, as a second may pass before the
    // check. The location's evses are emptied, so the chargepoint shown below cannot have been
    // found in that list.
    const view = openScreen(record({ status: 'RESERVED', location: { ...reservation().location!, evses: [] } }, 3907));
    expect(await screen.findByTestId('ring-time')).toHaveTextContent(/^1:05:0[67]$/);
    expect(screen.getByTestId('active-reservation-chargepoint')).toHaveTextContent('ChargepointE-2');
    // With this screen open, the last word to the position store must be to stop polling
    // locations.
    expect(view.store('position').setPollLocations).toHaveBeenLastCalledWith(false);

    fireEvent.press(screen.getByTestId('active-reservation-cancel'));
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: 'Cancel reservation', message: 'Are you sure you want to cancel?' });
    // The order matters to the presses below: index 0 is "No", index 1 is "Yes".
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    // "No" must leave both the reservation and the screen as they were.
    act(() => alerts[0].buttons[0].onPress?.());
    expect(view.store('reservations').cancelReservation).not.toHaveBeenCalled();
    expect(screen.getByTestId('active-reservation')).toBeTruthy();

    fireEvent.press(screen.getByTestId('active-reservation-cancel'));
    // The first alert stays in the list, so the second press of cancel is found at index 1.
    act(() => alerts[1].buttons[1].onPress?.());
    expect(view.store('reservations').cancelReservation).toHaveBeenCalledTimes(1);
    // The test puts no new status into the store here: the confirmation itself has to lead back to
    // Home.
    await screen.findByTestId('home');
  });

  it('a queue reservation shows "Vever Oruvi" and no chargepoint row', async () => {
    openScreen(record({ status: 'RESERVED', type: 'QUEUED' }));
    expect(await screen.findByTestId('ring-time')).toHaveTextContent('Vever Oruvi');
    expect(screen.queryByTestId('active-reservation-chargepoint')).toBeNull();
    // Label, time and date are separate texts that the matcher joins without spaces, hence the
    // seconds running straight into the day.
    expect(screen.getByTestId('active-reservation-expiry')).toHaveTextContent(/Expires at\d\d:\d\d:\d\d\d\d-\d\d-\d{4}/);
  });

  it('without an expiry the ring shows no countdown and the screen stays', async () => {
    // Switched on before the screen opens, so timers it starts are under the test's control and a
    // minute can pass at once. The finally block restores real time even after a failure, because
    // later tests wait on the real clock.
    jest.useFakeTimers();
    try {
      openScreen(record({ status: 'RESERVED', expiry: null }));
      await screen.findByTestId('ring-still');
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByTestId('active-reservation')).toBeTruthy();
      expect(screen.getByTestId('ring-time')).toHaveTextContent('');
      expect(screen.getByTestId('active-reservation-expiry')).toHaveTextContent(/^Expires at$/);
    } finally {
      jest.useRealTimers();
    }
  });

  it('goes Home when the time is up, before the back end reports the end', async () => {
    // One second is left and the store keeps saying RESERVED, so only the screen's own countdown
    // can cause the return. The longer timeout is needed because the library's usual wait is about
    // as long as the countdown.
    openScreen(record({ status: 'RESERVED' }, 1));
    await screen.findByTestId('active-reservation');
    await screen.findByTestId('home', {}, { timeout: 5000 });
  });

  // These records are built when the file is loaded, not when a row runs; their 30 minutes leave
  // ample room, so no row ends through its own expiry.
  it.each<[string, string, ReservationRecord | null, boolean]>([
    ['no reservation', 'home', null, false],
    ['EXPIRED', 'home', record({ status: 'EXPIRED' }), false],
    ['CANCELLED', 'home', record({ status: 'CANCELLED' }), false],
    ['REDEEMED with a running session', 'probe', record({ status: 'REDEEMED' }), true],
  ])('%s: leaves for %s', async (_, landing, next, running) => {
    // The session is already there while the reservation is still RESERVED, so it is the change to
    // REDEEMED that makes the screen leave.
    const view = openScreen(record({ status: 'RESERVED' }), {
      activeTransaction: fakeActiveTransaction({ activeTransaction: running ? transaction() : null }),
    });
    await screen.findByTestId('active-reservation');
    view.update('reservations', { activeReservation: next });
    // Leaving may take more than one render, so the landing is checked only after the screen has
    // gone.
    await waitForGone('active-reservation');
    expect(screen.getByTestId(landing)).toBeTruthy();
  });

  it('REDEEMED without a session, or CANCEL_PENDING, stays', async () => {
    // No session is given here, unlike in the REDEEMED row above; without one there is nowhere to
    // move on to and the screen must hold through both changes.
    const view = openScreen(record({ status: 'RESERVED' }));
    await screen.findByTestId('active-reservation');
    view.update('reservations', { activeReservation: record({ status: 'REDEEMED' }) });
    view.update('reservations', { activeReservation: record({ status: 'CANCEL_PENDING' }) });
    expect(screen.getByTestId('active-reservation')).toBeTruthy();
  });
});
