/*
 * Checks which of two tiles Home shows for a session's permissions, and what the booking notice
 * does when pressed. Each test renders HomeScreen in a screen stack with a fake session. The
 * dialog is observed through feedbackEvents rather than looked up on the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { feedbackEvents, type DialogRequest } from '../../../core/feedback/feedback';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { recordingClient } from '../../../jest/recordingClient';
import { renderWithStores, ScreenStack } from '../../../jest/render';
import { fakeSession } from '../../../jest/stores';
import { HomeScreen } from '../HomeScreen';

beforeAll(() => catalogue.register(tables));
beforeEach(() => catalogue.setLanguage('en'));

describe('Home: reservation tile or booking notice', () => {
  // Each row gives a title, the permissions, the test ID expected and the one that must be absent;
  // the second row swaps the two IDs.
  it.each<[string, string[], string, string]>([
    ['with the permission', ['CreateReservation'], 'home-reservation', 'home-booking'],
    ['without it', ['ViewLocations'], 'home-booking', 'home-reservation'],
  ])('%s', (_, permissions, shown, hidden) => {
    renderWithStores(<ScreenStack initial="Home" params={undefined} screens={{ Home: HomeScreen }} />, {
      session: fakeSession({ permissions }),
      client: recordingClient().client,
    });
    expect(screen.getByTestId(shown)).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId(hidden)).toBeNull();
  });

  it('the booking notice only explains', () => {
    const dialogs: DialogRequest[] = [];
    const off = feedbackEvents.onDialog((request) => dialogs.push(request));
    try {
      renderWithStores(<ScreenStack initial="Home" params={undefined} screens={{ Home: HomeScreen }} />, {
        session: fakeSession({ permissions: [] }),
      });
      fireEvent.press(screen.getByTestId('home-booking'));
      // toMatchObject compares array lengths too: exactly one dialog with exactly one button
      // passes.
      expect(dialogs).toMatchObject([{ kind: 'alert', title: 'Attention', buttons: [{ text: 'Proceed' }] }]);
    } finally {
      // Runs even when an expectation throws, so this listener does not outlive the test.
      off();
    }
  });
});
