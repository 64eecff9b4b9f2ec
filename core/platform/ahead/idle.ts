/**
 * At the latest this long after it was asked for, idle work runs anyway.
 * Chromium can go on without an idle moment for as long as nothing moves the
 * pointer (seen in the benchmarks after some taps): the work must not wait
 * for that.
 */
export const IDLE_TIMEOUT_MS = 2000;

/** Runs the work when the page is next idle, or after `IDLE_TIMEOUT_MS` (soon, where there is no such moment). */
export const whenIdle: (work: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (work) => requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS })
    : (work) => setTimeout(work, 1);
