import { fr } from './fr';

/** Belgian French reads exactly like the French table. */
export const be_FR: typeof fr = fr;
