/*
 * Drives the rendered number screen as a user would: type in the field, press the button, then
 * look at the texts shown, the requests recorded and the calls to the identity store.
 * `renderEntry` puts the screen in a stack with two stub routes and a client whose answers the
 * test supplies. The recording shows what was asked of the back end, and the mocked
 * `setVisualNumber` what was kept, so a test can tell a check that was sent from one that was
 * accepted.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { Identity } from '../../../core/identity/IdentityProvider';
import type { AuthenticatedParams } from '../../../core/navigation/routes';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { held, recordingClient, type Recording } from '../../../jest/recordingClient';
import { renderWithStores, ScreenStack } from '../../../jest/render';
import { fakeIdentity } from '../../../jest/stores';
import { VisualNumberScreen } from '../VisualNumberScreen';

// The texts have to be registered before the first render, since the expectations compare English
// wording such as 'Saved'.
beforeAll(() => catalogue.register(tables));
beforeEach(() => catalogue.setLanguage('en'));

function HomeStub() {
  return <Text>home-stub</Text>;
}
/**
 * Pressing it goes back, which reveals the route underneath; that is how the first test sees
 * 'home-stub' below "Reserve".
 */
function ReserveStub() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>reserve-stub</Text>
    </Pressable>
  );
}

/**
 * No `visualNumber` in the record: `readCardDetails` accepts details that name no card, so one
 * answer fits whichever number a test types.
 */
const card = (contractId: string) => ({ qorCardDetails: { __typename: 'CardDetails', contractId } });

/**
 * Without `params` the screen opens with no next route, the case in which it stays after saving.
 */
function renderEntry(recording: Recording, identity: Partial<Identity> = {}, params: AuthenticatedParams['VisualNumber'] = undefined) {
  const view = renderWithStores(
    <ScreenStack initial="VisualNumber" params={params} screens={{ VisualNumber: VisualNumberScreen, Home: HomeStub, Reserve: ReserveStub }} />,
    { client: recording.client, identity: fakeIdentity(identity) },
  );
  return { ...view, setVisualNumber: view.store('identity').setVisualNumber as jest.Mock };
}

/**
 * Functions rather than stored elements, so a lookup after a change finds what is rendered then.
 */
const field = () => screen.getByTestId('visual-number-field');
const button = () => screen.getByTestId('visual-number-save');
/**
 * The numbers sent, in request order and with repeats kept.
 */
const checks = (recording: Recording) => recording.named('QorCardDetails').map((r) => r.variables.qorCardDetailsId);

describe('VisualNumber screen', () => {
  it('from the reserve tile: formats the typed number, checks it in upper case, stores it and goes on to "Reserve" above "Home"', async () => {
    const recording = recordingClient({ QorCardDetails: () => card('NL-ORV-C0001') });
    const { setVisualNumber } = renderEntry(recording, {}, { nextRoute: 'Reserve' });
    expect(button()).toBeDisabled();

    // Twelve letters and digits, one more than the short form holds, so the field groups them as
    // 2-3-6-1.
    fireEvent.changeText(field(), 'nlorv0001234');
    expect(field().props.value).toBe('nl-orv-000123-4');
    expect(button()).toHaveTextContent('Save');
    fireEvent.press(button());

    await screen.findByText('Contract ID: NL-ORV-C0001');
    expect(button()).toHaveTextContent('Saved');
    expect(checks(recording)).toEqual(['NL-ORV-000123-4']);
    // Comparing the whole call list proves a single call as well as its upper-case argument,
    // though the field shows lower case.
    expect(setVisualNumber.mock.calls).toEqual([['NL-ORV-000123-4']]);

    // Moving on may take a while after 'Saved', hence the longer wait.
    fireEvent.press(await screen.findByText('reserve-stub', {}, { timeout: 5000 }));
    await screen.findByText('home-stub');
  });

  it('without parameters it stays after saving; each submission sends a check', async () => {
    const recording = recordingClient({ QorCardDetails: () => card('C-1') });
    const { setVisualNumber } = renderEntry(recording);
    fireEvent.changeText(field(), 'NL-QOR-000001');
    fireEvent.press(button());
    await waitFor(() => expect(button()).toHaveTextContent('Saved'));
    fireEvent.press(button());
    // The wait is on the call count because the button already read 'Saved' before the second
    // press; waiting for that text could succeed too early.
    await waitFor(() => expect(setVisualNumber).toHaveBeenCalledTimes(2));
    expect(checks(recording)).toEqual(['NL-QOR-000001', 'NL-QOR-000001']);
    expect(screen.getByTestId('visual-number-screen')).toBeTruthy();
  });

  it('a stored long number starts in the field with the long mask, the button disabled until it changes', () => {
    renderEntry(recordingClient(), { visualNumber: 'NL-QOR-000000-7' });
    expect(field().props.value).toBe('NL-QOR-000000-7');
    expect(button()).toBeDisabled();
    // Deleting the last digit leaves the dash, which the long mask keeps. The button is enabled
    // because the text has changed and still contains a complete short number.
    fireEvent.changeText(field(), 'NL-QOR-000000-');
    expect(field().props.value).toBe('NL-QOR-000000-');
    expect(button()).toBeEnabled();
  });

  it.each([
    ['unknown number', () => ({ qorCardDetails: null })],
    ['failed request', new Error('offline')],
    ['an answer without data', () => null],
    ['an answer without the field', () => ({})],
    ['details of the wrong type', () => ({ qorCardDetails: ['C-1'] })],
    ['details of another card', () => ({ qorCardDetails: { __typename: 'CardDetails', contractId: 'C-1', visualNumber: 'NL-QOR-000000-7' } })],
  ])('%s: "Invalid charging card number", nothing stored', async (_, answer) => {
    const recording = recordingClient({ QorCardDetails: answer });
    const { setVisualNumber } = renderEntry(recording, { visualNumber: 'NL-QOR-000000-7' });
    // The field opens with the stored number and a disabled button, so a change must come before
    // the press. It also makes the last row work: that answer names the stored card, not the one
    // typed.
    fireEvent.changeText(field(), 'NL-QOR-000009-9');
    fireEvent.press(button());
    await screen.findByText('Invalid charging card number');
    expect(button()).toHaveTextContent('Save');
    // Checked after the message has appeared, when the outcome is already settled.
    expect(setVisualNumber).not.toHaveBeenCalled();
  });

  it('an answer to a number no longer in the field, or to an older submission, is not stored', async () => {
    // `held` keeps requests open until the test answers them, which lets it choose when and in
    // what order the answers arrive.
    const recording = recordingClient({ QorCardDetails: held });
    const { setVisualNumber } = renderEntry(recording);
    fireEvent.changeText(field(), 'NL-QOR-000001');
    fireEvent.press(button());
    expect(button()).toHaveTextContent('Saving...');
    fireEvent.changeText(field(), 'NL-QOR-000002');
    // The first answer is about 000001 while the field holds 000002: loading ends, and nothing is
    // stored.
    recording.named('QorCardDetails')[0].answer(card('C-1'));
    await waitFor(() => expect(button()).toHaveTextContent('Save'));

    // Sends 000002, then 000003 while that one is still open, so two requests wait at once.
    fireEvent.press(button());
    fireEvent.changeText(field(), 'NL-QOR-000003');
    fireEvent.press(button());
    const [, second, third] = recording.named('QorCardDetails');
    second.answer(card('C-2'));
    // Without waiting for the request to close, the 'Saving...' check below could pass before the
    // old answer had arrived.
    await waitFor(() => expect(second.isOpen).toBe(false));
    expect(button()).toHaveTextContent('Saving...');
    third.answer(card('C-3'));
    await screen.findByText('Contract ID: C-3');
    expect(setVisualNumber.mock.calls).toEqual([['NL-QOR-000003']]);
  });
});
