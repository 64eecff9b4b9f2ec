/*
 * Checks that the start date field recovers when the code of its calendar cannot be loaded at
 * first. The calendar module is replaced by one that throws on its first load and works on the
 * second, and the test then follows the field from the silent failure to an open calendar.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { demoAccounts } from '../../../jest/fixtures';
import { recordingClient } from '../../../jest/recordingClient';
import { renderWithStores } from '../../../jest/render';
import { fakeSession } from '../../../jest/stores';
import { StartDateField } from '../StartDateField';
import { TariffFormProvider } from '../tariffContext';

// The calendar's code fails to load the first time (as its chunk does
// offline); the calendar stands in as a marker of whether it is open.
let mockCalendarFails = true;
// A factory that throws leaves no module registered, so the next load runs it again. Jest hoists
// this call above the imports, which is why the flag's name starts with "mock" and react-native is
// required inside.
jest.mock('../datePicker', () => {
  if (mockCalendarFails) {
    mockCalendarFails = false;
    throw new Error('the calendar did not load');
  }
  const { Text: MockText } = require('react-native');
  return { DatePickerModal: ({ visible }: { visible: boolean }) => (visible ? <MockText testID="calendar">calendar</MockText> : null) };
});

beforeAll(() => catalogue.register(tables));

it('a calendar whose code failed to load is asked for again by a tap on the field, and opens when it comes', async () => {
  renderWithStores(
    <TariffFormProvider>
      <Text>form</Text>
      <StartDateField />
    </TariffFormProvider>,
    { client: recordingClient({}).client, session: fakeSession({ parsed: demoAccounts.driver.claims }) },
  );
  await screen.findByText('form');
  // The flag has flipped, so the first load was already tried and failed before any tap.
  expect(mockCalendarFails).toBe(false);
  expect(screen.queryByTestId('calendar')).toBeNull();
  fireEvent.press(screen.getByTestId('tariff-startDate'));
  // The marker is drawn only when visible is true, so finding it proves both that the second load
  // worked and that the tap's wish to open was kept.
  expect(await screen.findByTestId('calendar')).toBeOnTheScreen();
});
