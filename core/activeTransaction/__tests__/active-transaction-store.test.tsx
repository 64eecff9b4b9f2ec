/*
 * Runs the real active-transaction provider against a recorded back end and fake timers. Each poll
 * stays open until the test answers or fails it, which lets a test decide what happens while a
 * request is under way. The usual round is to start, settle the latest poll, advance one interval
 * to send the next, and settle that.
 */
import { act } from '@testing-library/react-native';

import type { TransactionFragment } from '../../api/activeTransaction';
import { transaction } from '../../../jest/fixtures';
import { held, recordingClient, type RecordedRequest, type Recording } from '../../../jest/recordingClient';
import { renderHookWithStores } from '../../../jest/render';
import { fakeSession } from '../../../jest/stores';
import { ACTIVE_TRANSACTION_POLL_MS, useActiveTransaction } from '../ActiveTransactionProvider';

let backend: Recording;

function start({ signedIn = true } = {}) {
  backend = recordingClient({ QorActiveTransaction: held });
  return renderHookWithStores(useActiveTransaction, {
    activeTransaction: 'real',
    session: fakeSession({ authenticated: signedIn }),
    client: backend.client,
  });
}

const polls = () => backend.named('QorActiveTransaction');
const lastPoll = () => polls()[polls().length - 1];
/**
 * The async `act` lets the promise callbacks and the state updates they cause finish, so the
 * hook's result is current when this resolves.
 */
async function answer(request: RecordedRequest | undefined, data: unknown) {
  if (!request) throw new Error('no such request');
  await act(async () => request.answer(data));
}
/**
 * Answers the newest poll, so a tick has to send another one before this is called again.
 */
const runningIs = (t: TransactionFragment | null) => answer(lastPoll(), { qorActiveTransaction: t });
const nextTick = () => act(() => jest.advanceTimersByTime(ACTIVE_TRANSACTION_POLL_MS));

// The fake timers have to be in place before the provider mounts, since it starts its interval
// then.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the running transaction', () => {
  it('signed out: nothing is polled; signing in polls at once, then every 10 s, one poll at a time', async () => {
    const hook = start({ signedIn: false });
    act(() => jest.advanceTimersByTime(60_000));
    expect(backend.requests).toEqual([]);

    hook.update('session', { authenticated: true });
    expect(polls()).toHaveLength(1);
    // This tick finds the first poll unanswered and skips. The interval keeps its rhythm: the next
    // poll goes out a full interval after the skipped tick, not at the moment the answer arrives.
    await nextTick();
    expect(polls()).toHaveLength(1); // the first is still under way
    await runningIs(null);
    act(() => jest.advanceTimersByTime(ACTIVE_TRANSACTION_POLL_MS - 1));
    expect(polls()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(polls()).toHaveLength(2);
  });

  it('is held from the first poll that reports it; the same updateDate keeps it unchanged, a new one replaces it', async () => {
    const hook = start();
    await runningIs(transaction());
    expect(hook.result.current.hasActiveTransaction).toBe(true);
    const first = hook.result.current.activeTransaction;
    expect(first?.energyDelivered).toBe(12345);

    await nextTick();
    // The figures differ but `updateDate` does not, so the very same object stays held and still
    // says 12345, not 13000.
    await runningIs(transaction({ energyDelivered: 13000 }));
    expect(hook.result.current.activeTransaction).toBe(first);

    await nextTick();
    await runningIs(transaction({ energyDelivered: 13500, updateDate: '2030-05-01T10:00:20Z' }));
    expect(hook.result.current.activeTransaction?.energyDelivered).toBe(13500);

    await nextTick();
    await runningIs(null);
    expect(hook.result.current).toMatchObject({ hasActiveTransaction: false, activeTransaction: null });
  });

  it('publishes after every poll, also when nothing changed and when it failed', async () => {
    const hook = start();
    const publications = [hook.result.current.publication];
    for (const settle of [
      () => runningIs(transaction()),
      () => runningIs(transaction()),
      () => act(async () => lastPoll().fail()),
    ]) {
      await settle();
      publications.push(hook.result.current.publication);
      await nextTick();
    }
    // The starting value and one new value for each of the three settled polls make four different
    // numbers.
    expect(new Set(publications).size).toBe(4);
    // The failed poll kept what was held.
    expect(hook.result.current.activeTransaction?.transactionId).toBe('T-1');
  });

  it('a malformed answer counts as no transaction', async () => {
    const hook = start();
    await runningIs(transaction());
    await nextTick();
    // An object is no usable key, so the answer reads as null, and null replaces the held
    // transaction.
    await answer(lastPoll(), { qorActiveTransaction: { ...transaction(), transactionId: { id: 'T-1' } } });
    expect(hook.result.current.activeTransaction).toBeNull();
  });

  it('signing out stops the poll, lets go of the transaction and drops an answer that comes later', async () => {
    const hook = start();
    await runningIs(transaction());
    await nextTick();
    // Kept from before the sign-out: its answer belongs to the ended session and is dropped,
    // although nothing is held that could stand in its way.
    const late = lastPoll();
    hook.update('session', { authenticated: false });
    expect(hook.result.current.hasActiveTransaction).toBe(false);
    await answer(late, { qorActiveTransaction: transaction({ updateDate: 'later' }) });
    expect(hook.result.current.hasActiveTransaction).toBe(false);
    const sent = backend.requests.length;
    // Six intervals pass without a request, as signing out cleared the timer.
    act(() => jest.advanceTimersByTime(60_000));
    expect(backend.requests).toHaveLength(sent);
  });
});
