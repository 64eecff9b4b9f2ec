import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { QorMapLocationsDocument } from '../api/map';
import { useMountedRef } from '../hooks';
import { useStored } from '../storage';
import { defaultFilters, filterState, mapItemsOf, sanitizeFilters, toMapLocations } from './filters';
import type { MapFilterKey, MapFilters, MapLocation, MapLocationsRequest, MapStore } from './types';

/** The store's context; tests provide typed fakes through it. */
export const MapContext = createContext<MapStore | null>(null);

export function QorMapProvider({ children }: { children: ReactNode }) {
  const client = useApolloClient();
  const clientRef = useRef<ApolloClient>(client);
  clientRef.current = client;

  const stored = useStored('mapFilters', defaultFilters);
  // Whatever lies under the key (an older app's record, a hand-edited one)
  // is made usable field by field.
  const filters = useMemo(() => sanitizeFilters(stored.data), [stored.data]);
  const { filtersActive, filterCount } = useMemo(() => filterState(filters), [filters]);

  const [locations, setLocations] = useState<MapLocation[] | null>(null);
  const [locationsLoading, setLocationsLoading] = useState(false);

  const mounted = useMountedRef();

  // The latest request wins: an answer of an older one is not taken, even
  // when it arrives last, and only the latest one ends `locationsLoading`.
  const latestRequest = useRef(0);
  const getLocations = useCallback((request: MapLocationsRequest) => {
    const mine = ++latestRequest.current;
    setLocationsLoading(true);
    clientRef.current
      .query({
        query: QorMapLocationsDocument,
        variables: request.variables,
        fetchPolicy: 'no-cache',
        context: {
          // Each request has its own transport, so a cancelled one cannot take a newer one with it.
          queryDeduplication: false,
          ...(request.signal ? { fetchOptions: { signal: request.signal } } : {}),
        },
      })
      .then((result) => {
        if (!mounted.current || mine !== latestRequest.current) return;
        const items = mapItemsOf(result.data);
        if (items) setLocations(toMapLocations(items));
      })
      // A failed or cancelled request leaves `locations` as they were; the
      // client's error policy has dealt with failures, cancellations show nothing.
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current && mine === latestRequest.current) setLocationsLoading(false);
      });
  }, [mounted]);

  const aborterRef = useRef<AbortController | null>(null);
  if (aborterRef.current === null) aborterRef.current = new AbortController();
  const abort = useCallback(() => {
    aborterRef.current?.abort();
    const next = new AbortController();
    aborterRef.current = next;
    return next;
  }, []);

  // Changes made before the previous write has finished build on it, not on
  // the `filters` still shown, so quick changes in a row are all kept.
  const filtersRef = useRef(filters);
  filtersRef.current = filters;
  const pending = useRef<MapFilters | null>(null);
  const writeFilters = stored.setData;
  const setFilter = useCallback(
    <K extends MapFilterKey>(key: K, value: MapFilters[K]) => {
      const next: MapFilters = { ...(pending.current ?? filtersRef.current), [key]: value };
      pending.current = next;
      writeFilters(next).then((ok) => {
        // A failed write is logged by the stored value; `filters` keep their old value.
        if (!ok && pending.current === next) pending.current = null;
      });
    },
    [writeFilters],
  );
  useEffect(() => {
    if (pending.current === stored.data) pending.current = null;
  }, [stored.data]);

  const value = useMemo<MapStore>(
    () => ({
      locations,
      locationsLoading,
      filters,
      setFilter,
      filtersActive,
      filterCount,
      getLocations,
      abort,
      aborterRef: aborterRef as { current: AbortController },
    }),
    [locations, locationsLoading, filters, setFilter, filtersActive, filterCount, getLocations, abort],
  );

  return <MapContext.Provider value={value}>{children}</MapContext.Provider>;
}

export function useQorMap(): MapStore {
  const value = useContext(MapContext);
  if (!value) throw new Error('useQorMap must be used inside QorMapProvider');
  return value;
}
