import type { DrawnAheadProps, MountAhead } from './types';

export type { DrawnAheadProps, MountAhead } from './types';
export { whenIdle } from './idle';

/**
 * On phones the code comes compiled in the app (Hermes bytecode) and styles
 * need no writing, so nothing is gained by drawing ahead: nothing is drawn.
 */
export function DrawnAhead(_props: DrawnAheadProps) {
  return null;
}

/** Nothing is drawn ahead here, under any key. */
export function drawnAheadBefore(_key: object): boolean {
  return false;
}

/** Nothing is mounted ahead either. */
export const mountAhead: MountAhead = () => undefined;
