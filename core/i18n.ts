import { useSyncExternalStore } from 'react';

import type { TextKey, TextTable, UntranslatedKey } from '../i18n/keys';

export type { TextKey, UntranslatedKey };

/** Every key the look-up accepts: the catalogue's keys and the named exceptions. */
export type LookupKey = TextKey | UntranslatedKey;

export type TextTableMap = Record<string, TextTable>;

/** Values of placeholders: a name between double braces in a text. */
export type TextValues = Record<string, string | number>;

type Listener = () => void;

/** The table of any code that matches no table of its own. */
const FALLBACK_TABLE = 'en';

const PLACEHOLDER = /\{\{(\w+)\}\}/g;

function fill(text: string, values: TextValues): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/**
 * Text look-up. A code picks the table of the same name, else the table of
 * its language part ("nl_BE" → nl), else the English table: a device set to
 * a language the app does not speak ("de_DE") reads English rather than raw
 * keys. A key the active table lacks shows as the key itself; no other table
 * is consulted.
 */
class TextCatalogue {
  private tables: TextTableMap = {};
  private fixed: TextValues = {};
  private code = 'en';
  private active: TextTable | null = null;
  private listeners = new Set<Listener>();

  /**
   * Registers the tables; `fixed` fills placeholders that are the same in
   * every text (values that come from the build's settings).
   */
  register(tables: TextTableMap, fixed: TextValues = {}): void {
    this.tables = tables;
    this.fixed = fixed;
    this.active = this.tableFor(this.code);
    this.emit();
  }

  tableFor(code: string): TextTable | null {
    if (Object.prototype.hasOwnProperty.call(this.tables, code)) return this.tables[code];
    const languagePart = code.split(/[_-]/)[0];
    if (Object.prototype.hasOwnProperty.call(this.tables, languagePart)) return this.tables[languagePart];
    return Object.prototype.hasOwnProperty.call(this.tables, FALLBACK_TABLE) ? this.tables[FALLBACK_TABLE] : null;
  }

  /** Applies a language code; screens compare against the code itself. */
  setLanguage(code: string): void {
    this.code = code;
    this.active = this.tableFor(code);
    this.emit();
  }

  get language(): string {
    return this.code;
  }

  t = (key: LookupKey, values?: TextValues): string => {
    const table = this.active;
    const text = table && Object.prototype.hasOwnProperty.call(table, key) ? (table[key as TextKey] ?? key) : key;
    if (!text.includes('{{')) return text;
    return fill(text, values ? { ...this.fixed, ...values } : this.fixed);
  };

  /**
   * The name of a language code. The codes the app offers are keys of the
   * catalogue ("nl_NL"); any other code (a device's "de_DE") has no text and
   * shows as itself, like any key a table lacks.
   */
  languageName = (code: string): string => this.t(code as LookupKey);

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const l of this.listeners) l();
  }
}

export const catalogue = new TextCatalogue();
export const t = catalogue.t;
export const languageName = catalogue.languageName;

/**
 * Re-renders the caller when the active language changes and gives the look-up
 * and the current code.
 */
export function useTexts(): { t: typeof t; language: string } {
  const language = useSyncExternalStore(
    catalogue.subscribe,
    () => catalogue.language,
    () => catalogue.language,
  );
  return { t, language };
}
