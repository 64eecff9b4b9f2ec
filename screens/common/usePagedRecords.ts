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

/** How a search for one record ended. */
export type FindOutcome<T> = { kind: 'found'; record: T } | { kind: 'missing' } | { kind: 'failed' };

/** The bounds sent for page `page` (counting from 0), as the history's back end reads them. */
export type PageRange = (page: number) => readonly [startResult: number, endResult: number];

/**
 * Pages a search goes through at most: far beyond any history a user
 * browses, it only ends a search of a back end whose `hasMore` never ends.
 */
export const FIND_MAX_PAGES = 200;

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
  /**
   * Looks for the record of `key` page after page from the first, until it
   * comes, the history ends, or a request fails; the list held is left as
   * it is. `stopped` ends the search early (its screen has closed): it then
   * counts as failed.
   */
  find: (key: string, range: PageRange, stopped: () => boolean) => Promise<FindOutcome<T>>;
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

  const find = useCallback(
    async (key: string, range: PageRange, stopped: () => boolean): Promise<FindOutcome<T>> => {
      for (let page = 0; page < FIND_MAX_PAGES; page += 1) {
        if (stopped()) return { kind: 'failed' };
        const [start, end] = range(page);
        let read: ReadPage<T> | null;
        try {
          read = readPage(await send(clientRef.current, start, end));
        } catch {
          return { kind: 'failed' };
        }
        if (!read) return { kind: 'failed' };
        const record = read.items?.find((item) => keyOf(item) === key);
        // A record the list leaves out (a running transaction) is not one of the history's.
        if (record) return keep && !keep(record) ? { kind: 'missing' } : { kind: 'found', record };
        // An empty page that says more follow would never end.
        if (!read.hasMore || !read.items?.length) return { kind: 'missing' };
      }
      return { kind: 'missing' };
    },
    [send, readPage, keyOf, keep],
  );

  return useMemo(
    () => ({ records, loading: inFlight > 0, hasMore, failed, load, reset, find }),
    [records, inFlight, hasMore, failed, load, reset, find],
  );
}
