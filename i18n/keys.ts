import type { en } from './en';

/** A key of the text catalogue: the English table holds every one. */
export type TextKey = keyof typeof en;

/** A language table; a key it lacks shows as the key itself. */
export type TextTable = Partial<Record<TextKey, string>>;

/**
 * Keys that screens look up but that no table holds on purpose, so the key
 * itself is what shows: generic alert titles, the connector names of the map
 * filter (they read the same in every language), and a few words that are
 * shown as written here.
 */
export const untranslatedKeys = [
  'Error',
  'Success',
  'Filter',
  'CHAdeMO',
  'CHADEMO',
  'Type 1 (SAE J1772)',
  'Type 2 (Mennekes)',
  'Combo Type1 (CCS1)',
  'Combo Type2 (CCS2)',
  'IEC-62196-T1',
  'IEC-62196-T1-COMBO',
  'IEC-62196-T2',
  'IEC-62196-T2-COMBO',
  'info',
  'confirm',
  'ok',
  'reserved',
  'roaming',
  'chargecard_exists',
  'transaction_info_start_fee',
  'transaction_info_kwh_fee',
] as const;

export type UntranslatedKey = (typeof untranslatedKeys)[number];
