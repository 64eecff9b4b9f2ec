import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { LocationType } from '../api/enums';
import { LocationsDocument } from '../api/locations';
import { log } from '../log';
import { position, type PermissionDialog, type PositionOptions } from '../platform/position';
import { useAuth } from '../session';
import { fallbackPosition } from '../settings';
import { hasUsableFix, locationsOf, locationsVariables, processLocations } from './nearby';
import type { NearbyLocations, PositionFix, PositionStore } from './types';

/** Repetition of the standing request while polling is switched on. */
export const NEARBY_POLL_INTERVAL_MS = 5000;

export const POSITION_OPTIONS: PositionOptions = {
  highAccuracy: true,
  timeoutMs: 1000,
  distanceFilterM: 100,
  intervalMs: 30000,
  fastestIntervalMs: 10000,
  significantChangesOnly: true,
};

export const PERMISSION_DIALOG: PermissionDialog = {
  title: 'Tavrin Gps Permission',
  message: 'We need to be able to get GPS location to show you the nearest charging stations.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** The store's context; tests provide typed fakes through it. */
export const LocationContext = createContext<PositionStore | null>(null);

export function LocationProvider({ children }: { children: ReactNode }) {
  const { authenticated } = useAuth();
  const client = useApolloClient();
  // Requests go through the client of the moment; a rebuilt client alone sends nothing.
  const clientRef = useRef<ApolloClient>(client);
  clientRef.current = client;

  const [location, setLocation] = useState<PositionFix | null>(null);
  // Set by a refused permission or a failed request; only counts while no fix is held.
  const [positionFailed, setPositionFailed] = useState(false);
  const positionUnknown = location === null && positionFailed;
  const [locationType, setLocationTypeState] = useState<LocationType>('ALL');
  const [pollLocations, setPollLocations] = useState(false);
  const [locations, setLocations] = useState<NearbyLocations | null>(null);

  // Answers are processed against the values current when they arrive, not
  // those the request was sent with.
  const live = useRef({ location, positionUnknown, locationType, locations, mounted: true });
  live.current.location = location;
  live.current.positionUnknown = positionUnknown;
  live.current.locationType = locationType;

  const setLocationType = useCallback((type: LocationType) => {
    live.current.locationType = type;
    setLocationTypeState(type);
  }, []);

  const apply = useCallback((list: unknown[]) => {
    const next = processLocations(live.current.locations, live.current.locationType, list);
    live.current.locations = next;
    setLocations(next);
  }, []);

  const send = useCallback(() => {
    const { location: fix, locationType: type } = live.current;
    return clientRef.current.query({
      query: LocationsDocument,
      variables: locationsVariables(fix, type, fallbackPosition),
      fetchPolicy: 'no-cache',
      // The one-off and the standing request are two requests, even with the same variables.
      context: { queryDeduplication: false },
    });
  }, []);

  // Permission, the one-off fix and the watch. Position errors show nothing
  // themselves: `location` keeps its last fix; without one the position
  // counts as unknown and requests go for the fallback position.
  useEffect(() => {
    let active = true;
    const state = live.current; // one object for the store's whole life
    state.mounted = true;
    const accept = (fix: PositionFix) => {
      if (active) setLocation(fix);
    };
    const fail = () => {
      if (active) setPositionFailed(true);
    };
    const getGpsLocation = () => position.getCurrentPosition(POSITION_OPTIONS).then(accept, fail);
    // Asked first: on Android the position requests below wait for the dialog's answer.
    position.requestPermission(PERMISSION_DIALOG).then(
      (outcome) => {
        if (active && outcome === 'granted') getGpsLocation();
        if (outcome === 'denied' || outcome === 'blocked') fail();
      },
      (error: unknown) => log.warn('Position permission dialog failed:', error instanceof Error ? error.message : error),
    );
    getGpsLocation();
    const stopWatch = position.watchPosition(POSITION_OPTIONS, accept, fail);
    return () => {
      active = false;
      state.mounted = false;
      stopWatch();
    };
  }, []);

  // Each sign-in is a session of its own; answers to an earlier one are dropped.
  const session = useRef(0);
  useEffect(() => {
    if (!authenticated) return;
    const mine = session.current;
    return () => {
      // Signing out (or unmounting) ends this session's requests.
      if (session.current === mine) session.current += 1;
    };
  }, [authenticated]);

  // One-off request: at sign-in and on every new fix or type while signed in.
  // Signed out the back end would only answer "Not authenticated".
  useEffect(() => {
    if (!authenticated) return;
    const mine = session.current;
    send()
      .then((result) => {
        const list = locationsOf(result.data);
        if (live.current.mounted && session.current === mine && list) apply(list);
      })
      .catch(() => undefined); // the client's error policy has dealt with it
  }, [authenticated, location, locationType, send, apply]);

  // Standing request: also only while signed in. Its answers count for a fix
  // with non-zero coordinates, or for the fallback position once the
  // position is known to be unknown; otherwise they are dropped.
  const standingInFlight = useRef(0);
  const sendStanding = useCallback(() => {
    const mine = session.current;
    standingInFlight.current += 1;
    send()
      .then((result) => {
        const list = locationsOf(result.data);
        if (!live.current.mounted || session.current !== mine) return;
        if (list && (hasUsableFix(live.current.location) || live.current.positionUnknown)) apply(list);
      })
      .catch(() => undefined)
      .finally(() => {
        standingInFlight.current -= 1;
      });
  }, [send, apply]);

  const { latitude, longitude } = location?.coords ?? fallbackPosition;
  useEffect(() => {
    if (authenticated) sendStanding();
  }, [authenticated, latitude, longitude, locationType, sendStanding]);

  useEffect(() => {
    if (!authenticated || !pollLocations) return;
    const timer = setInterval(() => {
      // One standing request at a time: a tick finding one under way skips.
      if (standingInFlight.current === 0) sendStanding();
    }, NEARBY_POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [authenticated, pollLocations, sendStanding]);

  const value = useMemo<PositionStore>(
    () => ({ location, positionUnknown, locationType, setLocationType, pollLocations, setPollLocations, locations }),
    [location, positionUnknown, locationType, setLocationType, pollLocations, locations],
  );

  return <LocationContext.Provider value={value}>{children}</LocationContext.Provider>;
}

export function useLocationStore(): PositionStore {
  const value = useContext(LocationContext);
  if (!value) throw new Error('useLocationStore must be used inside LocationProvider');
  return value;
}
