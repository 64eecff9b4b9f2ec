/*
 * Runs the whole tariff request through its steps, from the details taken from the token to the
 * thank-you or error step. Every test opens the real form in a navigation stack with a recording
 * client, a fake session and a fake picker. The helpers move the form to a known point: openForm
 * renders it, toStepTwo passes the contact details, and submitValid fills in step two and sends
 * it. The tests then compare what is on screen with the requests recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { picker } from '../../../core/platform/picker';
import { pickedPdf, pickedPhoto, type FakePicker } from '../../../core/platform/picker/fake';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { demoAccounts } from '../../../jest/fixtures';
import { held, recordingClient, type AnswerTable, type Recording } from '../../../jest/recordingClient';
import { waitForGone } from '../../../jest/probes';
import { renderWithStores, ScreenStack } from '../../../jest/render';
import { fakeSession } from '../../../jest/stores';
import { MyChargepointTariffFormScreen } from '../TariffFormScreen';

/**
 * Under test the picker is the fake one, which the cast makes visible to the types. Its photos and
 * pdfs are queues of prepared answers, and requests lists which picker was asked for, in order.
 */
const fakePicker = picker as unknown as FakePicker;
/**
 * The first ten characters of the ISO text are the date in UTC, as in 2031-04-09 from
 * 2031-04-09T08:00:00.000Z.
 */
const todayText = () => new Date().toISOString().slice(0, 10);

beforeAll(() => catalogue.register(tables));
// Resetting the picker keeps prepared answers and logged requests of one test out of the next.
beforeEach(() => {
  catalogue.setLanguage('en');
  fakePicker.reset();
});

function HomeStub() {
  return <Text>home-stub</Text>;
}

/**
 * The answer of a request that was taken: result is true and the e-mail is the one that was sent.
 */
const taken: AnswerTable = { UploadFiles: (v) => ({ tariffForm: { __typename: 'TariffFormResponse', email: v.email, result: true } }) };

/**
 * The given claims are laid over those of the demo driver, so a test can change one, such as the
 * e-mail, and keep the rest. The recording is returned so that requests can be inspected or
 * answered later.
 */
function openForm(answers: AnswerTable = taken, claims: Record<string, unknown> = {}) {
  const recording = recordingClient(answers);
  renderWithStores(
    <ScreenStack initial="MyChargepointTariffForm" params={undefined} screens={{ MyChargepointTariffForm: MyChargepointTariffFormScreen, Home: HomeStub }} />,
    { client: recording.client, session: fakeSession({ parsed: { ...demoAccounts.driver.claims, ...claims } }) },
  );
  return recording;
}

/**
 * Covers anything whose test id starts with "tariff-", buttons and tiles included: input('submit')
 * is the submit button. It throws if nothing matches, whereas message below gives null.
 */
const input = (name: string) => screen.getByTestId(`tariff-${name}`);
const message = (name: string) => screen.queryByTestId(`tariff-${name}-message`);

/**
 * The phone number is the one required detail the demo token leaves empty, so filling it in is
 * enough to pass step one.
 */
async function toStepTwo() {
  fireEvent.changeText(input('phonenumber'), '0612345678');
  fireEvent.press(screen.getByTestId('tariff-next-step'));
  await screen.findByTestId('tariff-step-two');
}

/**
 * A press toggles a declaration, so this must start with all three unchecked; a second call would
 * clear them again.
 */
function checkAll() {
  for (const name of ['disclaimer', 'disclaimer_2', 'disclaimer_3']) fireEvent.press(input(name));
}

/** Step two filled in: the rate, every declaration; then Submit. */
async function submitValid(recording: Recording, rate = '0,65') {
  fireEvent.changeText(input('newTarrif'), rate);
  checkAll();
  fireEvent.press(input('submit'));
  // Waits until the request has gone out, not until it is answered. It expects exactly one upload
  // in total, so it suits the first submission of a test.
  await waitFor(() => expect(recording.named('UploadFiles')).toHaveLength(1));
}

describe('the tariff change form', () => {
  it('opens on the contact details of the token; Next step checks them before step two opens on today', async () => {
    openForm();
    expect(input('customerId').props.value).toBe('100200');
    expect(input('firstName').props.value).toBe('Demo');
    expect(input('lastName').props.value).toBe('Driver');
    expect(input('email').props.value).toBe('driver@example.com');
    expect(input('email').props.editable).toBe(false);

    // A single space must count as empty. The phone number is left blank too, so one press has to
    // bring up both messages.
    fireEvent.changeText(input('firstName'), ' ');
    fireEvent.press(screen.getByTestId('tariff-next-step'));
    // Validation is asynchronous, so the first message is awaited; the second can then be read
    // directly.
    expect(await screen.findByTestId('tariff-phonenumber-message')).toHaveTextContent('Phone number is required');
    expect(message('firstName')).toHaveTextContent('First name is required');
    expect(screen.queryByTestId('tariff-step-two')).toBeNull();

    fireEvent.changeText(input('firstName'), 'Dana');
    // The message goes away through the correction alone, without another press of Next step.
    await waitForGone('tariff-firstName-message');
    await toStepTwo();
    expect(screen.getByTestId('tariff-startDate-text').props.value).toBe(todayText());
  });

  // The e-mail field cannot be edited, so the address is varied through the claim. Long endings
  // such as .travel and .online pass, while a domain without a dot is refused.
  it.each([
    ['anna@reizen.travel', null],
    ['piet@winkel.online', null],
    ['driver@example', 'Email address is invalid'],
  ])('with the e-mail claim %s, step one shows %s', async (email, shown) => {
    openForm(taken, { email });
    fireEvent.changeText(input('phonenumber'), '0612345678');
    fireEvent.press(screen.getByTestId('tariff-next-step'));
    if (shown) {
      expect(await screen.findByTestId('tariff-email-message')).toHaveTextContent(shown);
      expect(screen.queryByTestId('tariff-step-two')).toBeNull();
    } else {
      await screen.findByTestId('tariff-step-two');
    }
  });

  it('sends one multipart request with the chosen documents named after their tiles, the rate with a comma, no salutation', async () => {
    // The answer is held back, which keeps the form in its sending state until the test answers
    // the request itself.
    const recording = openForm({ UploadFiles: held });
    // A salutation is chosen on purpose: the expected variables further down have no field for it,
    // which shows that it is not sent.
    fireEvent.press(screen.getByTestId('tariff-gender-2'));
    await toStepTwo();
    // The picker's answers have to be queued before the tiles are pressed, as each press takes the
    // next one.
    fakePicker.photos.push({ kind: 'picked', document: pickedPhoto('IMG_0001.jpg') });
    fakePicker.pdfs.push({ kind: 'picked', document: pickedPdf('energy-contract.pdf') });
    fireEvent.press(input('document1'));
    await screen.findByTestId('tariff-document1-preview');
    fireEvent.press(input('document3-pdf'));
    await screen.findByTestId('tariff-document3-chosen');
    // A chosen tile no longer reacts.
    fireEvent.press(screen.getByTestId('tariff-document1-chosen'));
    // Still two requests after three presses, so the press on the chosen tile opened no picker.
    expect(fakePicker.requests).toEqual(['photo', 'pdf']);

    // Typed with a point, while the request is expected to carry "0,65" with a comma.
    await submitValid(recording, '0.65');
    const [request] = recording.named('UploadFiles');
    // IMG_0001.jpg goes out under the name document1 and energy-contract.pdf as document3. The
    // empty second tile leaves no gap in the list, so the name is what tells which tile a file
    // came from.
    expect(request.variables).toEqual({
      somefile: [
        { uri: 'file:///cache/IMG_0001.jpg', type: 'image/jpeg', name: 'document1' },
        { uri: 'file:///cache/energy-contract.pdf', type: 'application/pdf', name: 'document3' },
      ],
      email: 'driver@example.com',
      firstName: 'Demo',
      lastName: 'Driver',
      companyName: '',
      phoneNumber: '0612345678',
      content: '',
      newTarrif: '0,65',
      startDate: todayText(),
      customerId: '100200',
    });

    // Under way: both buttons are busy and a second press sends nothing.
    expect(screen.getByTestId('tariff-submit-busy')).toBeTruthy();
    // Pressed while the first request is unanswered. The count after the thank-you text would be 2
    // if this press had got through.
    fireEvent.press(input('submit'));
    request.answer({ tariffForm: { __typename: 'TariffFormResponse', email: 'driver@example.com', result: true } });
    await screen.findByText('Thank you for your request');
    expect(recording.named('UploadFiles')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('tariff-finish'));
    await screen.findByText('home-stub');
  });

  it('without documents sends an empty list', async () => {
    const recording = openForm();
    await toStepTwo();
    await submitValid(recording);
    // The list is present but empty, rather than left out or null.
    expect(recording.named('UploadFiles')[0].variables.somefile).toEqual([]);
    await screen.findByTestId('tariff-step-three');
  });

  it('a file the request cannot take is not kept, and the note on supported files turns red', async () => {
    openForm();
    await toStepTwo();
    // Stands for a file of an unsupported kind; the picker reports it without handing over a
    // document.
    fakePicker.pdfs.push({ kind: 'unsupported' });
    fireEvent.press(input('document2-pdf'));
    await waitFor(() => expect(screen.getByTestId('tariff-supported-files')).toHaveStyle({ color: '#D32F2F' }));
    expect(screen.getByTestId('tariff-supported-files')).toHaveTextContent('Supported file extensions: pdf, jpg, png');
    expect(screen.queryByTestId('tariff-document2-chosen')).toBeNull();
  });

  // Four ways to fail: nothing entered, no digit before the comma, three decimals, and 0.76
  // against a maximum of 0.75. The last is well formed and therefore gets a message of its own.
  it.each([
    ['', 'New tariff (e.g. 0.65) exc VAT is required'],
    [',65', 'New tariff (e.g. 0.65) exc VAT is invalid'],
    ['0,755', 'New tariff (e.g. 0.65) exc VAT is invalid'],
    ['0,76', 'Rate is higher than €0.75'],
  ])('the rate %j is refused with "%s" and nothing is sent', async (rate, shown) => {
    const recording = openForm();
    await toStepTwo();
    fireEvent.changeText(input('newTarrif'), rate);
    // With all declarations accepted, the rate is left as the one reason to refuse the form.
    checkAll();
    fireEvent.press(input('submit'));
    expect(await screen.findByTestId('tariff-newTarrif-message')).toHaveTextContent(shown);
    // Read after the message has appeared, so validation has finished and an upload would have
    // been recorded by then.
    expect(recording.named('UploadFiles')).toEqual([]);
  });

  it('declarations: after the first Submit only the unchecked one shows its red note, until it is checked; nothing is sent before', async () => {
    const recording = openForm();
    await toStepTwo();
    fireEvent.changeText(input('newTarrif'), '0,5');
    // Before the first Submit an unchecked declaration is not yet complained about.
    expect(screen.queryByTestId('tariff-disclaimer_2-error')).toBeNull();
    // Leaves out the middle declaration, so the test also shows that each note belongs to its own
    // checkbox.
    fireEvent.press(input('disclaimer'));
    fireEvent.press(input('disclaimer_3'));
    fireEvent.press(input('submit'));
    expect(await screen.findByTestId('tariff-disclaimer_2-error')).toHaveTextContent('You need to accept the disclaimer to continue');
    expect(screen.queryByTestId('tariff-disclaimer-error')).toBeNull();
    expect(screen.queryByTestId('tariff-disclaimer_3-error')).toBeNull();
    expect(recording.named('UploadFiles')).toEqual([]);

    fireEvent.press(input('disclaimer_2'));
    expect(screen.queryByTestId('tariff-disclaimer_2-error')).toBeNull();
    // This press unchecks the first declaration again. Its note appears at once, as the
    // declarations react to every change after the first Submit.
    fireEvent.press(input('disclaimer'));
    expect(screen.getByTestId('tariff-disclaimer-error')).toBeTruthy();
  });

  // Only a result that is exactly true counts as taken: false, a missing result, missing data and
  // the text 'true' all lead to the error step, just as a request that fails altogether does.
  it.each<[string, AnswerTable['UploadFiles']]>([
    ['an answer whose result is false', () => ({ tariffForm: { __typename: 'TariffFormResponse', email: null, result: false } })],
    ['an answer without a result', () => ({ tariffForm: null })],
    ['an answer without data', () => null],
    ['a result left out', () => ({ tariffForm: { __typename: 'TariffFormResponse', email: 'driver@example.com' } })],
    ['a result of the wrong type', () => ({ tariffForm: { __typename: 'TariffFormResponse', email: 'driver@example.com', result: 'true' } })],
    ['a failed request', new Error('offline')],
  ])('%s opens the error step; back returns to step two with every value kept', async (_case, answer) => {
    const recording = openForm({ UploadFiles: answer });
    await toStepTwo();
    fakePicker.photos.push({ kind: 'picked', document: pickedPhoto() });
    fireEvent.press(input('document2'));
    await screen.findByTestId('tariff-document2-preview');
    // One decimal is accepted, and 0.7 stays below the maximum of 0.75, so the outcome here
    // depends on the answer alone.
    await submitValid(recording, '0,7');
    expect(await screen.findByText('There are errors in the form. Please check your input and try again.')).toBeTruthy();

    // The steps underneath stay mounted with their own back buttons, so several are found; the
    // last belongs to the step on top.
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    // Waits for the error step to be gone before reading step two, which was there underneath all
    // along.
    await waitForGone('tariff-step-four');
    expect(input('newTarrif').props.value).toBe('0,7');
    expect(input('disclaimer_2').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('tariff-document2-preview')).toBeTruthy();
    // Sends again without touching a field. Equal variables in both requests show that the rate,
    // the date, the contact details and the chosen photo all survived the failure.
    fireEvent.press(input('submit'));
    await waitFor(() => expect(recording.named('UploadFiles')).toHaveLength(2));
    const [first, second] = recording.named('UploadFiles');
    expect(second.variables).toEqual(first.variables);
  });
});
