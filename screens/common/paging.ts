// Paging of the histories (transactions, payments): how an answer joins the
// list held so far, and when the list asks for another page. Pure, so both
// are tested as tables; the stores and list screens only apply them.

/**
 * The list after an answer: the records held so far, then the answer's
 * records whose key is not held yet, in the answer's order. A held record is
 * never replaced by a later copy, so a record a shifted page repeats keeps
 * its place and its content. `keep` leaves records out (a running
 * transaction); a record it refuses is not held, so a later copy may still
 * join.
 */
export function mergeByKey<T>(
  held: readonly T[] | null,
  incoming: readonly T[],
  keyOf: (record: T) => string,
  keep: (record: T) => boolean = () => true,
): T[] {
  const list = held ? [...held] : [];
  const keys = new Set(list.map(keyOf));
  for (const record of incoming) {
    const key = keyOf(record);
    if (keys.has(key) || !keep(record)) continue;
    keys.add(key);
    list.push(record);
  }
  return list;
}

/** Where a scrolled list stands, in points along its scroll direction. */
export interface ScrollMetrics {
  /** Scrolled distance from the top. */
  offset: number;
  /** Height of everything in the list, header and foot included. */
  contentLength: number;
  /** Height of the list's window. */
  visibleLength: number;
}

/** How close to the end (as a share of the visible length) the next page is asked for. */
export const END_REACHED_THRESHOLD = 0.2;

/**
 * Whether the end of the list lies within a fifth of the visible length
 * below the window. A list not laid out yet has no end to be near.
 */
export function endIsNear(metrics: ScrollMetrics | null): boolean {
  if (!metrics || metrics.visibleLength <= 0) return false;
  const distance = metrics.contentLength - metrics.visibleLength - metrics.offset;
  return distance <= END_REACHED_THRESHOLD * metrics.visibleLength;
}

/** What the list knows when it decides, besides where it stands. */
export interface PagingState {
  /** A page request is under way (the store's, or one this list sent that has not settled). */
  loading: boolean;
  /** The latest answer says more records follow. */
  hasMore: boolean;
  /** The latest page request failed: it is asked again, not the next one. */
  failed: boolean;
}

/**
 * What brought the list to decide: the list's own report that its end came
 * within the threshold (it makes it only once its last row is drawn, so its
 * measures are those of the rows it holds); the user's scrolling, with the
 * offset it reached; or an answer that added no rows, which leaves the
 * list's measures as they were.
 */
export type PagingCause = { kind: 'endReached' } | { kind: 'scroll'; offset: number } | { kind: 'unchanged' };

export type PagingStep = 'next' | 'again' | 'none';

/**
 * The step the list takes, with no request under way: near the end, the
 * next page while more follow; after a failed request the same page again,
 * but only at a scroll of the user's to the end since the failure
 * (`offsetAtFailure` is where the list stood when it came), so nothing is
 * repeated by itself.
 */
export function pagingStep(
  metrics: ScrollMetrics | null,
  state: PagingState,
  cause: PagingCause,
  offsetAtFailure: number | null,
): PagingStep {
  if (state.loading) return 'none';
  if (state.failed) {
    return cause.kind === 'scroll' && cause.offset !== offsetAtFailure && endIsNear(metrics) ? 'again' : 'none';
  }
  if (!state.hasMore) return 'none';
  if (cause.kind === 'endReached') return 'next';
  if (cause.kind === 'unchanged') return endIsNear(metrics) ? 'next' : 'none';
  return 'none';
}

/** What the foot of a history shows. */
export type FootKind = 'loading' | 'end' | 'none';

/**
 * The foot: the indicator while a page is under way; the end-of-list text
 * once the latest answer says nothing follows; nothing while more follow or
 * after a failed request (the list has not been seen to end).
 */
export function footKind(state: PagingState): FootKind {
  if (state.loading) return 'loading';
  if (state.failed || state.hasMore) return 'none';
  return 'end';
}
