/*
 * Renders the contact screen in a small navigation stack with a recording client, a fake session
 * and fake clipboard, browser and storage. Most tests wait until all requests are answered before
 * they look at the screen, since the chatbot tile and the questions depend on those answers.
 * Alerts are collected instead of shown, and a test presses a button by calling its handler. The
 * tests of the running chat use a fixed fake clock, so that the hour and the repeated check can be
 * stepped through exactly.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { feedbackEvents, type AlertRequest } from '../../../core/feedback/feedback';
import { settings } from '../../../core/settings/settings';
import { StorageKeys } from '../../../core/storage/storedValue';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { fakeBrowser, fakeClipboard, fakeStorage, resetStorage } from '../../../jest/fakes';
import { allAnswered, recordingClient, type AnswerTable } from '../../../jest/recordingClient';
import { renderWithStores, ScreenStack } from '../../../jest/render';
import { fakeSession } from '../../../jest/stores';
import { CHAT_CHECK_INTERVAL_MS, CHAT_LIFETIME_MS, localIsoWithOffset } from '../chat';
import { ContactScreen } from '../ContactScreen';

const faqEntry = (question: string, answer: string, sort_order: unknown) => ({ __typename: 'FaqEntry', question, answer, language: 'en_US', sort_order });
/**
 * Order and content matter here: the sort values are texts and out of order, one entry is null,
 * and one answer is empty. By number they run 1, 2, 10, giving Empty, Safe?, Ten; as text "10"
 * would come before "2". The second answer mixes a web link with a script and a javascript: link,
 * which must not survive as such.
 */
const FAQ = [
  faqEntry('Ten', '<p>Tenth answer</p>', '10'),
  null,
  faqEntry('Safe?', '<p>Kept safe.<script>window.__ran = true</script></p><p><a href="https://www.example.com/privacy" onclick="steal()">privacy</a> <a href="javascript:steal()">cookies</a></p>', '2'),
  faqEntry('Empty', '', '1'),
];

/**
 * The given entries are spread last, so a test replaces the answer of one operation and keeps the
 * other.
 */
const answers = (over: AnswerTable = {}): AnswerTable => ({
  AppFaq: () => ({ appFaq: FAQ }),
  EnabledForLanguage: () => ({ enabledForLanguage: { __typename: 'ChatbotAvailability', enabled: true } }),
  ...over,
});

/**
 * Stands in for the chat screen and shows its route name, which proves that navigation took place
 * without starting a real chat.
 */
function ChatProbe() {
  return <Text testID="probe">{useRoute().name}</Text>;
}

function renderContact(table: AnswerTable = answers(), session = fakeSession()) {
  const recording = recordingClient(table);
  const view = renderWithStores(<ScreenStack initial="Contact" params={undefined} screens={{ Contact: ContactScreen, Chat: ChatProbe }} />, {
    client: recording.client,
    session,
  });
  return { ...view, recording };
}

let alerts: AlertRequest[] = [];
/**
 * A placeholder until the first `beforeEach` stores the real unsubscribe function, so that
 * `afterEach` has something to call.
 */
let offAlerts = () => undefined as unknown;
beforeAll(() => catalogue.register(tables));
// The catalogue and the fakes are shared between tests, so each test starts from English, empty
// storage and empty records. The listener is added anew each time and removed afterwards;
// otherwise one alert would be collected more than once.
beforeEach(() => {
  catalogue.setLanguage('en_US');
  resetStorage();
  fakeClipboard.reset();
  // Emptied in place, because the fake browser keeps adding to this same array.
  fakeBrowser.opened.length = 0;
  alerts = [];
  offAlerts = feedbackEvents.onDialog((request) => {
    if (request.kind === 'alert') alerts.push(request);
  });
});
afterEach(() => offAlerts());

describe('customer number', () => {
  it('shows the claim and copies it, as text, to the clipboard', async () => {
    const { recording } = renderContact();
    expect(screen.getByTestId('contact-customer-number')).toHaveTextContent('100200');
    fireEvent.press(screen.getByLabelText('Copy customer number'));
    await waitFor(() => expect(fakeClipboard.texts).toEqual(['100200']));
    expect(alerts).toEqual([]);
    await allAnswered(recording);
  });

  it('without the claim there is nothing to copy, and the screen still works', async () => {
    // An empty set of claims takes away both the customer number and the brand, so the copy button
    // and the contact page tile are both tested without their data.
    const { recording } = renderContact(answers(), fakeSession({ parsed: {} }));
    fireEvent.press(screen.getByLabelText('Copy customer number'));
    await allAnswered(recording);
    expect(fakeClipboard.texts).toEqual([]);
    // No brand: the contact page tile leads nowhere.
    expect(screen.getByTestId('contact-page')).toBeDisabled();
    expect(screen.getByText('Frequently asked questions')).toBeOnTheScreen();
  });
});

describe('chatbot tile', () => {
  // Only the boolean true enables the tile. The text "yes" counts as not enabled, just like false
  // or a failed request, and pressing the tile then leaves the user on this screen.
  it.each([
    ['enabled', () => ({ enabledForLanguage: { enabled: true } }), 'Talk to a chatbot', true],
    ['not enabled', () => ({ enabledForLanguage: { enabled: false } }), 'Chatbot coming soon!', false],
    ['a malformed answer', () => ({ enabledForLanguage: { enabled: 'yes' } }), 'Chatbot coming soon!', false],
    ['a failed request', new Error('offline'), 'Chatbot coming soon!', false],
  ])('%s', async (_case, enabled, label, opens) => {
    const { recording } = renderContact(answers({ EnabledForLanguage: enabled }));
    await allAnswered(recording);
    expect(within(screen.getByTestId('chatbot-tile')).getByText(label)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('chatbot-tile'));
    if (opens) expect(await screen.findByTestId('probe')).toHaveTextContent('Chat');
    else expect(screen.queryByTestId('probe')).toBeNull();
  });

  // The two requests take different codes: nl_BE asks for the chatbot in nl_NL but for the
  // questions in nl_BE. A language without a chatbot, such as de_DE, still sends the request, with
  // null. Comparing whole lists also proves that each request goes out once.
  it.each([
    ['nl_BE', 'nl_NL'],
    ['fr_BE', 'fr_FR'],
    ['en_US', 'en_US'],
    ['de_DE', null],
  ])('in %s it asks for the chatbot in %p and for the FAQ in the code itself', async (code, chatbotLanguage) => {
    catalogue.setLanguage(code);
    const { recording } = renderContact();
    await allAnswered(recording);
    expect(recording.named('EnabledForLanguage').map((r) => r.variables)).toEqual([{ language: chatbotLanguage }]);
    expect(recording.named('AppFaq').map((r) => r.variables)).toEqual([{ language: code }]);
  });

  it('asks again when the language changes', async () => {
    const { recording } = renderContact();
    await allAnswered(recording);
    // The screen stays mounted, so the second pair of requests can come only from the language
    // change.
    await act(async () => catalogue.setLanguage('nl_BE'));
    await allAnswered(recording);
    expect(recording.named('EnabledForLanguage').map((r) => r.variables.language)).toEqual(['en_US', 'nl_NL']);
    expect(recording.named('AppFaq').map((r) => r.variables.language)).toEqual(['en_US', 'nl_BE']);
  });
});

describe('the running check', () => {
  const T0 = Date.parse('2025-06-01T12:00:00.000Z');
  const history = JSON.stringify([{ _id: 'm1', text: 'Hello', createdAt: T0, user: { _id: 0 } }]);
  // Fills storage with one message and a start the given number of milliseconds before T0. With 0
  // the chat starts at this moment; with null the start is left out altogether.
  const stored = (startedMsBefore: number | null) =>
    resetStorage({
      [StorageKeys.chatHistory]: history,
      ...(startedMsBefore === null ? {} : { [StorageKeys.chatSessionStarted]: localIsoWithOffset(new Date(T0 - startedMsBefore)) }),
    });

  beforeEach(() => {
    // The clock is set to T0 before anything renders, so the age of the chat is exactly what
    // `stored` was given.
    jest.useFakeTimers({ now: T0 });
  });
  // Gives the real clock back, so the later groups of tests do not wait on timers that stand
  // still.
  afterEach(() => {
    jest.useRealTimers();
  });

  // Advancing by 0 ms runs what is due now and lets promises finish between timers, so storage
  // reads and answers come through without time passing.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

  it('shows "Active" within the hour, then ends the chat at the first check past it', async () => {
    // The chat has 15 s left. After one interval of 10 s there are 5 s left and it stays; after
    // the second it is 5 s over, and both the history and its start are removed.
    stored(CHAT_LIFETIME_MS - 15_000);
    renderContact();
    await settle();
    expect(screen.getByTestId('chatbot-active')).toHaveTextContent('Active');

    // The check at 10 s still sees a running chat; the one at 20 s is past the hour.
    await act(() => jest.advanceTimersByTimeAsync(CHAT_CHECK_INTERVAL_MS));
    expect(screen.getByTestId('chatbot-active')).toBeOnTheScreen();
    expect(fakeStorage.values.has(StorageKeys.chatHistory)).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(CHAT_CHECK_INTERVAL_MS));
    expect(screen.queryByTestId('chatbot-active')).toBeNull();
    expect(fakeStorage.values.has(StorageKeys.chatHistory)).toBe(false);
    expect(fakeStorage.values.has(StorageKeys.chatSessionStarted)).toBe(false);
  });

  it('a history without a start counts as a week old: it goes at the first check', async () => {
    // The message itself is dated T0, yet that does not keep the chat: its age is judged by the
    // stored start alone.
    stored(null);
    renderContact();
    await settle();
    expect(screen.queryByTestId('chatbot-active')).toBeNull();
    expect(fakeStorage.values.has(StorageKeys.chatHistory)).toBe(false);
  });

  it('the check stops with the screen', async () => {
    stored(0);
    const view = renderContact();
    await settle();
    view.unmount();
    // Each storage call is recorded, so an unchanged count after three more intervals shows that
    // no check ran after the unmount.
    const reads = fakeStorage.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(3 * CHAT_CHECK_INTERVAL_MS));
    expect(fakeStorage.calls.length).toBe(reads);
  });

  it('no pill while the chatbot is not enabled, even with a running chat', async () => {
    // The stored chat is brand new, so only the chatbot's answer can be what keeps the pill away.
    stored(0);
    renderContact(answers({ EnabledForLanguage: () => ({ enabledForLanguage: { enabled: false } }) }));
    await settle();
    expect(screen.queryByTestId('chatbot-active')).toBeNull();
  });
});

describe('FAQ box', () => {
  it('lists the questions by numeric order; one item is open at a time, showing its sanitised answer', async () => {
    const { recording } = renderContact();
    await allAnswered(recording);
    // Sorted 1, 2, 10: numeric, not textual, order; the null entry is gone.
    expect(screen.getAllByTestId(/^faq-question-/)).toHaveLength(3);
    ['Empty', 'Safe?', 'Ten'].forEach((question, index) =>
      expect(within(screen.getByTestId(`faq-question-${index}`)).getByText(question)).toBeOnTheScreen(),
    );

    // An empty answer opens onto nothing.
    fireEvent.press(screen.getByTestId('faq-question-0'));
    // The item does count as open, although no answer element is made for it.
    expect(screen.getByTestId('faq-question-0')).toBeExpanded();
    expect(screen.queryByTestId('faq-answer-0')).toBeNull();

    fireEvent.press(screen.getByTestId('faq-question-1'));
    expect(await screen.findByText('Kept safe.')).toBeOnTheScreen();
    expect(screen.getByTestId('faq-question-0')).toBeCollapsed();
    // The script's text must vanish together with its tag, not turn up as readable text in the
    // answer.
    expect(screen.queryByText(/__ran/)).toBeNull();
    // The javascript: link is text only.
    expect(screen.getByText('cookies').props.onPress).toBeUndefined();

    fireEvent.press(screen.getByTestId('faq-question-2'));
    expect(await screen.findByText('Tenth answer')).toBeOnTheScreen();
    expect(screen.queryByText('Kept safe.')).toBeNull();

    // Pressing the open item again closes it, which leaves no item open.
    fireEvent.press(screen.getByTestId('faq-question-2'));
    expect(screen.queryByText('Tenth answer')).toBeNull();
  });

  it('a link in an answer asks first, and opens the address only with "Open"', async () => {
    const { recording } = renderContact();
    await allAnswered(recording);
    fireEvent.press(screen.getByTestId('faq-question-1'));
    fireEvent.press(await screen.findByText('privacy'));
    expect(alerts.map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([['Attention', ['Cancel', 'Open']]]);
    expect(fakeBrowser.opened).toEqual([]);
    // Button 1 is "Open" and button 0 is "Cancel". The browser record is still empty up to here,
    // so the alert alone opens nothing.
    act(() => alerts[0].buttons[1].onPress?.());
    await waitFor(() => expect(fakeBrowser.opened).toEqual(['https://www.example.com/privacy']));
  });

  it('a failed FAQ leaves the title alone', async () => {
    const { recording } = renderContact(answers({ AppFaq: new Error('offline') }));
    await allAnswered(recording);
    expect(screen.getByText('Frequently asked questions')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^faq-question-/)).toEqual([]);
  });
});

// The path depends on brand and language together: Orvela has a page for en_US but none for fr_FR,
// while KRADEL does have one there. Without a path the tile keeps its label but is disabled, and
// pressing it raises no alert.
describe('contact page tile', () => {
  it.each([
    ['Orvela', 'en_US', '/en'],
    ['KRADEL', 'fr_FR', '/fr_BE/klantenservice-belgie'],
    ['Orvela', 'fr_FR', null],
    ['Unknown brand', 'nl_NL', null],
  ])('%s in %s leads to %p', async (brand, code, path) => {
    catalogue.setLanguage(code);
    const { recording } = renderContact(answers(), fakeSession({ parsed: { external_api: { providerAppIdentifier: brand, customerId: 1 } } }));
    await allAnswered(recording);
    const tile = screen.getByTestId('contact-page');
    expect(within(tile).getByText(catalogue.t('to_contactpage'))).toBeOnTheScreen();
    fireEvent.press(tile);
    if (path === null) {
      expect(tile).toBeDisabled();
      expect(alerts).toEqual([]);
    } else {
      // The address is the support site's base from the settings with the path put behind it, and
      // it too opens only after the alert's second button.
      act(() => alerts[0].buttons[1].onPress?.());
      await waitFor(() => expect(fakeBrowser.opened).toEqual([`${settings.supportSiteUrl}${path}`]));
    }
  });
});
