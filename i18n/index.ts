import { be_FR } from './be_FR';
import { be_NL } from './be_NL';
import { en } from './en';
import { fr } from './fr';
import type { TextTable } from './keys';
import { nl } from './nl';

export { untranslatedKeys, type TextKey, type TextTable, type UntranslatedKey } from './keys';

export type LanguageName = 'en' | 'nl' | 'fr' | 'be_NL' | 'be_FR';

/** The text tables, by the language name the text look-up registers them under. */
export const tables = { en, nl, fr, be_NL, be_FR } satisfies Record<LanguageName, TextTable>;
