import type { PageHistory } from './types';

export type { PageHistory } from './types';

/** Phones have no page history: their back action walks the navigation's stack alone. */
export const pageHistory: PageHistory = {
  start: () => undefined,
  passOver: () => () => undefined,
};
