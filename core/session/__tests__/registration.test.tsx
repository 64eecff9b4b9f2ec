/*
 * Renders useInstallationRegistration with a client that records its operations and holds each
 * RegisterApplication open until the test settles it. The token lives in a variable that the
 * rendered callback reads, and signIn changes it and renders again, which stands for both signing
 * in and signing out. The tests settle the recorded requests at chosen moments and follow what the
 * hook passes to setReceiving.
 */
import { act, waitFor } from '@testing-library/react-native';

import { held, recordingClient } from '../../../jest/recordingClient';
import { renderHookWithStores } from '../../../jest/render';
import { FAKE_DEVICE_ID } from '../../../jest/stores';
import { log } from '../../log/log';
import { useInstallationRegistration } from '../registration';

// The installation's registration counts only once the back end's answer
// holds its result; only then does the notification store take messages,
// and only for as long as the session that registered lasts.

/** The hook under a fake notification store, for a session whose token the test changes. */
function registering(recording = recordingClient({ RegisterApplication: held })) {
  let token: string | null = 'token-A';
  const hook = renderHookWithStores(() => useInstallationRegistration(recording.client, FAKE_DEVICE_ID, token, null));
  const setReceiving = hook.store('notifications').setReceiving as jest.Mock;
  const signIn = (next: string | null) => {
    // The token has to change before the rerender: the hook sees a new value only when the
    // callback runs again.
    token = next;
    hook.rerender({});
  };
  // The registrations are read through a function, so each call includes the requests recorded up
  // to then.
  return { recording, setReceiving, signIn, registrations: () => recording.named('RegisterApplication') };
}

describe('the registration of the installation', () => {
  it.each<{ case: string; settle: (r: { answer(d: unknown): void; fail(e?: Error): void }) => void; receiving: boolean }>([
    { case: 'an answer with the result', settle: (r) => r.answer({ registerApplication: true }), receiving: true },
    { case: 'an answer whose result is false', settle: (r) => r.answer({ registerApplication: false }), receiving: false },
    { case: 'an answer without the result', settle: (r) => r.answer({ registerApplication: null }), receiving: false },
    { case: 'an answer without data', settle: (r) => r.answer(null), receiving: false },
    { case: 'a network failure', settle: (r) => r.fail(new Error('offline')), receiving: false },
  ])('after $case, messages are taken: $receiving', async ({ settle, receiving }) => {
    const { setReceiving, registrations } = registering();
    // The request has to be recorded before it can be settled; index 0 does not exist until then.
    await waitFor(() => expect(registrations()).toHaveLength(1));
    act(() => settle(registrations()[0]));
    // A refused registration gives no event to wait for, so an empty async act lets the pending
    // promise callbacks run before the check.
    if (receiving) await waitFor(() => expect(setReceiving).toHaveBeenLastCalledWith(true));
    else await act(async () => undefined);
    // The whole call history is searched, not just the last call: a true that was followed by
    // false would still fail the negative cases.
    expect(setReceiving.mock.calls.some(([value]) => value === true)).toBe(receiving);
  });

  it('logs an answer without the result as a registration that did not happen', async () => {
    const { registrations } = registering();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    act(() => registrations()[0].answer({ registerApplication: false }));
    await waitFor(() => expect(log.warn).toHaveBeenCalledWith('Installation not registered: the answer holds no result'));
  });

  it('a sign-out stops the messages, and a confirmation that comes after it confirms nothing', async () => {
    const { setReceiving, signIn, registrations } = registering();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    act(() => registrations()[0].answer({ registerApplication: true }));
    await waitFor(() => expect(setReceiving).toHaveBeenLastCalledWith(true));

    // The next user signs in; the previous one's late answer changes nothing.
    signIn('token-B');
    // No waiting here: the rerender itself must already have stopped the messages, before the new
    // token's registration is answered.
    expect(setReceiving).toHaveBeenLastCalledWith(false);
    await waitFor(() => expect(registrations()).toHaveLength(2));
    // The second registration is still open at this sign-out, so its answer below belongs to a
    // session that has ended.
    signIn(null);
    expect(setReceiving).toHaveBeenLastCalledWith(false);
    act(() => registrations()[1].answer({ registerApplication: true }));
    // Gives the late answer time to be handled; without it the next check could pass simply
    // because nothing had run yet.
    await act(async () => undefined);
    expect(setReceiving).toHaveBeenLastCalledWith(false);
    // One request for token-A and one for token-B: the change to null sends no third.
    expect(registrations()).toHaveLength(2);
  });
});
