import type { ReactNode } from 'react';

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
