/*
 * Exercises values kept on the device against a fake store, first through the useStoredValue hook
 * and then through the identity hook, which keeps a device identifier and a contract number. The
 * cases seed raw text, mount the hook and wait for the first read to settle before they assert.
 * Writes are judged both in the hook's data and in the raw text under the key, because the two
 * must agree even after a failure. The fake store is shared, so a case that imitates a restart
 * must not reset it in between.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fakeStorage, resetStorage } from '../../../jest/fakes';
import { renderHookWithStores } from '../../../jest/render';
import { generateDeviceId, useIdentity } from '../../identity/IdentityProvider';
import { StorageKeys, useStoredValue } from '../storedValue';

/**
 * Undefined leaves the key absent, while an empty text is really stored, hence the comparison
 * instead of a truth test. Waiting for the flag matters because data equal to the fallback does
 * not show whether the read has finished.
 */
async function readAs<T>(key: string, stored: string | undefined, fallback: T) {
  resetStorage(stored === undefined ? {} : { [key]: stored });
  const hook = renderHook(() => useStoredValue<T>(key, fallback));
  await waitFor(() => expect(hook.result.current.retrievedFromStorage).toBe(true));
  return hook;
}

describe('reading a stored value', () => {
  // The false-like rows are valid JSON and still give the default, so a stored false or 0 cannot
  // be told from nothing stored.
  it.each([
    ['nothing stored', undefined, 'dflt'],
    ['a JSON text', '"hello"', 'hello'],
    ['false', 'false', 'dflt'],
    ['0', '0', 'dflt'],
    ['an empty JSON text', '""', 'dflt'],
    ['JSON null', 'null', 'dflt'],
    ['text that is not JSON', '{oops', 'dflt'],
  ])('%s reads as expected', async (_case, stored, expected) => {
    const { result } = await readAs('some_key', stored, 'dflt');
    expect(result.current.data).toBe(expected);
  });

  it('a record round-trips as a JSON object', async () => {
    const { result } = await readAs('@qor_map_filters', '{"availability":"ALL","minPower":22}', {});
    expect(result.current.data).toEqual({ availability: 'ALL', minPower: 22 });
  });

  it('an empty text keeps the default and still counts as read', async () => {
    const { result } = await readAs('some_key', '', 'dflt');
    expect(result.current.data).toBe('dflt');
    expect(fakeStorage.values.get('some_key')).toBe('');
  });

  // The rule looks for "null" anywhere in the text, so the "nullish" in the second token is enough
  // to refuse it.
  it.each([
    ['the JSON null text', '"null"'],
    ['a token that holds "null" by chance', '"eyJhbGciOi.nullish.sig"'],
  ])('a stored token with %s is removed at start', async (_case, stored) => {
    const { result } = await readAs<string | null>(StorageKeys.accessToken, stored, null);
    expect(result.current.data).toBeNull();
    expect(fakeStorage.values.has(StorageKeys.accessToken)).toBe(false);
  });

  it('a failing read gives the default and counts as read', async () => {
    resetStorage({ k: '"stored"' });
    // Armed before the hook mounts, since mounting starts the read. The readAs helper resets and
    // mounts in one go and leaves no room for this. As a good value is stored, the default can
    // only come from the failure.
    fakeStorage.failNext('getItem');
    const { result } = renderHook(() => useStoredValue('k', 'dflt'));
    await waitFor(() => expect(result.current.retrievedFromStorage).toBe(true));
    expect(result.current.data).toBe('dflt');
  });
});

describe('writing a stored value', () => {
  it('stores JSON and updates data only after the store completed', async () => {
    const { result } = await readAs('k', undefined, 'dflt');
    // Set after the first read, so that only the write is slow.
    fakeStorage.delayMs = 30;
    // Not awaited, so the next line sees the data while the write is still pending.
    act(() => void result.current.setData('new'));
    expect(result.current.data).toBe('dflt');
    await waitFor(() => expect(result.current.data).toBe('new'));
    expect(fakeStorage.values.get('k')).toBe('"new"');
  });

  it('none removes the key and brings back the default', async () => {
    const { result } = await readAs('k', '"old"', 'dflt');
    // Null is not stored as JSON; it deletes the item.
    await act(async () => void (await result.current.setData(null)));
    expect(result.current.data).toBe('dflt');
    expect(fakeStorage.values.has('k')).toBe(false);
  });

  it('a failed write leaves memory as it was, matching the device', async () => {
    const { result } = await readAs('k', '"old"', 'dflt');
    fakeStorage.failNext('setItem');
    // Starts as true so that the false below must come from setData, which reports the failed
    // write by its result and does not reject.
    let ok = true;
    await act(async () => {
      ok = await result.current.setData('new');
    });
    expect(ok).toBe(false);
    expect(result.current.data).toBe('old');
    expect(fakeStorage.values.get('k')).toBe('"old"');
  });
});

describe('device identifier', () => {
  // Stricter than the reader's test in the property file: lower case only, and the version digit
  // must be 4.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  // The identifier is null until one has been read or made, so waiting for it covers both ways.
  async function identityWith(stored: Record<string, string>) {
    resetStorage(stored);
    const hook = renderHookWithStores(useIdentity, { identity: 'real' });
    await waitFor(() => expect(hook.result.current.uuid).not.toBeNull());
    return hook;
  }

  it('is created once on the first start and stored as JSON', async () => {
    const { result } = await identityWith({});
    expect(result.current.uuid).toMatch(UUID);
    expect(fakeStorage.values.get(StorageKeys.deviceId)).toBe(JSON.stringify(result.current.uuid));
  });

  it('a valid stored identifier is never replaced', async () => {
    const id = '0b8a5e8e-1f9b-4c8e-9a57-6b1f8d7c2a10';
    const { result } = await identityWith({ [StorageKeys.deviceId]: JSON.stringify(id) });
    expect(result.current.uuid).toBe(id);
    // Looks at the calls and not at the stored text, because writing the same identifier again
    // would leave the text unchanged.
    expect(fakeStorage.calls.filter(([op, key]) => op === 'setItem' && key === StorageKeys.deviceId)).toEqual([]);
  });

  // The stored text parses to the four-letter word null, which is truthy, so the false-like rule
  // does not catch it; it has to be refused for its shape.
  it('an identifier stored as the word null is replaced by a new one', async () => {
    const { result } = await identityWith({ [StorageKeys.deviceId]: '"null"' });
    expect(result.current.uuid).toMatch(UUID);
  });

  it('generation retries empty results and gives up after 51 attempts', () => {
    const answers = ['', 'null', 'abc'];
    // The empty answer and the word null are skipped and the third is taken. Generation does not
    // insist on a UUID, as "abc" is accepted.
    expect(generateDeviceId(() => answers.shift() ?? null)).toBe('abc');
    const never = jest.fn(() => '');
    expect(generateDeviceId(never)).toBeNull();
    expect(never).toHaveBeenCalledTimes(51);
  });

  it('the contract number survives a restart and none removes it', async () => {
    const first = await identityWith({});
    await act(async () => first.result.current.setVisualNumber('NL-QOR-000123-4'));
    await waitFor(() => expect(first.result.current.visualNumber).toBe('NL-QOR-000123-4'));
    first.unmount();

    // Mounts anew on the same store, which stands for the restart; identityWith would wipe the
    // saved number first.
    const again = renderHookWithStores(useIdentity, { identity: 'real' });
    await waitFor(() => expect(again.result.current.visualNumberRetrievedFromStorage).toBe(true));
    expect(again.result.current.visualNumber).toBe('NL-QOR-000123-4');
    await act(async () => again.result.current.setVisualNumber(null));
    await waitFor(() => expect(again.result.current.visualNumber).toBeNull());
    expect(fakeStorage.values.has(StorageKeys.visualNumber)).toBe(false);
  });
});
