/*
 * Exercises the add and edit forms for charging cards by rendering the real screens in a
 * navigation stack, typing into their fields and pressing save. The add form runs against a
 * recording client, whose requests a test can answer at once or hold open and settle in an order
 * of its choosing. The card store is a fake with mock setters, so the tests assert on the calls it
 * received and push a store change such as an error message in by hand. Routes the forms lead to
 * are probes or stubs that show their name as text, which is how arrival is detected.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { ChargecardRecord } from '../../../core/chargecards/types';
import type { AuthenticatedParams } from '../../../core/navigation/routes';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { RouteProbe } from '../../../jest/probes';
import { held, recordingClient, type AnswerTable, type Recording } from '../../../jest/recordingClient';
import { renderWithStores, ScreenStack } from '../../../jest/render';
import { fakeChargecards } from '../../../jest/stores';
import { AddChargecardScreen, SAVED_CARD_DELAY_MS } from '../AddChargecardScreen';
import { NOT_CUSTOMER_MESSAGE } from '../chargecards';
import { EditChargecardScreen } from '../EditChargecardScreen';

// The texts are registered once, while the language is set before each test because the assertions
// compare English wording.
beforeAll(() => catalogue.register(tables));
beforeEach(() => catalogue.setLanguage('en'));
// Some tests switch to fake timers; without this the next test would inherit a clock that stands
// still.
afterEach(() => jest.useRealTimers());

const van: ChargecardRecord = { cardname: 'Van', visualNumber: 'NL-ORV-000124' };

/**
 * The details carry a contract ID but no card number, and the form accepts that. Only details that
 * name a different number are refused, as the last row of the failure table shows.
 */
const found = (contractId: string) => () => ({ qorCardDetails: { __typename: 'CardDetails', contractId } });
const nameField = () => screen.getByTestId('cardname-field');
const numberField = () => screen.getByTestId('visual-number-field');
const message = (testID: string) => screen.getByTestId(`${testID}-message`);
/**
 * The numbers sent for checking, in order of sending. Repeats are kept, so the length also counts
 * the presses that led to a check.
 */
const checks = (recording: Recording) => recording.named('QorCardDetails').map((r) => r.variables.qorCardDetailsId);

describe('AddChargecard', () => {
  // The parameters matter even with an empty customId: opened with them the form moves on after a
  // save, opened with undefined it stays.
  function open(answers: AnswerTable, cards: ChargecardRecord[] = [], withParams = true) {
    const params: AuthenticatedParams['AddChargecard'] = withParams ? { customId: '' } : undefined;
    const recording = recordingClient(answers);
    const view = renderWithStores(
      <ScreenStack initial="AddChargecard" params={params} screens={{ AddChargecard: AddChargecardScreen, Home: RouteProbe, MyChargecard: RouteProbe }} />,
      { client: recording.client, chargecards: fakeChargecards({ chargecards: cards }) },
    );
    // A function, so that each use reads the store as it is at that moment, also after a test has
    // updated it.
    const store = () => view.store('chargecards');
    return { ...view, recording, store, setChargecard: () => store().setChargecard as jest.Mock };
  }
  const fill = (name: string, number: string) => {
    fireEvent.changeText(nameField(), name);
    fireEvent.changeText(numberField(), number);
  };
  const save = () => fireEvent.press(screen.getByTestId('add-chargecard-save'));

  it('checks the number in upper case, adds the card and, a second later, shows the list above "Home"', async () => {
    // Switched on before the first render, so that the delay after saving runs on the test's
    // clock.
    jest.useFakeTimers();
    const view = open({ QorCardDetails: found('NL-ORV-C00001234-5') });
    expect(view.store().setErrorMessage).toHaveBeenCalledWith(null);
    fill('Lease car', 'nlorv0001234');
    // The mask sets its dashes after characters 2, 5 and 11: "nlorv0001234" becomes nl, orv,
    // 000123 and 4. The field keeps the case as typed; upper case appears only in what is sent and
    // stored.
    expect(numberField().props.value).toBe('nl-orv-000123-4');
    save();

    await screen.findByText('Contract ID: NL-ORV-C00001234-5');
    expect(screen.getByTestId('add-chargecard-save')).toHaveTextContent('Saved');
    expect(checks(view.recording)).toEqual(['NL-ORV-000123-4']);
    expect(view.setChargecard().mock.calls).toEqual([['Lease car', 'NL-ORV-000123-4']]);

    // Both sides of the limit are tried: one millisecond before the delay ends the form still
    // shows, and the last millisecond moves it on.
    act(() => jest.advanceTimersByTime(SAVED_CARD_DELAY_MS - 1));
    expect(screen.getByTestId('add-chargecard')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    // Pressing the probe brings up Home, which shows that the list was placed on top of it and did
    // not replace it.
    fireEvent.press(await screen.findByText('MyChargecard null'));
    await screen.findByText('Home null');
  });

  it('a number already stored: the back end confirms it, the store refuses it, the screen stays with the red line', async () => {
    jest.useFakeTimers();
    // The fake setter refuses nothing by itself, so the refusal is played by putting the error
    // message into the store after the call.
    const view = open({ QorCardDetails: found('C-124') }, [van]);
    fill('Second van', van.visualNumber);
    save();
    await waitFor(() => expect(screen.getByTestId('add-chargecard-save')).toHaveTextContent('Saved'));
    expect(view.setChargecard().mock.calls).toEqual([['Second van', van.visualNumber]]);
    view.update('chargecards', { errorMessage: 'chargecard_exists' });
    expect(screen.getByTestId('add-chargecard-error')).toHaveTextContent('chargecard_exists');

    // Twice the delay, so a move that was merely postponed would show up too.
    act(() => jest.advanceTimersByTime(SAVED_CARD_DELAY_MS * 2));
    expect(screen.getByTestId('add-chargecard')).toBeTruthy();
  });

  it('opened without parameters it stays after adding', async () => {
    jest.useFakeTimers();
    const view = open({ QorCardDetails: found('C-1') }, [], false);
    fill('Car', 'NL-QOR-000001');
    save();
    await waitFor(() => expect(view.setChargecard()).toHaveBeenCalled());
    act(() => jest.advanceTimersByTime(SAVED_CARD_DELAY_MS * 2));
    expect(screen.getByTestId('add-chargecard')).toBeTruthy();
  });

  it('validates both fields before anything is sent', async () => {
    // The answer table is empty because nothing may reach the client here.
    const view = open({});
    save();
    await waitFor(() => expect(message('cardname-field')).toHaveTextContent('Custom cardname is a required value'));
    expect(message('visual-number-field')).toHaveTextContent('Charging card number is required');

    // A single blank counts as no name, so that message stays "required". The number is no longer
    // empty but too short, so its message changes from "required" to "invalid".
    fill(' ', 'NL-QOR-0000');
    save();
    await waitFor(() => expect(message('visual-number-field')).toHaveTextContent('Invalid charging card number'));
    expect(message('cardname-field')).toHaveTextContent('Custom cardname is a required value');
    expect(view.recording.requests).toEqual([]);
  });

  // Each row is a way for the check to go wrong. An array stands for back-end errors, an Error for
  // a failed network, anything else for the data of an answer. Only the back end's specific "not
  // this customer" error gets its own text. In the last row the details name NL-QOR-000001-1
  // although NL-QOR-000009-9 was asked for, so they do not count as a confirmation.
  it.each([
    ['the back end says the card is not this customer’s', [{ message: NOT_CUSTOMER_MESSAGE, extensions: { code: 'cardNotFound' } }], 'Chargecard does not exist or is not valid for this customer'],
    ['another back-end error', [{ message: 'Internal error' }], 'Invalid charging card number'],
    ['a network failure', new Error('offline'), 'Invalid charging card number'],
    ['a null answer', { qorCardDetails: null }, 'Invalid charging card number'],
    ['an answer without data', null, 'Invalid charging card number'],
    ['an answer without the field', {}, 'Invalid charging card number'],
    ['details of the wrong type', { qorCardDetails: 'NL-QOR-000009-9' }, 'Invalid charging card number'],
    ['details of another card', { qorCardDetails: { __typename: 'CardDetails', contractId: 'C-1', visualNumber: 'NL-QOR-000001-1' } }, 'Invalid charging card number'],
  ] as const)('%s: the message under the number, nothing stored; a second press checks again', async (_, outcome, text) => {
    // Held open, so that "Saving..." can be seen before the outcome arrives.
    const view = open({ QorCardDetails: held });
    fill('Car', 'NL-QOR-000009-9');
    save();
    await waitFor(() => expect(screen.getByTestId('add-chargecard-save')).toHaveTextContent('Saving...'));
    const [first] = view.recording.named('QorCardDetails');
    // The rows are readonly through "as const"; the spread hands over a mutable copy.
    if (outcome instanceof Error || Array.isArray(outcome)) first.fail(outcome instanceof Error ? outcome : [...outcome]);
    else first.answer(outcome);
    await waitFor(() => expect(message('visual-number-field')).toHaveTextContent(text));
    expect(screen.getByTestId('add-chargecard-save')).toHaveTextContent('Save');
    expect(screen.queryByTestId('add-chargecard-contract')).toBeNull();
    expect(view.setChargecard()).not.toHaveBeenCalled();

    save();
    // The same number appears twice: a failed check is not remembered, and an unchanged number can
    // be sent again.
    await waitFor(() => expect(checks(view.recording)).toEqual(['NL-QOR-000009-9', 'NL-QOR-000009-9']));
    // The message stays until the field changes.
    fireEvent.changeText(numberField(), 'NL-QOR-000009-');
    expect(message('visual-number-field')).not.toHaveTextContent(text);
  });

  it('an answer about a number no longer in the field, or to an older press, adds nothing', async () => {
    // Three checks are held: the first for 000001, then two for 000002 after the edit. Only the
    // last may add the card.
    const view = open({ QorCardDetails: held });
    fill('Car', 'NL-QOR-000001');
    save();
    await waitFor(() => expect(checks(view.recording)).toHaveLength(1));
    fireEvent.changeText(numberField(), 'NL-QOR-000002');
    expect(screen.getByTestId('add-chargecard-save')).toHaveTextContent('Save');
    // This confirms 000001 while the field already holds 000002, so it must have no effect.
    view.recording.named('QorCardDetails')[0].answer(found('C-1')());

    save();
    await waitFor(() => expect(checks(view.recording)).toHaveLength(2));
    // Pressed while the second check is still open: the button stays usable and the press sends a
    // check of its own.
    save();
    await waitFor(() => expect(checks(view.recording)).toHaveLength(3));
    const [, second, third] = view.recording.named('QorCardDetails');
    // The newest check is answered first. The older one then answers null, which would put an
    // error under the number if it still counted.
    third.answer(found('C-3')());
    await screen.findByText('Contract ID: C-3');
    second.answer({ qorCardDetails: null });
    // Waiting until the request is closed makes sure the late answer was delivered before the test
    // claims that it changed nothing.
    await waitFor(() => expect(second.isOpen).toBe(false));
    expect(screen.getByText('Contract ID: C-3')).toBeTruthy();
    // One call in total: neither the outdated C-1 nor the superseded second check led to a save.
    expect(view.setChargecard().mock.calls).toEqual([['Car', 'NL-QOR-000002']]);
  });
});

describe('EditChargecard', () => {
  // Starts on a stub of the details screen and pushes the edit form from there, so that going back
  // has a route to return to.
  function open(cards: ChargecardRecord[], number: string) {
    function Details() {
      const navigation = useNavigation<NavigationProp<AuthenticatedParams>>();
      return (
        <Pressable onPress={() => navigation.navigate('EditChargecard', { customId: number })}>
          <Text>details-stub</Text>
        </Pressable>
      );
    }
    const view = renderWithStores(
      <ScreenStack initial="ChargecardDetails" params={{ customId: number }} screens={{ ChargecardDetails: Details, EditChargecard: EditChargecardScreen }} />,
      { chargecards: fakeChargecards({ chargecards: cards }) },
    );
    fireEvent.press(screen.getByText('details-stub'));
    return { ...view, editChargecard: () => view.store('chargecards').editChargecard as jest.Mock };
  }
  const save = () => fireEvent.press(screen.getByTestId('edit-chargecard-save'));

  it('starts with the stored name; an empty name is refused; a new one renames the card and goes back', async () => {
    const view = open([van], van.visualNumber);
    await waitFor(() => expect(nameField().props.value).toBe('Van'));
    // Opening the form clears the store's error message, so one left from an earlier attempt is
    // not shown.
    expect(view.store('chargecards').setErrorMessage).toHaveBeenCalledWith(null);

    fireEvent.changeText(nameField(), '');
    save();
    await waitFor(() => expect(message('cardname-field')).toHaveTextContent('Custom cardname is a required value'));
    expect(view.editChargecard()).not.toHaveBeenCalled();

    // The blanks around the name are trimmed before it is stored, and the card number is passed on
    // unchanged to say which card is renamed.
    fireEvent.changeText(nameField(), ' Work van ');
    save();
    // The stub's text coming back is the sign that the form closed itself.
    await screen.findByText('details-stub');
    expect(view.editChargecard().mock.calls).toEqual([['Work van', van.visualNumber]]);
  });

  it('shows the store’s error message', async () => {
    const view = open([van], van.visualNumber);
    await waitFor(() => expect(nameField().props.value).toBe('Van'));
    // The fake store does not raise errors by itself, so the message is set directly; the form has
    // to show it without a save.
    view.update('chargecards', { errorMessage: 'chargecard_exists' });
    expect(screen.getByTestId('edit-chargecard-error')).toHaveTextContent('chargecard_exists');
  });
});
