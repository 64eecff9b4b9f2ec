import { be_FR } from './be_FR';
import { be_NL } from './be_NL';
import { en, type TextKey } from './en';
import { fr } from './fr';
import { nl } from './nl';

export type { TextKey };

/** A language table; a key it lacks shows as the key itself. */
export type TextTable = Partial<Record<TextKey, string>>;

export type LanguageName = 'en' | 'nl' | 'fr' | 'be_NL' | 'be_FR';

/** The text tables, by the language name the text look-up registers them under. */
export const tables = { en, nl, fr, be_NL, be_FR } satisfies Record<LanguageName, TextTable>;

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
  'Combo Type1 (CSS1)',
  'Combo Type2 (CSS2)',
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
