/*
 * Runs the real identity and session stores over the fake storage and checks when the two chat
 * entries disappear from it. Storage is filled before the hook renders, and start returns only
 * once authInitiated is true.
 */
import { act, waitFor } from '@testing-library/react-native';

import { fakeStorage, resetStorage } from '../../../jest/fakes';
import { demoAccounts } from '../../../jest/fixtures';
import { networkIdle } from '../../../jest/network';
import { renderHookWithStores } from '../../../jest/render';
import { StorageKeys } from '../../storage/storedValue';
import { useAuth } from '../AuthProvider';

// The chat kept on the device is the signed-in user's: whoever signs in next
// on the same phone must neither see nor continue it.

const CHAT = {
  [StorageKeys.chatHistory]: JSON.stringify([{ _id: 'm1', text: 'My card number is …', createdAt: 1, user: { _id: 'customer-100200' } }]),
  [StorageKeys.chatSessionStarted]: '2025-06-01T12:00:00.000+02:00',
};
/**
 * Gives one flag per key, history first. Comparing both means that a half-finished removal,
 * [false, true], does not pass.
 */
const chatKept = () => [StorageKeys.chatHistory, StorageKeys.chatSessionStarted].map((key) => fakeStorage.values.has(key));

async function start(stored: Record<string, string>) {
  resetStorage(stored);
  const hook = renderHookWithStores(useAuth, { identity: 'real', session: 'real' });
  await waitFor(() => expect(hook.result.current?.authInitiated).toBe(true));
  return hook;
}

afterEach(() => networkIdle());

it('signing out removes the chat; being signed in keeps it', async () => {
  const hook = await start({});
  act(() => hook.result.current.login(demoAccounts.driver.email, demoAccounts.driver.password));
  await waitFor(() => expect(hook.result.current.authenticated).toBe(true));
  // The chat is written only after the login, because a device that is signed out has its chat
  // removed, as the last test shows.
  for (const [key, value] of Object.entries(CHAT)) await fakeStorage.setItem(key, value);
  // Lets pending effects run, so that a removal wrongly triggered while signed in would show in
  // the next check.
  await act(async () => undefined);
  expect(chatKept()).toEqual([true, true]);

  act(() => hook.result.current.logout());
  await waitFor(() => expect(chatKept()).toEqual([false, false]));
  expect(hook.result.current.authenticated).toBe(false);
});

it('a chat left on a device that starts signed out is removed', async () => {
  await start(CHAT);
  await waitFor(() => expect(chatKept()).toEqual([false, false]));
});
