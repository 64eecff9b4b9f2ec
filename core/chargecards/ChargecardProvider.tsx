import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useStored } from '../storage';
import { chargecardsFromText, chargecardsText } from './chargecardList';
import type { ChargecardRecord, ChargecardStore } from './types';

type Change = (cards: ChargecardRecord[]) => void;

/** The store's context; tests provide typed fakes through it. */
export const ChargecardContext = createContext<ChargecardStore | null>(null);

/**
 * The user's charge cards. The list belongs to the device, not to an
 * account: signing out or in leaves it as it is.
 */
export function ChargecardProvider({ children }: { children: ReactNode }) {
  const stored = useStored('chargecards', null);
  const { data, retrievedFromStorage, setData } = stored;
  const chargecards = useMemo(() => chargecardsFromText(data), [data]);
  const [errorMessage, setErrorMessage] = useState<ChargecardStore['errorMessage']>(null);

  // The list shown follows the device store, so memory and device agree. A
  // change made before the previous write has completed builds on that
  // write's list, not on the one still shown, so quick changes are all kept.
  const shown = useRef(chargecards);
  shown.current = chargecards;
  const pending = useRef<{ cards: ChargecardRecord[]; text: string } | null>(null);
  const latest = useCallback(() => pending.current?.cards ?? shown.current, []);
  useEffect(() => {
    if (pending.current?.text === data) pending.current = null;
  }, [data]);

  const write = useCallback(
    (cards: ChargecardRecord[]) => {
      const next = { cards, text: chargecardsText(cards) };
      pending.current = next;
      setData(next.text).then((ok) => {
        // A failed write is logged by the stored value; the list stays as it was.
        if (!ok && pending.current === next) pending.current = null;
      });
    },
    [setData],
  );

  // Nothing is written before the stored list has been read, so the empty
  // starting list never replaces it: changes made meanwhile wait for the read.
  const waiting = useRef<Change[]>([]);
  const change = useCallback(
    (run: Change) => {
      if (retrievedFromStorage) run(latest());
      else waiting.current.push(run);
    },
    [retrievedFromStorage, latest],
  );
  useEffect(() => {
    if (!retrievedFromStorage) return;
    const queued = waiting.current.splice(0);
    for (const run of queued) run(latest());
  }, [retrievedFromStorage, latest]);

  const setChargecard = useCallback(
    (cardname: string, visualNumber: string) =>
      change((cards) => {
        if (cards.some((card) => card.visualNumber === visualNumber)) {
          setErrorMessage('chargecard_exists');
          return;
        }
        write([...cards, { cardname, visualNumber }]);
        setErrorMessage(null);
      }),
    [change, write],
  );

  const editChargecard = useCallback(
    (cardname: string, visualNumber: string) =>
      change((cards) => {
        const at = cards.findIndex((card) => card.visualNumber === visualNumber);
        if (at < 0 || cards[at].cardname === cardname) return;
        write(cards.map((card, i) => (i === at ? { cardname, visualNumber } : card)));
      }),
    [change, write],
  );

  const removeChargecard = useCallback(
    (visualNumber: string) =>
      change((cards) => {
        if (!cards.some((card) => card.visualNumber === visualNumber)) return;
        write(cards.filter((card) => card.visualNumber !== visualNumber));
      }),
    [change, write],
  );

  // A change not yet written counts, so a card just added can be looked up at once.
  const getChargecardById = useCallback(
    (visualNumber: string) =>
      (pending.current?.cards ?? chargecards).find((card) => card.visualNumber === visualNumber) ?? null,
    [chargecards],
  );

  const value = useMemo<ChargecardStore>(
    () => ({
      chargecards,
      retrievedFromStorage,
      errorMessage,
      setChargecard,
      editChargecard,
      removeChargecard,
      getChargecardById,
      setErrorMessage,
    }),
    [chargecards, retrievedFromStorage, errorMessage, setChargecard, editChargecard, removeChargecard, getChargecardById],
  );

  return <ChargecardContext.Provider value={value}>{children}</ChargecardContext.Provider>;
}

export function useChargecards(): ChargecardStore {
  const value = useContext(ChargecardContext);
  if (!value) throw new Error('useChargecards must be used inside ChargecardProvider');
  return value;
}
