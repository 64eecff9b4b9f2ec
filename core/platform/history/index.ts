/*
 * Keeps one predicate for the whole page; a popstate whose path and query it picks is stopped
 * before later listeners and answered with another step back.
 */
import type { PageHistory } from './types';

export type { PageHistory } from './types';

let picks: ((address: string) => boolean) | null = null;
let started = false;

function onPopState(event: PopStateEvent): void {
  if (!picks?.(window.location.pathname + window.location.search)) return;
  event.stopImmediatePropagation();
  window.history.back();
}

export const pageHistory: PageHistory = {
  start: () => {
    if (started) return;
    started = true;
    window.addEventListener('popstate', onPopState);
  },
  passOver: (passOver) => {
    picks = passOver;
    // An older subscription's cleanup leaves a newer predicate in place.
    return () => {
      if (picks === passOver) picks = null;
    };
  },
};
