/*
 * Drives the forgot-password screen through a recording client and checks which alert follows
 * which answer. A test opens the screen with a request that is held and answered by hand, or with
 * a ready answer from the table; it then types an address, presses submit and waits for the list
 * of alerts. The statuses VALID and INVALID end in the same promise of a mail, while a failed
 * request, an incomplete answer or another status ends in the failure text. The alert's title is
 * the address as it was typed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { recordAlerts } from '../../../jest/probes';
import { held, recordingClient, type AnswerTable } from '../../../jest/recordingClient';
import { renderWithStores } from '../../../jest/render';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';

beforeAll(() => catalogue.register(tables));
// The expected texts below are the English ones, so a test must not inherit another language.
beforeEach(() => catalogue.setLanguage('en'));
/**
 * Shared by all tests here: they compare the whole list, so it has to be empty when a test starts.
 */
const alerts = recordAlerts();

/**
 * Gives a function, not the answer itself: the table passes it on uncalled, while a held request
 * is answered with its result, hence the second pair of brackets there.
 */
const answered = (status: unknown) => () => ({
  retrievePassword: { __typename: 'RetrievePasswordResponse', status: { __typename: 'RetrievePasswordResult', appIdentifier: null, status } },
});
const TAKEN = 'If your email address is known to us, you will receive an email with a link to reset your password.';
const FAILED = 'Your request could not be sent. Please try again later.';

function open(answer: AnswerTable['RetrievePassword']) {
  const recording = recordingClient({ RetrievePassword: answer });
  renderWithStores(<ForgotPasswordScreen />, { client: recording.client });
  return recording;
}

const send = (email: string) => {
  fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  fireEvent.press(screen.getByTestId('forgot-submit'));
};

describe('ForgotPassword', () => {
  it('promises the mail only once the back end has taken the request; the address goes as typed, each press its own', async () => {
    const recording = open(held);
    // The leading blank and the capitals would show up any trimming or lower-casing on the way to
    // the request.
    send(' Driver@Example.com');
    await waitFor(() => expect(recording.named('RetrievePassword')).toHaveLength(1));
    // The request is out but unanswered, so a promise made on the press itself would fail here.
    expect(alerts).toEqual([]);
    recording.named('RetrievePassword')[0].answer(answered('VALID')());
    await waitFor(() => expect(alerts.map((a) => [a.title, a.message])).toEqual([[' Driver@Example.com', TAKEN]]));

    // Pressed again without typing: the field must have kept the address after the first alert.
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await waitFor(() => expect(recording.named('RetrievePassword')).toHaveLength(2));
    recording.named('RetrievePassword')[1].answer(answered('INVALID')());
    // An unknown address reads the same: the screen does not tell which addresses exist.
    await waitFor(() => expect(alerts.map((a) => a.message)).toEqual([TAKEN, TAKEN]));
    expect(recording.named('RetrievePassword').map((r) => r.variables)).toEqual([{ email: ' Driver@Example.com' }, { email: ' Driver@Example.com' }]);
    expect(screen.getByTestId('forgot-email').props.value).toBe(' Driver@Example.com');
  });

  it.each<[string, AnswerTable['RetrievePassword']]>([
    ['a failed request', new Error('offline')],
    ['an answer without data', () => null],
    ['an answer without the field', () => ({})],
    ['an answer without a status', () => ({ retrievePassword: { __typename: 'RetrievePasswordResponse', status: null } })],
    ['a status of the wrong type', answered(true)],
    ['a refused request', answered('INVALID_REQUEST')],
    ['an app too old', answered('VERSION_TOO_LOW')],
  ])('%s: the failure alert, no promise of a mail', async (_, answer) => {
    open(answer);
    send('driver@example.com');
    await waitFor(() => expect(alerts.map((a) => [a.title, a.message])).toEqual([['driver@example.com', FAILED]]));
  });
});
