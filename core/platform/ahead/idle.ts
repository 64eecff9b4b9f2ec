/** Runs the work when the page is next idle (soon, where there is no such moment). */
export const whenIdle: (work: () => void) => void =
  typeof requestIdleCallback === 'function' ? (work) => requestIdleCallback(work) : (work) => setTimeout(work, 1);
