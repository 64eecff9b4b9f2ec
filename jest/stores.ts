// Typed fakes of the stores, each a whole store value with sensible
// defaults. Actions are jest mock functions a test can inspect; they change
// nothing by themselves: a test that wants a store to react changes the
// fake through the render helper's `update`.
import type { ActiveTransactionStore } from '../core/activeTransaction/types';
import type { ChargecardStore } from '../core/chargecards/types';
import type { Identity } from '../core/identity/IdentityProvider';
import { defaultFilters, filterState } from '../core/map/filters';
import type { MapStore } from '../core/map/types';
import type { NotificationStore } from '../core/notifications/NotificationProvider';
import type { PositionStore } from '../core/position/types';
import type { ReservationsStore } from '../core/reservations/types';
import type { Session } from '../core/session/AuthProvider';
import { emptyClaims } from '../core/session/claims';
import { claimsOf, demoAccounts, unsignedToken } from './fixtures';

/** Signed in as the demo driver, in production. */
export function fakeSession(over: Partial<Session> = {}): Session {
  return {
    ...claimsOf(demoAccounts.driver),
    accessToken: unsignedToken(demoAccounts.driver.claims),
    authenticated: true,
    authInitiated: true,
    login: jest.fn(),
    loginLoading: false,
    logout: jest.fn(),
    environment: 'production',
    setEnvironment: jest.fn(),
    ...over,
  };
}

/** Spread into `fakeSession` for a session that has read storage and holds no token. */
export const signedOut: Partial<Session> = { ...emptyClaims, accessToken: null, authenticated: false };

/** No push token yet; handlers set are not kept. */
export function fakeNotifications(over: Partial<NotificationStore> = {}): NotificationStore {
  return { pushToken: null, setMessageHandler: jest.fn(), setReceiving: jest.fn(), ...over };
}

export const FAKE_DEVICE_ID = '0b8a5e8e-1f9b-4c8e-9a57-6b1f8d7c2a10';

/** A device identifier read from storage, no contract number. */
export function fakeIdentity(over: Partial<Identity> = {}): Identity {
  return {
    uuid: FAKE_DEVICE_ID,
    visualNumber: null,
    setVisualNumber: jest.fn(),
    visualNumberRetrievedFromStorage: true,
    ...over,
  };
}

/**
 * The map store with the default filters and no locations. `filtersActive`
 * and `filterCount` always follow `filters`, as in the real store; `abort`
 * cancels the current handle and hands out a new one.
 */
export function fakeMapStore(over: Partial<MapStore> = {}): MapStore {
  const aborterRef = over.aborterRef ?? { current: new AbortController() };
  const filters = over.filters ?? defaultFilters;
  return {
    locations: null,
    locationsLoading: false,
    setFilter: jest.fn(),
    getLocations: jest.fn(),
    abort: jest.fn(() => {
      aborterRef.current.abort();
      aborterRef.current = new AbortController();
      return aborterRef.current;
    }),
    ...over,
    aborterRef,
    filters,
    ...filterState(filters),
  };
}

/** No position fix yet, type ALL, no polling, nothing loaded. */
export function fakePositionStore(over: Partial<PositionStore> = {}): PositionStore {
  return {
    location: null,
    positionUnknown: false,
    locationType: 'ALL',
    setLocationType: jest.fn(),
    pollLocations: false,
    setPollLocations: jest.fn(),
    locations: null,
    ...over,
  };
}

/** No active reservation, an empty list. */
export function fakeReservations(over: Partial<ReservationsStore> = {}): ReservationsStore {
  return {
    activeReservation: null,
    reservations: [],
    creating: false,
    createReservation: jest.fn(),
    cancelReservation: jest.fn(),
    ...over,
  };
}

/**
 * The stored list read, no error. `getChargecardById` always looks in
 * `chargecards`, as in the real store.
 */
export function fakeChargecards(over: Partial<ChargecardStore> = {}): ChargecardStore {
  const chargecards = over.chargecards ?? [];
  return {
    retrievedFromStorage: true,
    errorMessage: null,
    setChargecard: jest.fn(),
    editChargecard: jest.fn(),
    removeChargecard: jest.fn(),
    setErrorMessage: jest.fn(),
    ...over,
    chargecards,
    getChargecardById: jest.fn((visualNumber: string) => chargecards.find((c) => c.visualNumber === visualNumber) ?? null),
  };
}

/** No running transaction; `hasActiveTransaction` always follows `activeTransaction`. */
export function fakeActiveTransaction(over: Partial<ActiveTransactionStore> = {}): ActiveTransactionStore {
  const activeTransaction = over.activeTransaction ?? null;
  return { publication: 0, ...over, activeTransaction, hasActiveTransaction: activeTransaction !== null };
}
