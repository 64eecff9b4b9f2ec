import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { QorActiveTransactionDocument, type TransactionFragment } from '../api/activeTransaction';
import { useAuth } from '../session';
import { activeTransactionOf, replacesHeld } from './readTransaction';
import type { ActiveTransactionStore } from './types';

/** Poll interval of the running transaction while signed in. */
export const ACTIVE_TRANSACTION_POLL_MS = 10000;

/** The store's context; tests provide typed fakes through it. */
export const ActiveTransactionContext = createContext<ActiveTransactionStore | null>(null);

export function ActiveTransactionProvider({ children }: { children: ReactNode }) {
  const { authenticated } = useAuth();
  const client = useApolloClient();
  // Requests go through the client of the moment; a rebuilt client alone sends nothing.
  const clientRef = useRef<ApolloClient>(client);
  clientRef.current = client;

  const [held, setHeldState] = useState<TransactionFragment | null>(null);
  const [publication, setPublication] = useState(0);
  const heldRef = useRef<TransactionFragment | null>(null);
  const setHeld = useCallback((transaction: TransactionFragment | null) => {
    heldRef.current = transaction;
    setHeldState(transaction);
  }, []);

  // Answers to polls sent before a sign-out are dropped; the next user of
  // the device does not see this one's session.
  const session = useRef(0);
  useEffect(() => {
    if (!authenticated) return;
    return () => {
      session.current += 1;
      setHeld(null);
    };
  }, [authenticated, setHeld]);

  const inFlight = useRef(false);
  const poll = useCallback(() => {
    // One poll at a time: a tick that finds one under way skips.
    if (inFlight.current) return;
    inFlight.current = true;
    const mine = session.current;
    clientRef.current
      .query({ query: QorActiveTransactionDocument, fetchPolicy: 'no-cache' })
      .then(
        (result) => {
          if (session.current !== mine) return;
          const next = activeTransactionOf(result.data);
          // An unchanged transaction stays the same object, so the views'
          // inputs stay the same while the back end has nothing new.
          if (replacesHeld(heldRef.current, next)) setHeld(next);
          setPublication((n) => n + 1);
        },
        () => {
          // A failed poll keeps the held transaction; the client's error
          // policy has dealt with the failure. The views still redraw.
          if (session.current === mine) setPublication((n) => n + 1);
        },
      )
      .finally(() => {
        inFlight.current = false;
      });
  }, [setHeld]);

  // Signing in (or starting signed in) asks at once, then every 10 seconds.
  useEffect(() => {
    if (!authenticated) return;
    poll();
    const timer = setInterval(poll, ACTIVE_TRANSACTION_POLL_MS);
    return () => clearInterval(timer);
  }, [authenticated, poll]);

  const value = useMemo<ActiveTransactionStore>(
    () => ({ hasActiveTransaction: held !== null, activeTransaction: held, publication }),
    [held, publication],
  );

  return <ActiveTransactionContext.Provider value={value}>{children}</ActiveTransactionContext.Provider>;
}

export function useActiveTransaction(): ActiveTransactionStore {
  const value = useContext(ActiveTransactionContext);
  if (!value) throw new Error('useActiveTransaction must be used inside ActiveTransactionProvider');
  return value;
}
