/*
 * Runs the charging card list, details and status screens, and the sheet opened from the details,
 * against a recording client that answers the token queries. Cards come from the store and their
 * state from the back end's tokens, so most tests pair a list of stored cards with a token answer
 * and check what the screen makes of the two. Wrong or missing answers get much of the attention,
 * because an empty token list means "not active" while a failed query must not. Alerts are
 * recorded instead of shown, and a test presses their buttons itself. The last group uses the real
 * store and checks what ends up in device storage.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { registerSheet } from 'react-native-actions-sheet';

import type { ChargecardRecord } from '../../../core/chargecards/types';
import type { AuthenticatedParams } from '../../../core/navigation/routes';
import { StorageKeys } from '../../../core/storage/storedValue';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { fakeStorage, resetStorage } from '../../../jest/fakes';
import { pressAlert, recordAlerts, RouteProbe, waitForGone } from '../../../jest/probes';
import { allAnswered, held, recordingClient, type Answer, type AnswerTable, type Recording } from '../../../jest/recordingClient';
import { renderWithStores, ScreenStack, type ScreenTable } from '../../../jest/render';
import { fakeChargecards } from '../../../jest/stores';
import { ChargecardDetailsScreen } from '../ChargecardDetailsScreen';
import { ChargecardStatusScreen } from '../ChargecardStatusScreen';
import { EditChargecardScreen } from '../EditChargecardScreen';
import { EDIT_CHARGECARD_SHEET, EditChargecardSheet } from '../EditChargecardSheet';
import { MyChargecardScreen } from '../MyChargecardScreen';

const qor: ChargecardRecord = { cardname: 'Lease car', visualNumber: 'NL-QOR-000001-1' };
const orv: ChargecardRecord = { cardname: 'Van', visualNumber: 'NL-ORV-000124' };

/**
 * The fields are unknown so that a test can also pass values of the wrong type, such as a status
 * that is an array.
 */
type TokenOver = { id?: unknown; externalId?: unknown; status?: unknown; roaming?: unknown };
/** A whole token as the back end answers it, so the cache of the status screen can keep it. */
const token = (card: ChargecardRecord, over: TokenOver = {}) => ({
  __typename: 'Token',
  id: `tok-${card.visualNumber}`,
  ownerPerson: null,
  usergroupId: null,
  tokenIssuerId: null,
  expiryDate: '2029-12-31',
  externalId: card.visualNumber,
  internalId: null,
  info: null,
  status: 'Active',
  roaming: false,
  payerTransactions: null,
  payerSubscriptions: null,
  reference: null,
  remotePassword: null,
  type: 'RFID',
  global: null,
  contractId: null,
  ...over,
});
/**
 * Called without arguments it answers an empty list, which is a valid answer and differs from one
 * whose list is missing or null.
 */
const tokens = (...list: unknown[]): Answer => () => ({ getTokenByExternalId: list });

// As the app does when it loads.
registerSheet(EDIT_CHARGECARD_SHEET, EditChargecardSheet);

beforeAll(() => catalogue.register(tables));
// Labels and alert texts are compared in English, so each test starts from that language.
beforeEach(() => catalogue.setLanguage('en'));
/**
 * Tests read this list from index 0, so they rely on it being empty when each one starts.
 */
const alerts = recordAlerts();

/**
 * K ties the parameters to the first route, so a test cannot open a screen with the parameters of
 * another one.
 */
function renderScreens<K extends keyof AuthenticatedParams>(
  recording: Recording,
  cards: ChargecardRecord[],
  initial: K,
  params: AuthenticatedParams[K],
  screens: ScreenTable,
) {
  const view = renderWithStores(<ScreenStack initial={initial} params={params} screens={screens} />, {
    client: recording.client,
    chargecards: fakeChargecards({ chargecards: cards }),
  });
  // Read through a function, so that assertions see the store's current state and mocks.
  return { ...view, chargecards: () => view.store('chargecards') };
}

/**
 * Waits until the edit sheet has finished closing. The sheet finishes on a
 * timer after its slide-out; a test that ends before it leaves the timer to
 * fire in the next test file of the worker, after this file's modules are gone.
 */
const sheetClosed = () => waitForGone('edit-chargecard-sheet');

/** Pictures are left out of the accessibility tree. */
const hidden = { includeHiddenElements: true };

/**
 * The variable of each token query as it was sent. The list and details screens send an array of
 * numbers, the status screen a single string, so the expected values differ in nesting.
 */
const tokenRequests = (recording: Recording) => recording.named('GetTokenByExternalId').map((r) => r.variables.getTokenByExternalIdId);

describe('MyChargecard', () => {
  // Only the list is the real screen; the routes it leads to are probes that print their name and
  // parameters.
  const screens: ScreenTable = {
    MyChargecard: MyChargecardScreen,
    AddChargecard: RouteProbe,
    ChargecardDetails: RouteProbe,
    TransactionsIndex: RouteProbe,
  };

  it('without cards: the filled add tile and the transactions tile, no plus button; the tile opens the add screen with parameters', async () => {
    const recording = recordingClient({ GetTokenByExternalId: tokens() });
    renderScreens(recording, [], 'MyChargecard', undefined, screens);
    await allAnswered(recording);
    // One request whose list of numbers is empty: the query goes out even when no card is stored.
    expect(tokenRequests(recording)).toEqual([[]]);
    expect(screen.queryByTestId('chargecards-add')).toBeNull();
    expect(screen.getByTestId('chargecards-transactions')).toBeTruthy();
    fireEvent.press(screen.getByText('Add chargecard'));
    // The empty customId is what counts here: opened with parameters, the add form returns to the
    // list after saving.
    await screen.findByText('AddChargecard {"customId":""}');
  });

  it('waits with one indicator per card, then shows a tile only for the cards the back end returned a token for', async () => {
    // Held, because the indicators show only until the first answer arrives.
    const recording = recordingClient({ GetTokenByExternalId: held });
    renderScreens(recording, [qor, orv], 'MyChargecard', undefined, screens);
    expect(screen.getAllByTestId('chargecard-waiting')).toHaveLength(2);
    // One request carries both numbers, in the order of the stored cards.
    expect(tokenRequests(recording)).toEqual([[qor.visualNumber, orv.visualNumber]]);

    // The back end's token for a number in another case is no token of the card.
    recording.named('GetTokenByExternalId')[0].answer({
      getTokenByExternalId: [token(qor, { status: 'Inactive' }), token(orv, { externalId: 'nl-orv-000124' })],
    });
    const tile = await screen.findByTestId(`chargecard-${qor.visualNumber}`);
    // Name and state are separate texts that are joined without a space when compared. The loose
    // match leaves room for whatever else the tile shows.
    expect(tile).toHaveTextContent('Lease carNot active', { exact: false });
    // The token for this card came back in lower case. Numbers are compared exactly, so the card
    // gets no tile, although it remains in the store.
    expect(screen.queryByTestId(`chargecard-${orv.visualNumber}`)).toBeNull();
    expect(screen.queryByTestId('chargecard-waiting')).toBeNull();
    expect(screen.getAllByTestId('card-picture-small', hidden)).toHaveLength(1);

    fireEvent.press(tile);
    await screen.findByText(`ChargecardDetails {"customId":"${qor.visualNumber}"}`);
  });

  it('asks again on every change of the list, a rename too; only the latest answer counts, a failed one keeps what is shown', async () => {
    // Held requests let the test settle them out of order. Request 0 belongs to the first render,
    // 1 to the rename, 2 to the added card and 3 to the last update.
    const recording = recordingClient({ GetTokenByExternalId: held });
    const view = renderScreens(recording, [qor], 'MyChargecard', undefined, screens);
    const requests = () => recording.named('GetTokenByExternalId');
    requests()[0].answer({ getTokenByExternalId: [token(qor)] });
    await screen.findByText('Lease car');
    expect(screen.getByTestId('chargecards-add')).toBeTruthy();

    view.update('chargecards', { chargecards: [{ ...qor, cardname: 'Renamed' }] });
    view.update('chargecards', { chargecards: [{ ...qor, cardname: 'Renamed' }, orv] });
    // The second entry equals the first: a rename alone leaves the number as it was and still asks
    // again.
    expect(tokenRequests(recording)).toEqual([[qor.visualNumber], [qor.visualNumber], [qor.visualNumber, orv.visualNumber]]);

    // The newest request is answered first, so that request 1 becomes the late one.
    requests()[2].answer({ getTokenByExternalId: [token(qor), token(orv)] });
    await screen.findByText('Van');
    // The older request's answer, arriving last, is not shown.
    requests()[1].answer({ getTokenByExternalId: [] });
    // The closed request shows that the empty answer has arrived; had it counted, both tiles would
    // be gone.
    await waitFor(() => expect(requests()[1].isOpen).toBe(false));
    expect(screen.getByText('Van')).toBeTruthy();

    // The same cards in a new array are enough to count as a change and start request 3.
    view.update('chargecards', { chargecards: [{ ...qor, cardname: 'Renamed' }, orv] });
    requests()[3].fail();
    await waitFor(() => expect(requests()[3].isOpen).toBe(false));
    // Both tiles survive the failure, since the tokens of the last good answer stay in use.
    expect(screen.getByText('Renamed')).toBeTruthy();
    expect(screen.getByText('Van')).toBeTruthy();
  });

  // None of these answers contains a usable list. Treating them as an empty list would hide every
  // card as if the back end knew none of them.
  it.each([
    ['a token list that is no list', { getTokenByExternalId: 'tokens' }],
    ['a null list', { getTokenByExternalId: null }],
    ['no field', {}],
    ['no data', null],
  ])('%s counts as a failed request: the indicators stay, nothing removed from the store', async (_, data) => {
    const recording = recordingClient({ GetTokenByExternalId: () => data });
    const view = renderScreens(recording, [qor, orv], 'MyChargecard', undefined, screens);
    await allAnswered(recording);
    // One indicator for each of the two stored cards: the screen is still waiting, and the
    // transactions tile stays within reach.
    expect(screen.getAllByTestId('chargecard-waiting')).toHaveLength(2);
    expect(screen.queryByText('Lease car')).toBeNull();
    expect(screen.getByTestId('chargecards-transactions')).toBeTruthy();
    expect(view.chargecards().removeChargecard).not.toHaveBeenCalled();
  });
});

describe('ChargecardDetails', () => {
  const screens: ScreenTable = {
    MyChargecard: RouteProbe,
    ChargecardDetails: ChargecardDetailsScreen,
    ChargecardStatus: RouteProbe,
    EditChargecard: RouteProbe,
    Contact: RouteProbe,
  };
  // By default the first of two stored cards is opened, so the details must pick their card by
  // number.
  const open = (recording: Recording, cards = [qor, orv], number = qor.visualNumber) =>
    renderScreens(recording, cards, 'ChargecardDetails', { customId: number }, screens);

  it('an active card: name, number, picture; the status tile leads to the status screen', async () => {
    const recording = recordingClient({ GetTokenByExternalId: tokens(token(qor, { roaming: true })) });
    open(recording);
    // Checked before any answer is awaited: name and number come from the store and do not depend
    // on the token query.
    expect(screen.getByTestId('card-heading')).toHaveTextContent(`Lease car${qor.visualNumber}`, { exact: false });
    expect(screen.getByTestId('card-picture-natural', hidden)).toBeTruthy();
    expect(await screen.findByTestId('chargecard-status-tile')).toHaveTextContent('Chargecard statusActive', { exact: false });
    expect(screen.getByTestId('chargecard-roaming-tile')).toHaveTextContent('RoamingActive', { exact: false });
    // The details ask for the one card shown, still as a list.
    expect(tokenRequests(recording)).toEqual([[qor.visualNumber]]);

    fireEvent.press(screen.getByLabelText('Roaming information'));
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['roaming', catalogue.t('roaming_info')]]);

    fireEvent.press(screen.getByTestId('chargecard-status-tile'));
    await screen.findByText(`ChargecardStatus {"customId":"${qor.visualNumber}"}`);
  });

  // Roaming counts as active only for a proper value: "yes" does not pass. The status must
  // likewise be the text itself, so an array holding "Active" is not active. An empty list is a
  // real answer and therefore also gives "Not active".
  it.each([
    ['a token not active', tokens(token(orv, { status: 'Blocked', roaming: 'yes' }))],
    ['an answer with no tokens', tokens()],
    ['a status of the wrong type', tokens(token(orv, { status: ['Active'] }))],
  ])('%s: "Not active" twice, the status tile goes nowhere and explains', async (_, answer) => {
    const recording = recordingClient({ GetTokenByExternalId: answer });
    open(recording, [qor, orv], orv.visualNumber);
    expect(await screen.findByTestId('chargecard-status-tile')).toHaveTextContent('Chargecard statusNot active', { exact: false });
    expect(screen.getByTestId('chargecard-roaming-tile')).toHaveTextContent('RoamingNot active', { exact: false });
    expect(screen.queryByTestId('card-picture-natural', hidden)).toBeNull();

    fireEvent.press(screen.getByTestId('chargecard-status-tile'));
    fireEvent.press(screen.getByLabelText('Chargecard status information'));
    // The two presses together give exactly one alert, the explanation why the card is not active.
    expect(alerts.map((a) => a.message)).toEqual([catalogue.t('chargecard_deactivated_info')]);
    // The pattern matches a probe's text, the route name followed by a blank, and not the tile's
    // own label "Chargecard status".
    expect(screen.queryByText(/^ChargecardStatus /)).toBeNull();
  });

  // The counterpart of the empty list above: here nothing is known about the card, so claiming
  // "Not active" would be wrong.
  it.each([
    ['a failed token query', new Error('offline')],
    ['an answer without data', () => null],
    ['an answer without the list', () => ({})],
    ['a null list', () => ({ getTokenByExternalId: null })],
  ])('%s leaves the indicator, not "Not active"', async (_, answer) => {
    const recording = recordingClient({ GetTokenByExternalId: answer });
    open(recording);
    await allAnswered(recording);
    expect(screen.getByTestId('chargecard-details-waiting')).toBeTruthy();
    expect(screen.queryByTestId('chargecard-status-tile')).toBeNull();
  });

  // The back end does return a token for this number, but without a stored card there is nothing
  // to attach it to. The options button remains.
  it('a number not stored shows nothing of a card', async () => {
    const recording = recordingClient({ GetTokenByExternalId: tokens(token(qor)) });
    open(recording, [orv], qor.visualNumber);
    await allAnswered(recording);
    expect(screen.queryByTestId('card-heading')).toBeNull();
    expect(screen.queryByTestId('chargecard-status-tile')).toBeNull();
    expect(screen.getByTestId('chargecard-options')).toBeTruthy();
  });

  it('the sheet: "Modify chargecard" opens the edit screen for the card', async () => {
    const recording = recordingClient({ GetTokenByExternalId: tokens(token(qor)) });
    open(recording);
    fireEvent.press(screen.getByTestId('chargecard-options'));
    fireEvent.press(await screen.findByTestId('edit-chargecard-sheet-edit'));
    await screen.findByText(`EditChargecard {"customId":"${qor.visualNumber}"}`);
    // The test's own assertions are done by now; this wait is there for the sheet's timer.
    await sheetClosed();
  });

  // Goes through the confirmation twice, first "No" and then "Yes", to show that nothing is
  // removed before the second answer.
  it('the sheet: removing asks first, then removes the card only from the app and goes back to the list', async () => {
    const recording = recordingClient({ GetTokenByExternalId: tokens(token(qor)) });
    const view = open(recording);
    await screen.findByTestId('chargecard-status-tile');
    fireEvent.press(screen.getByTestId('chargecard-options'));
    fireEvent.press(await screen.findByTestId('edit-chargecard-sheet-remove'));
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['Confirmation', catalogue.t('chargecard_delete_confirmation'), ['No', 'Yes']],
    ]);
    pressAlert(alerts[0], 'No');
    expect(view.chargecards().removeChargecard).not.toHaveBeenCalled();

    // Found at once, without waiting: after "No" the sheet is still open and can be used again.
    fireEvent.press(screen.getByTestId('edit-chargecard-sheet-remove'));
    pressAlert(alerts[1], 'Yes');
    // A single call with the card's number, so the "No" before it left no trace.
    expect((view.chargecards().removeChargecard as jest.Mock).mock.calls).toEqual([[qor.visualNumber]]);
    await screen.findByText('MyChargecard null');
    // The one query made on opening is all that was sent. Removing a card leaves its token at the
    // back end as it was.
    expect(recording.requests.map((r) => r.operationName)).toEqual(['GetTokenByExternalId']);
    await sheetClosed();
  });
});

describe('ChargecardStatus', () => {
  // Home is a probe because the screen goes there as soon as the deactivation is confirmed.
  const screens: ScreenTable = { Home: RouteProbe, ChargecardStatus: ChargecardStatusScreen };

  function open(answers: Parameters<typeof recordingClient>[0], cards = [qor]) {
    const recording = recordingClient(answers);
    renderScreens(recording, cards, 'ChargecardStatus', { customId: qor.visualNumber }, screens);
    return recording;
  }

  /** Taps the tile, says "Yes", and expects to be at Home at once. */
  async function deactivate() {
    // The newest alert is taken, since the list also keeps earlier ones. Its title and text are
    // checked before "Yes" is pressed, so a different alert cannot be confirmed by mistake.
    fireEvent.press(screen.getByTestId('chargecard-deactivate'));
    const confirm = alerts.at(-1);
    expect([confirm?.title, confirm?.message]).toEqual(['Confirmation', catalogue.t('chargecard_deactivate_confirmation')]);
    pressAlert(confirm, 'Yes');
    // Home appears without waiting for the back end; the outcome is reported later by an alert,
    // which the callers check themselves.
    await screen.findByText('Home null');
  }

  // Full variables of each update sent, to check both which token is changed and what is changed
  // in it.
  const updates = (recording: Recording) => recording.named('UpdateTokenById').map((r) => r.variables);
  const lastAlert = () => [alerts.at(-1)?.title, alerts.at(-1)?.message];

  it('deactivates the token of the card and says so', async () => {
    const recording = open({ GetTokenByExternalId: tokens(token(qor)), UpdateTokenById: () => ({ updateTokenById: token(qor, { status: 'Inactive' }) }) });
    expect(screen.getByText(catalogue.t('deactivate_chargecard_description'))).toBeTruthy();
    // A plain number here, where the list and details screens send an array.
    expect(tokenRequests(recording)).toEqual([qor.visualNumber]);
    // The token has to be there before the press, because the update needs its id. A press before
    // the answer ends in the failure alert, as the first row of the table below shows.
    await allAnswered(recording);
    await deactivate();
    await waitFor(() => expect(lastAlert()).toEqual(['Success', catalogue.t('chargecard_deactivation_success')]));
    // The update is addressed by the token's id, "tok-NL-QOR-000001-1", and not by the card
    // number. Its input changes the status and nothing else.
    expect(updates(recording)).toEqual([{ updateTokenByIdId: `tok-${qor.visualNumber}`, input: { status: 'Inactive' } }]);
  });

  it('"No" changes nothing', async () => {
    const recording = open({ GetTokenByExternalId: tokens(token(qor)) });
    await allAnswered(recording);
    fireEvent.press(screen.getByTestId('chargecard-deactivate'));
    pressAlert(alerts[0], 'No');
    // After "No" the screen itself is still shown, so neither the update nor the move to Home has
    // happened.
    expect(screen.getByTestId('chargecard-status')).toBeTruthy();
    expect(updates(recording)).toEqual([]);
  });

  // The number in each row is how many updates may be sent: 0 where no token id for this card is
  // known, 1 where the update went out but its answer does not confirm it. Success needs the same
  // token back with the status "Inactive"; an answer that merely arrives is not enough.
  it.each<[string, AnswerTable, number]>([
    ['the token query has not answered', { GetTokenByExternalId: held }, 0],
    ['the answer holds no token', { GetTokenByExternalId: tokens() }, 0],
    ['the answer holds only another card\'s token', { GetTokenByExternalId: tokens(token(orv)) }, 0],
    ['the token has no id', { GetTokenByExternalId: tokens(token(qor, { id: null })) }, 0],
    ['the token answer holds no list', { GetTokenByExternalId: () => ({ getTokenByExternalId: null }) }, 0],
    ['the update fails', { GetTokenByExternalId: tokens(token(qor)), UpdateTokenById: new Error('offline') }, 1],
    ['the update answers no data', { GetTokenByExternalId: tokens(token(qor)), UpdateTokenById: () => null }, 1],
    ['the update answers without its token', { GetTokenByExternalId: tokens(token(qor)), UpdateTokenById: () => ({ updateTokenById: null }) }, 1],
    ['the updated token is still active', { GetTokenByExternalId: tokens(token(qor)), UpdateTokenById: () => ({ updateTokenById: token(qor) }) }, 1],
    [
      'the answer holds another token, inactive',
      { GetTokenByExternalId: tokens(token(qor)), UpdateTokenById: () => ({ updateTokenById: token(orv, { status: 'Inactive' }) }) },
      1,
    ],
    [
      'the status is of the wrong type',
      { GetTokenByExternalId: tokens(token(qor)), UpdateTokenById: () => ({ updateTokenById: { ...token(qor), status: ['Inactive'] } }) },
      1,
    ],
  ])('%s: the failure alert, never "Success"', async (_, answers, sent) => {
    const recording = open(answers);
    // A held query stays open, so waiting for all answers would not end in that row.
    if (answers.GetTokenByExternalId !== held) await allAnswered(recording);
    await deactivate();
    await waitFor(() => expect(lastAlert()).toEqual(['Error', catalogue.t('chargecard_deactivation_fail')]));
    // Separates the two kinds of failure, which look the same to the user.
    expect(updates(recording)).toHaveLength(sent);
    // Looks at the whole list, so a "Success" shown before the failure alert would be caught as
    // well.
    expect(alerts.map((a) => a.title)).not.toContain('Success');
  });

  // The route asks for a number that is not among the stored cards. Without a card there is no
  // name to show and nothing to deactivate.
  it('a number not stored shows only the picture', async () => {
    await allAnswered(open({ GetTokenByExternalId: tokens() }, [orv]));
    expect(screen.getByTestId('card-picture-natural', hidden)).toBeTruthy();
    expect(screen.queryByTestId('chargecard-deactivate')).toBeNull();
    expect(screen.queryByTestId('card-heading')).toBeNull();
  });
});

// The fake store only records calls. Here the screens work on the store's own logic, so the order
// of the cards and the text on the device can be checked.
describe('with the real store', () => {
  const bike: ChargecardRecord = { cardname: 'Bike', visualNumber: 'NL-QOR-000003-3' };
  // The list is stored as JSON text that is itself wrapped in JSON, hence the two parses. Null
  // means that nothing, or an empty text, is stored.
  const stored = () => {
    const text = fakeStorage.values.get(StorageKeys.chargecards);
    return text ? (JSON.parse(JSON.parse(text) as string) as ChargecardRecord[]) : null;
  };

  it('renaming keeps the card in its place and removing takes away that card only, on the device too', async () => {
    // Seeded with the same double encoding that the reader above undoes. The card to be changed
    // sits in the middle, so a rename that moved it to either end would show.
    resetStorage({ [StorageKeys.chargecards]: JSON.stringify(JSON.stringify([qor, orv, bike])) });
    const recording = recordingClient({
      // Answers for exactly the numbers asked for, because the list and the details ask for
      // different sets and the list asks again after each change.
      GetTokenByExternalId: ({ getTokenByExternalIdId }) => ({
        getTokenByExternalId: [qor, orv, bike].filter((c) => (getTokenByExternalIdId as string[]).includes(c.visualNumber)).map((c) => token(c)),
      }),
    });
    renderWithStores(
      <ScreenStack
        initial="MyChargecard"
        params={undefined}
        screens={{ MyChargecard: MyChargecardScreen, ChargecardDetails: ChargecardDetailsScreen, EditChargecard: EditChargecardScreen }}
      />,
      { client: recording.client, chargecards: 'real' },
    );
    // The pattern picks only the tiles of cards, whose ids continue with the number, and leaves
    // out ids such as "chargecard-waiting". The result follows the order on screen.
    const names = () => screen.getAllByTestId(/^chargecard-NL-/).map((tile) => tile.props.accessibilityLabel as string);

    fireEvent.press(await screen.findByTestId(`chargecard-${orv.visualNumber}`));
    fireEvent.press(await screen.findByTestId('chargecard-options'));
    fireEvent.press(await screen.findByTestId('edit-chargecard-sheet-edit'));
    // The sheet has to be gone before the form is used, and it is opened a second time further
    // down.
    await sheetClosed();
    await waitFor(() => expect(screen.getByTestId('cardname-field').props.value).toBe('Van'));
    fireEvent.changeText(screen.getByTestId('cardname-field'), 'Work van');
    fireEvent.press(screen.getByTestId('edit-chargecard-save'));
    // The heading belongs to the details screen, so this shows both that the form went back and
    // that the details picked up the new name.
    await waitFor(() => expect(screen.getByTestId('card-heading')).toHaveTextContent('Work van', { exact: false }));
    // Same order as seeded, with only the name in the middle changed: the rename replaces the
    // entry in place.
    expect(stored()).toEqual([qor, { ...orv, cardname: 'Work van' }, bike]);

    fireEvent.press(screen.getByTestId('chargecard-options'));
    fireEvent.press(await screen.findByTestId('edit-chargecard-sheet-remove'));
    pressAlert(alerts.at(-1), 'Yes');
    // The tiles' labels join name and state. The two other cards keep their order, and both are
    // still active.
    await waitFor(() => expect(names()).toEqual(['Lease car, Active', 'Bike, Active']));
    await sheetClosed();
    // The device holds the same two records, unchanged, so the removal was written out and not
    // only shown.
    expect(stored()).toEqual([qor, bike]);
    // Apart from token queries nothing was sent: renaming and removing are changes on the device
    // alone.
    expect(recording.requests.map((r) => r.operationName).filter((name) => name !== 'GetTokenByExternalId')).toEqual([]);
  });
});
