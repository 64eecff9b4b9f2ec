import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { END_REACHED_THRESHOLD, pagingStep, type PagingCause, type PagingState, type ScrollMetrics } from './paging';
import type { PageOutcome } from './usePagedRecords';

export interface ListPagingOptions extends PagingState {
  /** How many records the list holds. */
  count: number;
  /** Empties the store's list. */
  reset: () => void;
  /** Asks the store for one page (counting from 0). */
  request: (page: number) => Promise<PageOutcome>;
}

/** Handlers and settings for the history's list view (a FlatList). */
export interface ListPaging {
  onEndReached: () => void;
  onEndReachedThreshold: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  /** How often the list reports scrolling while it moves, in ms. */
  scrollEventThrottle: number;
}

const SCROLL_EVENT_THROTTLE_MS = 100;

/**
 * The paging of a history's list screen: it empties the store's list and
 * asks for page 0 when it opens, then for the next page whenever the end of
 * the list comes near (see `pagingStep`). The next page follows the list's
 * end-reached report; the repeat of a failed page follows the user's
 * scrolling only, as the list reports its end again by itself whenever its
 * content changes.
 */
export function useListPaging({ count, loading, hasMore, failed, reset, request }: ListPagingOptions): ListPaging {
  const page = useRef(0);
  // A request this screen sent that has not settled: the store's `loading`
  // follows only with the next render, and a scroll event may come first.
  const busy = useRef(false);
  const metrics = useRef<ScrollMetrics | null>(null);
  const offsetAtFailure = useRef<number | null>(null);
  // The records held when the latest request went out, and a count of settled requests.
  const countAtRequest = useRef(0);
  const [settled, setSettled] = useState(0);
  const state = useRef({ count, loading, hasMore, failed });
  state.current = { count, loading, hasMore, failed };
  // The store's operations of the moment; the screen opens once, whatever they are.
  const operations = useRef({ reset, request });
  operations.current = { reset, request };

  const send = useCallback((n: number) => {
    busy.current = true;
    countAtRequest.current = state.current.count;
    void operations.current.request(n).then((outcome) => {
      busy.current = false;
      if (outcome === 'failed') offsetAtFailure.current = metrics.current?.offset ?? 0;
      setSettled((s) => s + 1);
    });
  }, []);

  const decide = useCallback(
    (cause: PagingCause) => {
      const { loading: storeLoading, hasMore: more, failed: lastFailed } = state.current;
      const now: PagingState = { loading: storeLoading || busy.current, hasMore: more, failed: lastFailed };
      const step = pagingStep(metrics.current, now, cause, offsetAtFailure.current);
      if (step === 'next') {
        page.current += 1;
        send(page.current);
      } else if (step === 'again') {
        send(page.current);
      }
    },
    [send],
  );

  // The list opens empty on page 0 (and the store may hold a list of an earlier screen).
  useEffect(() => {
    page.current = 0;
    offsetAtFailure.current = null;
    operations.current.reset();
    send(0);
  }, [send]);

  // An answer that added rows changes the content's size, and the list
  // reports its end anew once it has drawn them. An answer that added none
  // changes no size and brings no report, so the list decides here:
  // otherwise a page of repeats near the end would wait for a scroll.
  useEffect(() => {
    if (settled > 0 && state.current.count === countAtRequest.current) decide({ kind: 'unchanged' });
  }, [settled, decide]);

  const onEndReached = useCallback(() => decide({ kind: 'endReached' }), [decide]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        contentLength: contentSize.height,
        visibleLength: layoutMeasurement.height,
      };
      decide({ kind: 'scroll', offset: contentOffset.y });
    },
    [decide],
  );

  // Measures only: a change of size is no scroll of the user's.
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    metrics.current = { offset: 0, visibleLength: 0, ...metrics.current, contentLength: height };
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    metrics.current = { offset: 0, contentLength: 0, ...metrics.current, visibleLength: event.nativeEvent.layout.height };
  }, []);

  return {
    onEndReached,
    onEndReachedThreshold: END_REACHED_THRESHOLD,
    onScroll,
    onContentSizeChange,
    onLayout,
    scrollEventThrottle: SCROLL_EVENT_THROTTLE_MS,
  };
}
