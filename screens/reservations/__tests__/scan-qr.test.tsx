/*
 * Drives the ScanQr screen from a camera read or a typed code to its alert and the screen a button
 * opens. The rendering helpers mount it in a stack whose other screens are route probes, with a
 * client that records requests and answers them from a table. A test then feeds in a code, waits
 * for the answer to be handled, and compares the requests, the recorded alerts and the camera's
 * state. The fake camera, the fake browser and the alert list are shared by the tests, so a test
 * sets the camera's permission after the reset and before it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { processReservation } from '../../../core/reservations/processReservation';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { fakeBrowser, fakeCamera } from '../../../jest/fakes';
import { reservation } from '../../../jest/fixtures';
import { pressAlert, recordAlerts, RouteProbe, waitForGone } from '../../../jest/probes';
import { allAnswered, held, recordingClient, type AnswerTable } from '../../../jest/recordingClient';
import { renderWithStores, ScreenStack } from '../../../jest/render';
import { fakeIdentity, fakeReservations } from '../../../jest/stores';
import { ScanQrScreen } from '../ScanQrScreen';

// The tests compare displayed words, not text keys, so the tables must be registered before a
// screen renders: the key create_reservation, for one, is expected as "Make booking".
beforeAll(() => catalogue.register(tables));

/**
 * The closing slash belongs to the prefix: with "4711-2" after it the code is "4711-2", while the
 * prefix alone leaves an empty text, which scannedText sorts as empty_code.
 */
const PREFIX = 'https://qr.orvela.example/qr/reservation/';
const CONTRACT = 'NL-QOR-000000-0';

/** Leaves the probe screen for ScanQr again. */
async function back() {
  fireEvent.press(screen.getByTestId('probe'));
  // Waits for the probe to go, so that a camera check that follows sees ScanQr in front again.
  await waitForGone('probe');
}

const alerts = recordAlerts();
beforeEach(() => {
  fakeCamera.reset();
  // Empties the array in place; the fake browser keeps the same array, and addresses opened by an
  // earlier test do not count in the next.
  fakeBrowser.opened.length = 0;
});

/**
 * Returns a function, because the answer table holds functions that produce the data. The
 * chargepoint id is derived from the location: "4711" gives "4711-2", and a null location gives a
 * null id, the shape of an answer to an unknown code.
 */
const chargepoint = (status: string | null, locationId: string | null = '4711') => () => ({
  qr: { __typename: 'QrResult', locationId, evseId: locationId ? `${locationId}-2` : null, status },
});

/**
 * The defaults meet every condition of the reserve rule: status AVAILABLE, a contract number, no
 * reservation. A test changes one of them to reach another rule. Passing null as contractNumber
 * means no number, since a default replaces only undefined.
 */
async function open({
  answers = { Qr: chargepoint('AVAILABLE') },
  contractNumber = CONTRACT as string | null,
  activeReservation = false,
}: { answers?: AnswerTable; contractNumber?: string | null; activeReservation?: boolean } = {}) {
  const recording = recordingClient(answers);
  renderWithStores(
    <ScreenStack
      initial="ScanQr"
      params={undefined}
      screens={{ ScanQr: ScanQrScreen, DoReserve: RouteProbe, ActiveReservation: RouteProbe, VisualNumber: RouteProbe }}
    />,
    {
      client: recording.client,
      identity: fakeIdentity({ visualNumber: contractNumber }),
      reservations: fakeReservations({ activeReservation: activeReservation ? processReservation(reservation()) : null }),
    },
  );
  // The camera starts only after the permission has been answered, so a read must wait for this.
  // Without a working camera the wait would time out, which is why the permission tests render the
  // screen themselves.
  await waitFor(() => expect(fakeCamera.reading).toBe(true));
  return recording;
}

/**
 * The texts form one read holding several codes, not several reads; scannedText goes by the first.
 * The wait must also pass when the read sends no request, as with plain text.
 */
async function scan(recording: ReturnType<typeof recordingClient>, ...texts: string[]) {
  act(() => fakeCamera.read(texts));
  await allAnswered(recording);
  // The answer's handling runs once the request has settled.
  await act(async () => undefined);
}

/**
 * Comparing the whole list also checks how many alerts appeared, so a second, unexpected one fails
 * the test.
 */
const shown = () => alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
const press = (text: string) => pressAlert(alerts.at(-1), text);

describe('ScanQr: camera permission', () => {
  it('a refusal opens the app settings, shows no camera and says so', async () => {
    // Set before rendering, because the screen asks for the permission as it opens.
    fakeCamera.permission = 'denied';
    renderWithStores(<ScreenStack initial="ScanQr" params={undefined} screens={{ ScanQr: ScanQrScreen }} />);
    await waitFor(() => expect(fakeBrowser.opened).toEqual(['app-settings:']));
    expect(screen.queryByTestId('scan-qr-camera')).toBeNull();
    expect(screen.getByText('No camera available')).toBeOnTheScreen();
    // One request in total: the refusal does not lead to a second one.
    expect(fakeCamera.requests).toBe(1);
  });

  // Unlike a refusal, these answers must not send the user to the settings page; the typed code is
  // the way on.
  it.each<[string, 'undetermined' | 'unavailable' | Error]>([
    ['no camera on the device', 'unavailable'],
    ['no answer', 'undetermined'],
    ['a failed request', new Error('no camera')],
  ])('%s: no camera, no settings page, the code can be typed', async (_, answer) => {
    fakeCamera.permission = answer;
    renderWithStores(<ScreenStack initial="ScanQr" params={undefined} screens={{ ScanQr: ScanQrScreen }} />);
    expect(await screen.findByText('No camera available')).toBeOnTheScreen();
    expect(screen.getByLabelText('Chargepoint code')).toBeOnTheScreen();
    expect(screen.queryByTestId('scan-qr-camera')).toBeNull();
    expect(fakeBrowser.opened).toEqual([]);
  });

  it('a camera that fails to start after the permission gives way to the typed code', async () => {
    await open();
    act(() => fakeCamera.breakDown());
    expect(await screen.findByText('No camera available')).toBeOnTheScreen();
    expect(screen.queryByTestId('scan-qr-camera')).toBeNull();
  });
});

describe('ScanQr: a typed code', () => {
  async function openWithoutCamera(options: Parameters<typeof open>[0] = {}) {
    fakeCamera.permission = 'unavailable';
    const recording = recordingClient(options.answers ?? { Qr: chargepoint('AVAILABLE') });
    // The contract number is compared with undefined instead of using ??, because null is a
    // meaningful choice here: ?? would turn "no number" back into CONTRACT.
    renderWithStores(
      <ScreenStack initial="ScanQr" params={undefined} screens={{ ScanQr: ScanQrScreen, DoReserve: RouteProbe, VisualNumber: RouteProbe }} />,
      { client: recording.client, identity: fakeIdentity({ visualNumber: options.contractNumber === undefined ? CONTRACT : options.contractNumber }) },
    );
    // The camera will not start here, so the notice is the sign that the permission has been
    // answered.
    await screen.findByText('No camera available');
    return recording;
  }
  const field = () => screen.getByLabelText('Chargepoint code');

  // Both forms end as the code "4711-2". In typedCode the whole address yields it directly; the
  // bare code first sorts as "other", then is put behind the prefix and checked against the
  // pattern for codes.
  it.each([
    ['the code alone, sent with Enter', '4711-2', 'enter'],
    ['the whole portal address, sent with the button', `${PREFIX}4711-2`, 'button'],
  ] as const)('%s: the same rules as a scan, up to DoReserve', async (_, typed, how) => {
    const recording = await openWithoutCamera();
    fireEvent.changeText(field(), typed);
    if (how === 'enter') fireEvent(field(), 'submitEditing');
    else fireEvent.press(screen.getByTestId('scan-qr-code-submit'));
    await allAnswered(recording);
    await act(async () => undefined);

    expect(recording.requests).toEqual([{ operationName: 'Qr', variables: { qrCode: '4711-2' } }]);
    expect(shown()).toEqual([['Attention', 'Would you like to make a booking for the scanned chargepoint?', ['No', 'Make booking']]]);
    press('Make booking');
    expect(await screen.findByText('DoReserve {"locationId":"4711","evseId":"4711-2"}')).toBeOnTheScreen();
  });

  // With no number the reserve rule fails although the chargepoint is AVAILABLE; it is neither
  // reserved by the user nor charging, so qrOutcome falls through to contract_number_missing.
  it('the outcome follows the same table: without a contract number, the number alert', async () => {
    const recording = await openWithoutCamera({ contractNumber: null });
    fireEvent.changeText(field(), '4711-2');
    fireEvent(field(), 'submitEditing');
    await allAnswered(recording);
    await act(async () => undefined);
    expect(shown()).toEqual([
      ['Attention', 'In order to use the reservation functionality, please enter your charging card number. ', ['Cancel', 'Enter number']],
    ]);
  });

  // Each text fails typedCode differently: the empty one at once, the address because its origin
  // is not the portal's although the path matches, and "my charger" because a code may hold no
  // blank.
  it.each(['', 'https://elsewhere.example/qr/reservation/A', 'my charger'])(
    '%j: says it is no chargepoint code and asks nothing; typing again clears the message',
    async (typed) => {
      const recording = await openWithoutCamera();
      fireEvent.changeText(field(), typed);
      fireEvent(field(), 'submitEditing');
      expect(await screen.findByText('This is not a chargepoint code')).toBeOnTheScreen();
      expect(recording.requests).toEqual([]);
      expect(alerts).toEqual([]);
      fireEvent.changeText(field(), '4711-2');
      expect(screen.queryByText('This is not a chargepoint code')).toBeNull();
    },
  );

  it('one check at a time: a second Enter while the first is under way asks nothing more', async () => {
    // A held request stays open until the test answers it, which keeps the first check under way
    // during the second Enter.
    const recording = await openWithoutCamera({ answers: { Qr: held } });
    fireEvent.changeText(field(), '4711-2');
    fireEvent(field(), 'submitEditing');
    fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(recording.requests).toHaveLength(1));
    // The extra call produces the data itself, since answer() is given data here and not a table
    // entry.
    await act(async () => recording.requests[0].answer(chargepoint('CHARGING')()));
    expect(recording.requests).toHaveLength(1);
    expect(shown()).toEqual([['Attention', 'There is an active charging session on this chargepoint', ['Cancel']]]);
    // Once the answer is handled, Enter asks again, even though the alert's button was not
    // pressed.
    fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(recording.requests).toHaveLength(2));
  });
});

describe('ScanQr: reading a code', () => {
  it('a free chargepoint: the booking question; "Make booking" opens DoReserve with it preselected', async () => {
    const recording = await open();
    await scan(recording, `${PREFIX}4711-2`);

    expect(recording.requests).toEqual([{ operationName: 'Qr', variables: { qrCode: '4711-2' } }]);
    expect(shown()).toEqual([['Attention', 'Would you like to make a booking for the scanned chargepoint?', ['No', 'Make booking']]]);
    // The read has paused the camera, so the code still in view raises no further question while
    // the alert is open.
    expect(fakeCamera.reading).toBe(false);

    press('Make booking');
    expect(await screen.findByText('DoReserve {"locationId":"4711","evseId":"4711-2"}')).toBeOnTheScreen();
    // Scanning is on again, but the camera rests while DoReserve lies above it.
    expect(fakeCamera.reading).toBe(false);
    await back();
    expect(fakeCamera.reading).toBe(true);
  });

  it('"No" switches scanning on again, and the next code is read', async () => {
    const recording = await open();
    await scan(recording, `${PREFIX}4711-2`);
    press('No');
    expect(fakeCamera.reading).toBe(true);
    await scan(recording, `${PREFIX}4711-3`);
    expect(recording.requests.map((r) => r.variables.qrCode)).toEqual(['4711-2', '4711-3']);
  });

  it('only the first of the reads in a row counts while scanning is off', async () => {
    const recording = await open();
    // Both reads reach the same reader within one act, before React renders again. A block held
    // only in rendered state would let B through as well.
    act(() => {
      const reader = fakeCamera.reader;
      reader?.onRead([`${PREFIX}A`]);
      reader?.onRead([`${PREFIX}B`]);
    });
    await allAnswered(recording);
    expect(recording.requests.map((r) => r.variables.qrCode)).toEqual(['A']);
  });

  // The reservation outranks the AVAILABLE status in qrOutcome. Its button is the one action that
  // does not switch scanning on, so after coming back the camera is still drawn but paused.
  it('with a reservation: "Active reservation" goes there and scanning stays off', async () => {
    const recording = await open({ activeReservation: true });
    await scan(recording, `${PREFIX}4711-2`);
    expect(shown()).toEqual([['Attention', 'You already have a reservation', ['Active reservation']]]);
    press('Active reservation');
    expect(await screen.findByText('ActiveReservation null')).toBeOnTheScreen();
    await back();
    expect(screen.getByTestId('scan-qr-camera')).toBeOnTheScreen();
    expect(fakeCamera.reading).toBe(false);
  });

  it('without a contract number: "Enter number" opens VisualNumber', async () => {
    const recording = await open({ contractNumber: null });
    await scan(recording, `${PREFIX}4711-2`);
    expect(shown()).toEqual([
      ['Attention', 'In order to use the reservation functionality, please enter your charging card number. ', ['Cancel', 'Enter number']],
    ]);
    press('Enter number');
    expect(await screen.findByText('VisualNumber null')).toBeOnTheScreen();
    await back();
    // The visual_number action switches scanning on, which shows only now that ScanQr is in front
    // again.
    expect(fakeCamera.reading).toBe(true);
  });

  // A null location and a missing qr object both count as not_found. Each row has a single button,
  // so pressing the first covers it.
  it.each<[string, AnswerTable, string, string[]]>([
    ['an unknown code', { Qr: chargepoint(null, null) }, 'Invalid chargepoint QR code scanned', ['No']],
    ['an answer without a qr object', { Qr: () => ({ qr: null }) }, 'Invalid chargepoint QR code scanned', ['No']],
    ['a charging chargepoint', { Qr: chargepoint('CHARGING') }, 'There is an active charging session on this chargepoint', ['Cancel']],
  ])('%s: its alert; its button switches scanning on', async (_, answers, message, buttons) => {
    const recording = await open({ answers });
    await scan(recording, `${PREFIX}X`);
    expect(shown()).toEqual([['Attention', message, buttons]]);
    press(buttons[0]);
    expect(fakeCamera.reading).toBe(true);
  });

  // The last column tells the silent cases apart: the first three end before a request, while
  // RESERVED and the failure come after one. RESERVED passes every rule down to "none", for which
  // qrAlert returns null.
  it.each<[string, string, AnswerTable, number]>([
    ['plain text', 'Hello', {}, 0],
    ['a text that merely begins with "http"', 'httpfoo', {}, 0],
    ['the prefix without a code', PREFIX, {}, 0],
    ['a reserved chargepoint (no rule applies)', `${PREFIX}X`, { Qr: chargepoint('RESERVED') }, 1],
    ['a failed request', `${PREFIX}X`, { Qr: new Error('offline') }, 1],
  ])('%s: no alert, the camera stays paused', async (_, text, answers, sent) => {
    const recording = await open({ answers });
    await scan(recording, text);
    expect(recording.requests).toHaveLength(sent);
    expect(alerts).toEqual([]);
    expect(fakeCamera.reading).toBe(false);
  });

  it('a read without any code switches scanning off too', async () => {
    await open();
    // An empty read has no first text, so scannedText returns "nothing"; the pause must not depend
    // on finding a code.
    act(() => fakeCamera.read([]));
    expect(fakeCamera.reading).toBe(false);
    expect(alerts).toEqual([]);
  });
});

describe('ScanQr: other web addresses', () => {
  it('"Open" opens the address after the warning; scanning goes on', async () => {
    const recording = await open();
    await scan(recording, 'https://elsewhere.example/page?q=1');
    expect(recording.requests).toEqual([]);
    expect(shown()).toEqual([
      ['Attention', 'You will be redirected to an external website. Do you want to continue?', ['Cancel', 'Open']],
    ]);
    press('Open');
    // webAddress returns the parsed address, which may differ from the scanned text. This one is
    // already in normal form, so the two are equal.
    expect(fakeBrowser.opened).toEqual(['https://elsewhere.example/page?q=1']);
    expect(fakeCamera.reading).toBe(true);
  });

  it('"Cancel" opens nothing; scanning goes on', async () => {
    const recording = await open();
    // Plain http counts as a web address too, so it gets the same warning.
    await scan(recording, 'http://elsewhere.example');
    press('Cancel');
    expect(fakeBrowser.opened).toEqual([]);
    expect(fakeCamera.reading).toBe(true);
  });
});
