/*
 * Runs the real charge card provider over a fake device store and checks both what the hook shows
 * and the exact text that was stored. Tests begin with `start`, which fills the fake store,
 * renders the hook and waits for the first read, except for the one that needs the read still
 * under way. The fake's call log is what proves that a refused or pointless change wrote nothing.
 * Changes run inside `act`, and their effect on the list is awaited because it shows only after
 * the write completes.
 */
import { act, waitFor } from '@testing-library/react-native';

import { fakeStorage, resetStorage } from '../../../jest/fakes';
import { renderHookWithStores } from '../../../jest/render';
import { signedOut } from '../../../jest/stores';
import { StorageKeys } from '../../storage/storedValue';
import { useChargecards } from '../ChargecardProvider';
import type { ChargecardRecord } from '../types';

/**
 * The same key that the store uses, so these tests read and fill the real slot.
 */
const KEY = StorageKeys.chargecards;
/**
 * Three different numbers, as the number is the key: adding these cards never trips the duplicate
 * check unless a test reuses one.
 */
const car: ChargecardRecord = { cardname: 'Car', visualNumber: 'NL-QOR-000001-1' };
const van: ChargecardRecord = { cardname: 'Van', visualNumber: 'NL-QOR-000002-2' };
const bike: ChargecardRecord = { cardname: 'Bike', visualNumber: 'NL-QOR-000003-3' };

/** The stored form: the JSON text of the list's JSON text. */
const storedForm = (cards: unknown[]) => JSON.stringify(JSON.stringify(cards));
/**
 * Everything except reads counts, so an unexpected removal fails a "nothing written" check just as
 * a `setItem` would.
 */
const writes = () => fakeStorage.calls.filter(([op]) => op !== 'getItem');

/** The real store over the device store as given; resolves once the stored list has been read. */
async function start(stored?: string) {
  // Without an argument the key is absent altogether, which is a different case from a stored text
  // that cannot be read.
  resetStorage(stored === undefined ? {} : { [KEY]: stored });
  const hook = renderHookWithStores(useChargecards, { chargecards: 'real' });
  // Seeing the `getItem` call shows only that the read has begun; the empty async `act` after it
  // lets the result reach the hook's state.
  await waitFor(() => expect(fakeStorage.calls).toContainEqual(['getItem', KEY]));
  await act(async () => undefined);
  return hook;
}

describe('the stored list', () => {
  it('is read back in its order from its double form, and written back in the same form', async () => {
    const hook = await start(storedForm([car, van]));
    expect(hook.result.current.chargecards).toEqual([car, van]);

    // The provider writes first and shows the list that comes back from the stored value, so the
    // new card has to be awaited.
    act(() => hook.result.current.setChargecard(bike.cardname, bike.visualNumber));
    await waitFor(() => expect(hook.result.current.chargecards).toEqual([car, van, bike]));
    // Compares the raw text, so a change in the order of members or in the double encoding fails
    // here even if the list still reads back.
    expect(fakeStorage.values.get(KEY)).toBe(storedForm([car, van, bike]));
  });

  it('nothing stored: an empty list, and nothing is written until the first change', async () => {
    const hook = await start();
    expect(hook.result.current.chargecards).toEqual([]);
    expect(writes()).toEqual([]);
  });

  it('a change made while the list is still being read builds on the stored list, never on the empty start', async () => {
    resetStorage({ [KEY]: storedForm([car, van]) });
    // The delay keeps the read pending while both changes below are made, so they go into the
    // provider's waiting queue.
    fakeStorage.delayMs = 20;
    const hook = renderHookWithStores(useChargecards, { chargecards: 'real' });
    expect(hook.result.current.chargecards).toEqual([]);
    act(() => hook.result.current.setChargecard(bike.cardname, bike.visualNumber));
    // This is a duplicate only against the stored list. Run on the empty start it would be
    // accepted, so the error expected below shows that the change waited for the read.
    act(() => hook.result.current.setChargecard('Again', car.visualNumber));
    await waitFor(() => expect(hook.result.current.chargecards).toEqual([car, van, bike]));
    expect(hook.result.current.errorMessage).toBe('chargecard_exists');
    // One write for two changes: the queue runs bike first, giving car, van, bike, and the
    // duplicate then stops before writing.
    expect(writes()).toEqual([['setItem', KEY, storedForm([car, van, bike])]]);
  });

  it.each([
    ['text that is no JSON', '[{"cardname"'],
    ['a text that holds no JSON', JSON.stringify('cards')],
    ['a text that holds a record, not a list', storedForm({ car } as unknown as unknown[])],
    ['a number', '42'],
  ])('%s reads as no list and is removed; the next change writes a fresh list', async (_case, stored) => {
    // The cases fail at different stages: the outer parse, the inner parse of `cards`, the check
    // that the inner value is an array, and the check that the outer value is a text, which 42 is
    // not.
    const hook = await start(stored);
    expect(hook.result.current.chargecards).toEqual([]);
    expect(fakeStorage.values.has(KEY)).toBe(false);

    act(() => hook.result.current.setChargecard(car.cardname, car.visualNumber));
    await waitFor(() => expect(fakeStorage.values.get(KEY)).toBe(storedForm([car])));
  });

  it.each([
    ['entries that are no card are left out', storedForm([car, null, { cardname: 'No number' }, { cardname: 1, visualNumber: 'X' }, van]), [car, van]],
    ['a later entry with a number already listed is left out', storedForm([car, { ...car, cardname: 'Copy' }]), [car]],
    ['a list stored with one encoding only is kept', JSON.stringify([car, van]), [car, van]],
  ])('%s', async (_case, stored, cards) => {
    // The cleaned list is only compared as shown; these cases do not check what the device holds
    // afterwards.
    const hook = await start(stored);
    expect(hook.result.current.chargecards).toEqual(cards);
  });

  it('a failed write leaves the list as it was; the next change is written', async () => {
    const hook = await start(storedForm([car]));
    // Only the next `setItem` fails, so the later add of the bike goes through.
    fakeStorage.failNext('setItem');
    act(() => hook.result.current.setChargecard(van.cardname, van.visualNumber));
    // The failed attempt is in the call log too, which makes it a signal that the write was tried.
    await waitFor(() => expect(writes()).toHaveLength(1));
    // Lets the failed write settle, so that the provider drops its pending list. Otherwise the
    // next add would build on car and van instead of car alone.
    await act(async () => undefined);
    expect(hook.result.current.chargecards).toEqual([car]);

    act(() => hook.result.current.setChargecard(bike.cardname, bike.visualNumber));
    await waitFor(() => expect(hook.result.current.chargecards).toEqual([car, bike]));
    expect(fakeStorage.values.get(KEY)).toBe(storedForm([car, bike]));
  });

  it('belongs to the device: signing out leaves it', async () => {
    const hook = await start(storedForm([car]));
    // Swaps the session under the mounted hook, so the same provider instance has to keep its
    // list.
    hook.update('session', signedOut);
    expect(hook.result.current.chargecards).toEqual([car]);
    expect(writes()).toEqual([]);
  });
});

describe('changes', () => {
  it('adding a number already listed changes nothing and says so; the next good add clears the message', async () => {
    const hook = await start(storedForm([car]));
    act(() => hook.result.current.setChargecard('Other', car.visualNumber));
    // No waiting is needed: the list has been read, so the change runs at once and sets the
    // message within `act`.
    expect(hook.result.current.errorMessage).toBe('chargecard_exists');
    // The same number in lower case is another number.
    const lower = car.visualNumber.toLowerCase();
    act(() => hook.result.current.setChargecard('Lower', lower));
    // The message clears when the add is accepted, before its write has completed.
    expect(hook.result.current.errorMessage).toBeNull();
    await waitFor(() =>
      expect(hook.result.current.chargecards).toEqual([car, { cardname: 'Lower', visualNumber: lower }]),
    );
  });

  it('quick changes in a row are all kept, in order', async () => {
    const hook = await start();
    // One `act` means no render between the three calls, so each must build on the pending list:
    // empty, then car, then car and van, then the renamed car and van.
    act(() => {
      hook.result.current.setChargecard(car.cardname, car.visualNumber);
      hook.result.current.setChargecard(van.cardname, van.visualNumber);
      hook.result.current.editChargecard('Family car', car.visualNumber);
    });
    // The card just added is there to be looked up before its write completes.
    expect(hook.result.current.getChargecardById(van.visualNumber)).toEqual(van);
    await waitFor(() => expect(hook.result.current.chargecards).toEqual([{ ...car, cardname: 'Family car' }, van]));
    expect(fakeStorage.values.get(KEY)).toBe(storedForm([{ ...car, cardname: 'Family car' }, van]));
  });

  it('renaming keeps the card in its place; removing takes only that card', async () => {
    const hook = await start(storedForm([car, van, bike]));
    act(() => hook.result.current.editChargecard('Work van', van.visualNumber));
    // Comparing names in order shows that the middle card was replaced where it stood, not removed
    // and appended.
    await waitFor(() => expect(hook.result.current.chargecards.map((c) => c.cardname)).toEqual(['Car', 'Work van', 'Bike']));
    act(() => hook.result.current.removeChargecard(car.visualNumber));
    await waitFor(() => expect(hook.result.current.chargecards.map((c) => c.cardname)).toEqual(['Work van', 'Bike']));
  });

  it('renaming or removing a number that is not listed changes nothing and writes nothing', async () => {
    const hook = await start(storedForm([car]));
    act(() => {
      hook.result.current.editChargecard('Ghost', van.visualNumber);
      // The number is in the list but for its case, so this also checks that removal matches
      // exactly.
      hook.result.current.removeChargecard(car.visualNumber.toLowerCase());
    });
    // Gives a write started by mistake the time to appear in the log before it is checked.
    await act(async () => undefined);
    expect(hook.result.current.chargecards).toEqual([car]);
    expect(writes()).toEqual([]);
  });

  it('looks a card up by its exact number; setErrorMessage sets the message', async () => {
    const hook = await start(storedForm([car]));
    expect(hook.result.current.getChargecardById(car.visualNumber)).toEqual(car);
    expect(hook.result.current.getChargecardById(car.visualNumber.toLowerCase())).toBeNull();
    // The setter is independent of the list: it sets and clears the message without any change
    // being made.
    act(() => hook.result.current.setErrorMessage('chargecard_exists'));
    expect(hook.result.current.errorMessage).toBe('chargecard_exists');
    act(() => hook.result.current.setErrorMessage(null));
    expect(hook.result.current.errorMessage).toBeNull();
  });
});
