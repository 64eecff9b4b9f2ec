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
}
