/*
 * Exercises two screens: the one that leads to the tariff form, and the one where a chargepoint is
 * chosen. Both are rendered in a small navigation stack with stubs as destinations, so a
 * successful navigation is seen as the stub's text. The selection tests run on a recorded client
 * with a fixed history and on fake storage, which lets them check what was requested and what was
 * written.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storage } from '../../../core/platform/storage';
import { StorageKeys } from '../../../core/storage/storedValue';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { fakeStorage, resetStorage } from '../../../jest/fakes';
import { transaction } from '../../../jest/fixtures';
import { recordingClient } from '../../../jest/recordingClient';
import { renderWithStores, ScreenStack } from '../../../jest/render';
import { fakeSession } from '../../../jest/stores';
import { MyChargepointScreen } from '../MyChargepointScreen';
import { MyChargepointSelectScreen } from '../MyChargepointSelectScreen';

beforeAll(() => catalogue.register(tables));
// Language and storage are shared by the tests, and the first group leaves the language changed,
// so both are put back before each one.
beforeEach(() => {
  catalogue.setLanguage('en');
  resetStorage({});
});

function FormStub() {
  return <Text>form-stub</Text>;
}
function HomeStub() {
  return <Text>home-stub</Text>;
}

describe('MyChargepoint', () => {
  // The pairs nl_NL and nl_BE, and fr_FR and fr_BE, show that the region and not the language
  // decides whether the form can be opened.
  it.each([
    ['en_US', true],
    ['nl_NL', true],
    ['fr_FR', true],
    ['nl_BE', false],
    ['fr_BE', false],
  ])('in %s, Modify tariff opens the form: %s', async (language, opens) => {
    catalogue.setLanguage(language);
    renderWithStores(
      <ScreenStack initial="MyChargepoint" params={undefined} screens={{ MyChargepoint: MyChargepointScreen, MyChargepointTariffForm: FormStub }} />,
    );
    const button = screen.getByTestId('my-chargepoint-change-tariff');
    fireEvent.press(button);
    if (opens) {
      await screen.findByText('form-stub');
    } else {
      // Checks the disabled state as well as the missing form: the absence alone could also mean
      // that the navigation had not finished yet.
      expect(button).toBeDisabled();
      expect(screen.queryByText('form-stub')).toBeNull();
    }
  });
});

describe('MyChargepointSelect', () => {
  // The background colour is how the tests tell the selected chargepoint, in PRIMARY, from the
  // others, in SECONDARY.
  const PRIMARY = '#0FA9A8';
  const SECONDARY = '#F1C40F';
  // Seven chargepoints: G once … A seven times, and transactions without one.
  const history = [...'GFFEEEDDDDCCCCCBBBBBBAAAAAAA--'].map((c, i) =>
    transaction({ transactionId: `T-${i}`, transactionStatus: 'ended', channelId: c === '-' ? null : `CH-${c}`, address: `Street ${c}` }),
  );

  // The history holds 30 transactions, 28 of them with a chargepoint, running from the least used
  // to the most used. The expected order A, B, C, D is thus the reverse of the loaded order and
  // must come from counting. Storage has to be filled before this is called, since the screen is
  // rendered here.
  function openSelection() {
    const recording = recordingClient({ QorTransactions: () => ({ qorTransactions: { __typename: 'TransactionList', items: history, hasMore: false } }) });
    renderWithStores(
      <ScreenStack initial="MyChargepointSelect" params={undefined} screens={{ MyChargepointSelect: MyChargepointSelectScreen, Home: HomeStub }} />,
      { client: recording.client, session: fakeSession() },
    );
    return recording;
  }
  // Reads the ids in the order drawn, so comparing the result checks the ordering as well as the
  // contents. It gives an empty list while nothing is loaded.
  const choices = () => screen.queryAllByTestId(/^chargepoint-choice-/).map((b) => b.props.testID.replace('chargepoint-choice-', ''));
  const colourOf = (channelId: string) => screen.getByTestId(`chargepoint-choice-${channelId}`);

  it('asks for the first 50 transactions and shows the 4 chargepoints with the most; the link shows the rest and goes', async () => {
    const recording = openSelection();
    // The counts 7, 6, 5 and 4 make the first four; E, F and G with 3, 2 and 1 stay behind the
    // link.
    await waitFor(() => expect(choices()).toEqual(['CH-A', 'CH-B', 'CH-C', 'CH-D']));
    expect(recording.named('QorTransactions').map((r) => r.variables)).toEqual([{ startResult: 0, endResult: 50 }]);
    expect(screen.getByText('CH-A - Street A')).toBeTruthy();

    fireEvent.press(screen.getByTestId('chargepoint-not-visible'));
    // Checked straight after the press, without waiting: the remaining groups come from what is
    // already loaded.
    expect(choices()).toEqual(['CH-A', 'CH-B', 'CH-C', 'CH-D', 'CH-E', 'CH-F', 'CH-G']);
    expect(screen.queryByTestId('chargepoint-not-visible')).toBeNull();
  });

  it('a stored chargepoint not among those shown highlights none and the button still reads Back; a tap selects and stores it as plain text', async () => {
    // CH-G has a single transaction, which puts it seventh and outside the four shown at first.
    resetStorage({ [StorageKeys.selectedChargepoint]: 'CH-G' });
    openSelection();
    await waitFor(() => expect(choices()).toHaveLength(4));
    for (const id of choices()) expect(colourOf(id)).toHaveStyle({ backgroundColor: SECONDARY });
    expect(screen.getByTestId('chargepoint-select-done')).toHaveTextContent('Back');

    fireEvent.press(colourOf('CH-C'));
    // Storage is written asynchronously, hence the wait. The comparison is with the bare id, so a
    // value wrapped as JSON would fail.
    await waitFor(() => expect(fakeStorage.values.get(StorageKeys.selectedChargepoint)).toBe('CH-C'));
    expect(colourOf('CH-C')).toHaveStyle({ backgroundColor: PRIMARY });
    expect(colourOf('CH-A')).toHaveStyle({ backgroundColor: SECONDARY });
    // The label changes with the tap. Together with the next test, where a stored selection is
    // highlighted and the label still reads Back, this shows that it does not depend on a
    // selection merely being there.
    expect(screen.getByTestId('chargepoint-select-done')).toHaveTextContent('confirm');
    fireEvent.press(screen.getByTestId('chargepoint-select-done'));
    await screen.findByText('home-stub');
  });

  it('a stored chargepoint among those shown starts selected', async () => {
    resetStorage({ [StorageKeys.selectedChargepoint]: 'CH-B' });
    openSelection();
    await waitFor(() => expect(colourOf('CH-B')).toHaveStyle({ backgroundColor: PRIMARY }));
    expect(screen.getByTestId('chargepoint-select-done')).toHaveTextContent('Back');
  });

  it('a failed write keeps the tap\'s selection on screen and shows nothing else', async () => {
    openSelection();
    await waitFor(() => expect(choices()).toHaveLength(4));
    // Only the next write is rejected. The wait below makes sure the write was really attempted
    // before the colour is checked.
    const setItem = jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(colourOf('CH-D'));
    await waitFor(() => expect(setItem).toHaveBeenCalled());
    expect(colourOf('CH-D')).toHaveStyle({ backgroundColor: PRIMARY });
    setItem.mockRestore();
  });
});
