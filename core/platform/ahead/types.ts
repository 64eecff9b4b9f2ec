import type { ReactElement, ReactNode } from 'react';

export interface DrawnAheadProps {
  /** What the user is likely to see next: drawn once, out of sight. */
  children: ReactNode;
  /**
   * Told once the children were drawn: true, or false when drawing them
   * failed (the failure stays inside). Not called where nothing is drawn
   * ahead.
   */
  onDrawn?: (drawn: boolean) => void;
  /**
   * A key (a component, say) under which it is drawn at most once in the
   * page: once drawn, a later mount under the same key draws nothing and
   * reports nothing. The first drawing is what compiles the code.
   */
  once?: object;
}

/**
 * Mounts the element in full, its effects and refs too, in a root of its
 * own outside the document once the page is idle, and unmounts it at the
 * next idle moment after its effects ran. For library code that first runs
 * where a view mounts, which drawing ahead never reaches. Only for an
 * element that needs nothing of the app around it and starts nothing
 * outside the page.
 */
export type MountAhead = (element: ReactElement) => void;
