/*
 * Checks how a QR portal link, whether it started the app or reached it while running, ends up in
 * the rules of a scanned code. A FakeLinks supplies the addresses, an inbox built on it holds
 * them, and QrLinks works them off next to a small stack of probes. The tests change session and
 * identity through the stores and read the outcome from the recorded requests, the alerts and the
 * list of handled links.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';

import type { AuthenticatedParams } from '../../../core/navigation/routes';
import { FakeLinks } from '../../../core/platform/links/fake';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { pressAlert, recordAlerts, RouteProbe } from '../../../jest/probes';
import { allAnswered, recordingClient } from '../../../jest/recordingClient';
import { renderWithStores } from '../../../jest/render';
import { fakeIdentity, fakeSession, signedOut } from '../../../jest/stores';
import { QrLinks } from '../QrLinks';
import { QrLinkInbox } from '../qrLinks';

beforeAll(() => catalogue.register(tables));

/**
 * LINK is this address followed by the reservation path and the code, so "4711-2" is what the back
 * end should be asked about.
 */
const PORTAL = 'https://qr.orvela.example/';
const LINK = 'https://qr.orvela.example/qr/reservation/4711-2';

const Stack = createNativeStackNavigator<AuthenticatedParams>();

const alerts = recordAlerts();

/**
 * Signed out but with the contract number read is the default, so a test that signs in lifts the
 * last thing the link waits for.
 */
function start(links: FakeLinks, { signedIn = false, contractNumberRead = true } = {}) {
  const inbox = new QrLinkInbox(links, PORTAL);
  const recording = recordingClient({
    // The code asked about comes back as evseId, so the params of DoReserve further down show that
    // the scanned code went all the way through.
    Qr: ({ qrCode }) => ({ qr: { __typename: 'QrResult', locationId: '4711', evseId: qrCode, status: 'AVAILABLE' } }),
  });
  const view = renderWithStores(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Home">
        <Stack.Screen name="Home" component={RouteProbe} />
        <Stack.Screen name="DoReserve" component={RouteProbe} />
      </Stack.Navigator>
      <QrLinks inbox={inbox} />
    </NavigationContainer>,
    {
      client: recording.client,
      session: fakeSession(signedIn ? {} : signedOut),
      identity: fakeIdentity({ visualNumber: 'NL-QOR-000000-0', visualNumberRetrievedFromStorage: contractNumberRead }),
    },
  );
  return { ...view, recording, inbox };
}

const signIn = (update: ReturnType<typeof start>['update']) => update('session', fakeSession());

describe('QR portal links', () => {
  it('a link that started the app waits for the sign-in, then runs the rules of a scanned code once', async () => {
    const links = new FakeLinks(LINK);
    const { recording, update } = start(links);
    // Lets the starting link be read and effects run; checking straight away would find no request
    // even if the sign-in were not awaited.
    await act(async () => undefined);
    expect(recording.requests).toEqual([]);

    signIn(update);
    await waitFor(() => expect(recording.requests).toEqual([{ operationName: 'Qr', variables: { qrCode: '4711-2' } }]));
    await allAnswered(recording);
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].message).toBe('Would you like to make a booking for the scanned chargepoint?');
    // The link is reported as handled exactly once, which goes with its not being run again after
    // the next sign-in.
    expect(links.handled).toEqual([LINK]);

    pressAlert(alerts[0], 'Make booking');
    expect(await screen.findByText('DoReserve {"locationId":"4711","evseId":"4711-2"}')).toBeOnTheScreen();

    // Signing out and in again does not run it a second time.
    update('session', fakeSession(signedOut));
    signIn(update);
    // Gives a wrong second run the time to send its request before the count is checked.
    await act(async () => undefined);
    expect(recording.requests).toHaveLength(1);
  });

  it('a link that opens the running app runs at once; the newest one waiting wins', async () => {
    const links = new FakeLinks();
    const { recording, update } = start(links);
    // Both links arrive while signed out, so the second replaces the first before either can run:
    // after sign-in only NEW is asked about.
    act(() => {
      links.open('https://qr.orvela.example/qr/reservation/OLD');
      links.open('https://qr.orvela.example/qr/reservation/NEW');
    });
    signIn(update);
    await waitFor(() => expect(recording.requests.map((r) => r.variables.qrCode)).toEqual(['NEW']));
    // Now signed in, so the link has nothing to wait for and adds its request after the first.
    act(() => links.open(LINK));
    await waitFor(() => expect(recording.requests.map((r) => r.variables.qrCode)).toEqual(['NEW', '4711-2']));
  });

  it('waits until the contract number has been read', async () => {
    // The reverse of the sign-in test: the session is there from the start and only the stored
    // contract number is outstanding.
    const { recording, update } = start(new FakeLinks(LINK), { signedIn: true, contractNumberRead: false });
    await act(async () => undefined);
    expect(recording.requests).toEqual([]);
    update('identity', { visualNumberRetrievedFromStorage: true });
    await waitFor(() => expect(recording.requests).toHaveLength(1));
  });

  it("the web app's own address takes the same path", async () => {
    // The second argument is the app's own origin, accepted besides the portal's. The query is no
    // part of the code: "W-1?from=mail" gives W-1.
    const { recording } = start(new FakeLinks('http://127.0.0.1:8181/qr/reservation/W-1?from=mail', 'http://127.0.0.1:8181'), {
      signedIn: true,
    });
    await waitFor(() => expect(recording.requests.map((r) => r.variables.qrCode)).toEqual(['W-1']));
  });

  // Each row fails at a different point: host, path, code, or the address as a whole. "%E0%A4%A"
  // breaks off in the middle of an escape, so it cannot be decoded.
  it.each([
    ['a foreign host', 'https://evil.example/qr/reservation/4711-2'],
    ['the portal with another path', 'https://qr.orvela.example/qr/other/4711-2'],
    ['a malformed code', 'https://qr.orvela.example/qr/reservation/%E0%A4%A'],
    ['no address at all', '::::'],
  ])('%s is ignored', async (_, link) => {
    const links = new FakeLinks(link, 'http://127.0.0.1:8181');
    const { recording } = start(links, { signedIn: true });
    // The same address comes a second time as a link opened while running, so both ways in are
    // covered.
    act(() => links.open(link));
    await act(async () => undefined);
    expect(recording.requests).toEqual([]);
    // An ignored link is not reported as handled either, and the app stays on Home.
    expect(links.handled).toEqual([]);
    expect(screen.getByText('Home null')).toBeOnTheScreen();
  });
});
