/** The country whose flag stands for a language code; none for codes not listed. */
export const flagForLanguage: Readonly<Record<string, string>> = {
  nl_BE: 'BE',
  fr_BE: 'BE',
  fr_FR: 'FR',
  de_DE: 'DE',
  nl_NL: 'NL',
  en_US: 'GB',
};

export function flagOf(code: string): string | null {
  return Object.prototype.hasOwnProperty.call(flagForLanguage, code) ? flagForLanguage[code] : null;
}

/** The languages offered on the selection screen, in the order shown. */
export const offeredLanguages: ReadonlyArray<{ flag: string; code: string }> = [
  { flag: 'NL', code: 'nl_NL' },
  { flag: 'GB', code: 'en_US' },
  { flag: 'BE', code: 'fr_BE' },
  { flag: 'BE', code: 'nl_BE' },
];

/** Highlight colour of the chosen language before any brand is known. */
export const DEFAULT_HIGHLIGHT = '#87BD49';
