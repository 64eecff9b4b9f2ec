import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { ReservationType } from '../api/enums';
import {
  ActiveReservationDocument,
  CancelReservationDocument,
  CreateReservationDocument,
  ReservationsDocument,
  type CreateReservationMutationVariables,
} from '../api/reservations';
import { showAlert } from '../feedback';
import { useIdentity } from '../identity';
import { useNotifications } from '../notifications/NotificationProvider';
import { useAuth } from '../session';
import { t } from '../texts';
import { FAILURE_TITLE, failureText, type ReservationOperation } from './failure';
import {
  activeReservationOf,
  expiryDelayMs,
  isTerminal,
  mutationReservationOf,
  pollIntervalFor,
  reservationListOf,
  withinWindow,
} from './processReservation';
import type { ReservationRecord, ReservationsStore } from './types';

/**
 * Push messages: the key under which this store takes over the notification
 * store's handler registry, and the handler it puts there. It accepts every
 * message and shows nothing, so the display handler registered at start no
 * longer handles messages that arrive in the background.
 */
export const RESERVATION_MESSAGE_HANDLER_KEY = 'notification';
export async function acceptMessageQuietly(_message: unknown): Promise<boolean> {
  return true;
}

/** Longest delay a platform timer keeps; a longer one would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** A reservation id the back end's Int takes: a positive 32-bit integer. */
function sendableId(id: number): boolean {
  return Number.isInteger(id) && id > 0 && id <= 2 ** 31 - 1;
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * Tells the user that a create or cancel did not happen, in the language of
 * the moment; nothing when the client's error policy has already said so.
 */
function tellFailure(operation: ReservationOperation, error?: unknown): void {
  const key = failureText(operation, error);
  if (key) showAlert(t(FAILURE_TITLE[operation]), t(key), [{ text: t('ok') }]);
}

/** The store's context; tests provide typed fakes through it. */
export const ReservationsContext = createContext<ReservationsStore | null>(null);

export function ReservationsProvider({ children }: { children: ReactNode }) {
  const { authenticated } = useAuth();
  const { uuid, visualNumber } = useIdentity();
  const client = useApolloClient();
  // Requests go through the client of the moment; a rebuilt client alone sends nothing.
  const clientRef = useRef<ApolloClient>(client);
  clientRef.current = client;

  const [activeReservation, setActiveState] = useState<ReservationRecord | null>(null);
  const [reservations, setReservations] = useState<ReservationRecord[]>([]);

  // A cancel answer is applied against the reservation active when it
  // arrives, which a poll may have replaced since the request went out.
  const activeRef = useRef<ReservationRecord | null>(null);
  const setActive = useCallback((record: ReservationRecord | null) => {
    activeRef.current = record;
    setActiveState(record);
  }, []);

  // Each signed-in stretch is a session of its own; answers to requests of an
  // earlier one (sent before a sign-out) are dropped.
  const session = useRef(0);
  // One create at a time: a second press while the first is under way could book twice.
  const creatingRef = useRef(false);
  const [creating, setCreating] = useState(false);
  const isCurrent = useCallback((mine: number) => session.current === mine, []);
  useEffect(() => {
    if (!authenticated) return;
    return () => {
      session.current += 1;
      // Whoever signs in next on this device does not see these reservations.
      setActive(null);
      setReservations([]);
      creatingRef.current = false;
      setCreating(false);
    };
  }, [authenticated, setActive]);

  // ---- the active reservation's poll

  const pollInFlight = useRef(false);
  const poll = useCallback(() => {
    // One poll at a time: a tick that finds one under way skips.
    if (pollInFlight.current) return;
    pollInFlight.current = true;
    const mine = session.current;
    clientRef.current
      .query({ query: ActiveReservationDocument, fetchPolicy: 'no-cache' })
      .then((result) => {
        if (isCurrent(mine)) setActive(activeReservationOf(result.data));
      })
      // A failed poll leaves the reservation as it was; the client's error
      // policy has told the user what there is to tell. The next tick asks again.
      .catch(() => undefined)
      .finally(() => {
        pollInFlight.current = false;
      });
  }, [isCurrent, setActive]);

  const status = activeReservation?.status ?? null;
  const interval = pollIntervalFor(status);

  // Signing in (or starting signed in) asks at once; then at the interval of the status.
  useEffect(() => {
    if (authenticated) poll();
  }, [authenticated, poll]);

  useEffect(() => {
    if (!authenticated) return;
    const timer = setInterval(poll, interval);
    return () => clearInterval(timer);
  }, [authenticated, interval, poll]);

  // A reservation that has ended is shown for one publication, so screens can
  // react to how it ended, and then let go.
  useEffect(() => {
    if (activeReservation && isTerminal(activeReservation.status)) setActive(null);
  }, [activeReservation, setActive]);

  // ---- the list

  const loadReservations = useCallback(() => {
    const mine = session.current;
    clientRef.current
      .query({
        query: ReservationsDocument,
        fetchPolicy: 'no-cache',
        // A load asked for after a change goes out even while an earlier one is under way.
        context: { queryDeduplication: false },
      })
      .then((result) => {
        const list = reservationListOf(result.data);
        // An empty or missing list leaves the one held.
        if (isCurrent(mine) && list.length > 0) setReservations(list);
      })
      .catch(() => undefined);
  }, [isCurrent]);

  useEffect(() => {
    if (authenticated && present(visualNumber)) loadReservations();
  }, [authenticated, visualNumber, loadReservations]);

  // The expiry timer: set again at every change of status, at most one pending.
  const id = activeReservation?.id ?? null;
  const expiry = activeReservation && !isTerminal(activeReservation.status) ? activeReservation.expiry : null;
  useEffect(() => {
    if (!authenticated || expiry === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      const delay = expiryDelayMs(expiry, Date.now());
      if (delay === 0) loadReservations();
      else if (delay > MAX_TIMER_MS) timer = setTimeout(arm, MAX_TIMER_MS);
      else timer = setTimeout(loadReservations, delay);
    };
    arm();
    return () => clearTimeout(timer);
  }, [authenticated, id, status, expiry, loadReservations]);

  // ---- making and cancelling

  const createReservation = useCallback(
    (locationId: string, type?: ReservationType | null, evseUid?: string | null) => {
      if (!present(uuid) || !present(locationId) || !present(visualNumber) || creatingRef.current) return;
      const variables: CreateReservationMutationVariables = {
        appId: uuid,
        locationId,
        visualNumber,
        connectors: [],
        evseUid: evseUid || null,
        // Without a type the back end makes a reservation now.
        ...(type ? { type: ReservationType.format(type) } : {}),
      };
      const mine = session.current;
      creatingRef.current = true;
      setCreating(true);
      clientRef.current
        .mutate({ mutation: CreateReservationDocument, variables })
        .then(
          (result) => {
            if (!isCurrent(mine)) return;
            const record = mutationReservationOf(result.data, 'createReservation');
            // An answer without its reservation made none.
            if (!record) return tellFailure('create');
            setActive(record);
            setReservations((list) => [...list, record]);
          },
          (error: unknown) => {
            if (isCurrent(mine)) tellFailure('create', error);
          },
        )
        .finally(() => {
          if (!isCurrent(mine)) return;
          creatingRef.current = false;
          setCreating(false);
        });
    },
    [uuid, visualNumber, isCurrent, setActive],
  );

  const cancelReservation = useCallback(() => {
    const active = activeRef.current;
    if (!active || isTerminal(active.status) || !withinWindow(active, Date.now())) return;
    if (!present(uuid) || !present(visualNumber)) return;
    // A reservation whose id could not be read cannot be named to the back end.
    if (!sendableId(active.id)) return;
    const mine = session.current;
    clientRef.current
      .mutate({
        mutation: CancelReservationDocument,
        variables: { reservationId: active.id, appId: active.appId || uuid, visualNumber },
      })
      .then(
        (result) => {
          if (!isCurrent(mine)) return;
          const record = mutationReservationOf(result.data, 'cancelReservation');
          if (!record) return tellFailure('cancel');
          const current = activeRef.current;
          if (!current) return;
          setReservations((list) => [...list.filter((r) => r.id !== current.id), record]);
          setActive(record);
        },
        (error: unknown) => {
          if (isCurrent(mine)) tellFailure('cancel', error);
        },
      );
  }, [uuid, visualNumber, isCurrent, setActive]);

  // ---- push messages

  const { setMessageHandler } = useNotifications();
  useEffect(() => {
    setMessageHandler(RESERVATION_MESSAGE_HANDLER_KEY, acceptMessageQuietly);
    return () => setMessageHandler(RESERVATION_MESSAGE_HANDLER_KEY, null);
  }, [setMessageHandler]);

  const value = useMemo<ReservationsStore>(
    () => ({ activeReservation, reservations, creating, createReservation, cancelReservation }),
    [activeReservation, reservations, creating, createReservation, cancelReservation],
  );

  return <ReservationsContext.Provider value={value}>{children}</ReservationsContext.Provider>;
}

export function useReservations(): ReservationsStore {
  const value = useContext(ReservationsContext);
  if (!value) throw new Error('useReservations must be used inside ReservationsProvider');
  return value;
}
