/*
 * Drives the chat hook without a screen, against a recording client that holds each conversation
 * request until the test answers or fails it, and a fake device storage. Holding the requests lets
 * a test choose the order in which answers arrive and look at the state in between. Messages are
 * listed newest first, both in the hook and in storage. Storage is reset before each test, and a
 * test that needs an older chat fills it before the hook starts, because the stored history is
 * read on opening.
 */
import { act, waitFor } from '@testing-library/react-native';

import { StorageKeys } from '../../../core/storage/storedValue';
import { fakeStorage, resetStorage } from '../../../jest/fakes';
import { held, recordingClient, type RecordedRequest } from '../../../jest/recordingClient';
import { renderHookWithStores } from '../../../jest/render';
import { CHAT_LIFETIME_MS, localIsoWithOffset } from '../chat';
import { useChat } from '../useChat';

const USER = { _id: 'customer-100200', name: 'Demo' };
/**
 * Each reply becomes a quick reply entry of its own, of type "checkbox". Two replies thus arrive
 * as two entries, while the hook is expected to show them as one "radio" choice with two values.
 */
const turnAnswer = (answer: string, sessionId = 'S-1', replies: string[] = []) => ({
  conversation: {
    __typename: 'ConversationTurn',
    question: '',
    answer,
    sessionId,
    quickReplies: replies.map((r) => ({ __typename: 'QuickReply', type: 'checkbox', replies: r })),
  },
});

/**
 * Renders the hook and returns readers that look up the current state on each call, so a test can
 * call them again after every step. `turn` waits for a request to appear, whereas `turns` gives
 * only what has been sent so far.
 */
function start(language = 'en_US') {
  const recording = recordingClient({ Conversation: held });
  const hook = renderHookWithStores(() => useChat(language, USER), { client: recording.client });
  const turns = () => recording.named('Conversation');
  /** Waits for the n-th turn (1-based) to go out. */
  const turn = async (n: number): Promise<RecordedRequest> => {
    await waitFor(() => expect(turns().length).toBeGreaterThanOrEqual(n));
    return turns()[n - 1];
  };
  const texts = () => hook.result.current.messages.map((m) => m.text);
  // Null means that nothing is stored under the key, which differs from a stored empty list. Dates
  // come back as the text or number they were written as.
  const stored = () => {
    const text = fakeStorage.values.get(StorageKeys.chatHistory);
    return text === undefined ? null : (JSON.parse(text) as Array<{ text: string; createdAt: unknown; user: unknown }>);
  };
  return { hook, recording, turns, turn, texts, stored };
}

/** Opens the chat on an empty device and lets the greeting arrive. */
async function greeted() {
  // The greeting is request 1, so the first question a test sends is request 2, or index 1 in
  // `turns()`. Its answer also hands out session "S-1", which later questions must carry.
  const chat = start();
  const greeting = await chat.turn(1);
  act(() => greeting.answer(turnAnswer('Hello!', 'S-1', ['Charging', 'Costs'])));
  await waitFor(() => expect(chat.texts()).toEqual(['Hello!']));
  return chat;
}

beforeEach(() => resetStorage());

describe('opening the chat', () => {
  it('without a history: stores the start, sends the empty question, shows and stores the greeting with its replies as one choice', async () => {
    const before = Date.now();
    const chat = start();
    const greeting = await chat.turn(1);
    expect(greeting.variables).toEqual({ question: '', sessionId: '', language: 'en_US' });
    const started = fakeStorage.values.get(StorageKeys.chatSessionStarted)!;
    expect(started).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    // The start is stored as local time with its offset, so parsing it must give back the real
    // moment; one millisecond of slack is allowed.
    expect(Date.parse(started)).toBeGreaterThanOrEqual(before - 1);

    act(() => greeting.answer(turnAnswer('Hello!', 'S-1', ['Charging', 'Costs'])));
    await waitFor(() => expect(chat.texts()).toEqual(['Hello!']));
    const [message] = chat.hook.result.current.messages;
    expect(message).toMatchObject({
      user: { _id: 0 },
      quickReplies: { type: 'radio', keepIt: false, values: [{ title: 'Charging', value: 'Charging' }, { title: 'Costs', value: 'Costs' }] },
    });
    expect(typeof message.createdAt).toBe('number');
    // The round trip through JSON brings the shown message into the form storage can hold,
    // dropping undefined fields, before the two are compared.
    await waitFor(() => expect(chat.stored()).toEqual(JSON.parse(JSON.stringify([message]))));
  });

  it('within the hour: shows the stored history and sends nothing', async () => {
    // One message carries a number and the other an ISO text, the two forms in which the chat
    // stores times. The text has to come back as a Date.
    const history = [{ _id: 'b', text: 'Hello!', createdAt: 1, user: { _id: 0 } }, { _id: 'a', text: 'Hi', createdAt: '2025-06-01T10:00:00.000Z', user: USER }];
    resetStorage({
      [StorageKeys.chatHistory]: JSON.stringify(history),
      [StorageKeys.chatSessionStarted]: localIsoWithOffset(new Date(Date.now() - CHAT_LIFETIME_MS / 2)),
    });
    const chat = start();
    await waitFor(() => expect(chat.texts()).toEqual(['Hello!', 'Hi']));
    expect(chat.hook.result.current.messages[1].createdAt).toEqual(new Date('2025-06-01T10:00:00.000Z'));
    // Lets waiting promise work run first; a request sent slightly later would otherwise go
    // unnoticed by the empty list below.
    await act(async () => undefined);
    expect(chat.turns()).toEqual([]);
  });

  // The start times are worked out when the tests are defined, not when they run. The first is
  // already one second past the lifetime, so any delay only makes it older.
  it.each([
    ['started over an hour ago', localIsoWithOffset(new Date(Date.now() - CHAT_LIFETIME_MS - 1000))],
    ['without a start', undefined],
  ])('%s: the old chat goes and a new one starts with a greeting', async (_case, started) => {
    resetStorage({
      [StorageKeys.chatHistory]: JSON.stringify([{ _id: 'old', text: 'Old', createdAt: 1, user: { _id: 0 } }]),
      ...(started ? { [StorageKeys.chatSessionStarted]: started } : {}),
    });
    const chat = start();
    const greeting = await chat.turn(1);
    expect(greeting.variables.question).toBe('');
    // By the time the greeting request is out, the old history must be gone and a fresh start
    // written, while nothing is shown until the answer comes.
    expect(fakeStorage.values.has(StorageKeys.chatHistory)).toBe(false);
    expect(Date.now() - Date.parse(fakeStorage.values.get(StorageKeys.chatSessionStarted)!)).toBeLessThan(CHAT_LIFETIME_MS);
    expect(chat.texts()).toEqual([]);
  });

  it('a stored history that is not JSON is dropped, never a crash', async () => {
    // The start is recent on purpose: the chat would still count as running, so only the
    // unreadable history can be the cause of the new greeting.
    resetStorage({ [StorageKeys.chatHistory]: '[{"_id":', [StorageKeys.chatSessionStarted]: localIsoWithOffset(new Date()) });
    const chat = start();
    expect((await chat.turn(1)).variables.question).toBe('');
    expect(fakeStorage.values.has(StorageKeys.chatHistory)).toBe(false);
  });
});

describe('turns', () => {
  it('two questions sent before the first answer: both answers and both questions are kept, answers in the order they arrive', async () => {
    const chat = await greeted();
    act(() => chat.hook.result.current.sendText('First?'));
    act(() => chat.hook.result.current.sendText('Second?'));
    expect(chat.texts()).toEqual(['Second?', 'First?', 'Hello!']);
    expect(chat.hook.result.current.typing).toBe(true);
    const first = await chat.turn(2);
    const second = await chat.turn(3);
    // Both go out with the session the greeting opened.
    expect([first.variables, second.variables]).toEqual([
      { question: 'First?', sessionId: 'S-1', language: 'en_US' },
      { question: 'Second?', sessionId: 'S-1', language: 'en_US' },
    ]);

    // The second question is answered first. Its answer goes on top of the list as it arrives, not
    // next to its question, and `typing` stays true because one request is still open.
    act(() => second.answer(turnAnswer('Answer 2')));
    await waitFor(() => expect(chat.texts()).toEqual(['Answer 2', 'Second?', 'First?', 'Hello!']));
    expect(chat.hook.result.current.typing).toBe(true);
    act(() => first.answer(turnAnswer('Answer 1')));
    await waitFor(() => expect(chat.texts()).toEqual(['Answer 1', 'Answer 2', 'Second?', 'First?', 'Hello!']));
    expect(chat.hook.result.current.typing).toBe(false);
    await waitFor(() => expect(chat.stored()?.map((m) => m.text)).toEqual(['Answer 1', 'Answer 2', 'Second?', 'First?', 'Hello!']));
  });

  // The first turn is answered before the next is sent, so the order is settled. Five messages are
  // stored in the end: the greeting, two from the user and two answers.
  it("stores a typed message's time as ISO text in UTC and a chosen reply's in milliseconds, both as the user", async () => {
    const chat = await greeted();
    act(() => chat.hook.result.current.chooseReply('Charging'));
    const reply = await chat.turn(2);
    expect(reply.variables.question).toBe('Charging');
    act(() => reply.answer(turnAnswer('About charging')));
    act(() => chat.hook.result.current.sendText('And costs?'));
    const typed = await chat.turn(3);
    act(() => typed.answer(turnAnswer('About costs')));
    await waitFor(() => expect(chat.stored()).toHaveLength(5));
    const byText = Object.fromEntries(chat.stored()!.map((m) => [m.text, m]));
    expect(byText.Charging).toMatchObject({ createdAt: expect.any(Number), user: USER });
    expect(byText['And costs?']).toMatchObject({ createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/), user: USER });
  });

  it('a failed turn adds and stores nothing; its question is stored with the next answer', async () => {
    const chat = await greeted();
    act(() => chat.hook.result.current.sendText('Lost?'));
    // Index 1 is the question, as index 0 was the greeting.
    act(() => chat.turns()[1].fail(new Error('offline')));
    await waitFor(() => expect(chat.hook.result.current.typing).toBe(false));
    expect(chat.texts()).toEqual(['Lost?', 'Hello!']);
    // The question stays on screen but is not yet in storage, because the history is written when
    // an answer arrives. The next answer then writes the whole list, including "Lost?".
    expect(chat.stored()?.map((m) => m.text)).toEqual(['Hello!']);

    act(() => chat.hook.result.current.sendText('Again?'));
    act(() => chat.turns()[2].answer(turnAnswer('Here')));
    await waitFor(() => expect(chat.stored()?.map((m) => m.text)).toEqual(['Here', 'Again?', 'Lost?', 'Hello!']));
  });

  it('an answer that holds no turn adds nothing, like a failure', async () => {
    const chat = await greeted();
    act(() => chat.hook.result.current.sendText('Odd?'));
    // The request itself succeeds here; only its content lacks a turn. `typing` must still end,
    // and the question stays without an answer.
    act(() => chat.turns()[1].answer({ conversation: null }));
    await waitFor(() => expect(chat.hook.result.current.typing).toBe(false));
    expect(chat.texts()).toEqual(['Odd?', 'Hello!']);
  });

  it('an answer that arrives after the screen closed is dropped and writes nothing', async () => {
    const chat = await greeted();
    act(() => chat.hook.result.current.sendText('Late?'));
    const late = await chat.turn(2);
    // The stored text is compared as it stands, so even a rewrite with one more message would
    // show. The answer is given after the unmount, and the empty `act` leaves time for a late
    // write to happen.
    const storedBefore = fakeStorage.values.get(StorageKeys.chatHistory);
    chat.hook.unmount();
    late.answer(turnAnswer('Too late'));
    await act(async () => undefined);
    expect(fakeStorage.values.get(StorageKeys.chatHistory)).toBe(storedBefore);
  });

  it("a Belgian language code goes as the chatbot's language of the same tongue", async () => {
    const chat = start('fr_BE');
    expect((await chat.turn(1)).variables.language).toBe('fr_FR');
  });
});
