import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useMemo, useRef, useState } from 'react';

import { mergeByKey } from './paging';

/** One page as read from an answer: its records (null when it had no list) and whether more follow. */
export interface ReadPage<T> {
  items: T[] | null;
  hasMore: boolean;
}

/** How a page request ended: merged, failed, or dropped because the list was emptied meanwhile. */
export type PageOutcome = 'loaded' | 'failed' | 'dropped';

export interface PagedRecordsOptions<T> {
  /** Sends the page request (fetch policy "no-cache") and gives the answer's data. */
  send: (client: ApolloClient, startResult: number, endResult: number) => Promise<unknown>;
  /** Reads the answer's page by type; null for an answer that holds no page at all. */
  readPage: (data: unknown) => ReadPage<T> | null;
  keyOf: (record: T) => string;
  /** Records to leave out of the list. */
  keep?: (record: T) => boolean;
}

export interface PagedRecords<T> {
  /** Every record loaded since the last reset, each key once, in the order loaded; null before the first answer. */
  records: T[] | null;
  /** A page request is under way. */
  loading: boolean;
  /** The latest answer's `hasMore`; false while there is none. */
  hasMore: boolean;
  /** The latest page request failed (no answer, an error, or an answer without a page). */
  failed: boolean;
  load: (startResult: number, endResult: number) => Promise<PageOutcome>;
  reset: () => void;
}

/**
 * The state of a history that loads page by page, for the history stores.
 * Answers are read by type; a request sent before a reset adds nothing
 * (the list it belonged to is gone). Failures add nothing and show nothing
 * of their own: the client's error policy has dealt with them.
 */
export function usePagedRecords<T>({ send, readPage, keyOf, keep }: PagedRecordsOptions<T>): PagedRecords<T> {
  const client = useApolloClient();
  // Requests go through the client of the moment.
  const clientRef = useRef<ApolloClient>(client);
  clientRef.current = client;

  const [records, setRecords] = useState<T[] | null>(null);
  const [inFlight, setInFlight] = useState(0);
  const [hasMore, setHasMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const generation = useRef(0);

  const load = useCallback(
    (startResult: number, endResult: number): Promise<PageOutcome> => {
      const mine = generation.current;
      setInFlight((n) => n + 1);
      const settle = (outcome: PageOutcome): PageOutcome => {
        setInFlight((n) => Math.max(0, n - 1));
        return outcome;
      };
      return send(clientRef.current, startResult, endResult).then(
        (data) => {
          if (generation.current !== mine) return settle('dropped');
          const page = readPage(data);
          if (!page) {
            setFailed(true);
            return settle('failed');
          }
          const items = page.items;
          if (items) setRecords((held) => mergeByKey(held, items, keyOf, keep));
          setHasMore(page.hasMore);
          setFailed(false);
          return settle('loaded');
        },
        () => {
          if (generation.current !== mine) return settle('dropped');
          setFailed(true);
          return settle('failed');
        },
      );
    },
    [send, readPage, keyOf, keep],
  );

  const reset = useCallback(() => {
    generation.current += 1;
    setRecords([]);
    setHasMore(false);
    setFailed(false);
  }, []);

  return useMemo(
    () => ({ records, loading: inFlight > 0, hasMore, failed, load, reset }),
    [records, inFlight, hasMore, failed, load, reset],
  );
}
